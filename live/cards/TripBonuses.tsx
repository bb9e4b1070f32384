// The captain's recent trip bonus awards, on the earnings screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { now } from '@/core/clock';
import { useT } from '@/core/text/i18n';
import { colors, font, spacing } from '@/core/ui/theme';
import { Muted, TitledCard } from '@/core/ui/kit';
import { rupees } from '@/shared/geo';
import { MAX_AWARDS, awardNote, awardTitle, bonusIcon, recentCredits, recentTotal } from '@/live/offers/offerText';
import { useBonusesOnFocus } from '@/live/cards/useBonusesOnFocus';

/**
 * The awards drive the rows and the recent credits drive the total in the header, so the two can
 * differ: rows may be listed while no total is shown.
 */
export function TripBonuses() {
  const t = useT();
  // With `true` a failed load counts as an empty answer, so the card appears with its "No trip
  // bonuses yet." line instead of staying hidden.
  const answer = useBonusesOnFocus(true);
  if (!answer) return null;
  const { awards } = answer;
  // The clock is read once for both calls below. With two readings, an award at the very edge of
  // the window could count for the check and be gone from the sum.
  const at = now();
  // Compared with 0 to get a true boolean: `length && ...` would hand the number 0 to the card's
  // `right` when there are no credits.
  const credited = recentCredits(awards, at).length > 0;
  return (
    <TitledCard
      icon="rainy-outline"
      title={t('Trip bonuses')}
      right={credited && <Text style={styles.total}>{`+${rupees(recentTotal(awards, at))}`}</Text>}
    >
      <Muted style={styles.note}>
        {t(
          'Long pickup and rain bonuses from Kivo, paid to your wallet in full. No commission. Total shown is the last 7 days.',
        )}
      </Muted>
      {awards.length === 0 ? (
        <Muted>{t('No trip bonuses yet.')}</Muted>
      ) : (
        awards.slice(0, MAX_AWARDS).map((award, i) => {
          // Status is tested twice, for different ends: the amount is greyed for pending awards
          // alone, while the icon is green for credited ones alone. Any other status therefore
          // gets a grey icon beside an amount in the normal colour.
          const pending = award.status === 'pending';
          // An award without an id falls back to its position in the list as the key.
          return (
            <View key={award.id ?? i} style={styles.row}>
              <Ionicons
                name={bonusIcon(award.kind)}
                size={18}
                color={award.status === 'credited' ? colors.success : colors.muted}
              />
              <View style={styles.rowText}>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {awardTitle(award)}
                </Text>
                <Muted style={styles.rowNote}>{awardNote(award)}</Muted>
              </View>
              <Text style={[styles.amount, pending && { color: colors.muted }]}>{`+${rupees(award.amount)}`}</Text>
            </View>
          );
        })
      )}
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  total: { fontFamily: font.heading, fontSize: 16, color: colors.success },
  note: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4, paddingVertical: 4 },
  rowText: { flex: 1, gap: 1 },
  rowTitle: { fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  rowNote: { fontSize: 12 },
  amount: { fontFamily: font.semi, fontSize: 15, color: colors.text },
});
