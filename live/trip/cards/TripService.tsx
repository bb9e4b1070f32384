// The trip's service card: the parcel and its receiver, the rental package and its running
// meter, or the intercity trip. A daily ride has none.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { now } from '@/core/clock';
import { parcelPhotoUrl, type RideView } from '@/core/data/captain';
import type { RideDetails } from '@/core/data/captain/types';
import { tap } from '@/core/device/feedback';
import { weekdayTime } from '@/core/text/dates';
import { tv, useT } from '@/core/text/i18n';
import { Muted, type IconName } from '@/core/ui/kit';
import { cardStyle, colors, font, radius, spacing } from '@/core/ui/theme';
import { rupees } from '@/shared/geo';
import { num } from '@/shared/result';
import { CallSheet } from '@/live/chat/CallSheet';
import { cardText } from '@/live/trip/cards/cardStyles';
import { figure, fillPct, rentalMeter } from '@/live/trip/cards/cardRules';

/**
 * The meter's clock shows seconds, so it renders once a second.
 */
const METER_TICK_MS = 1_000;
/**
 * Shared by the photo and its placeholder, so the row keeps its size when the picture appears.
 */
const PHOTO_SIZE = 56;

/**
 * Picks the card by service. A rental shows its running meter only while the status is started; in
 * any other status it shows the package terms.
 */
export function TripService({ ride }: { ride: RideView }) {
  switch (ride.service) {
    case 'PARCEL':
      return <ParcelCard ride={ride} />;
    case 'RENTAL':
      return ride.status === 'started' ? <RentalMeter ride={ride} /> : <PackageCard details={ride.details} />;
    case 'OUTSTATION':
      return <OutstationCard details={ride.details} />;
    default:
      return null;
  }
}

/**
 * One row of icon, label and value. The label's fixed width lines the values up from row to row.
 */
export function Line({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={18} color={colors.muted} />
      <Muted style={styles.lineLabel}>{label}</Muted>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/**
 * Despite its name, pct is a share where 1 means the whole package is used. The bar's width is
 * capped but its colour goes by the raw share: 0.5 fills 50% in the primary colour, 1 fills the
 * track in the same colour, and 1.25 also fills 100% but in the accent colour.
 */
export function Gauge({ label, value, of, pct }: { label: string; value: string; of: string; pct: number }) {
  const t = useT();
  const fill = fillPct(pct);
  return (
    <View
      style={styles.gauge}
      accessible
      accessibilityLabel={t('{label} {value} of {total}', { label, value, total: of })}
    >
      <Muted style={styles.gaugeLabel}>{label.toUpperCase()}</Muted>
      <Text style={styles.gaugeValue}>{value}</Text>
      <View style={styles.track}>
        <View
          testID="gauge-bar"
          style={[styles.bar, { width: `${fill}%`, backgroundColor: pct > 1 ? colors.accent : colors.primary }]}
        />
      </View>
      <Muted style={cardText.small}>{t('of {total}', { total: of })}</Muted>
    </View>
  );
}

/**
 * Shows the parcel, its receiver and a call button. The photo needs a link fetched from its stored
 * path, so a placeholder holds its place until the link is there, and remains if none comes.
 */
function ParcelCard({ ride }: { ride: RideView }) {
  const t = useT();
  const { details, receiver } = ride;
  // A missing photo becomes null, which the effect skips.
  const path = details.photo ?? null;
  // The link with the path it was signed for: a new path shows the placeholder until its own.
  const [signed, setSigned] = useState<{ path: string; url: string | null } | null>(null);
  // The call sheet is always rendered and gets the ride's id only while this is true. Its onClose
  // sets it back, which passes null again.
  const [calling, setCalling] = useState(false);

  useEffect(() => {
    let live = true;
    // The link is stored together with the path it was requested for. The flag drops an answer
    // that arrives after the path changed or the card went away.
    if (path) void parcelPhotoUrl(path).then((url) => live && setSigned({ path, url }));
    return () => {
      live = false;
    };
  }, [path]);

  // When the path goes from a to b, the stored link still belongs to a, so this is null until b's
  // link arrives. Without the comparison the old parcel's photo would show for the new path.
  const photo = signed && signed.path === path ? signed.url : null;
  // Null hides the weight line; a weight of 0 would still be printed.
  const weight = num(details.weight_kg);
  const name = receiver?.name ?? '';
  return (
    <View style={[cardStyle, cardText.gap]}>
      <Text style={cardText.heading}>{t('PARCEL')}</Text>
      <View style={cardText.row}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel={t('Parcel photo')} />
        ) : (
          <View style={[styles.photo, styles.noPhoto]}>
            <Ionicons name="cube-outline" size={26} color={colors.muted} />
          </View>
        )}
        <View style={styles.grow}>
          <Text style={cardText.title}>{details.item_type ? tv(details.item_type) : t('Parcel')}</Text>
          {weight !== null ? <Muted>{t('Up to {kg} kg', { kg: weight })}</Muted> : null}
        </View>
      </View>
      {details.instructions ? <Text style={styles.quote}>{`"${details.instructions}"`}</Text> : null}
      {receiver ? (
        <View style={[cardText.row, styles.receiver]}>
          <View style={styles.grow}>
            <Text style={cardText.heading}>{t('DELIVER TO')}</Text>
            <Text style={cardText.title}>{name}</Text>
            <Muted style={cardText.small}>{t('Masked call · numbers hidden')}</Muted>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Call {name}', { name })}
            onPress={() => {
              tap();
              setCalling(true);
            }}
            style={styles.call}
          >
            <Ionicons name="call" size={20} color={colors.text} />
          </Pressable>
        </View>
      ) : null}
      {ride.status !== 'started' ? (
        <Muted style={cardText.small}>
          {t("Collect the parcel with the sender's start OTP. At drop, ask the receiver for the delivery OTP.")}
        </Muted>
      ) : null}
      <CallSheet rideId={calling ? ride.id : null} name={name} to="receiver" onClose={() => setCalling(false)} />
    </View>
  );
}

