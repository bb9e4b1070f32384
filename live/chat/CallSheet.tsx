// The masked call sheet: starts the backend's call bridge to the rider (or a parcel's receiver)
// and tells the captain what happens next. Sample mode plays a short connected call.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DEMO, supabase } from '@/core/supabase';
import { useT } from '@/core/text/i18n';
import { Button, Muted } from '@/core/ui/kit';
import { PopIn } from '@/core/ui/motion';
import { colors, font, spacing } from '@/core/ui/theme';
import { bridgeCall } from '@/shared';
import { callText, type CallFailure, type CallPhase } from '@/live/chat/callText';

/** Sample mode: how long the sample call rings before it connects. */
export const DEMO_RING_MS = 2500;
/**
 * The call clock counts ticks, not elapsed time: each tick adds one to the seconds that callClock
 * prints, so 61 ticks read "1:01". Any other interval would make the clock wrong.
 */
const TICK_MS = 1000;

export type CallSheetProps = {
  /** The ride to call about; none hides the sheet. */
  rideId: string | null;
  /** The other party as the texts name them. */
  name: string;
  /** "receiver" for a parcel's receiver; none for the rider. */
  to?: 'receiver' | null;
  /**
   * Runs for the sheet's buttons, for the system's back request and just before onChat. The sheet
   * keeps no open state of its own, so the caller has to set rideId to null here for it to go
   * away.
   */
  onClose: () => void;
  /** Opens the ride chat; without it no chat is offered. */
  onChat?: () => void;
};

/**
 * Holds only the modal frame; the call's state lives in Call, which is mounted only while rideId
 * is set. The key joins ride and target, so "r1|" and "r1|receiver" are separate calls, each
 * starting again at 'connecting' with zero seconds.
 */
export function CallSheet({ rideId, name, to = null, onClose, onChat }: CallSheetProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={rideId !== null}
      transparent
      aria-label={t('Masked call · numbers hidden')}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.lg }]}>
          {/* Every opening (and a new ride or target) starts a fresh call. */}
          {rideId !== null ? (
            <Call key={`${rideId}|${to ?? ''}`} rideId={rideId} name={name} to={to} onClose={onClose} onChat={onChat} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The phase only moves forward: connecting, then ringing or failed, and in sample mode from
 * ringing to connected. Outside sample mode it rests at 'ringing' until the sheet is closed.
 * Nothing leads back from 'failed', so another try means closing and opening the sheet.
 */
function Call({ rideId, name, to, onClose, onChat }: CallSheetProps & { rideId: string }) {
  const t = useT();
  const [phase, setPhase] = useState<CallPhase>('connecting');
  const [failure, setFailure] = useState<CallFailure | null>(null);
  const [seconds, setSeconds] = useState(0);

  // Mounting places the call. The key in CallSheet fixes rideId and to for the life of this
  // component, so re-renders of the parent do not call again. Adding name or a callback to the
  // dependencies could start a second call.
  useEffect(() => {
    let current = true;
    let ring: ReturnType<typeof setTimeout> | undefined;
    void bridgeCall(DEMO ? null : supabase, rideId, to).then((answer) => {
      // An answer that arrives after the sheet was closed is dropped here, so it neither sets
      // state nor starts the ring timer.
      if (!current) return;
      if (!answer.ok) {
        // callText uses both parts: chat picks the "Chat with {name} instead" wording, but only
        // when onChat is given; otherwise msg is shown, or a general line if msg is empty.
        setFailure({ chat: answer.chat, msg: answer.error });
        setPhase('failed');
        return;
      }
      setPhase('ringing');
      if (DEMO) {
        ring = setTimeout(() => {
          if (current) setPhase('connected');
        }, DEMO_RING_MS);
      }
    });
    // Before an answer, or after a refusal, ring is still undefined, and clearTimeout ignores
    // that.
    return () => {
      current = false;
      clearTimeout(ring);
    };
  }, [rideId, to]);

  // Counts only while connected. The updater form of setSeconds keeps seconds out of the
  // dependencies, so one interval runs through the call instead of being rebuilt every second.
  useEffect(() => {
    if (phase !== 'connected') return;
    const tick = setInterval(() => setSeconds((s) => s + 1), TICK_MS);
    return () => clearInterval(tick);
  }, [phase]);

  const chatOpens = onChat !== undefined;
  const text = callText(phase, { name, demo: DEMO, seconds, failure, chatOpens });
  // In a real call 'ringing' means the captain's own phone is about to ring, so the sheet has
  // nothing to end and offers "Done". The sample call plays inside the sheet and offers "End call"
  // from ringing on.
  const inCall = phase === 'connected' || (phase === 'ringing' && DEMO);

  return (
    <>
      <PopIn key={phase} style={[styles.circle, CIRCLE[phase]]}>
        {phase === 'connecting' ? (
          <ActivityIndicator color={colors.text} />
        ) : (
          <Ionicons name={GLYPH[phase]} size={30} color={phase === 'connected' ? colors.background : colors.text} />
        )}
      </PopIn>
      <Text style={styles.title} accessibilityRole="header" accessibilityLiveRegion="polite">
        {t(text.title, text.values)}
      </Text>
      <Muted style={styles.message}>{t(text.message, text.values)}</Muted>
      <View style={styles.pill}>
        <Ionicons name="shield-checkmark" size={14} color={colors.success} />
        <Text style={styles.pillText}>{t('Masked call · numbers hidden')}</Text>
      </View>
      <View style={styles.buttons}>
        {phase === 'failed' && onChat ? (
          <Button
            title={t('Chat with {name}', { name })}
            icon="chatbubble-ellipses"
            onPress={() => {
              // The sheet is closed first so that the modal does not stay over the chat being
              // opened.
              onClose();
              onChat();
            }}
          />
        ) : null}
        {inCall ? (
          <Button title={t('End call')} variant="danger" icon="call" onPress={onClose} />
        ) : (
          <Button title={phase === 'ringing' ? t('Done') : t('Close')} variant="ghost" onPress={onClose} />
        )}
      </View>
    </>
  );
}

/**
 * There is no entry for 'connecting' because that phase draws the spinner, and the check for it
 * narrows the type before the lookup.
 */
const GLYPH = { ringing: 'call', connected: 'mic', failed: 'call-outline' } as const;

/**
 * The Record type makes the compiler demand a colour for every phase that is added.
 */
const CIRCLE: Record<CallPhase, { backgroundColor: string }> = {
  connecting: { backgroundColor: colors.primary },
  ringing: { backgroundColor: colors.primary },
  connected: { backgroundColor: colors.success },
  failed: { backgroundColor: colors.surface },
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    gap: spacing.sm + 4,
  },
  circle: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: font.heading, fontSize: 20, color: colors.text, textAlign: 'center' },
  message: { textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.surface,
    borderRadius: 999,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: 6,
  },
  pillText: { fontFamily: font.bodySemi, fontSize: 12, color: colors.text },
  buttons: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.sm },
});
