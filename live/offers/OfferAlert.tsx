// The full-screen alert of one ride offer: it rings while shown, counts the window down on a
// ring and hands the captain's answer, or the window's end, back to the live-offer provider.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { serviceTag } from '@/core/data/captain';
import { warn } from '@/core/device/feedback';
import { useT } from '@/core/text/i18n';
import { startRinging, stopRinging } from '@/core/device/ringing';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import type { IconName } from '@/core/ui/kit';
import { rupees } from '@/shared/geo';
import { AutoAcceptBar } from '@/live/cards/AutoAcceptBar';
import { BonusChips } from '@/live/cards/BonusChips';
import { OfferActions } from '@/live/offers/OfferActions';
import {
  RING_CIRCUMFERENCE,
  RING_RADIUS,
  RING_SIZE,
  RING_STROKE,
  dropLabel,
  dropValue,
  offerHeading,
  packageText,
  paymentText,
  pickupLabel,
  ringOffset,
  secsOf,
  serviceIcon,
} from '@/live/offers/offerText';
import { useCountdown, useOfferAnswer, type OfferOverlayProps } from '@/live/offers/overlay';

/**
 * Sets how smoothly the ring moves, not how long the offer lasts, since the time left is re-read
 * from the clock on each tick. A full 15,000 ms window gives about 150 steps, each moving the arc
 * roughly 2.9 of its 433.5 units.
 */
export const OFFER_TICK_MS = 100;

/**
 * Leaving `autoAccept` out means false, so the auto-accept bar is not mounted.
 */
export type OfferAlertProps = OfferOverlayProps & { autoAccept?: boolean };

/**
 * Translucent, so the hero's own colour shows through where the accent arc has already receded.
 */
const RING_TRACK = 'rgba(26,26,26,0.15)';
/**
 * 75, which is also the radius of 69 plus half the stroke of 12: the ring just touches the edge of
 * its box. A larger radius or stroke needs a larger `RING_SIZE`, or the ring is clipped.
 */
const CENTRE = RING_SIZE / 2;
/** Below this height the fare stands beside the ring, so the drop stays above the buttons. */
export const SHORT_SCREEN_HEIGHT = 720;

/**
 * The modal is always `visible`, so the alert cannot close itself: the owner has to unmount it
 * after an answer or the window's end. Accept and reject share one guard and send at most one
 * answer per ride. Expiry comes from the countdown and bypasses that guard, so `onExpire` can
 * still run after an answer if the alert stays mounted.
 */
export function OfferAlert({ ride, endsAt, onAccept, onReject, onExpire, autoAccept = false }: OfferAlertProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // The comparison is strict: a window exactly 720 high keeps the column layout. The hook follows
  // size changes, so the layout can switch while the alert is open.
  const short = useWindowDimensions().height < SHORT_SCREEN_HEIGHT;
  // An `endsAt` already in the past gives 0 on the first render, but `onExpire` still waits for
  // the first tick, about 100 ms later.
  const left = useCountdown(endsAt, OFFER_TICK_MS, onExpire);
  // The buttons, the auto-accept bar and the modal's close request all use this one pair, so
  // whichever comes first wins and the later ones send nothing.
  const { answered, accept, reject } = useOfferAnswer(ride.id, onAccept, onReject);
  // Rounded up for the digits only: 14,950 ms reads 15 and 1 ms reads 1, so 0 appears only when no
  // time is left. The ring takes the unrounded `left` and moves between seconds.
  const secs = secsOf(left);

  // Keyed by ride id because the countdown redraws this component about ten times a second;
  // without the key each redraw would warn and restart the ringing.
  useEffect(() => {
    warn();
    // Never fails; the stop on the way out also silences a start still setting up.
    startRinging().catch(() => {});
    // Runs on unmount and before the effect starts over for another ride. Setting `answered` does
    // not trigger it.
    return () => stopRinging();
  }, [ride.id]);

  const payment = paymentText(ride.payment_method);
  const tag = serviceTag(ride);
  // Decides the card's second row: a rental has no fixed drop, so its hourly package takes the
  // place of the drop address and trip distance.
  const rental = ride.service === 'RENTAL';
  // Used both as the visible title and as the modal's accessible name. A ride with an empty
  // service is announced as a RIDE.
  const heading = offerHeading(ride);

  return (
    <Modal
      visible
      aria-label={heading}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // Android's back button lands here and counts as a rejection, or does nothing once the
        // offer is answered. The wrapper matters: passed directly, `reject` would receive the
        // close event as its `feedback` argument and try to call it.
        reject();
      }}
    >
      <View style={[styles.screen, { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.md }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.hero, short && styles.heroShort]}>
            <Text style={styles.heading} numberOfLines={1} adjustsFontSizeToFit>
              {heading}
            </Text>
            <View style={short ? styles.heroRow : styles.heroColumn}>
              <View accessible accessibilityLabel={t('{secs} seconds left to accept', { secs })} style={styles.ring}>
                <CountdownRing left={left} />
                <Text style={styles.secs}>{secs}</Text>
              </View>
              <View style={short ? styles.fareBeside : styles.heroColumn}>
                <Text style={styles.fare} numberOfLines={1} adjustsFontSizeToFit>
                  {rupees(ride.fare_estimate)}
                </Text>
                {payment !== null && <Text style={styles.payment}>{payment}</Text>}
              </View>
            </View>
            <BonusChips bonuses={ride.bonuses} />
          </View>

          <View style={styles.card}>
            {tag !== null && (
              <View style={styles.tag}>
                <Ionicons name={serviceIcon(ride)} size={14} color={colors.text} />
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            )}
            <Row
              icon="radio-button-on"
              colour={colors.success}
              label={pickupLabel(ride.pickup_distance_m)}
              value={ride.pickup_address}
            />
            <View style={styles.divider} />
            {rental ? (
              <Row icon="time" colour={colors.text} label={t('Hourly package')} value={packageText(ride.details)} />
            ) : (
              <Row
                icon="location"
                colour={colors.accent}
                label={dropLabel(ride.distance_m)}
                value={dropValue(ride.drop_address)}
              />
            )}
          </View>

          {autoAccept && !answered && <AutoAcceptBar onAccept={accept} />}
        </ScrollView>

        <OfferActions answered={answered} accept={accept} reject={reject} />
      </View>
    </Modal>
  );
}

