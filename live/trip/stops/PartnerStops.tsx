// The partner stops of an intercity trip: listed in every status, checked into and out of while
// the trip runs. The backend decides whether a visit counts.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { now as clockNow } from '@/core/clock';
import { stops as stopsApi } from '@/core/data/library/stops';
import { success } from '@/core/device/feedback';
import { DEMO } from '@/core/env';
import { tv, useT } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { Muted } from '@/core/ui/kit';
import { cardStyle, colors, font, spacing } from '@/core/ui/theme';
import { CHECKIN_RADIUS_M, DEMO_DWELL_MIN, MIN_DWELL_MIN, type StopForRide, type StopRide } from '@/shared';
import type { LatLng } from '@/shared/geo';
import { gpsFix } from '@/live/trip/stops/gpsFix';
import { StopRow } from '@/live/trip/stops/StopRow';
import { dwellMinutes, FOLDED_ROWS, shownStops, topEarning } from '@/live/trip/stops/stopRules';

/**
 * Loads the partner stops of one ride and lets the captain check in and out of them while its
 * status is 'started'. The fetched list becomes folded or full rows; a row's button hands its stop
 * back to `act`, which calls the backend and then loads the list again, so a new visit status
 * comes only from a read. A timer moves the clock and position that the rows turn into countdown
 * and distance. Refs hold what async code must see at once: the newest request, the running stops
 * and whether the card is mounted.
 */
const TICK_MS = 15_000;

/**
 * The service may be missing or null here; `part` fills in 'RIDE' before the ride reaches the API,
 * which needs one.
 */
export type PartnerStopsRide = Omit<StopRide, 'service'> & { service?: string | null };

