// Preferred partner stops along the intercity corridors: the route matching, opening hours and
// distance texts, and the stop and visit operations. A null client gives sample stops and
// visits kept in the object's memory.
import type { SupabaseClient } from '@supabase/supabase-js';
import { now } from '@/core/clock';
import { k, t } from '@/core/text/i18n';
import { clockRange, dayMinute, inWindow, istMinute } from '@/shared/dayTime';
import { roundHalfUp, type LatLng } from '@/shared/geo';
import { greatCircleM } from '@/shared/greatCircle';
import { own } from '@/shared/own';
import { rpcRecord } from '@/shared/reply';
import { fail, num, numOr } from '@/shared/result';

/**
 * `path` lists [lat, lng] points in order along the road. `pathOffset` adds up the distance in
 * that order, so a misplaced point shifts the position of the stops after it.
 */
export type Corridor = { code: string; name: string; sort: number; active: boolean; path: [number, number][] };

export type PartnerCategory = { code: string; name: string; icon: string; sort: number; active: boolean };

/**
 * `category` and `corridor` hold the codes of a `PartnerCategory` and a `Corridor`.
 * `stopsForRoute` leaves out a partner whose codes match no active entry.
 */
export type Partner = {
  id: string;
  name: string;
  category: string;
  corridor: string;
  lat: number;
  lng: number;
  address: string;
  opens_at: string | null;
  closes_at: string | null;
  offer: string | null;
  driver_earning: number;
  partner_fee: number;
  photo_url: string | null;
  active: boolean;
  created_at: string;
};

/**
 * In sample mode a visit goes from checked_in to checked_out, and the rider's answer makes it
 * confirmed or rejected; verified occurs there only in the seeded past visits.
 */
export type VisitStatus = 'checked_in' | 'checked_out' | 'confirmed' | 'verified' | 'rejected';

/**
 * A partner joined with its category and corridor, measured against one trip, plus the visit made
 * there on that ride. The visit fields stay null until there is one, and sample mode also nulls
 * `driver_earning` for the rider's view.
 */
export type StopForRide = {
  partner_id: string;
  name: string;
  category: string;
  category_name: string;
  category_icon: string;
  corridor: string;
  corridor_name: string;
  lat: number;
  lng: number;
  address: string;
  opens_at: string | null;
  closes_at: string | null;
  offer: string | null;
  driver_earning: number | null;
  photo_url: string | null;
  off_route_m: number;
  from_pickup_m: number;
  visit_id: string | null;
  visit_status: VisitStatus | null;
  checked_in_at: string | null;
  checked_out_at: string | null;
};

export type PartnerVisit = {
  id: string;
  ride_id: string;
  partner_id: string;
  partner_name: string;
  captain_id: string;
  status: VisitStatus;
  checkin_lat: number | null;
  checkin_lng: number | null;
  checkin_distance_m: number | null;
  checked_in_at: string;
  checked_out_at: string | null;
  answered_at: string | null;
  earning: number;
  reason: string | null;
  reviewed_at: string | null;
};

/**
 * The part of a ride that the stop operations need. Without a `drop` there is no route to match,
 * so `hasStops` turns such a ride away.
 */
export type StopRide = {
  id: string;
  service: string;
  status: string;
  pickup: LatLng;
  drop: LatLng | null;
};

/**
 * The Record type makes the compiler ask for a label as soon as a status is added to
 * `VisitStatus`.
 */
export const VISIT_LABEL: Readonly<Record<VisitStatus, string>> = {
  checked_in: k('Checked in'),
  checked_out: k('Waiting for rider'),
  confirmed: k('Rider confirmed'),
  verified: k('Verified'),
  rejected: k('Rejected'),
};

export const CHECKIN_RADIUS_M = 300;
export const MIN_DWELL_MIN = 10;
/**
 * How far the pickup and the drop may each lie from a corridor for the trip to count as following
 * it; the default of `stopsForRoute`.
 */
export const CORRIDOR_KM = 30;
/**
 * The stay that sample check-outs require, in minutes.
 */
export const DEMO_DWELL_MIN = 1;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
// A trip shorter than this along a corridor is not intercity enough for its stops.
const MIN_ALONG_M = 20_000;
// How far before the pickup and past the drop a stop is still offered.
const WINDOW_M = 5_000;

/** Metres between two points along the earth's surface. */
export function haversineM(a: LatLng, b: LatLng): number {
  return greatCircleM(a, b);
}