/**
 * The terms before the trip starts. Each number goes through figure, so 4 hours and 40 km read "4
 * hr / 40 km", and an unreadable one leaves a gap in the text instead of breaking the card.
 */
function PackageCard({ details }: { details: RideDetails }) {
  const t = useT();
  return (
    <View style={[cardStyle, cardText.gap]}>
      <Text style={cardText.heading}>{t('HOURLY RENTAL')}</Text>
      <Line
        icon="time-outline"
        label={t('Package')}
        value={t('{hours} hr / {km} km', { hours: figure(details.hours), km: figure(details.km) })}
      />
      <Line
        icon="add-circle-outline"
        label={t('Beyond package')}
        value={t('₹{extraKm}/km · ₹{extraMin}/min', {
          extraKm: figure(details.extra_km),
          extraMin: figure(details.extra_min),
        })}
      />
      <Muted style={cardText.small}>
        {t('No fixed drop. The rider tells you where to go; the meter runs from trip start.')}
      </Muted>
    </View>
  );
}

/**
 * Recomputes the fare and both gauges from the ride on every tick. Time advances each second by
 * itself, while distance moves only when the ride arrives with a new odometer figure.
 */
function RentalMeter({ ride }: { ride: RideView }) {
  const t = useT();
  // The function is passed uncalled, so React runs it once on mount and not on each render.
  const [at, setAt] = useState(now);
  useEffect(() => {
    // Reads the clock anew instead of adding a second, so ticks that come late or are skipped lose
    // no time.
    const timer = setInterval(() => setAt(now()), METER_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const { details } = ride;
  // For a 2 hour, 40 km package, 5400 seconds after the start and with 12,000 m driven, this gives
  // 1:30:00 at a share of 0.75 and 12.0 km at 0.3.
  const meter = rentalMeter(details, ride.odometer_m, ride.started_at, at);
  // Used only for the caption. Without a readable limit it shows a dash, although rentalMeter
  // still measures the bar against its fallback of 10 km.
  const pkgKm = num(details.km);
  return (
    <View style={[cardStyle, cardText.gap]}>
      <View style={[cardText.row, styles.between]}>
        <Text style={cardText.heading}>{t('RENTAL METER')}</Text>
        <Text style={styles.fare}>{rupees(meter.fare)}</Text>
      </View>
      <View style={styles.gauges}>
        <Gauge
          label={t('Time')}
          value={meter.time}
          of={t('{hours} hr', { hours: figure(details.hours) })}
          pct={meter.timeShare}
        />
        <Gauge
          label={t('Distance')}
          value={meter.distance}
          of={pkgKm === null ? '—' : `${pkgKm} km`}
          pct={meter.distanceShare}
        />
      </View>
      <Muted style={cardText.small}>
        {t('Fare so far. Beyond the package: ₹{extraKm}/km, ₹{extraMin}/min.', {
          extraKm: figure(details.extra_km),
          extraMin: figure(details.extra_min),
        })}
      </Muted>
    </View>
  );
}

/**
 * The intercity terms. The return line needs both a round trip and a return time, the billed line
 * needs a readable distance, and a missing day count is shown as 1.
 */
function OutstationCard({ details }: { details: RideDetails }) {
  const t = useT();
  // Only a real true counts, so a missing flag or a text such as "true" reads as one way.
  const round = details.round_trip === true;
  const billed = num(details.km_billed);
  return (
    <View style={[cardStyle, cardText.gap]}>
      <Text style={cardText.heading}>{t('INTERCITY')}</Text>
      <Line icon="swap-horizontal" label={t('Trip')} value={round ? t('Round trip') : t('One way')} />
      {round && details.return_at ? (
        <Line icon="calendar-outline" label={t('Return')} value={weekdayTime(details.return_at)} />
      ) : null}
      <Line
        icon="sunny-outline"
        label={t('Days')}
        value={t('{days} · driver allowance incl.', { days: num(details.days) ?? 1 })}
      />
      {billed !== null ? <Line icon="speedometer-outline" label={t('Billed')} value={`${billed} km`} /> : null}
      <Muted style={cardText.small}>
        {t(
          'Pay tolls, state entry tax and parking on the way and add them before you complete the trip. The rider pays them at actuals.',
        )}
      </Muted>
    </View>
  );
}

/**
 * The gauge's bar has the same height and corner radius as its track, and the track clips whatever
 * would stick out. The call button's radius is half its 44 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineLabel: { width: 110 },
  lineValue: { flex: 1, fontFamily: font.semi, fontSize: 14, color: colors.text },
  grow: { flex: 1, gap: 2 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: radius.sm },
  noPhoto: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  quote: { fontFamily: font.body, fontStyle: 'italic', fontSize: 14, color: colors.text },
  receiver: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: spacing.sm },
  call: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  between: { justifyContent: 'space-between' },
  fare: { fontFamily: font.heading, fontSize: 20, color: colors.text },
  gauges: { flexDirection: 'row', gap: spacing.md },
  gauge: { flex: 1, gap: 2 },
  gaugeLabel: { fontSize: 11, letterSpacing: 1 },
  gaugeValue: { fontFamily: font.heading, fontSize: 20, color: colors.text },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.border, overflow: 'hidden', marginTop: 2 },
  bar: { height: 6, borderRadius: 3 },
});
