// The trip's safety card: at the pickup, a warning when the rider's shared position is far off;
// on the way, the service's safety check for the captain to answer.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { now } from '@/core/clock';
import type { RideView } from '@/core/data/captain';
import {
  lastPosition,
  openSafetyCheck,
  riderLocation,
  safetyCheckOk,
  safetyConfig,
  watchRiderLocation,
  watchSafetyChecks,
  type SafetyCheck,
} from '@/core/data/safety';
import { success, warn } from '@/core/device/feedback';
import { DEMO } from '@/core/env';
import { messageOf } from '@/core/signin/rules';
import { k, t, tv, useT } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { Button, Muted } from '@/core/ui/kit';
import { cardStyle, colors, font, radius, spacing } from '@/core/ui/theme';
import type { LatLng } from '@/shared/geo';
import { own } from '@/shared/own';
import { num } from '@/shared/result';
import { distanceLabel, riderFar, SAFETY_DEFAULTS, type RiderLocation } from '@/shared/safety';
import { openDirections } from '@/live/trip/directions';
import { cardText } from '@/live/trip/cards/cardStyles';

/**
 * SafetyPrompt looks a check's kind up here and translates the sentence with tt when it renders. A
 * kind the lookup finds nothing for still gets the card, with its title and button but no reason
 * line.
 */
export const SAFETY_CHECK_TEXT: Readonly<Record<string, string>> = {
  stop: k('We noticed a long stop on this trip and asked the rider if all is well.'),
  deviation: k('We noticed a route change on this trip and asked the rider if all is well.'),
  overdue: k('This trip is running late, so we asked the rider if all is well.'),
};

/**
 * How often RiderFar renders again without new data. Its distance test takes the current time, so
 * without this tick a rider who stops sharing would keep the verdict of the last render.
 */
const TICK_MS = 30_000;
/** Sample mode: the rider waits this far north and east of the pickup (about 350 m in Delhi). */
const DEMO_RIDER_OFFSET = { lat: 0.0028, lng: 0.0016 };

/**
 * Each status mounts its own component, so going from arrived to started unmounts RiderFar, and
 * its cleanup ends the timer and the position watch.
 */
export function TripSafety({ ride }: { ride: RideView }) {
  // Keyed by the ride: a new ride starts with no positions and no check.
  if (ride.status === 'arrived') return <RiderFar key={ride.id} ride={ride} />;
  if (ride.status === 'started') return <SafetyPrompt key={ride.id} rideId={ride.id} />;
  return null;
}

/**
 * Adds a fixed offset to the pickup and stamps the current time: a pickup at 28.6000, 77.2000
 * gives a rider at 28.6028, 77.2016.
 */
function demoRider(pickup: LatLng): RiderLocation {
  return {
    lat: pickup.lat + DEMO_RIDER_OFFSET.lat,
    lng: pickup.lng + DEMO_RIDER_OFFSET.lng,
    updated_at: new Date(now()).toISOString(),
  };
}