/** How far a point lies from a path, and how far along the path its nearest place is. */
export function pathOffset(
  point: LatLng,
  path: readonly (readonly [number, number])[],
): { off_m: number; along_m: number } {
  // A single point has no segment to measure. Infinity is over every finite limit, so
  // `stopsForRoute` skips such a corridor.
  if (path.length < 2) return { off_m: Infinity, along_m: 0 };
  let best = Infinity;
  let along = 0;
  let before = 0;
  // Each segment is treated as flat, with its start as the origin and metres as the unit. The
  // nearest place over all segments wins.
  for (let i = 0; i + 1 < path.length; i++) {
    const [aLat, aLng] = path[i];
    const [bLat, bLng] = path[i + 1];
    // Metres per degree of longitude shrink with the cosine of the latitude, taken at the
    // segment's middle: at 28.6° it is about 97,700 instead of 111,320. Without this, east-west
    // distances would come out too long.
    const kx = 111_320 * Math.cos((((aLat + bLat) / 2) * Math.PI) / 180);
    const ky = 110_574;
    const dx = (bLng - aLng) * kx;
    const dy = (bLat - aLat) * ky;
    const vx = (point.lng - aLng) * kx;
    const vy = (point.lat - aLat) * ky;
    const len2 = dx * dx + dy * dy;
    // The share of the segment at which the point's perpendicular foot lies, held to 0..1 so that
    // a point past an end is measured to that end. Two equal path points give a length of 0, and
    // the test avoids dividing by it.
    const tt = len2 === 0 ? 0 : Math.min(1, Math.max(0, (vx * dx + vy * dy) / len2));
    const off = Math.hypot(vx - tt * dx, vy - tt * dy);
    const len = Math.sqrt(len2);
    // Strictly less, so on a tie the earlier segment keeps the place, as when the nearest place is
    // a corner shared by two segments.
    if (off < best) {
      best = off;
      along = before + tt * len;
    }
    // Added only after the segment is judged, because `along` needs the length of the segments
    // before it. With 8,000 m behind and a foot halfway along a 6,000 m segment, `along` is
    // 11,000.
    before += len;
  }
  return { off_m: best, along_m: along };
}

/** The partner stops along the corridors that a trip from pickup to drop follows. */
export function stopsForRoute(
  pickup: LatLng,
  drop: LatLng,
  corridors: readonly Corridor[],
  partners: readonly Partner[],
  categories: readonly PartnerCategory[],
  corridorKm: number = CORRIDOR_KM,
): StopForRide[] {
  const out: StopForRide[] = [];
  const limit = corridorKm * 1000;
  for (const corridor of corridors) {
    if (!corridor.active) continue;
    const p = pathOffset(pickup, corridor.path);
    const d = pathOffset(drop, corridor.path);
    // Both ends must be near the corridor; a trip that only starts or only ends beside it gets
    // none of its stops.
    if (p.off_m > limit || d.off_m > limit) continue;
    // The absolute difference lets a trip run either way along the path. Two ends 15 km apart
    // along it are skipped, 25 km passes.
    if (Math.abs(d.along_m - p.along_m) < MIN_ALONG_M) continue;
    // With the pickup at 40 km and the drop at 180 km, stops from 35 km to 185 km are offered; the
    // return trip gives the same window.
    const from = Math.min(p.along_m, d.along_m) - WINDOW_M;
    const to = Math.max(p.along_m, d.along_m) + WINDOW_M;
    for (const partner of partners) {
      const category = categories.find((c) => c.code === partner.category);
      // An unknown category code is treated like an inactive one and hides the partner.
      if (!partner.active || partner.corridor !== corridor.code || !category?.active) continue;
      const s = pathOffset(partner, corridor.path);
      // Only the position along the path decides here. The stop's own distance from the path is
      // reported in `off_route_m` and not held to `limit`.
      if (s.along_m < from || s.along_m > to) continue;
      out.push({
        partner_id: partner.id,
        name: partner.name,
        category: partner.category,
        category_name: category.name,
        category_icon: category.icon,
        corridor: corridor.code,
        corridor_name: corridor.name,
        lat: partner.lat,
        lng: partner.lng,
        address: partner.address,
        opens_at: partner.opens_at,
        closes_at: partner.closes_at,
        offer: partner.offer,
        driver_earning: partner.driver_earning,
        photo_url: partner.photo_url,
        off_route_m: Math.round(s.off_m),
        from_pickup_m: Math.round(Math.abs(s.along_m - p.along_m)),
        visit_id: null,
        visit_status: null,
        checked_in_at: null,
        checked_out_at: null,
      });
    }
  }
  // Array sort is stable: equal distances keep their corridor order.
  return out.sort((a, b) => a.from_pickup_m - b.from_pickup_m);
}