export function PartnerStops({ ride }: { ride: PartnerStopsRide }) {
  const t = useT();
  const live = ride.status === 'started';
  // Made anew when a field changes, or when the trip screen loads a new ride record.
  const part = useMemo<StopRide>(
    () => ({ id: ride.id, service: ride.service ?? 'RIDE', status: ride.status, pickup: ride.pickup, drop: ride.drop }),
    [ride.id, ride.service, ride.status, ride.pickup, ride.drop],
  );
  // Null until the first load settles, [] after a failed first load or an empty answer; both draw
  // nothing.
  const [list, setList] = useState<StopForRide[] | null>(null);
  const [here, setHere] = useState<LatLng | null>(null);
  // Partner ids whose check-in or check-out is on its way: each row waits for its own.
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  // The same ids as `running`, but changed at once: two quick taps can both run before a render,
  // and state alone would let the second through.
  const runningRef = useRef(new Set<string>());
  const [showAll, setShowAll] = useState(false);
  // The time the rows are drawn for, moved by the timer and after a successful action, so a render
  // never reads the clock itself.
  const [at, setAt] = useState(clockNow);
  const asked = useRef(0);
  const mounted = useRef(true);
  const dwell = dwellMinutes(DEMO);

  // Set to true in the effect as well as at creation, because React's Strict Mode runs effects,
  // cleans up and runs them again; otherwise the card would count as unmounted for good.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each call takes the next number. If request 1 answers after request 2 has started, 1 no longer
  // equals `asked.current`, so its list or its failure is dropped. Errors end here, so callers
  // never see a rejection.
  const load = useCallback(async () => {
    const mine = ++asked.current;
    try {
      const next = await stopsApi.forRide(part);
      // Only the newest request's answer is shown.
      if (mounted.current && mine === asked.current) setList(next);
    } catch {
      // A failed load keeps what was shown; an empty first load stays without a card.
      if (mounted.current && mine === asked.current) setList((was) => was ?? []);
    }
  }, [part]);

  // Runs again when `part` (through `load`) or `live` changes: the list is read once per run,
  // while the timer renews only the clock and the position.
  useEffect(() => {
    let open = true;
    const locate = () => {
      if (!live) return;
      // No permission clears the position; a fix that fails leaves the last one shown.
      gpsFix().then(
        (fix) => {
          // `open` belongs to this run of the effect, so a slow fix from an earlier run can't
          // overwrite a newer position.
          if (open) setHere(fix);
        },
        () => undefined,
      );
    };
    // The load sets state only once its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    locate();
    const timer = setInterval(() => {
      // Moves on even before the trip starts, since the rows' open or closed label depends on it
      // too.
      setAt(clockNow());
      locate();
    }, TICK_MS);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [load, live]);

  const act = useCallback(
    async (stop: StopForRide) => {
      if (runningRef.current.has(stop.partner_id)) return;
      runningRef.current.add(stop.partner_id);
      // A copy, because React skips the render when it is given the same Set object again.
      setRunning(new Set(runningRef.current));
      // Decided once, before any await, so the call made and the title of a failure alert always
      // agree.
      const out = stop.visit_status === 'checked_in' && !!stop.visit_id;
      // A missing permission or a failed fix sends the check-in with a null position instead of
      // stopping it.
      try {
        if (out) await stopsApi.checkOut({ id: stop.visit_id as string, checked_in_at: stop.checked_in_at ?? '' });
        else await stopsApi.checkIn(part, stop, await gpsFix().catch(() => null));
        success();
        setAt(clockNow());
        // Awaited so the row stays busy until the reload settles. A failed reload is swallowed by
        // `load` and doesn't raise the check-in alert.
        await load();
      } catch (e) {
        showAlert(out ? t("Can't check out yet") : t("Can't check in"), tv(e instanceof Error ? e.message : String(e)));
      } finally {
        // Only this stop is released: with A and B running, A's end leaves B busy. The ref is
        // cleared even after unmount; the state is not touched then.
        runningRef.current.delete(stop.partner_id);
        if (mounted.current) setRunning(new Set(runningRef.current));
      }
    },
    [part, load, t],
  );

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!list || list.length === 0) return null;

  // Taken over the whole list, so folding rows away doesn't lower the promised amount.
  const top = topEarning(list);
  // Folded, a checked-in stop comes first: from A, B, C, D, E with D checked in, the rows are D,
  // A, B. Unfolded, the list keeps its own order.
  const rows = shownStops(list, showAll);
  // A top of 0 means no stop has a known earning, so the note leaves the amount out.
  const note = live
    ? top > 0
      ? t(
          'Stop with your riders, check in within {m} m and stay {min} min. Up to ₹{top} per verified visit, no commission.',
          {
            m: CHECKIN_RADIUS_M,
            min: dwell,
            top,
          },
        )
      : t('Stop with your riders, check in within {m} m and stay {min} min.', { m: CHECKIN_RADIUS_M, min: dwell })
    : top > 0
      ? t('Once the trip starts, stop here with your riders to earn up to ₹{top} per verified visit.', { top })
      : t('Once the trip starts, stop here with your riders and check in.');

  return (
    <View style={[cardStyle, styles.card]} testID="partner-stops">
      <View style={styles.head}>
        <View style={styles.badge}>
          <Ionicons name="ribbon" size={18} color={colors.text} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.kicker}>{t('KIVO PREFERRED STOPS')}</Text>
          <Text accessibilityRole="header" style={styles.title}>
            {list.length === 1
              ? t('1 partner stop on this route')
              : t('{n} partner stops on this route', { n: list.length })}
          </Text>
        </View>
      </View>
      <Muted>{note}</Muted>

      {rows.map((s) => (
        <StopRow
          key={s.partner_id}
          s={s}
          live={live}
          here={here}
          now={at}
          dwellMin={dwell}
          busy={running.has(s.partner_id)}
          onAct={(stop) => void act(stop)}
        />
      ))}

      {list.length > FOLDED_ROWS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showAll ? t('Show fewer') : t('Show all {n} stops', { n: list.length })}
          onPress={() => setShowAll((all) => !all)}
          style={styles.toggle}
          hitSlop={8}
        >
          <Text style={styles.toggleText}>
            {showAll ? t('Show fewer') : t('Show all {n} stops', { n: list.length })}
          </Text>
          <Ionicons name={showAll ? 'chevron-up' : 'chevron-down'} size={16} color={colors.text} />
        </Pressable>
      ) : null}

      {DEMO && live ? (
        <Muted style={styles.demo}>
          {t('Demo: check-in skips the {m} m check; check-out opens after {demo} min (live: {live} min).', {
            m: CHECKIN_RADIUS_M,
            demo: DEMO_DWELL_MIN,
            live: MIN_DWELL_MIN,
          })}
        </Muted>
      ) : null}
    </View>
  );
}

/**
 * The badge's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm + 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  kicker: { fontFamily: font.bodySemi, fontSize: 11, letterSpacing: 1, color: colors.muted },
  title: { fontFamily: font.heading, fontSize: 16, color: colors.text },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    minHeight: 44,
  },
  toggleText: { fontFamily: font.bodySemi, fontSize: 14, color: colors.text },
  demo: { fontSize: 11 },
});
