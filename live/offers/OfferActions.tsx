// The Reject / Accept pair under an offer: a tap haptic on Reject, the success haptic on Accept,
// both shut once the offer is answered. `compact` is the look of the next-ride banner.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { success, tap } from '@/core/device/feedback';
import { useT } from '@/core/text/i18n';
import { colors, font, greenGlow, radius, spacing } from '@/core/ui/theme';
import { PRESSED_SCALE } from '@/core/ui/kit';
import type { OfferAnswer } from '@/live/offers/overlay';

/**
 * The answer state and both callbacks come from the caller, so the buttons keep no state of their
 * own and can't disagree about whether the offer is answered.
 */
export type OfferActionsProps = OfferAnswer & { compact?: boolean };

/**
 * Each press hands its haptic function to `accept` or `reject` uncalled, which leaves it to the
 * callback whether and when to run it.
 */
export function OfferActions({ answered, accept, reject, compact = false }: OfferActionsProps) {
  const t = useT();
  // Picks one whole sheet, so `large` and `small` must keep the same keys: actions, button, reject
  // and buttonText.
  const look = compact ? small : large;
  // In compact form the 18 reaches only the checkmark, because Reject then drops its icon and
  // shows text alone.
  const iconSize = compact ? 18 : 20;
  return (
    <View style={look.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Reject')}
        disabled={answered}
        onPress={() => reject(tap)}
        style={({ pressed }) => [look.button, look.reject, pressed && shared.pressed]}
      >
        {!compact && <Ionicons name="close" size={iconSize} color={colors.accent} />}
        <Text style={[look.buttonText, { color: colors.accent }]}>{t('Reject')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Accept')}
        disabled={answered}
        onPress={() => accept(success)}
        style={({ pressed }) => [look.button, shared.accept, greenGlow, pressed && shared.pressed]}
      >
        <Ionicons name="checkmark" size={iconSize} color={colors.background} />
        <Text style={[look.buttonText, { color: colors.background }]}>{t('Accept')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both looks use these. Accept's flex of 1.4 stands against Reject's 1 in either sheet: with 240
 * left after the gap, Accept gets 140 and Reject 100.
 */
const shared = StyleSheet.create({
  accept: { flex: 1.4, backgroundColor: colors.success },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
});

const large = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.sm + 4, paddingTop: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    paddingVertical: 18,
  },
  reject: { flex: 1, backgroundColor: colors.background },
  buttonText: { fontFamily: font.semi, fontSize: 17 },
});

/**
 * Reject gets a border here that `large` doesn't give it; Accept's fill still comes from `shared`.
 */
const small = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radius.md,
    paddingVertical: 12,
  },
  reject: { flex: 1, backgroundColor: colors.background, borderWidth: 1, borderColor: colors.border },
  buttonText: { fontFamily: font.semi, fontSize: 15 },
});