/**
 * A partner with either hour missing counts as open at any time, in step with the label from
 * `hoursLabel`. Otherwise the hours are compared with the India-time minute of `at`.
 */
export function isOpenNow(opensAt: string | null, closesAt: string | null, at: number = now()): boolean {
  if (!opensAt || !closesAt) return true;
  return inWindow(istMinute(at), dayMinute(opensAt), dayMinute(closesAt));
}

export function hoursLabel(opensAt: string | null, closesAt: string | null): string {
  if (!opensAt || !closesAt) return k('Open 24 hours');
  return clockRange(opensAt, closesAt);
}

/**
 * Precision drops with distance: 850 gives "850 m", 4,260 gives "4.3 km" and 12,400 gives "12 km".
 */
export function kmLabel(metres: number): string {
  if (metres < 1000) return `${roundHalfUp(metres)} m`;
  if (metres < 10_000) return `${(roundHalfUp(metres / 100) / 10).toFixed(1)} km`;
  return `${roundHalfUp(metres / 1000)} km`;
}

const STOP_ICONS: Readonly<Record<string, string>> = {
  restaurant: 'restaurant-outline',
  storefront: 'storefront-outline',
  cafe: 'cafe-outline',
  fuel: 'speedometer-outline',
  hotel: 'bed-outline',
  medical: 'medkit-outline',
  shopping: 'bag-handle-outline',
};

/**
 * The icon name comes from category data, so it is looked up with `own`; a missing or unknown name
 * gets the storefront icon.
 */
export function stopIonicon(icon: string | null | undefined): string {
  return own(STOP_ICONS, icon) ?? 'storefront-outline';
}

/**
 * Both implementations report a refusal by throwing. Only the sample one reads `riderView` and can
 * answer `confirm` with null; the live one sends just the ride's id and throws when no record
 * comes back.
 */
export type PreferredStopsApi = {
  forRide(ride: StopRide, riderView?: boolean): Promise<StopForRide[]>;
  checkIn(ride: StopRide, stop: StopForRide, fix: LatLng | null): Promise<PartnerVisit>;
  checkOut(visit: Pick<PartnerVisit, 'id' | 'checked_in_at'>): Promise<PartnerVisit>;
  visits(since: number | string | Date): Promise<PartnerVisit[]>;
  confirm(visitId: string, stopped: boolean): Promise<PartnerVisit | null>;
};

/**
 * These texts are passed to `t` when they are thrown, which also fills {name}, {min} and {more};
 * the placeholder names must match the keys given there.
 */
const NO_LOCATION = k('Turn on location to check in');
const NOT_STARTED = k('Check in during the trip, with your riders on board');
const ALREADY_IN = k('You already checked in at {name} on this trip');
const CHECK_OUT_FIRST = k('Check out of {name} first');
const ALREADY_OUT = k('Already checked out');
const STAY_LONGER = k('Stay at least {min} min for the visit to count ({more} min more)');
const ALREADY_ANSWERED = k('Already answered');

/**
 * Stops are offered only for outstation rides with a known drop. Both `forRide` versions ask this
 * first and answer other rides with an empty list.
 */
function hasStops(ride: StopRide): boolean {
  return ride.service === 'OUTSTATION' && !!ride.drop;
}

/**
 * The earning may arrive as numeric text, so it is read with `num`; a missing one stays null. The
 * other fields are passed on as sent.
 */
function stopOf(row: Record<string, unknown>): StopForRide {
  return { ...(row as StopForRide), driver_earning: num(row.driver_earning) };
}

/**
 * Unlike in `stopOf`, a missing earning becomes 0, so amounts can be added up without a null
 * check. An unknown check-in distance stays null.
 */
function visitOf(row: Record<string, unknown>): PartnerVisit {
  return {
    ...(row as PartnerVisit),
    earning: numOr(row.earning, 0),
    checkin_distance_m: num(row.checkin_distance_m),
  };
}