/** The window left as a clockwise arc from 12 o'clock over a faint full-circle track. */
function CountdownRing({ left }: { left: number }) {
  // The arc is one dash as long as the circumference, pushed back as time passes: with 7,500 of
  // 15,000 ms left the offset is about 216.8 of 433.5, leaving half a ring. The track comes first
  // because SVG paints in order.
  return (
    // The whole drawing turns a quarter back so the arc starts at 12 o'clock: an origin on the
    // arc itself reaches the web build as a DOM property it doesn't know.
    <View testID="countdown-drawing" style={styles.ringDrawing}>
      <Svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}>
        <Circle cx={CENTRE} cy={CENTRE} r={RING_RADIUS} stroke={RING_TRACK} strokeWidth={RING_STROKE} fill="none" />
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RING_RADIUS}
          stroke={colors.accent}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
          strokeDashoffset={ringOffset(left)}
          fill="none"
        />
      </Svg>
    </View>
  );
}

export type RowProps = { icon: IconName; colour: ColorValue; label: string; value: string };

/** One line of the route card. */
export function Row({ icon, colour, label, value }: RowProps) {
  // The value is cut after two lines, so a long address cannot push the rest of the card far down.
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={20} color={colour} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue} numberOfLines={2}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only `ringDrawing` is rotated; `secs` is its sibling, so the digits stay upright, and its
 * absolute position lays them over the ring instead of below it. `fareBeside` may shrink so that a
 * wide fare fits next to the ring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: spacing.md },
  content: { gap: spacing.md, paddingBottom: spacing.md },
  hero: {
    backgroundColor: colors.primary,
    borderRadius: radius.lg,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.sm,
  },
  heroShort: { paddingVertical: spacing.md },
  heroColumn: { alignItems: 'center', gap: spacing.sm },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  fareBeside: { flexShrink: 1, alignItems: 'flex-start', gap: spacing.xs },
  heading: { fontFamily: font.heading, fontSize: 20, color: colors.text, letterSpacing: 0.5 },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ringDrawing: { transform: [{ rotate: '-90deg' }] },
  secs: { position: 'absolute', fontFamily: font.heading, fontSize: 44, color: colors.text },
  fare: { fontFamily: font.heading, fontSize: 40, color: colors.text },
  payment: { fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  card: { backgroundColor: colors.background, borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
  tag: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  tagText: { fontFamily: font.bodySemi, fontSize: 13, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm + 4 },
  rowText: { flex: 1, gap: 2 },
  rowLabel: {
    fontFamily: font.bodySemi,
    fontSize: 12,
    color: colors.muted,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  rowValue: { fontFamily: font.body, fontSize: 16, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 32 },
});
