// The ride chat between the captain and the rider: the messages, the captain's quick replies
// and the composer, or the closed note once the ride has ended.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { selection } from '@/core/device/feedback';
import { clockTime } from '@/core/text/dates';
import { tv, useT } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { Composer } from '@/core/ui/Composer';
import { BackHeader, Chip, Muted } from '@/core/ui/kit';
import { useKeyboardHeight } from '@/core/ui/keyboard';
import { FadeIn } from '@/core/ui/motion';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import { MAX_CHAT_LEN, QUICK_REPLIES, type ChatMessage } from '@/shared';
import { chat, useChat } from '@/live/chat/bindings';

/** How long a read mark that the backend did not take waits before it is tried again. */
export const MARK_RETRY_MS = 5000;

/**
 * A route parameter given more than once arrives as an array; the first value counts.
 */
type Param = string | string[] | undefined;
const first = (value: Param) => (Array.isArray(value) ? value[0] : value);

/** The route's screen. */
export function ChatScreen() {
  const params = useLocalSearchParams<{ id?: string; name?: string; open?: string }>();
  // A missing id becomes an empty string, for which useChat starts no watch and the list stays
  // empty.
  const rideId = first(params.id) ?? '';
  // Only the exact value '0' closes the chat; a missing parameter leaves the composer open. The
  // key gives each ride its own draft, sending state and message list, so nothing typed for one
  // ride carries over to the next.
  return <Chat key={rideId} rideId={rideId} name={first(params.name)} open={first(params.open) !== '0'} />;
}

/** The newest unread message from the other side, or null. */
function newestUnread(messages: readonly ChatMessage[], uid: string): number | null {
  let newest: number | null = null;
  // Keeps the last match, not the highest id, so "newest" relies on the messages being in
  // oldest-first order. With 5 (theirs, unread), 6 (own) and 7 (theirs, unread) the result is 7.
  for (const m of messages) if (m.sender_id !== uid && m.read_at === null) newest = m.id;
  return newest;
}

/** Marks the other side's messages read while any stay unread; a mark not taken is tried again. */
function useReadMarks(rideId: string, uid: string, messages: readonly ChatMessage[]) {
  // The id serves only as a signal: markRead takes no message id. A further unread message changes
  // the value and runs the effect again, and null, once all are read, stops it.
  const unread = newestUnread(messages, uid);
  // The count itself is never shown or sent; raising it is what makes the effect run again after a
  // mark that was not taken.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Without a session uid is empty and every message would look like the other side's, so
    // nothing is marked.
    if (unread === null || !uid) return;
    let active = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    void chat.markRead(rideId, uid).then((taken) => {
      // A taken mark changes nothing here; unread clears when the watched messages come back with
      // read_at set. The active check keeps a late answer from starting a timer after the cleanup
      // has already run.
      if (!taken && active) retry = setTimeout(() => setAttempt((n) => n + 1), MARK_RETRY_MS);
    });
    return () => {
      active = false;
      clearTimeout(retry);
    };
  }, [rideId, uid, unread, attempt]);
}

/**
 * Messages flow one way: useChat delivers the list, which feeds both the bubbles and the read
 * marks. Sending does not add to that list, so a sent message shows up once the watch delivers it.
 */