/**
 * Gives UTC text of one fixed form, which the sample `visits` relies on to compare times as
 * strings. An invalid date throws a RangeError.
 */
function isoOf(since: number | string | Date): string {
  return new Date(since).toISOString();
}

/**
 * Each call with a null client starts a new, empty memory. Keep one object for as long as its
 * check-ins should be remembered.
 */
export function preferredStopsApi(client: SupabaseClient | null): PreferredStopsApi {
  return client ? liveStops(client) : sampleStops();
}

function liveStops(client: SupabaseClient): PreferredStopsApi {
  return {
    async forRide(ride) {
      if (!hasStops(ride)) return [];
      const { data, error, status } = await client.rpc('partner_stops_for_ride', { p_ride: ride.id });
      if (error) fail(error, status);
      // An answer that is not a list counts as no stops, while an error has already been thrown
      // above.
      return Array.isArray(data) ? (data as Record<string, unknown>[]).map(stopOf) : [];
    },

    async checkIn(ride, stop, fix) {
      // Stops before any request, since the procedure is sent the captain's position. The sample
      // version does not look at `fix`.
      if (!fix) fail(t(NO_LOCATION));
      const answer = await client.rpc('partner_check_in', {
        p_ride: ride.id,
        p_partner: stop.partner_id,
        p_lat: fix.lat,
        p_lng: fix.lng,
      });
      return visitOf(rpcRecord(answer));
    },

    async checkOut(visit) {
      return visitOf(rpcRecord(await client.rpc('partner_check_out', { p_visit: visit.id })));
    },

    async visits(since) {
      // Newest first and at most 200 rows, so over a long period the oldest visits are the ones
      // left out. A visit exactly at `since` is included.
      const { data, error, status } = await client
        .from('partner_visits')
        .select('*')
        .gte('checked_in_at', isoOf(since))
        .order('checked_in_at', { ascending: false })
        .limit(200);
      if (error) fail(error, status);
      return ((data ?? []) as Record<string, unknown>[]).map(visitOf);
    },

    async confirm(visitId, stopped) {
      return visitOf(rpcRecord(await client.rpc('partner_confirm_visit', { p_visit: visitId, p_stopped: stopped })));
    },
  };
}

/**
 * Keeps visits in a map under ride and partner, so there is at most one per stop and ride. Stored
 * visits are changed in place by `checkOut` and `confirm`, while callers get copies and can't
 * alter the memory.
 */
