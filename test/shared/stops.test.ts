/*
 * Checks the stop helpers (distances along a path, route matching, opening hours, labels) and the
 * API's sample mode, which is chosen by passing null instead of a client. The route cases use an
 * artificial corridor on the equator so that expected metres can be worked out by hand. The clock
 * is pinned to 11:00 in India before each test and released afterwards, because opening hours,
 * visit times and the minimum stay all read it. Sample visits live on the API object, so a test
 * that checks in and out must keep using the same one.
 */
import { setNow } from '@/core/clock';
import {
  haversineM,
  hoursLabel,
  isOpenNow,
  kmLabel,
  pathOffset,
  preferredStopsApi,
  SAMPLE_CATEGORIES,
  SAMPLE_CORRIDORS,
  SAMPLE_PARTNERS,
  SAMPLE_VISITS,
  stopIonicon,
  stopsForRoute,
  type Corridor,
  type Partner,
  type StopRide,
} from '@/shared';

/**
 * The explicit +05:30 makes the instant the same whatever time zone the machine runs in;
 * ist('11:00') is 05:30 UTC.
 */
const ist = (hhmm: string) => Date.parse(`2027-01-01T${hhmm}:00+05:30`);
const MADE = ist('11:00');

beforeEach(() => setNow(MADE));
afterEach(() => setNow(null));

// A straight corridor east along the equator: one degree of longitude is 111,320 m there.
const EAST: [number, number][] = [
  [0, 0],
  [0, 0.5],
  [0, 1],
];
const M_PER_DEG = 111_320;
/**
 * Turns metres east and north into degrees, with a different divisor for each axis: at(20_000,
 * 3000) is about lat 0.0271, lng 0.1797. Negative metres land west of the start.
 */
const at = (metres: number, offNorthM = 0) => ({ lat: offNorthM / 110_574, lng: metres / M_PER_DEG });

describe('pathOffset', () => {
  // EAST bends at 55,660 m, so 80,000 falls on its second half. Beyond either end the nearest
  // point is the end itself: 121,320 gives an offset of 121,320 - 111,320 = 10,000 and an along
  // value held at 111,320.
  test.each([
    ['on the second segment', at(80_000), 0, 80_000],
    ['beside the first segment', at(20_000, 3000), 3000, 20_000],
    ['before the start', at(-10_000), 10_000, 0],
    ['past the end', at(121_320), 10_000, M_PER_DEG],
  ])('%s', (_name, point, off, along) => {
    const r = pathOffset(point, EAST);
    // Zero decimal places means within half a metre, which leaves room for the rounding in the
    // degree conversion.
    expect(r.off_m).toBeCloseTo(off, 0);
    expect(r.along_m).toBeCloseTo(along, 0);
  });

  test('a path of fewer than two points is infinitely far', () => {
    // Infinity fails every finite width limit, so a corridor without a usable path can never match
    // a trip.
    expect(pathOffset({ lat: 0, lng: 0 }, [[0, 0]])).toEqual({ off_m: Infinity, along_m: 0 });
  });

  test('a zero-length segment is measured from its point; equal offsets keep the earlier segment', () => {
    // Projecting onto a segment of length zero would divide by zero and give NaN; the doubled
    // first point makes sure that case is met.
    expect(
      pathOffset(at(0, 500), [
        [0, 0],
        [0, 0],
        [0, 1],
      ]).off_m,
    ).toBeCloseTo(500, 0);
    // The point at the corner is equally near both segments: the first one's end wins.
    const corner = pathOffset(at(M_PER_DEG / 2), EAST);
    expect(corner.along_m).toBeCloseTo(M_PER_DEG / 2, 0);
  });
});

const corridor = (over: Partial<Corridor> = {}): Corridor => ({
  code: 'C1',
  name: 'East highway',
  sort: 1,
  active: true,
  path: EAST,
  ...over,
});

/**
 * The spread order matters: sample values first, then a place 800 m north of the path, then the
 * overrides. Id and name are the same, so results read easily.
 */
