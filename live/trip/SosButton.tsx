// The SOS button at the top of the trip: held for three seconds it raises an alert with the
// captain's position and offers the emergency number. A hold let go early sends nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Linking,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { raiseSos } from '@/core/data/captain';
import { tap, warn } from '@/core/device/feedback';
import { tv, useT } from '@/core/text/i18n';
import { Button, Muted } from '@/core/ui/kit';
import { PopIn } from '@/core/ui/motion';
import { colors, font, radius, spacing } from '@/core/ui/theme';

/**
 * Turns a three second hold into one call to raiseSos and shows its outcome in a dialog. pressIn
 * starts a timer and a fill animation together, pressOut drops both if the timer has not fired,
 * and the timer or an accessibility action runs send. The phase goes from idle to sending and then
 * to sent or error; an error can be sent again, while sent is final for as long as the button is
 * mounted. The phase is kept twice: in a ref for the handlers and in state for the render.
 */
export const SOS_HOLD_MS = 3000;
export const SOS_RELEASE_MS = 150;
export const SOS_WIDTH = 156;
export const SOS_HEIGHT = 44;
const SOS_FILL = '#8E1B18';
const EMERGENCY = 'tel:112';
// Screen readers can't hold for three seconds; their actions menu raises the alert at once.
const RAISE_ACTION = 'raise';

export type SosPhase = 'idle' | 'sending' | 'sent' | 'error';

function callEmergency() {
  // Left to the system; a refusal is not reported.
  Linking.openURL(EMERGENCY).catch(() => undefined);
}