function sampleStops(): PreferredStopsApi {
  const visits = new Map<string, PartnerVisit>();
  // Ids of visits the rider has answered, kept apart from the visits so that an id not found in
  // the map is remembered too.
  const answered = new Set<string>();
  const keyOf = (rideId: string, partnerId: string) => `${rideId}|${partnerId}`;
  const rideVisits = (rideId: string) => [...visits.values()].filter((v) => v.ride_id === rideId);

  return {
    async forRide(ride, riderView = false) {
      // The second test repeats part of `hasStops` for the compiler, which can't tell from a
      // boolean result that `drop` is set.
      if (!hasStops(ride) || !ride.drop) return [];
      const list = stopsForRoute(ride.pickup, ride.drop, SAMPLE_CORRIDORS, SAMPLE_PARTNERS, SAMPLE_CATEGORIES);
      const first = list[0];
      // The rider's view of a started ride gets a visit at the stop nearest the pickup along the
      // route: checked in 25 minutes ago, out 2 minutes ago, and ready for `confirm`. An existing
      // visit is left alone, so calling again changes nothing.
      if (riderView && ride.status === 'started' && first && !visits.has(keyOf(ride.id, first.partner_id))) {
        const at = now();
        visits.set(keyOf(ride.id, first.partner_id), {
          ...sampleVisit(ride, first),
          status: 'checked_out',
          checked_in_at: new Date(at - 1_500_000).toISOString(),
          checked_out_at: new Date(at - 120_000).toISOString(),
        });
      }
      // Runs after the visit above is stored, so that visit shows up in the same answer. The
      // earning is hidden from the rider only in the list; the stored visit keeps it.
      return list.map((stop) => {
        const visit = visits.get(keyOf(ride.id, stop.partner_id));
        return {
          ...stop,
          driver_earning: riderView ? null : stop.driver_earning,
          visit_id: visit?.id ?? null,
          visit_status: visit?.status ?? null,
          checked_in_at: visit?.checked_in_at ?? null,
          checked_out_at: visit?.checked_out_at ?? null,
        };
      });
    },

    async checkIn(ride, stop) {
      if (ride.status !== 'started') fail(t(NOT_STARTED));
      // Comes before the open-visit test, so a second try at the same stop gets this text and not
      // "Check out of {name} first". A finished or rejected visit blocks it too.
      if (visits.has(keyOf(ride.id, stop.partner_id))) fail(t(ALREADY_IN, { name: stop.name }));
      // One visit at a time per ride: the captain must check out of one stop before checking in at
      // the next.
      const open = rideVisits(ride.id).find((v) => v.status === 'checked_in');
      if (open) fail(t(CHECK_OUT_FIRST, { name: open.partner_name }));
      const visit = sampleVisit(ride, stop);
      visits.set(keyOf(ride.id, stop.partner_id), visit);
      return { ...visit };
    },

    async checkOut(visit) {
      const stored = [...visits.values()].find((v) => v.id === visit.id);
      // An id that isn't in the memory gets the same text as a visit already checked out.
      if (!stored || stored.status !== 'checked_in') fail(t(ALREADY_OUT));
      const at = now();
      // Whole minutes still to stay, rounded up: 20 s after check-in 40 s remain, giving 1 and a
      // refusal; at 60 s it is 0 and the check-out goes through.
      const more = Math.ceil((Date.parse(stored.checked_in_at) + DEMO_DWELL_MIN * MINUTE_MS - at) / MINUTE_MS);
      if (more > 0) fail(t(STAY_LONGER, { min: DEMO_DWELL_MIN, more }));
      stored.status = 'checked_out';
      stored.checked_out_at = new Date(at).toISOString();
      return { ...stored };
    },

    async visits(since) {
      // Times here are all UTC text from `toISOString`, so comparing them as strings puts them in
      // time order.
      const from = isoOf(since);
      return [...visits.values(), ...SAMPLE_VISITS]
        .filter((v) => v.checked_in_at >= from)
        .sort((a, b) => (a.checked_in_at < b.checked_in_at ? 1 : a.checked_in_at > b.checked_in_at ? -1 : 0))
        .map((v) => ({ ...v }));
    },

    async confirm(visitId, stopped) {
      if (answered.has(visitId)) fail(t(ALREADY_ANSWERED));
      // Noted before the lookup, so an unknown id gives null the first time and "Already answered"
      // the second.
      answered.add(visitId);
      const stored = [...visits.values()].find((v) => v.id === visitId);
      if (!stored) return null;
      stored.status = stopped ? 'confirmed' : 'rejected';
      stored.answered_at = new Date(now()).toISOString();
      return { ...stored };
    },
  };
}

/**
 * Builds a visit checked in now, at the stop's own position. The id is made from the ride and the
 * partner, so it is as unique as the map key and `checkOut` can find the visit by it.
 */
function sampleVisit(ride: StopRide, stop: StopForRide): PartnerVisit {
  return {
    id: `demo-visit-${ride.id}-${stop.partner_id}`,
    ride_id: ride.id,
    partner_id: stop.partner_id,
    partner_name: stop.name,
    captain_id: 'demo',
    status: 'checked_in',
    checkin_lat: stop.lat,
    checkin_lng: stop.lng,
    checkin_distance_m: 40,
    checked_in_at: new Date(now()).toISOString(),
    checked_out_at: null,
    answered_at: null,
    earning: stop.driver_earning ?? 0,
    reason: null,
    reviewed_at: null,
  };
}

/**
 * The codes are what `PARTNER_SEEDS` refers to, and the icon names are keys of `STOP_ICONS`.
 */
export const SAMPLE_CATEGORIES: readonly PartnerCategory[] = [
  { code: 'food', name: k('Food junction'), icon: 'restaurant', sort: 1, active: true },
  { code: 'shop', name: k('Shops & showrooms'), icon: 'storefront', sort: 2, active: true },
];

/**
 * The first point of each sample corridor, so a pickup here lies at 0 m along all of them and the
 * drop decides which one the trip follows.
 */
const CENTRE: [number, number] = [28.6315, 77.2167];