const partner = (id: string, metres: number, over: Partial<Partner> = {}): Partner => ({
  ...SAMPLE_PARTNERS[0],
  id,
  name: id,
  category: 'food',
  corridor: 'C1',
  ...at(metres, 800),
  ...over,
});

describe('stopsForRoute', () => {
  // For a trip from 10,000 to 100,000, 'before' lies 4 km behind the pickup and is kept, while
  // 'far-before' at 6 km behind and 'past' at 10 km beyond the drop are not. The last three are
  // well inside the trip and each fails for one other reason. 'late' is listed ahead of 'before'
  // so that the sorting is exercised.
  const partners = [
    partner('late', 90_000),
    partner('before', 6_000),
    partner('far-before', 4_000),
    partner('past', 110_000),
    partner('other-corridor', 50_000, { corridor: 'C2' }),
    partner('off', 50_000, { active: false }),
    partner('shop-closed-category', 50_000, { category: 'gone' }),
  ];

  test('partners inside the window along the trip, nearest to the pickup first', () => {
    const list = stopsForRoute(at(10_000), at(100_000), [corridor()], partners, SAMPLE_CATEGORIES);
    // Distance from the pickup is absolute: 'before' is 10,000 - 6,000 = 4,000 m away although it
    // lies behind, and sorts ahead of 'late' at 90,000 - 10,000.
    expect(list.map((s) => [s.partner_id, s.from_pickup_m])).toEqual([
      ['before', 4000],
      ['late', 80_000],
    ]);
    // The names and icon are joined in from the category and corridor, and the visit fields start
    // as null because this function is given no visits.
    expect(list[0]).toMatchObject({
      category_name: 'Food junction',
      category_icon: 'restaurant',
      corridor: 'C1',
      corridor_name: 'East highway',
      off_route_m: 800,
      visit_id: null,
      visit_status: null,
    });
  });

  // Each case breaks one condition. The width of 30 is in kilometres, so a pickup 31,000 m north
  // of the path is just outside it.
  test.each([
    ['a trip of 15 km along the corridor', at(10_000), at(25_000), 30, [corridor()]],
    ['a pickup 31 km from the path', at(10_000, 31_000), at(100_000), 30, [corridor()]],
    ['an inactive corridor', at(10_000), at(100_000), 30, [corridor({ active: false })]],
  ])('no stops for %s', (_name, pickup, drop, width, corridors) => {
    expect(stopsForRoute(pickup, drop, corridors, partners, SAMPLE_CATEGORIES, width)).toEqual([]);
  });

  test('a trip in the other direction gets the same stops, measured from its pickup', () => {
    const list = stopsForRoute(at(100_000), at(10_000), [corridor()], partners, SAMPLE_CATEGORIES);
    // The slack applies at both ends: 'before' is now 4 km past the drop and stays, at 100,000 -
    // 6,000 = 94,000 m from the pickup. 'past' is 10 km behind the pickup and stays out.
    expect(list.map((s) => [s.partner_id, s.from_pickup_m])).toEqual([
      ['late', 10_000],
      ['before', 94_000],
    ]);
  });

  test('an inactive category keeps its partners out', () => {
    const categories = SAMPLE_CATEGORIES.map((c) => ({ ...c, active: c.code !== 'food' }));
    expect(stopsForRoute(at(10_000), at(100_000), [corridor()], partners, categories)).toEqual([]);
  });
});

