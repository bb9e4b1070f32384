// The offer of a queued next ride, received during a trip: a banner at the top of the screen
// that neither rings nor accepts itself, and lets touches around it reach the trip screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { warn } from '@/core/device/feedback';
import { hiText, useT } from '@/core/text/i18n';
import { colors, elevation, font, radius, spacing } from '@/core/ui/theme';
import { rupees } from '@/shared/geo';
import { BonusChips } from '@/live/cards/BonusChips';
import { OfferActions } from '@/live/offers/OfferActions';
import { nextRidePickupLine, secsOf, windowShare } from '@/live/offers/offerText';
import { useCountdown, useOfferAnswer, type OfferOverlayProps } from '@/live/offers/overlay';

/**
 * At 200 ms a tick the countdown can move five times in a second, so the fill bar shrinks in small
 * steps instead of jumping once a second.
 */
export const NEXT_RIDE_TICK_MS = 200;
/** How far below the top safe area the banner sits. */
export const NEXT_RIDE_TOP = 56;

/**
 * The parent owns the offer and hears its outcome through three callbacks: onExpire goes to the
 * countdown, onAccept and onReject to the answer hook. The banner keeps no state in its own body,
 * so what it shows follows from the ride, the time left and whether an answer was given.
 */
export function NextRideBanner({ ride, endsAt, onAccept, onReject, onExpire }: OfferOverlayProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // One value feeds both the seconds text and the bar, so the two can't drift apart. The bar's
  // width is the share of the window times 100: a share of 0.25 gives "25%".
  const left = useCountdown(endsAt, NEXT_RIDE_TICK_MS, onExpire);
  // The buttons get the hook's accept and reject, not the props themselves, so that they work
  // together with the `answered` flag passed beside them.
  const { answered, accept, reject } = useOfferAnswer(ride.id, onAccept, onReject);

  // Keyed on the ride id because the countdown redraws this component again and again; without the
  // key the warning would fire on each redraw. A fresh ride object with the same id stays quiet,
  // while another ride in the same mounted banner warns anew.
  useEffect(() => {
    warn();
  }, [ride.id]);

  return (
    <View testID="next-ride-banner" style={[styles.wrap, { top: insets.top + NEXT_RIDE_TOP }]}>
      <View accessibilityLiveRegion="polite" style={styles.banner}>
        <View style={styles.head}>
          <Ionicons name="swap-horizontal" size={18} color={colors.text} />
          <Text style={[styles.title, hiText()]}>{t('NEXT RIDE')}</Text>
          <Text style={styles.fare}>{rupees(ride.fare_estimate)}</Text>
          <Text style={styles.secs}>{t('{secs}s', { secs: secsOf(left) })}</Text>
        </View>
        <View style={styles.track}>
          <View testID="next-ride-fill" style={[styles.fill, { width: `${windowShare(left) * 100}%` }]} />
        </View>
        <Text style={styles.address} numberOfLines={1}>
          {ride.pickup_address}
        </Text>
        <Text style={styles.muted}>{nextRidePickupLine(ride)}</Text>
        <BonusChips bonuses={ride.bonuses} light />
        <OfferActions answered={answered} accept={accept} reject={reject} compact />
      </View>
    </View>
  );
}

/**
 * The track's hidden overflow clips the square-cornered fill to the rounded ends. The seconds keep
 * a minimum width and align right, so the fare beside them doesn't shift when "10" becomes "9".
 */
const styles = StyleSheet.create({
  // Only the banner takes touches; the screen beneath stays usable around it.
  wrap: { position: 'absolute', left: spacing.sm + 4, right: spacing.sm + 4, pointerEvents: 'box-none' },
  banner: {
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
    boxShadow: elevation.sheet,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontFamily: font.heading, fontSize: 14, color: colors.text, letterSpacing: 1.2 },
  fare: { fontFamily: font.heading, fontSize: 18, color: colors.text },
  secs: { fontFamily: font.semi, fontSize: 15, color: colors.accent, minWidth: 30, textAlign: 'right' },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.accent },
  address: { fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  muted: { fontFamily: font.body, fontSize: 13, color: colors.muted },
});
