// The cancellable countdown after which a shown offer accepts itself.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AUTO_ACCEPT_MS } from '@/core/data/bonuses';
import { now } from '@/core/clock';
import { success, tap } from '@/core/device/feedback';
import { useT } from '@/core/text/i18n';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import { secsOf, timeLeft } from '@/live/offers/offerText';

/**
 * Ten checks a second, so the accept comes about a tenth of a second after the deadline at the
 * latest in normal running.
 */
export const AUTO_ACCEPT_TICK_MS = 100;

/**
 * Counts down from mounting and calls onAccept once unless cancelled. A null deadline means it is
 * over, by cancel or by accepting; nothing sets a new one, so only a fresh mount starts another
 * countdown.
 */
export function AutoAcceptBar({ onAccept }: { onAccept: () => void }) {
  const t = useT();
  // Runs from the bar's making, not from the offer's window: a shorter window expires first.
  const [deadline, setDeadline] = useState<number | null>(() => now() + AUTO_ACCEPT_MS);
  const [left, setLeft] = useState(AUTO_ACCEPT_MS);
  // Holds the newest callback, so a parent that passes a new function on each render doesn't
  // restart the interval, and the accept still calls the current one.
  const accept = useRef(onAccept);
  useEffect(() => {
    accept.current = onAccept;
  });

  useEffect(() => {
    if (deadline === null) return;
    const id = setInterval(() => {
      // Measured against the clock, not by counting ticks, so late or skipped ticks don't stretch
      // the countdown.
      const rest = timeLeft(deadline, now());
      setLeft(rest);
      if (rest > 0) return;
      // The interval is stopped before onAccept runs, so no further tick can accept the same offer
      // again.
      clearInterval(id);
      setDeadline(null);
      success();
      accept.current();
    }, AUTO_ACCEPT_TICK_MS);
    // Cancelling sets the deadline to null, which runs this cleanup; so does unmounting. Either
    // way a pending countdown ends without accepting.
    return () => clearInterval(id);
  }, [deadline]);

  if (deadline === null) return null;
  return (
    <View style={styles.bar}>
      <Ionicons name="flash" size={18} color={colors.primaryDark} />
      <Text style={styles.text}>{t('Auto-accepting in {secs}s', { secs: secsOf(left) })}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Cancel')}
        hitSlop={8}
        onPress={() => {
          tap();
          setDeadline(null);
        }}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>{t('Cancel')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  text: { flex: 1, fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  cancel: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  cancelText: { fontFamily: font.semi, fontSize: 15, color: colors.accent },
});