export const SAMPLE_CORRIDORS: readonly Corridor[] = [
  {
    code: 'DEL-JAI',
    name: k('Delhi – Jaipur highway'),
    sort: 1,
    active: true,
    path: [
      CENTRE,
      [28.59, 77.16],
      [28.495, 77.09],
      [28.41, 77.04],
      [28.22, 76.86],
      [28.05, 76.63],
      [27.85, 76.35],
      [27.55, 76.1],
      [27.2, 75.95],
      [26.9239, 75.8],
    ],
  },
  {
    code: 'DEL-AGR',
    name: k('Delhi – Agra expressway'),
    sort: 2,
    active: true,
    path: [
      CENTRE,
      [28.57, 77.32],
      [28.47, 77.5],
      [28.2, 77.65],
      [27.95, 77.72],
      [27.65, 77.8],
      [27.4, 77.9],
      [27.167, 78.047],
    ],
  },
  {
    code: 'DEL-CHD',
    name: k('Delhi – Chandigarh highway'),
    sort: 3,
    active: true,
    path: [
      CENTRE,
      [28.74, 77.16],
      [28.99, 77.02],
      [29.39, 76.97],
      [29.69, 76.99],
      [29.97, 76.88],
      [30.38, 76.78],
      [30.7333, 76.7794],
    ],
  },
  {
    code: 'DEL-DDN',
    name: k('Delhi – Dehradun highway'),
    sort: 4,
    active: true,
    path: [
      CENTRE,
      [28.67, 77.32],
      [28.8, 77.55],
      [28.98, 77.7],
      [29.47, 77.7],
      [29.96, 77.55],
      [30.15, 77.8],
      [30.3245, 78.0418],
    ],
  },
];

/**
 * A tuple is read by position: `SAMPLE_PARTNERS` unpacks it in this order, and swapping `lat` and
 * `lng` would still compile.
 */
type PartnerSeed = [
  name: string,
  category: 'food' | 'shop',
  corridor: string,
  lat: number,
  lng: number,
  address: string,
  opens: string | null,
  closes: string | null,
  offer: string | null,
];

/**
 * The order matters: a partner's id comes from its position, and `VISIT_SEEDS` points to partners
 * by the same number, counted from 1. Add new ones at the end to keep both.
 */
const PARTNER_SEEDS: readonly PartnerSeed[] = [
  [
    'Sample – Highway Dhaba Manesar',
    'food',
    'DEL-JAI',
    28.3,
    76.94,
    'NH48, Manesar',
    null,
    null,
    k('Free tea for riders'),
  ],
  ['Sample – Rewari Food Court', 'food', 'DEL-JAI', 28.12, 76.7, 'NH48, near Dharuhera', '07:00', '23:30', null],
  ['Sample – Behror Midway', 'food', 'DEL-JAI', 27.9, 76.4, 'NH48, Behror', '06:00', '00:00', k('10% off meals')],
  ['Sample – Handloom House Kotputli', 'shop', 'DEL-JAI', 27.7, 76.2, 'NH48, Kotputli', '10:00', '20:00', null],
  ['Sample – Shahpura Thali', 'food', 'DEL-JAI', 27.4, 76.03, 'NH48, Shahpura', null, null, null],
  [
    'Sample – Jaipur Gate Crafts',
    'shop',
    'DEL-JAI',
    27.1,
    75.9,
    'NH48, Amer bypass',
    '09:30',
    '21:00',
    k('Gift for every rider'),
  ],
  ['Sample – Expressway Food Plaza', 'food', 'DEL-AGR', 28.33, 77.58, 'Yamuna Expressway, Jewar', null, null, null],
  [
    'Sample – Mathura Peda Point',
    'food',
    'DEL-AGR',
    27.8,
    77.76,
    'Yamuna Expressway, Mathura exit',
    '07:00',
    '22:00',
    k('Free sweets for riders'),
  ],
  [
    'Sample – Brij Marble Showroom',
    'shop',
    'DEL-AGR',
    27.5,
    77.86,
    'Yamuna Expressway, Baldeo',
    '10:00',
    '19:00',
    null,
  ],
  [
    'Sample – Agra Gate Dhaba',
    'food',
    'DEL-AGR',
    27.25,
    77.99,
    'Yamuna Expressway, Agra entry',
    '22:00',
    '06:00',
    null,
  ],
  [
    'Sample – Murthal Paratha Junction',
    'food',
    'DEL-CHD',
    29.03,
    77.01,
    'NH44, Murthal',
    null,
    null,
    k('Free lassi for riders'),
  ],
  ['Sample – Panipat Handloom Mart', 'shop', 'DEL-CHD', 29.39, 76.97, 'NH44, Panipat', '10:00', '20:00', null],
  ['Sample – Karnal Lake Diner', 'food', 'DEL-CHD', 29.69, 76.99, 'NH44, Karnal', '06:00', '23:00', null],
  ['Sample – Kurukshetra Food Hub', 'food', 'DEL-CHD', 29.95, 76.89, 'NH44, Pipli', '07:00', '22:30', null],
  ['Sample – Ambala Cantt Café', 'food', 'DEL-CHD', 30.36, 76.79, 'NH44, Ambala', '08:00', '22:00', k('10% off meals')],
  ['Sample – Zirakpur Sports Outlet', 'shop', 'DEL-CHD', 30.64, 76.78, 'NH44, Zirakpur', '10:00', '21:00', null],
  ['Sample – Modinagar Rasoi', 'food', 'DEL-DDN', 28.86, 77.6, 'NH334, Modinagar', '06:30', '23:00', null],
  [
    'Sample – Cheetal Grand Khatauli',
    'food',
    'DEL-DDN',
    29.28,
    77.7,
    'NH334, Khatauli',
    null,
    null,
    k('Free tea for riders'),
  ],
  ['Sample – Roorkee Highway Kitchen', 'food', 'DEL-DDN', 29.86, 77.58, 'NH334, Roorkee', '07:00', '22:00', null],
  ['Sample – Doon Valley Crafts', 'shop', 'DEL-DDN', 30.2, 77.86, 'NH307, Mohand', '10:00', '19:30', null],
];