export function Chat({ rideId, name, open }: { rideId: string; name?: string; open: boolean }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { session } = useAuth();
  const uid = session?.user.id ?? '';
  const messages = useChat(rideId);
  useReadMarks(rideId, uid, messages);

  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // Set at once, so a second tap before the next render sends nothing.
  const busy = useRef(false);
  // Set to true inside the effect as well, because React's strict mode in development runs the
  // cleanup and the effect again on the same ref. Left at false, it would keep the draft and the
  // sending state from ever being reset.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Used to scroll to the end whenever the content's height changes, which covers both the first
  // load and each new message.
  const list = useRef<ScrollView>(null);

  const send = useCallback(
    async (text: string) => {
      // The quick replies call this directly and do not pass through the composer's blocked flag,
      // so the checks have to be here too. Trimming only tests for blank text; the text goes on as
      // it was typed.
      if (!text.trim() || busy.current) return;
      busy.current = true;
      setSending(true);
      selection();
      try {
        await chat.send(rideId, uid, text);
        if (mounted.current) setDraft('');
      } catch (e) {
        // The draft stays for another try.
        // The backend's reason in English, shown in Hindi where the dictionary has it.
        showAlert(t("Couldn't send"), tv(e instanceof Error ? e.message : String(e)));
      } finally {
        // Runs after success and failure alike; otherwise one failed send would block all later
        // ones. The ref is reset in any case, the state only while the screen is still mounted.
        busy.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [rideId, uid, t],
  );

  // The first word of the name: " Asha Rao " gives "Asha". A blank name gives an empty string and
  // a missing one undefined, and both fall back to "Chat with rider".
  const who = name?.trim().split(/\s+/)[0];
  // The rendered counterpart of the checks in send: it uses the sending state, since a change to
  // the busy ref alone would not redraw the composer.
  const blocked = !draft.trim() || sending;

  // The root's bottom padding lifts everything above the keyboard. The bar adds the safe-area
  // inset only while the keyboard is hidden: with an inset of 34 it pads 34 plus spacing.sm, and
  // with the keyboard up just spacing.sm. Quick replies are translated before sending, so the
  // rider gets the same words the chip shows.
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: keyboard }]}>
      <BackHeader title={who ? t('Chat with {name}', { name: who }) : t('Chat with rider')} />
      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      >
        <View style={styles.notice}>
          <Ionicons name="shield-checkmark" size={18} color={colors.success} />
          <Muted style={styles.noticeText}>
            {t(
              'Messages stay inside Kivo Taxi and our safety team can see them. Keep it about the trip and never ask for payment outside the app.',
            )}
          </Muted>
        </View>
        {messages.map((m) => (
          <Bubble key={m.id} message={m} mine={m.sender_id === uid} />
        ))}
      </ScrollView>

      {open ? (
        <View style={[styles.bar, { paddingBottom: (keyboard > 0 ? 0 : insets.bottom) + spacing.sm }]}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="always"
            contentContainerStyle={styles.quick}
          >
            {QUICK_REPLIES.captain.map((reply) => (
              <Chip key={reply} title={tv(reply)} onPress={() => void send(tv(reply))} />
            ))}
          </ScrollView>
          <Composer
            value={draft}
            onChangeText={setDraft}
            placeholder={t('Message your rider')}
            maxLength={MAX_CHAT_LEN}
            blocked={blocked}
            onSend={() => void send(draft)}
            inputStyle={styles.input}
          />
        </View>
      ) : (
        <View style={[styles.closed, { paddingBottom: insets.bottom + spacing.md }]}>
          <Ionicons name="lock-closed" size={18} color={colors.muted} />
          <Muted>{t('Chat is closed because this ride has ended.')}</Muted>
        </View>
      )}
    </View>
  );
}

function Bubble({ message, mine }: { message: ChatMessage; mine: boolean }) {
  const t = useT();
  // On the captain's own message read_at tells that the rider has read it, which turns the single
  // tick into a green double one. On the rider's messages no tick is drawn.
  const read = message.read_at !== null;
  return (
    <FadeIn from={8} style={[styles.row, mine ? styles.rowMine : styles.rowOther]}>
      <View style={[styles.bubble, mine ? styles.mine : styles.other]}>
        <Text style={styles.body}>{tv(message.body)}</Text>
        <View style={styles.meta}>
          <Text style={[styles.time, mine && styles.timeMine]}>{clockTime(message.created_at)}</Text>
          {mine ? (
            <Ionicons
              name={read ? 'checkmark-done' : 'checkmark'}
              size={14}
              color={read ? colors.success : colors.muted}
              accessibilityLabel={read ? t('Read') : t('Sent')}
              accessible
            />
          ) : null}
        </View>
      </View>
    </FadeIn>
  );
}

/**
 * Each side's bubble has one bottom corner with a smaller radius, on the edge it is aligned to, so
 * the sender can be told by shape as well as by colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  listContent: { padding: spacing.md, gap: spacing.sm },
  notice: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'flex-start',
    backgroundColor: colors.background,
    borderRadius: radius.md,
    padding: spacing.sm + 4,
    marginBottom: spacing.sm,
  },
  noticeText: { flex: 1, fontSize: 13 },
  row: { flexDirection: 'row' },
  rowMine: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '80%', borderRadius: radius.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  mine: { backgroundColor: colors.primary, borderBottomRightRadius: radius.sm / 2 },
  other: { backgroundColor: colors.background, borderBottomLeftRadius: radius.sm / 2 },
  body: { fontFamily: font.body, fontSize: 15, color: colors.text },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 2 },
  time: { fontFamily: font.body, fontSize: 11, color: colors.muted },
  // Muted grey is too faint on the primary fill.
  timeMine: { color: colors.text },
  bar: {
    backgroundColor: colors.background,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
    gap: spacing.sm,
  },
  quick: { paddingHorizontal: spacing.md, paddingVertical: 4, gap: spacing.sm },
  input: { minHeight: 44, maxHeight: 120, borderRadius: radius.lg, paddingHorizontal: spacing.md, paddingVertical: 10 },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingTop: spacing.md,
    backgroundColor: colors.background,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
