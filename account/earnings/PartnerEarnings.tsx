// What the captain earned at partner stops in the earnings screen's period: verified visits,
// visits waiting for the rider, and the latest visits.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { stops } from '@/core/data/library/stops';
import { dateTime } from '@/core/text/dates';
import { tv, useT } from '@/core/text/i18n';
import { Muted } from '@/core/ui/kit';
import { cardStyle, colors, font, spacing } from '@/core/ui/theme';
import { VISIT_LABEL, type PartnerVisit } from '@/shared';
import { rupees } from '@/shared/geo';
import { own } from '@/shared/own';
import { useFocusValue } from '@/live/useFocusValue';
import { visitTotals } from '@/account/earnings/earningsRules';

/**
 * Limits only the rows drawn. With 12 visits the card lists the first 5 in the order they were
 * read, while the sums above them still count all 12.
 */
const ROWS = 5;

/** The visits on the card, with the period start they were read for. */
type Shown = { from: number; visits: PartnerVisit[] };

/**
 * `from` selects the visits and `today` only the wording, so the caller must derive both from the
 * same period.
 */
export function PartnerEarnings({ from, today }: { from: number; today: boolean }) {
  const t = useT();
  // Stores the period start next to the visits, which lets the failure handler below tell whose
  // list it holds. The callback changes with `from`, so the caller must pass a number that stays
  // the same between renders of one period.
  const load = useCallback(async (): Promise<Shown | null> => ({ from, visits: await stops.visits(from) }), [from]);
  // A failed reload of the same period keeps its list; another period's visits never stand
  // under this period's texts, so a failure there shows the empty text.
  const failed = useCallback(
    (shown: Shown | null): Shown | null => (shown?.from === from ? shown : { from, visits: [] }),
    [from],
  );
  // Undefined as long as the hook still holds its starting null. After a failure with nothing
  // usable to keep, it is an empty list instead.
  const visits = useFocusValue<Shown | null>(load, null, failed)?.visits;

  // Nothing is drawn before the first result, so the card doesn't claim that there were no stops
  // while it still loads. An empty list passes this test, since an array is truthy, and gets the
  // empty text.
  if (!visits) return null;
  // Taken from the full list, before it is cut to the rows shown.
  const sums = visitTotals(visits);
  const total = rupees(sums.total);
  // One set of values serves all four sentences; those for a period with nothing waiting simply
  // don't use `w` and `amount`.
  const values = { n: sums.verified, w: sums.waiting, amount: rupees(sums.waitingAmount) };
  // The four cases are whole sentences and not joined pieces, because each is one translation key
  // and word order differs between languages. Example: 2 verified and 1 waiting today picks the
  // first; with 0 waiting it picks the third, which leaves out the amount.
  const line =
    sums.waiting > 0
      ? today
        ? t(
            'Kivo Preferred stops today: {n} verified, {w} waiting ({amount}). Paid to your wallet in full, no commission.',
            values,
          )
        : t(
            'Kivo Preferred stops this week: {n} verified, {w} waiting ({amount}). Paid to your wallet in full, no commission.',
            values,
          )
      : today
        ? t('Kivo Preferred stops today: {n} verified. Paid to your wallet in full, no commission.', values)
        : t('Kivo Preferred stops this week: {n} verified. Paid to your wallet in full, no commission.', values);

  // Only a verified visit gets the plus sign and the success colour. Any other status shows its
  // amount muted, and a rejected one is struck through as well, so an amount that isn't earned
  // doesn't look like income. A status without an entry in `VISIT_LABEL` appears under its own
  // name.
  return (
    <View
      style={[cardStyle, styles.card]}
      testID="partner-earnings"
      accessibilityLabel={
        today
          ? t('Partner stop earnings today {amount}', { amount: total })
          : t('Partner stop earnings this week {amount}', { amount: total })
      }
    >
      <View style={styles.head}>
        <Ionicons name="ribbon-outline" size={20} color={colors.text} />
        <Text style={styles.title}>{t('Partner stop earnings')}</Text>
        <Text style={styles.total}>{total}</Text>
      </View>
      <Muted style={styles.small}>{line}</Muted>
      {visits.length === 0 ? (
        <Muted>
          {today
            ? t('No partner stops today. Stop at a Kivo Preferred partner on an intercity trip to earn extra.')
            : t('No partner stops this week. Stop at a Kivo Preferred partner on an intercity trip to earn extra.')}
        </Muted>
      ) : (
        visits.slice(0, ROWS).map((visit, i) => (
          <View key={visit.id} style={[styles.row, i > 0 && styles.rule]}>
            <View style={styles.grow}>
              <Text style={styles.name} numberOfLines={1}>
                {visit.partner_name}
              </Text>
              <Muted
                style={styles.small}
              >{`${dateTime(visit.checked_in_at)} · ${tv(own(VISIT_LABEL, visit.status) ?? visit.status)}`}</Muted>
            </View>
            {visit.status === 'verified' ? (
              <Text style={styles.paid}>{`+${rupees(visit.earning)}`}</Text>
            ) : (
              <Text style={[styles.unpaid, visit.status === 'rejected' && styles.struck]}>{rupees(visit.earning)}</Text>
            )}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `rule` is a top border given to each row but the first, so the lines fall between visits and
 * none hangs below the last. `grow` takes the free width, so a long partner name is cut and the
 * amount stays whole.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontFamily: font.semi, fontSize: 16, color: colors.text },
  total: { fontFamily: font.heading, fontSize: 16, color: colors.success },
  small: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  rule: { borderTopWidth: 1, borderTopColor: colors.border },
  grow: { flex: 1, gap: 2 },
  name: { fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  paid: { fontFamily: font.semi, fontSize: 15, color: colors.success },
  unpaid: { fontFamily: font.semi, fontSize: 15, color: colors.muted },
  struck: { textDecorationLine: 'line-through' },
});