/** The rider's position as numbers, or none when the row has no readable one. */
function riderPoint(rider: RiderLocation | null): LatLng | null {
  const lat = num(rider?.lat);
  const lng = num(rider?.lng);
  // Tested against null and not for truth, because 0 is a valid coordinate. One unreadable half
  // discards the whole point.
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * Compares the rider's position with the captain's and shows the card only while riderFar returns
 * a distance. The pickup stands in for the captain until a position of their own is known.
 */
export function RiderFar({ ride }: { ride: Pick<RideView, 'id' | 'pickup'> }) {
  const tt = useT();
  const router = useRouter();
  const { id, pickup } = ride;
  // Sample mode: the captain waits at the pickup and the rider a short walk off it.
  const [rider, setRider] = useState<RiderLocation | null>(() => (DEMO ? demoRider(pickup) : null));
  const [captain, setCaptain] = useState<LatLng | null>(DEMO ? pickup : null);
  const [settings, setSettings] = useState(SAFETY_DEFAULTS);
  const [, setTick] = useState(0);
  // The timer below is set up once per ride id and would keep the pickup of that render. The ref
  // is rewritten after every render, so each tick reads the current one.
  const pickupRef = useRef(pickup);
  useEffect(() => {
    pickupRef.current = pickup;
  });

  useEffect(() => {
    // Promises cannot be cancelled here, so every callback checks this flag before it sets state.
    // Cleanup clears it.
    let live = true;
    // SAFETY_DEFAULTS apply until the settings arrive.
    void safetyConfig().then((s) => live && setSettings(s));
    let stop = () => {};
    if (!DEMO) {
      void lastPosition().then((here) => live && here && setCaptain(here));
      // The single read supplies a position already stored, and the watch below brings later ones.
      // A failed read is dropped, leaving the watch as the source.
      riderLocation(id).then(
        (row) => live && row && setRider(row),
        () => {},
      );
      stop = watchRiderLocation(id, (row) => live && setRider(row));
    }
    const timer = setInterval(() => {
      // The sample rider's fix is stamped afresh, so it never goes stale while the card shows.
      if (DEMO) setRider(demoRider(pickupRef.current));
      // The count itself is never read; changing it forces the render that judges the distance
      // against the new time.
      setTick((n) => n + 1);
    }, TICK_MS);
    return () => {
      live = false;
      clearInterval(timer);
      stop();
    };
  }, [id]);

  const point = riderPoint(rider);
  // Null means there is nothing to warn about, either because the position is unreadable or
  // because riderFar returned null.
  const far = point ? riderFar(captain ?? pickup, rider, settings, now()) : null;
  // Remembers whether the last verdict was far, so the captain is alerted once per spell. For 400,
  // 420, null, 410 the alert fires at 400 and again at 410.
  const warned = useRef(false);
  useEffect(() => {
    if (far !== null && !warned.current) warn();
    warned.current = far !== null;
  }, [far]);

  // Must stay below the hooks, which have to run in the same order on every render. Testing point
  // as well lets the Directions button use it without a null check.
  if (far === null || !point) return null;
  return (
    <View style={[cardStyle, styles.card]} accessibilityRole="alert">
      <View style={cardText.row}>
        <View style={styles.circle}>
          <Ionicons name="walk" size={22} color={colors.text} />
        </View>
        <View style={styles.grow}>
          <Text style={cardText.title}>{tt('Rider is {distance} away', { distance: distanceLabel(far) })}</Text>
          <Muted style={cardText.small}>{tt('They may be waiting at a different spot. Chat to meet up.')}</Muted>
        </View>
      </View>
      <View style={styles.buttons}>
        <Button
          title={tt('Chat')}
          icon="chatbubble-ellipses"
          style={styles.grow}
          onPress={() => router.push({ pathname: '/chat/[id]', params: { id, open: '1' } })}
        />
        <Button
          title={tt('Directions')}
          variant="ghost"
          icon="navigate"
          style={styles.grow}
          onPress={() => void openDirections(point, 'walking')}
        />
      </View>
    </View>
  );
}

/**
 * Shows one of three things from the same state: thanks for an answered check, the question for an
 * open one, or nothing (a simulate button in sample mode).
 */
export function SafetyPrompt({ rideId }: { rideId: string }) {
  const tt = useT();
  const [check, setCheck] = useState<SafetyCheck | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (DEMO) return;
    let live = true;
    openSafetyCheck(rideId).then(
      (row) => live && row && setCheck(row),
      () => {},
    );
    // A watched row replaces whatever is shown and alerts the captain, while a check found by the
    // first read appears without an alert.
    const stop = watchSafetyChecks(rideId, (row) => {
      if (!live) return;
      warn();
      setCheck(row);
    });
    return () => {
      live = false;
      stop();
    };
  }, [rideId]);

  const allGood = async () => {
    // Ignores a second press while the first answer is still being sent.
    if (!check || busy) return;
    setBusy(true);
    try {
      await safetyCheckOk(check.id);
      success();
      // Another check may have arrived during the request. Comparing ids marks only the answered
      // one: if A was sent and B is now shown, B stays open.
      setCheck((shown) =>
        shown && shown.id === check.id ? { ...shown, captain_ok_at: new Date(now()).toISOString() } : shown,
      );
    } catch (e) {
      // The check is left unanswered after a failure, so the button stays and can be pressed
      // again.
      showAlert(t("Couldn't send"), tv(messageOf(e) ?? t('Something went wrong')));
    } finally {
      setBusy(false);
    }
  };

  // Has to come before the plain check test, since an answered check would also pass that one and
  // show the question again.
  if (check?.captain_ok_at) {
    return (
      <View style={[cardText.row, styles.thanks]}>
        <Ionicons name="checkmark-circle" size={20} color={colors.success} />
        <Text style={styles.thanksText}>{tt('Thanks. Drive safe!')}</Text>
      </View>
    );
  }
  if (check) {
    const why = own(SAFETY_CHECK_TEXT, check.kind);
    return (
      <View style={[cardStyle, styles.card, styles.check]} accessibilityRole="alert">
        <View style={cardText.row}>
          <View style={styles.circle}>
            <Ionicons name="shield-checkmark" size={22} color={colors.text} />
          </View>
          <View style={styles.grow}>
            <Text style={cardText.title}>{tt('Quick safety check')}</Text>
            {why ? <Muted style={cardText.small}>{tt(why)}</Muted> : null}
          </View>
        </View>
        <Button title={tt('All good')} icon="thumbs-up" loading={busy} onPress={() => void allGood()} />
      </View>
    );
  }
  if (!DEMO) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        warn();
        // The kind picks the long-stop sentence, and the null captain_ok_at makes the check open,
        // so it takes the same path through allGood as a real one.
        setCheck({ id: `demo-check-${now()}`, kind: 'stop', captain_ok_at: null, detail: { minutes: 8 } });
      }}
      style={styles.demo}
    >
      <Ionicons name="shield-checkmark-outline" size={18} color={colors.muted} />
      <Text style={styles.demoText}>{tt('Demo: simulate a safety check')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm + 4 },
  check: { borderWidth: 2, borderColor: colors.primary },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  thanks: { justifyContent: 'center', paddingVertical: spacing.xs },
  thanksText: { fontFamily: font.semi, fontSize: 15, color: colors.success },
  demo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.muted,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  demoText: { fontFamily: font.bodySemi, fontSize: 14, color: colors.muted },
});
