// The captain's alerts, newest first: opening one marks it read and opens what it is about.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { useInbox, isImportant, type InboxItem } from '@/core/data/inbox';
import { tap } from '@/core/device/feedback';
import { routeFor } from '@/core/device/notificationRoute';
import { alertAge } from '@/core/text/dates';
import { tv, useT } from '@/core/text/i18n';
import { BackHeader, Muted } from '@/core/ui/kit';
import { FadeIn, Float } from '@/core/ui/motion';
import { cardStyle, colors, elevation, font, radius, spacing } from '@/core/ui/theme';
import { glyphFor, rowDelay } from '@/account/notifications/alertRows';

// Routes the list never pushes: the inbox itself, and home, which is always beneath it.
const STAYS = new Set(['/notifications', '/']);

/**
 * Holds no list state of its own: items, the unread count and both mark actions come from the
 * inbox hook, and the screen only connects them to rows, the header button and navigation.
 */
export function Notifications() {
  const t = useT();
  const router = useRouter();
  const { session } = useAuth();
  // Hooks cannot be skipped, so without a session the inbox is still called, with a fallback id.
  const { items, loading, unread, markRead, markAllRead } = useInbox(session?.user.id ?? '');

  // Marks the alert first and navigates after, so one that leads nowhere new is still marked read.
  // An alert already read skips the marking but still opens its screen.
  const open = (item: InboxItem) => {
    tap();
    if (!item.read) markRead(item.id);
    const route = routeFor(item.type, item.data);
    // An alert whose route is home or the inbox leaves the captain on this list instead of
    // stacking another copy of either.
    if (!STAYS.has(route)) router.push(route);
  };

  // With nothing unread this is null, so the header shows no button.
  const markAll =
    unread > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Mark all read')}
        hitSlop={8}
        onPress={() => {
          tap();
          markAllRead();
        }}
        style={styles.markAll}
      >
        <Text style={styles.markAllText}>{t('Mark all read')}</Text>
      </Pressable>
    ) : null;

  // While the first items load the list stays blank, because showing the empty state then would
  // claim there are no alerts before that is known.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <BackHeader title={t('Alerts')} right={markAll} />
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item, index }) => <Row n={item} i={index} onPress={() => open(item)} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={loading ? null : <Empty />}
      />
    </SafeAreaView>
  );
}

/**
 * Grows to fill the list area and centres itself, which works only because the list's content
 * container has flexGrow set.
 */
function Empty() {
  const t = useT();
  return (
    <View style={styles.empty}>
      <Float>
        <View style={styles.emptyCircle}>
          <Ionicons name="notifications-outline" size={40} color={colors.text} />
        </View>
      </Float>
      <Text style={styles.emptyTitle}>{t('No alerts yet')}</Text>
      <Muted style={styles.emptyBody}>{t('Ride updates, document reminders and payout news will show up here.')}</Muted>
    </View>
  );
}

/**
 * Unread shows in the title font, the shadow, the dot and the spoken label, so it does not rest on
 * colour alone. The index only sets the entrance delay: index 3 waits 120 ms, and index 8 or later
 * waits 320 ms. Importance is separate from read state and changes the card fill, the circle and
 * the muted text.
 */
export function Row({ n, i, onPress }: { n: InboxItem; i: number; onPress: () => void }) {
  const t = useT();
  // An alert without a type is checked as an empty one; glyphFor accepts the missing type itself
  // and falls back to the megaphone.
  const important = isImportant(n.type ?? '');
  // Translated once, so the visible title and the spoken label use the same words.
  const title = tv(n.title);
  return (
    <FadeIn delay={rowDelay(i)}>
      <Pressable
        testID="alert-row"
        accessibilityRole="button"
        accessibilityLabel={n.read ? title : t('Unread. {title}', { title })}
        onPress={onPress}
        style={[styles.card, important && styles.warm, { boxShadow: n.read ? elevation.card : elevation.active }]}
      >
        <View style={[styles.circle, { backgroundColor: important ? colors.primary : colors.surface }]}>
          <Ionicons name={glyphFor(n.type)} size={20} color={colors.text} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text numberOfLines={2} style={[styles.title, { fontFamily: n.read ? font.semi : font.heading }]}>
              {title}
            </Text>
            {!n.read && <View testID="unread-dot" style={styles.dot} />}
          </View>
          {n.body ? <Muted style={important && styles.warmMuted}>{tv(n.body)}</Muted> : null}
          <Text style={[styles.time, important && styles.warmMuted]}>{alertAge(n.created_at)}</Text>
        </View>
      </Pressable>
    </FadeIn>
  );
}

const WARM = '#FFFBEA';
const WARM_MUTED = '#6B6B6B';
/**
 * The corner radius is derived as half of this, 20 for 40, so the shape stays round if the size
 * changes; the dot works the same way.
 */
const CIRCLE = 40;
const DOT = 10;

/**
 * The title may shrink but does not grow, so the dot sits right after a short title and keeps its
 * place beside one that wraps. The warm style follows the card style in the row's array, which
 * lets its fill replace the card's own.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.md, gap: spacing.sm + 4, flexGrow: 1 },
  markAll: {
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: 6,
  },
  markAllText: { fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
  card: { ...cardStyle, flexDirection: 'row', gap: spacing.md - 4, alignItems: 'flex-start' },
  warm: { backgroundColor: WARM },
  // The theme's muted grey falls just short of readable contrast on the warm background.
  warmMuted: { color: WARM_MUTED },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, fontSize: 15, color: colors.text },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.primary },
  time: { fontFamily: font.body, fontSize: 12, color: colors.muted, marginTop: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontFamily: font.heading, fontSize: 20, color: colors.text },
  emptyBody: { textAlign: 'center' },
});