/**
 * Ids run from sample-01, padded to two digits. Food partners earn the driver 50 for a fee of 100,
 * shops 100 for a fee of 250.
 */
export const SAMPLE_PARTNERS: readonly Partner[] = PARTNER_SEEDS.map(
  ([name, category, corridor, lat, lng, address, opens, closes, offer], i) => ({
    id: `sample-${String(i + 1).padStart(2, '0')}`,
    name,
    category,
    corridor,
    lat,
    lng,
    address,
    opens_at: opens,
    closes_at: closes,
    offer,
    driver_earning: category === 'food' ? 50 : 100,
    partner_fee: category === 'food' ? 100 : 250,
    photo_url: null,
    active: true,
    created_at: '2026-10-01T04:30:00.000Z',
  }),
);

// Past visits: [partner index, sample trip, hours before load, status].
const VISIT_SEEDS: readonly [number, string, number, 'confirmed' | 'verified' | 'rejected'][] = [
  [1, 'sample-trip-1', 30, 'verified'],
  [3, 'sample-trip-1', 29, 'verified'],
  [11, 'sample-trip-2', 76, 'confirmed'],
  [7, 'sample-trip-3', 122, 'verified'],
  [9, 'sample-trip-3', 121, 'rejected'],
];

/**
 * Read once at load, so the past visits keep fixed times while the app runs. It has to stand above
 * `SAMPLE_VISITS`, which uses it while the module is still loading.
 */
const LOADED = now();
const hoursAgo = (h: number) => new Date(LOADED - h * HOUR_MS).toISOString();

/**
 * Times count from the check-in: out after 18 minutes (0.3 h), answered after 21, reviewed after
 * an hour if verified. These visits are listed by `visits` but are not in the memory, so `confirm`
 * returns null for them.
 */
export const SAMPLE_VISITS: readonly PartnerVisit[] = VISIT_SEEDS.map(([index, rideId, h, status]) => {
  // Seeds count from 1: index 9 is entry 8, the marble showroom, whose rejected visit still shows
  // an earning of 100.
  const partner = SAMPLE_PARTNERS[index - 1];
  return {
    id: `sample-visit-${String(index).padStart(2, '0')}`,
    ride_id: rideId,
    partner_id: partner.id,
    partner_name: partner.name,
    captain_id: 'demo',
    status,
    checkin_lat: partner.lat,
    checkin_lng: partner.lng,
    checkin_distance_m: 60,
    checked_in_at: hoursAgo(h),
    checked_out_at: hoursAgo(h - 0.3),
    answered_at: hoursAgo(h - 0.35),
    earning: partner.driver_earning,
    reason: status === 'rejected' ? k("Rider said the trip didn't stop here") : null,
    reviewed_at: status === 'verified' ? hoursAgo(h - 1) : null,
  };
});
