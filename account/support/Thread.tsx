// One support ticket's conversation, kept current while open, and the captain's reply.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { messageOf } from '@/core/signin/rules';
import { dateTime } from '@/core/text/dates';
import { t as translate, tv, useT } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { Composer } from '@/core/ui/Composer';
import { BackHeader, Button } from '@/core/ui/kit';
import { useKeyboardHeight } from '@/core/ui/keyboard';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import { categoryLabel, type SupportTicket, type TicketMessage } from '@/shared';
import { support } from '@/account/support/support';
import { StatusPill } from '@/account/support/ticketParts';

/**
 * Handed to the composer as its maxLength; send() doesn't check the length again.
 */
export const REPLY_MAX = 2000;
const SECONDARY = '#5F5F5F';

type Param = string | string[] | undefined;
const first = (value: Param) => (Array.isArray(value) ? value[0] : value);

/** The route's screen. */
export function ThreadScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = first(params.id) ?? '';
  // The key remounts Thread when the id changes, so one ticket's messages, error or half-written
  // draft never appear under another. The effect's dependency on id would reload the ticket but
  // leave the draft in place.
  return <Thread key={id} id={id} />;
}

/**
 * Shows one of three views: the conversation once a ticket is held, a retry view when the read
 * failed or found nothing, and a spinner otherwise. The ticket state is filled from three sources,
 * namely the first read, the live watch and the answer to a reply, and each replaces it whole.
 */
export function Thread({ id }: { id: string }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  // The read answered that the ticket is gone.
  const [problem, setProblem] = useState<string | null>(null);
  // The read failed; its message went out in the alert.
  const [failed, setFailed] = useState(false);
  // Its value is never shown. Raising it reruns the effect, which stops the old watch and starts a
  // fresh read and watch for the same id.
  const [attempt, setAttempt] = useState(0);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // Set synchronously, unlike the sending state, so a second press before the next render is
  // turned away.
  const busy = useRef(false);
  const mounted = useRef(true);
  const list = useRef<ScrollView>(null);

  useEffect(() => {
    // The cleanup sets this to false on every rerun of the effect, not just on unmount. Without
    // setting it back, send() after a successful "Try again" would drop the updated ticket and
    // leave the composer blocked.
    mounted.current = true;
    // Belongs to this run of the effect alone, so a slow answer from an earlier attempt can't
    // write over the current one. The mounted ref serves send(), which isn't tied to a run.
    let active = true;
    // A change heard on the channel is newer than the first read's answer.
    let heard = false;
    support.get(id).then(
      (found) => {
        // Say the read starts, a new message arrives and the watch delivers three messages, then
        // the read answers with the two it saw. Because heard is set, the older answer is dropped
        // and all three stay on screen.
        if (!active || heard) return;
        if (found) setTicket(found);
        else setProblem(translate('This ticket no longer exists'));
      },
      (e: unknown) => {
        // A failed read no longer matters once the watch has delivered the ticket, so neither the
        // alert nor the retry view appears.
        if (!active || heard) return;
        showAlert(translate("Couldn't load ticket"), tv(messageOf(e) ?? translate('Something went wrong')));
        setFailed(true);
      },
    );
    // Started in the same pass as the read, before the read's callbacks can run, so the two
    // overlap instead of following each other. A change that arrives after a failed read also
    // clears the error flags, and the conversation opens without a retry.
    const stop = support.watch(id, (next) => {
      if (!active) return;
      heard = true;
      setProblem(null);
      setFailed(false);
      setTicket(next);
    });
    return () => {
      active = false;
      mounted.current = false;
      stop();
    };
  }, [id, attempt]);

  const send = async () => {
    const text = draft.trim();
    // A draft of spaces trims to nothing and is ignored, matching the blocked flag given to the
    // composer.
    if (!text || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const next = await support.reply(id, text);
      // The reply may settle after the screen has closed, so state is touched only while mounted.
      // The draft is cleared here, after success, which keeps the text in the composer when
      // sending fails.
      if (mounted.current) {
        setTicket(next);
        setDraft('');
      }
    } catch (e) {
      // Not guarded by mounted: a captain who has already left the screen still learns that the
      // reply didn't go out.
      showAlert(translate("Couldn't send"), messageOf(e) ?? translate('Something went wrong'));
    } finally {
      // Runs after success and failure alike, so the next message can be sent either way.
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const blocked = !draft.trim() || sending;
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: keyboard }]}>
      <BackHeader title={ticket ? tv(ticket.subject) : t('Ticket')} />
      {!ticket && (problem || failed) ? (
        <View style={styles.problem}>
          {problem ? <Text style={styles.problemText}>{tv(problem)}</Text> : null}
          <Button
            title={t('Try again')}
            variant="ghost"
            onPress={() => {
              // Both flags are cleared before the new attempt so that the view falls back to the
              // spinner. With either left set and no ticket held, the retry view would stay up
              // during the read.
              setProblem(null);
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      ) : !ticket ? (
        <ActivityIndicator color={colors.text} style={styles.spinner} />
      ) : (
        <>
          <View style={styles.head}>
            <Text style={styles.category}>{tv(categoryLabel(ticket.category))}</Text>
            <StatusPill status={ticket.status} />
          </View>
          <ScrollView
            ref={list}
            style={styles.flex}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
          >
            {ticket.messages.map((m, i) => (
              <Bubble key={`${m.at}-${i}`} message={m} />
            ))}
            {ticket.status === 'closed' && (
              <Text style={styles.closed}>{t('This ticket is closed. Send a message to reopen it.')}</Text>
            )}
          </ScrollView>
          <Composer
            value={draft}
            onChangeText={setDraft}
            placeholder={t('Write a message')}
            maxLength={REPLY_MAX}
            blocked={blocked}
            onSend={() => void send()}
            style={[styles.composer, { paddingBottom: (keyboard > 0 ? 0 : insets.bottom) + spacing.sm }]}
            inputStyle={styles.input}
          />
        </>
      )}
    </View>
  );
}

