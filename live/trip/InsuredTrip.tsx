// The pill that tells the captain the trip is insured; a press explains the cover.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { showAlert } from '@/core/ui/alert';
import { useT, type Translate } from '@/core/text/i18n';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import type { InsuranceCover } from '@/shared/fares';
import { inrCover } from '@/shared/insurance';

/**
 * Builds the insurance wording from a cover and shows it in two steps: a pill with the title, then
 * an alert with the amounts when the pill is pressed. The title is translated once for the pill,
 * its screen reader label and the alert, while the message is put together only at the press.
 */
export const INSURED_TITLE = "You're insured on this trip";
/**
 * The names in braces must match the keys that insuredMessage passes.
 */
export const INSURED_MESSAGE =
  '{insurer} covers you and your rider from pickup to drop.\nAccidental death: {death}\nPermanent disability: {disability}\nHospitalisation: {hospital}\n\nAfter an accident, raise it from Support with the trip details.';

/**
 * Takes t as a parameter instead of calling the hook, so it can run inside a press handler, where
 * hooks are not allowed.
 */
export function insuredMessage(t: Translate, ins: InsuranceCover): string {
  return t(INSURED_MESSAGE, {
    insurer: ins.insurer,
    death: inrCover(ins.death_cover),
    disability: inrCover(ins.disability_cover),
    hospital: inrCover(ins.hospital_cover),
  });
}

/** Nothing at all without a cover. */
export function InsuredTrip({ ins }: { ins: InsuranceCover | null }) {
  // The hook runs before the early return because React needs the same hooks in the same order at
  // each render, and ins may go from null to a cover while this is mounted.
  const t = useT();
  if (!ins) return null;
  const title = t(INSURED_TITLE);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => showAlert(title, insuredMessage(t, ins))}
      style={styles.pill}
    >
      <MaterialCommunityIcons name="shield-check" size={18} color={colors.success} />
      <Text style={styles.text}>{title}</Text>
      <Ionicons name="information-circle-outline" size={18} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: spacing.xs + 2,
  },
  text: { fontFamily: font.bodySemi, fontSize: 13, color: colors.success },
});