describe('opening hours', () => {
  // Opening time is inclusive and closing time exclusive. When closing is earlier than opening the
  // hours run over midnight, so 22:00 to 06:00 covers 23:30 and 05:59 but not 06:00. Equal times
  // mean open all day, as does a null on either side. Closing at 00:00 is the end of the day:
  // 23:59 is open, 00:00 is not.
  test.each([
    ['22:00', '06:00', '23:30', true],
    ['22:00', '06:00', '05:59', true],
    ['22:00', '06:00', '06:00', false],
    ['22:00', '06:00', '12:00', false],
    ['07:00', '07:00', '03:00', true],
    ['07:00', '07:00', '07:00', true],
    [null, '21:00', '23:00', true],
    ['07:00', null, '03:00', true],
    ['07:00', '23:30', '06:59', false],
    ['07:00', '23:30', '07:00', true],
    ['07:00', '23:30', '23:30', false],
    ['06:00', '00:00', '23:59', true],
    ['06:00', '00:00', '00:00', false],
  ])('isOpenNow(%p, %p) at %s IST is %p', (opens, closes, time, open) => {
    expect(isOpenNow(opens, closes, ist(time))).toBe(open);
  });

  test('the current time by default', () => {
    setNow(ist('23:45'));
    expect(isOpenNow('07:00', '23:30')).toBe(false);
  });

  // Minutes are left out on the full hour, and 00:00 and 12:00 become 12 AM and 12 PM. Equal times
  // are still printed as a range, although isOpenNow treats them as open all day; the 24-hour
  // wording belongs to a null on either side.
  test.each([
    ['07:00', '23:30', '7 AM – 11:30 PM'],
    ['00:00', '12:00', '12 AM – 12 PM'],
    ['22:05', '06:00', '10:05 PM – 6 AM'],
    ['07:00', '07:00', '7 AM – 7 AM'],
    [null, '21:00', 'Open 24 hours'],
    ['07:00', null, 'Open 24 hours'],
  ])('hoursLabel(%p, %p) is %p', (opens, closes, label) => {
    expect(hoursLabel(opens, closes)).toBe(label);
  });
});

// Below 1,000 m the label is in whole metres, below 10,000 m in kilometres with one decimal, and
// from there in whole kilometres. The unit is picked before rounding, which is why 9,960 reads
// 10.0 km and 10,000 reads 10 km.
test.each([
  [0, '0 m'],
  [999.4, '999 m'],
  [1000, '1.0 km'],
  [1250, '1.3 km'],
  [9960, '10.0 km'],
  [10_000, '10 km'],
  [10_500, '11 km'],
  [12_345, '12 km'],
])('kmLabel(%p) is %p', (metres, label) => {
  expect(kmLabel(metres)).toBe(label);
});

// A word without a glyph of its own, such as 'spa', falls back to the storefront one.
test.each([
  ['restaurant', 'restaurant-outline'],
  ['storefront', 'storefront-outline'],
  ['cafe', 'cafe-outline'],
  ['fuel', 'speedometer-outline'],
  ['hotel', 'bed-outline'],
  ['medical', 'medkit-outline'],
  ['shopping', 'bag-handle-outline'],
  ['spa', 'storefront-outline'],
  ['', 'storefront-outline'],
])('stopIonicon(%p) is %p', (word, glyph) => {
  expect(stopIonicon(word)).toBe(glyph);
});