function Bubble({ message }: { message: TicketMessage }) {
  const t = useT();
  // Only "user" counts as the captain's own side, on the right. Any other sender is drawn on the
  // left under the support name.
  const mine = message.from === 'user';
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.other]}>
      {!mine && <Text style={styles.from}>{t('Kivo Taxi support')}</Text>}
      <Text style={styles.body}>{tv(message.text)}</Text>
      <Text style={[styles.time, mine && styles.timeMine]}>{dateTime(message.at)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  spinner: { marginTop: spacing.xl },
  problem: { padding: spacing.xl, gap: spacing.md, alignItems: 'center' },
  problemText: { color: colors.text, fontFamily: font.body, fontSize: 15, textAlign: 'center' },
  flex: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  list: { padding: spacing.md, gap: spacing.sm },
  bubble: { maxWidth: '85%', borderRadius: radius.md, padding: spacing.sm + 2, gap: 2 },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.primary },
  other: { alignSelf: 'flex-start', backgroundColor: colors.background },
  from: { fontFamily: font.bodySemi, fontSize: 11, color: colors.muted },
  body: { fontFamily: font.body, fontSize: 15, color: colors.text },
  time: { alignSelf: 'flex-end', fontFamily: font.body, fontSize: 11, color: colors.muted },
  timeMine: { color: colors.text },
  // The muted grey is too faint on the warm ground; the secondary texts here use a darker grey.
  category: { flex: 1, fontFamily: font.body, fontSize: 14, color: SECONDARY },
  closed: { textAlign: 'center', marginTop: spacing.sm, fontFamily: font.body, fontSize: 14, color: SECONDARY },
  composer: { paddingTop: spacing.sm, backgroundColor: colors.background },
  input: { maxHeight: 110, borderRadius: radius.md, paddingHorizontal: spacing.sm + 4, paddingVertical: spacing.sm },
});
