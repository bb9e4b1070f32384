// One completed trip of the earnings list, with its commission breakdown for an own-account captain.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { roundHalfUp, rupees } from '@/shared/geo';
import type { EarningTrip } from '@/core/data/earnings';
import { clockTime } from '@/core/text/dates';
import { tv, useT } from '@/core/text/i18n';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import { Muted } from '@/core/ui/kit';
import { serviceWord } from '@/live/offers/offerText';
import { Line } from '@/account/earnings/EarningsParts';
import { PAYMENT_LABEL, tripAmount } from '@/account/earnings/earningsRules';
import { own } from '@/shared/own';

/**
 * Renders one trip as a service pill, a time and payment line, an amount and the route, and adds a
 * commission breakdown when the caller says the captain is not in a fleet and the trip carries a
 * commission. The headline amount is picked once and used again for the take-home line and the
 * wallet note, so the three agree. The other figures come straight from the trip, except the net,
 * which is worked out as booking minus commission when the trip has none.
 */
const MINUS = '\u2212 ';

/**
 * The breakdown tests commission against null, not for truth, so a commission of 0 still shows its
 * lines. With booking 500, commission 50 and no net, the net line shows 450. The closing note
 * depends on payment: cash names the fare collected and the commission added to dues, while other
 * methods name the amount credited to the wallet.
 */
export function TripRow({ trip, fleet }: { trip: EarningTrip; fleet: boolean }) {
  const t = useT();
  // A missing or zero distance drops the separator together with the figure, so no stray dot is
  // left. 12,400 m gives 12.4 and shows as 12 km.
  const km = trip.distance_m ? ` · ${roundHalfUp(trip.distance_m / 1000)} km` : '';
  const paidBy = tv(own(PAYMENT_LABEL, trip.payment_method));
  // With fare 480 and take-home 430, a fleet captain sees 480 and an own-account captain 430;
  // without a take-home both see 480.
  const amount = fleet ? trip.fare : tripAmount(trip);
  const outstation = trip.service === 'OUTSTATION';
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <Text style={[styles.pill, outstation ? styles.pillOutstation : null]}>{serviceWord(trip.service)}</Text>
        <Muted style={styles.meta} numberOfLines={1}>
          {`${clockTime(trip.at)}${km} · ${paidBy}`}
        </Muted>
        <Text style={styles.amount}>{rupees(amount)}</Text>
      </View>
      <Text style={styles.route} numberOfLines={1}>
        {trip.drop_address ? `${trip.pickup_address}  \u2192  ${trip.drop_address}` : trip.pickup_address}
      </Text>
      {!fleet && trip.commission !== null && (
        <View style={styles.breakdown}>
          <Line label={t('Booking value')} value={rupees(trip.booking)} />
          <Line
            label={t('Kivo Taxi commission ({pct}%)', { pct: trip.commission_pct })}
            value={MINUS + rupees(trip.commission)}
          />
          <Line label={t('Net earning')} value={rupees(trip.net ?? trip.booking - trip.commission)} />
          {trip.extras > 0 && (
            <Line label={t('Tolls, tax & parking (no commission)')} value={`+ ${rupees(trip.extras)}`} />
          )}
          <Line label={t('Take-home')} value={rupees(amount)} strong />
          <View style={styles.settle}>
            <Ionicons
              name={trip.payment_method === 'cash' ? 'cash-outline' : 'wallet-outline'}
              size={16}
              color={colors.muted}
            />
            <Muted style={styles.settleText}>
              {trip.payment_method === 'cash'
                ? t('You collected {fare} in cash · {commission} commission added to dues', {
                    fare: rupees(trip.fare),
                    commission: rupees(trip.commission),
                  })
                : t('{amount} credited to your wallet', { amount: rupees(amount) })}
            </Muted>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The meta text takes the free width, which pushes the amount to the right edge. The pill hides
 * overflow so that its fill is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { gap: 6, paddingVertical: spacing.sm + 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pill: {
    fontFamily: font.bodySemi,
    fontSize: 12,
    color: colors.text,
    backgroundColor: colors.border,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  pillOutstation: { backgroundColor: colors.primary },
  meta: { flex: 1, fontSize: 13 },
  amount: { fontFamily: font.heading, fontSize: 16, color: colors.text },
  route: { fontFamily: font.body, fontSize: 14, color: colors.text },
  breakdown: { gap: 2, marginTop: 4 },
  settle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  settleText: { flex: 1, fontSize: 12 },
});
