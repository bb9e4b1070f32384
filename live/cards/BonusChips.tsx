// One chip per bonus of an offer or ride.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/core/text/i18n';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import type { OfferBonus } from '@/shared/bonuses';
import { bonusChipText, bonusIcon } from '@/live/offers/offerText';

export type BonusChipsProps = {
  bonuses: readonly OfferBonus[] | null | undefined;
  /** For white backgrounds (trip sheet, next-ride banner); plain chips stand on the primary colour. */
  light?: boolean;
};

export function BonusChips({ bonuses, light = false }: BonusChipsProps) {
  useT(); // redraws on a change of language
  if (!bonuses || bonuses.length === 0) return null;
  return (
    <View style={styles.row}>
      {bonuses.map((bonus, i) => (
        <View
          key={`${i}-${bonus.kind}`}
          style={[styles.chip, { backgroundColor: light ? colors.surface : colors.background }]}
        >
          <Ionicons name={bonusIcon(bonus.kind)} size={14} color={colors.accent} />
          <Text style={styles.text}>{bonusChipText(bonus)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.xs + 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: { fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
});
