// One partner stop on the trip: what it is, how far, its visit's state and its one action.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { tv, useT, type Translate } from '@/core/text/i18n';
import { Button, Muted, type IconName } from '@/core/ui/kit';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import {
  CHECKIN_RADIUS_M,
  haversineM,
  hoursLabel,
  isOpenNow,
  kmLabel,
  stopIonicon,
  type StopForRide,
  type VisitStatus,
} from '@/shared';
import { rupees, type LatLng } from '@/shared/geo';
import { own } from '@/shared/own';
import { minutesLeft } from '@/live/trip/stops/stopRules';

/**
 * Draws one stop from its props alone, with no state of its own: the parent supplies position,
 * clock and busy flag, and gets the stop back through `onAct`. The visit status picks the lower
 * part. A finished or rejected visit shows an icon and a line of text in every trip status;
 * otherwise a live trip offers check-in or check-out, and a trip that isn't live shows neither.
 * New `now` and `here` values are what move the countdown and the distance.
 */
export type StopRowProps = {
  s: StopForRide;
  live: boolean;
  here: LatLng | null;
  now: number;
  dwellMin: number;
  busy: boolean;
  onAct: (stop: StopForRide) => void;
};

/**
 * Also decides the layout: a status listed here shows its state line in place of a button.
 * 'checked_in' is left out on purpose of that choice, so its row keeps the check-out button.
 */
const STATE_ICON: Partial<Record<VisitStatus, IconName>> = {
  checked_out: 'time-outline',
  confirmed: 'checkmark-circle-outline',
  verified: 'checkmark-done-circle',
  rejected: 'close-circle-outline',
};

/**
 * Called only for statuses with an icon, so of those the default text serves 'rejected'. The
 * amount is used by 'verified' alone.
 */
function stateText(t: Translate, status: VisitStatus, amount: number): string {
  switch (status) {
    case 'checked_out':
      return t('Checked out · waiting for your rider to confirm');
    case 'confirmed':
      return t('Rider confirmed · Kivo verifies it soon');
    case 'verified':
      return t('Verified · ₹{amount} added to your wallet', { amount });
    default:
      return t('Not counted for this trip');
  }
}

export function StopRow({ s, live, here, now, dwellMin, busy, onAct }: StopRowProps) {
  const t = useT();
  // Null until a position is known; the distance line is then left out, while the check-in button
  // stays.
  const distance = here ? haversineM(here, s) : null;
  // Changes only the wording of the meta line; a closed stop keeps its button.
  const open = isOpenNow(s.opens_at, s.closes_at, now);
  const checkedIn = s.visit_status === 'checked_in';
  // Rounded up: with a stay of 10 minutes and a check-in 4 min 20 s ago, 5 min 40 s remain and
  // this gives 6. Check-out is enabled only at 0, so never while part of a minute is left.
  const left = minutesLeft(s.checked_in_at, dwellMin, now);
  const stateIcon = own(STATE_ICON, s.visit_status);

  const meta = [
    tv(s.category_name),
    t('{km} from pickup', { km: kmLabel(s.from_pickup_m) }),
    open ? tv(hoursLabel(s.opens_at, s.closes_at)) : t('Closed now'),
  ].join(' · ');

  // The distance hint appears only before any visit exists. It compares with `>`, so a captain
  // exactly at the radius reads as being here; beyond it the text changes but check-in can still
  // be pressed. A null earning hides the amount at the top, whereas 0 is still shown.
  return (
    <View style={[styles.row, checkedIn && styles.rowActive]}>
      <View style={styles.head}>
        <View style={styles.iconBox}>
          <Ionicons name={stopIonicon(s.category_icon) as IconName} size={20} color={colors.text} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.name} numberOfLines={2}>
            {s.name}
          </Text>
          <Muted style={styles.meta}>{meta}</Muted>
        </View>
        {s.driver_earning !== null ? <Text style={styles.earning}>{`+${rupees(s.driver_earning)}`}</Text> : null}
      </View>

      {s.offer ? (
        <View style={styles.offer}>
          <Ionicons name="pricetag-outline" size={14} color={colors.text} />
          <Text style={styles.offerText}>{t('Riders: {offer}', { offer: tv(s.offer) })}</Text>
        </View>
      ) : null}

      {stateIcon && s.visit_status ? (
        <View style={styles.state}>
          <Ionicons name={stateIcon} size={18} color={s.visit_status === 'rejected' ? colors.accent : colors.success} />
          <Text style={styles.stateText}>{stateText(t, s.visit_status, s.driver_earning ?? 0)}</Text>
        </View>
      ) : live ? (
        <View style={styles.action}>
          {distance !== null && !s.visit_status ? (
            <Muted>
              {distance > CHECKIN_RADIUS_M
                ? t('{km} away · check in within {m} m', { km: kmLabel(distance), m: CHECKIN_RADIUS_M })
                : t("{km} away · you're here", { km: kmLabel(distance) })}
            </Muted>
          ) : null}
          {checkedIn ? (
            <Button
              icon="log-out-outline"
              title={left > 0 ? t('Check out in {n} min', { n: left }) : t('Check out')}
              disabled={left > 0}
              loading={busy}
              onPress={() => onAct(s)}
            />
          ) : (
            <Button
              variant="ghost"
              icon="location-outline"
              title={t('Check in')}
              loading={busy}
              onPress={() => onAct(s)}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `grow` and `stateText` take the remaining width, so long text wraps beside the icon and the
 * earning; `offer` aligns to the start to stay as wide as its text.
 */
const styles = StyleSheet.create({
  row: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm + 4,
    gap: spacing.sm,
  },
  rowActive: { borderWidth: 2, borderColor: colors.primary },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 2 },
  name: { fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  meta: { fontSize: 12 },
  earning: { fontFamily: font.heading, fontSize: 15, color: colors.success },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    backgroundColor: colors.surface,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    alignSelf: 'flex-start',
  },
  offerText: { fontFamily: font.body, fontSize: 13, color: colors.text },
  state: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  stateText: { fontFamily: font.body, fontSize: 13, color: colors.text, flex: 1 },
  action: { gap: spacing.xs + 2 },
});