test('haversineM: one degree of latitude, and no distance to itself', () => {
  // A radius of 6,371 km gives 111,195 m for one degree; a precision of -1 allows a difference of
  // up to 5 m.
  expect(haversineM({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(111_195, -1);
  expect(haversineM({ lat: 28.6, lng: 77.2 }, { lat: 28.6, lng: 77.2 })).toBe(0);
});

describe('sample data', () => {
  test('four corridors from one centre, twenty partners as described', () => {
    expect(SAMPLE_CORRIDORS).toHaveLength(4);
    for (const c of SAMPLE_CORRIDORS) {
      expect(c.path.length).toBeGreaterThanOrEqual(7);
      expect(c.path.length).toBeLessThanOrEqual(11);
      // Shared starting point: each corridor must begin exactly where the first one does.
      expect(c.path[0]).toEqual(SAMPLE_CORRIDORS[0].path[0]);
    }
    // The counts follow corridor order and add up to the twenty ids checked next, so no partner
    // can name an unknown corridor.
    expect(SAMPLE_CORRIDORS.map((c) => SAMPLE_PARTNERS.filter((p) => p.corridor === c.code).length)).toEqual([
      6, 4, 6, 4,
    ]);
    expect(SAMPLE_PARTNERS.map((p) => p.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => `sample-${String(i + 1).padStart(2, '0')}`),
    );
    expect(SAMPLE_PARTNERS.filter((p) => p.category === 'food')).toHaveLength(14);
    expect(SAMPLE_PARTNERS.filter((p) => !p.opens_at)).toHaveLength(5);
    expect(SAMPLE_PARTNERS.filter((p) => p.closes_at === '00:00')).toHaveLength(1);
    expect(SAMPLE_PARTNERS.every((p) => p.name.startsWith('Sample – ') && p.active && !p.photo_url)).toBe(true);
    expect(
      SAMPLE_PARTNERS.every((p) =>
        p.category === 'food'
          ? p.driver_earning === 50 && p.partner_fee === 100
          : p.driver_earning === 100 && p.partner_fee === 250,
      ),
    ).toBe(true);
  });

  test('every sample partner lies near its corridor', () => {
    for (const p of SAMPLE_PARTNERS) {
      const c = SAMPLE_CORRIDORS.find((x) => x.code === p.corridor);
      // An unknown corridor falls back to an empty path, whose offset is Infinity, so a mistyped
      // code fails here instead of slipping through.
      expect(pathOffset(p, c?.path ?? []).off_m).toBeLessThan(5000);
    }
  });

  test('five past visits on three trips, with their statuses', () => {
    expect(new Set(SAMPLE_VISITS.map((v) => v.ride_id)).size).toBe(3);
    expect(SAMPLE_VISITS.map((v) => v.status).sort()).toEqual([
      'confirmed',
      'rejected',
      'verified',
      'verified',
      'verified',
    ]);
    for (const v of SAMPLE_VISITS) {
      // 0.3 of an hour is 18 minutes, the length of stay that each past visit must have.
      expect(Date.parse(v.checked_out_at ?? '') - Date.parse(v.checked_in_at)).toBe(0.3 * 3_600_000);
      // Holds in both directions: a verified visit has a review time, and a visit with another
      // status has none.
      expect(v.reviewed_at !== null).toBe(v.status === 'verified');
    }
    expect(SAMPLE_VISITS.find((v) => v.status === 'rejected')?.reason).toBe("Rider said the trip didn't stop here");
  });
});

describe('sample operations', () => {
  const JAIPUR = { lat: 26.9239, lng: 75.8 };
  const CENTRE = { lat: 28.6315, lng: 77.2167 };
  const ride = (over: Partial<StopRide> = {}): StopRide => ({
    id: 'r1',
    service: 'OUTSTATION',
    status: 'started',
    pickup: CENTRE,
    drop: JAIPUR,
    ...over,
  });

  test.each([
    ['a daily ride', ride({ service: 'RIDE' })],
    ['an intercity ride without a drop', ride({ drop: null })],
  ])('forRide of %s is empty', async (_name, r) => {
    expect(await preferredStopsApi(null).forRide(r)).toEqual([]);
  });

  test('the Jaipur trip lists its six partners, nearest first, with the earnings', async () => {
    const list = await preferredStopsApi(null).forRide(ride());
    // Order is part of the check, because the list comes back sorted by distance from the pickup.
    expect(list.map((s) => s.partner_id)).toEqual([
      'sample-01',
      'sample-02',
      'sample-03',
      'sample-04',
      'sample-05',
      'sample-06',
    ]);
    expect(list[0].driver_earning).toBe(50);
  });

  test('check in, refuse a second check-in anywhere, check out after the stay', async () => {
    const api = preferredStopsApi(null);
    const [first, second] = await api.forRide(ride());
    // Sample mode accepts a null position, so this rejection comes from the ride status and not
    // from the lack of a fix.
    await expect(api.checkIn(ride({ status: 'arrived' }), first, null)).rejects.toThrow(
      'Check in during the trip, with your riders on board',
    );
    const visit = await api.checkIn(ride(), first, null);
    expect(visit).toMatchObject({
      id: 'demo-visit-r1-sample-01',
      status: 'checked_in',
      checkin_distance_m: 40,
      earning: 50,
      checked_in_at: new Date(MADE).toISOString(),
    });
    // Two separate rules with their own wording: a stop takes one check-in per trip, and a new
    // stop has to wait while another visit is still open.
    await expect(api.checkIn(ride(), first, null)).rejects.toThrow(
      `You already checked in at ${first.name} on this trip`,
    );
    await expect(api.checkIn(ride(), second, null)).rejects.toThrow(`Check out of ${first.name} first`);
    expect((await api.forRide(ride()))[0]).toMatchObject({ visit_id: visit.id, visit_status: 'checked_in' });

    // After 30 s of the required 60 the remaining half minute is rounded up to "1 min more". At
    // exactly 60,000 ms the stay counts, so the limit is inclusive.
    setNow(MADE + 30_000);
    await expect(api.checkOut(visit)).rejects.toThrow('Stay at least 1 min for the visit to count (1 min more)');
    setNow(MADE + 60_000);
    expect(await api.checkOut(visit)).toMatchObject({
      status: 'checked_out',
      checked_out_at: new Date(MADE + 60_000).toISOString(),
    });
    await expect(api.checkOut(visit)).rejects.toThrow('Already checked out');
    // An id that was never checked in gets the same refusal as a finished visit, unlike confirm,
    // which answers null for an unknown id.
    await expect(api.checkOut({ id: 'nope', checked_in_at: visit.checked_in_at })).rejects.toThrow(
      'Already checked out',
    );
    // Checked out, the next stop is free.
    expect((await api.checkIn(ride(), second, null)).partner_id).toBe(second.partner_id);
  });

  test('another object keeps its own visits', async () => {
    const a = preferredStopsApi(null);
    const [first] = await a.forRide(ride());
    await a.checkIn(ride(), first, null);
    expect((await preferredStopsApi(null).forRide(ride()))[0].visit_id).toBeNull();
  });

  test("the rider's view: a started trip's first stop gets a visit waiting for the answer, no earnings", async () => {
    const api = preferredStopsApi(null);
    // The second argument switches to the rider's view. That call itself produces a visit from 25
    // minutes ago to 2 minutes ago (1,500,000 and 120,000 ms before the clock), and the earning is
    // hidden.
    const [first, second] = await api.forRide(ride(), true);
    expect(first).toMatchObject({
      visit_status: 'checked_out',
      checked_in_at: new Date(MADE - 1_500_000).toISOString(),
      checked_out_at: new Date(MADE - 120_000).toISOString(),
      driver_earning: null,
    });
    expect(second.visit_id).toBeNull();
    expect(await api.confirm(first.visit_id ?? '', true)).toMatchObject({
      status: 'confirmed',
      answered_at: new Date(MADE).toISOString(),
    });
    // The first answer is final, even when the second one differs.
    await expect(api.confirm(first.visit_id ?? '', false)).rejects.toThrow('Already answered');
    expect(await api.confirm('unknown', false)).toBeNull();
  });

  test('visits: own and past sample visits since the instant, newest first', async () => {
    // The past visits are dated from when the code loaded.
    setNow(Date.now());
    const api = preferredStopsApi(null);
    const [first] = await api.forRide(ride());
    await api.checkIn(ride(), first, null);
    const all = await api.visits(0);
    // The visit made a moment ago comes ahead of the past ones, as the list runs newest first.
    expect(all[0].id).toBe('demo-visit-r1-sample-01');
    expect(all).toHaveLength(SAMPLE_VISITS.length + 1);
    const times = all.map((v) => v.checked_in_at);
    // ISO strings in UTC sort as text in time order. The copy keeps sort from reordering times
    // itself, which would make the comparison meaningless.
    expect([...times].sort().reverse()).toEqual(times);
    // Since the newest past visit: it and the trip's own, never an older one.
    const newest = [...SAMPLE_VISITS].sort((a, b) => b.checked_in_at.localeCompare(a.checked_in_at))[0];
    // The lower bound can be an ISO string as well as the number used above, and it is inclusive,
    // so the visit at that very instant is returned.
    const since = await api.visits(newest.checked_in_at);
    expect(since.map((v) => v.id).sort()).toEqual(['demo-visit-r1-sample-01', newest.id].sort());
  });
});