export function SosButton({ uid, rideId }: { uid: string; rideId: string }) {
  const t = useT();
  const [phase, setPhase] = useState<SosPhase>('idle');
  const [dialog, setDialog] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [located, setLocated] = useState(true);
  const [progress] = useState(() => new Animated.Value(0));

  // Read and set at once: a press, a release and the end of a hold may come before a render.
  const state = useRef<SosPhase>('idle');
  // Set while a hold is running; null means that no timer is pending.
  const hold = useRef<{ timer: ReturnType<typeof setTimeout>; fill: Animated.CompositeAnimation } | null>(null);
  const mounted = useRef(true);

  // The one place that writes the phase, so the ref and the state can't drift apart. The ref
  // changes at once, the state at the next render.
  const move = useCallback((next: SosPhase) => {
    state.current = next;
    setPhase(next);
  }, []);

  // Returns whether there was a hold to drop, which tells pressOut an early release from one that
  // comes after the timer has fired.
  const dropHold = useCallback(() => {
    const held = hold.current;
    if (!held) return false;
    hold.current = null;
    clearTimeout(held.timer);
    held.fill.stop();
    return true;
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the flag would otherwise stay false and the results of send be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving the screen in mid-hold sends nothing. A send already under way carries on, but its
      // result is no longer shown.
      dropHold();
    };
  }, [dropHold]);

  const send = useCallback(async () => {
    // The ref turns to sending before the first await, so a second call in the same moment, such
    // as a double press on Try again, stops here.
    if (state.current === 'sending' || state.current === 'sent') return;
    move('sending');
    setError(null);
    setDialog(true);
    try {
      // Tells whether the alert went out with a position. A false still counts as sent and only
      // changes the wording of the dialog.
      const withPosition = await raiseSos(uid, rideId);
      if (!mounted.current) return;
      warn();
      setLocated(withPosition);
      move('sent');
    } catch (e) {
      if (!mounted.current) return;
      setError(e instanceof Error ? e.message : String(e));
      move('error');
    }
  }, [uid, rideId, move]);

  const pressIn = () => {
    if (state.current === 'sending') return;
    // Once sent, a press opens the dialog again and starts no new hold.
    if (state.current === 'sent') {
      setDialog(true);
      return;
    }
    // Drops a hold left by a press whose release never came; otherwise two timers would run and
    // only the later one could be cleared.
    dropHold();
    tap();
    progress.setValue(0);
    const fill = Animated.timing(progress, {
      toValue: 1,
      duration: SOS_HOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fill.start();
    // The send hangs on the clock, not on the animation's frames.
    const timer = setTimeout(() => {
      // Cleared before the send, so a release that comes after it finds no hold, even if the send
      // has already failed, and doesn't run the bar back.
      hold.current = null;
      void send();
    }, SOS_HOLD_MS);
    hold.current = { timer, fill };
  };

  const pressOut = () => {
    // While sending or sent, a release has nothing to undo. In idle or error the bar runs back
    // only if a hold was really dropped.
    if (state.current !== 'idle' && state.current !== 'error') return;
    if (!dropHold()) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: SOS_RELEASE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  const onAction = (e: AccessibilityActionEvent) => {
    // A long press made through the screen reader counts as the raise action; neither one waits
    // for the hold.
    if (e.nativeEvent.actionName !== RAISE_ACTION && e.nativeEvent.actionName !== 'longpress') return;
    if (state.current === 'sent') setDialog(true);
    else void send();
  };

  const sent = phase === 'sent';
  // Idle falls to the last text too, but the dialog first opens in send, after the phase has left
  // idle.
  const title = phase === 'sending' ? t('Sending SOS…') : phase === 'sent' ? t('SOS sent') : t('SOS not sent');
  // Maps progress to a width: let go after 1.5 of the 3 seconds, progress is 0.5 and the bar 78 of
  // 156 wide. Width is a layout property that the native driver can't animate, so both timings
  // turn it off.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [0, SOS_WIDTH] });

  return (
    <>
      <Pressable
        testID="sos-button"
        accessibilityRole="button"
        accessibilityLabel={sent ? t('SOS sent. Tap for details') : t('SOS. Press and hold for 3 seconds')}
        accessibilityActions={[{ name: RAISE_ACTION, label: t('Send SOS now') }, { name: 'longpress' }]}
        onAccessibilityAction={onAction}
        onPressIn={pressIn}
        onPressOut={pressOut}
        style={styles.button}
      >
        {!sent ? <Animated.View testID="sos-fill" style={[styles.fill, { width }]} /> : null}
        <Ionicons name={sent ? 'checkmark-circle' : 'warning'} size={18} color={colors.background} />
        <Text style={styles.label}>{sent ? t('SOS sent') : t('Hold for SOS')}</Text>
      </Pressable>

      <Modal
        visible={dialog}
        transparent
        aria-label={title}
        animationType="fade"
        onRequestClose={() => {
          // The system's back request can't close the dialog during the send, just as the Close
          // button is hidden then.
          if (state.current !== 'sending') setDialog(false);
        }}
      >
        <View style={styles.backdrop}>
          <View style={styles.card} accessibilityViewIsModal>
            {phase === 'sent' ? (
              <PopIn style={styles.check}>
                <Ionicons name="checkmark" size={44} color={colors.background} />
              </PopIn>
            ) : null}
            <Text style={styles.title} accessibilityRole="header" accessibilityLiveRegion="polite">
              {title}
            </Text>
            {phase === 'sending' ? (
              <Muted style={styles.center}>{t('Sharing your location with the safety team.')}</Muted>
            ) : null}
            {phase === 'sent' ? (
              <Muted style={styles.center}>
                {located
                  ? t(
                      'Our safety team and your fleet owner have your live location. If you are in danger, call emergency services now.',
                    )
                  : t(
                      'Our safety team and your fleet owner have your alert, but your location could not be found. If you are in danger, call emergency services now.',
                    )}
              </Muted>
            ) : null}
            {phase === 'error' && error ? <Text style={styles.error}>{tv(error)}</Text> : null}
            <View style={styles.buttons}>
              {/* Offered while the alert is on its way too: the emergency number never waits. */}
              <Button title={t('Call 112')} variant="danger" icon="call" onPress={callEmergency} />
              {phase === 'error' ? <Button title={t('Try again')} variant="ghost" onPress={() => void send()} /> : null}
              {phase !== 'sending' ? (
                <Button title={t('Close')} variant="ghost" onPress={() => setDialog(false)} />
              ) : null}
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SOS_WIDTH,
    height: SOS_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    overflow: 'hidden',
    boxShadow: '0px 6px 16px rgba(229, 57, 53, 0.35)',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: SOS_FILL },
  label: { fontFamily: font.semi, fontSize: 15, color: colors.background },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.background,
    borderRadius: radius.lg + 4,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.sm + 4,
  },
  check: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: font.heading, fontSize: 22, color: colors.text, textAlign: 'center' },
  center: { textAlign: 'center' },
  error: { fontFamily: font.bodySemi, fontSize: 14, color: colors.accent, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.sm },
});
