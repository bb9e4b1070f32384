// The captain's support tickets, newest first, and the way to raise a new one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { messageOf } from '@/core/signin/rules';
import { timeAgo } from '@/core/text/dates';
import { t as translate, tv, useT } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { BackHeader, Button, Muted } from '@/core/ui/kit';
import { FadeIn, Float } from '@/core/ui/motion';
import { cardStyle, colors, font, spacing } from '@/core/ui/theme';
import { categoryLabel, type SupportTicket } from '@/shared';
import { support } from '@/account/support/support';
import { categoryIcon, StatusPill } from '@/account/support/ticketParts';

const ROW_STAGGER_MS = 40;
/**
 * Caps the stagger: index 3 waits 120 ms, while index 8 and index 20 both wait 320 ms. Without the
 * cap, index 50 would stay invisible for two seconds.
 */
const STAGGER_ROWS = 8;

/** A row's fade-in delay: 40 ms a row, the same from the ninth on. */
export const rowDelay = (index: number) => ROW_STAGGER_MS * Math.min(index, STAGGER_ROWS);

/** The last message's preview, or the category when there is none. */
export function ticketPreview(ticket: SupportTicket): string {
  // The preview takes the array's last element as the latest message and doesn't compare times. An
  // empty array gives undefined, which leads to the category label.
  const last = ticket.messages.at(-1);
  if (!last) return tv(categoryLabel(ticket.category));
  // Only "admin" gets the support prefix; any other sender reads as "You".
  return last.from === 'admin'
    ? translate('Support: {text}', { text: tv(last.text) })
    : translate('You: {text}', { text: tv(last.text) });
}

/**
 * Loads the list each time the screen gains focus, so a ticket just raised or answered shows up on
 * return without a manual refresh. Rows appear in the order support.list gives them, as nothing
 * here sorts, and each leads to its thread.
 */
export function Tickets() {
  const t = useT();
  const router = useRouter();
  // Null means no load has settled yet and shows the spinner; an empty array shows the "No tickets
  // yet" view. A reload doesn't go back to null, so the earlier rows stay visible until the new
  // answer arrives.
  const [tickets, setTickets] = useState<SupportTicket[] | null>(null);
  // Numbers the loads so that only the latest one may change the screen. It is a ref because
  // raising it must not cause a render.
  const turn = useRef(0);

  // The callback must keep its identity between renders, hence useCallback with no dependencies.
  // An inline function would count as a new effect on each render, and since every load sets
  // state, the screen would keep loading in a loop.
  useFocusEffect(
    useCallback(() => {
      // Suppose the first focus takes turn 1, leaving raises it to 2 and coming back takes 3. If
      // the first load answers only now, 1 no longer equals 3 and its list is dropped in favour of
      // the newer load's.
      const mine = ++turn.current;
      support.list().then(
        (list) => {
          if (mine === turn.current) setTickets(list);
        },
        (e: unknown) => {
          // Checked before anything else, so a load that fails after the captain has moved on
          // neither raises an alert nor wipes the rows of a later load.
          if (mine !== turn.current) return;
          // Ends the spinner, so the button for raising an issue is reachable even though loading
          // failed. It also replaces any rows from an earlier visit with the empty view.
          setTickets([]);
          showAlert(translate("Couldn't load tickets"), messageOf(e) ?? translate('Something went wrong'));
        },
      );
      return () => {
        // Runs on losing focus and on unmount. Raising the number makes a load still in flight
        // stale at once, before any new load begins.
        turn.current += 1;
      };
    }, []),
  );

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <BackHeader title={t('Help & support')} />
      {tickets === null ? (
        <ActivityIndicator color={colors.text} style={styles.spinner} />
      ) : (
        <FlatList
          data={tickets}
          keyExtractor={(x) => x.id}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <Button title={t('Raise a new issue')} icon="add" onPress={() => router.push('/support/new')} />
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Float>
                <View style={styles.emptyCircle}>
                  <Ionicons name="chatbubbles-outline" size={36} color={colors.text} />
                </View>
              </Float>
              <Text style={styles.emptyTitle}>{t('No tickets yet')}</Text>
              <Muted style={styles.centre}>
                {t('Having trouble with a ride or payment? Raise an issue and our team will reply here.')}
              </Muted>
            </View>
          }
          renderItem={({ item, index }) => (
            <FadeIn delay={rowDelay(index)}>
              <Pressable
                accessibilityRole="button"
                onPress={() => router.push(`/support/${item.id}`)}
                style={({ pressed }) => [cardStyle, styles.row, pressed && { opacity: 0.75 }]}
              >
                <View style={styles.icon}>
                  <Ionicons name={categoryIcon(item.category)} size={20} color={colors.text} />
                </View>
                <View style={styles.flex}>
                  <Text style={styles.subject} numberOfLines={1}>
                    {tv(item.subject)}
                  </Text>
                  <Text style={styles.preview} numberOfLines={1}>
                    {ticketPreview(item)}
                  </Text>
                  <Muted
                    style={styles.small}
                  >{`${tv(categoryLabel(item.category))} · ${timeAgo(item.updated_at)}`}</Muted>
                </View>
                <StatusPill status={item.status} />
              </Pressable>
            </FadeIn>
          )}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  spinner: { marginTop: spacing.xl },
  list: { padding: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  subject: { fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  preview: { fontFamily: font.body, fontSize: 13, color: colors.text },
  small: { fontSize: 12 },
  empty: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xl, paddingHorizontal: spacing.md },
  emptyCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontFamily: font.semi, fontSize: 17, color: colors.text },
  centre: { textAlign: 'center' },
});
