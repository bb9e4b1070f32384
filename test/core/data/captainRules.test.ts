/*
 * Checks two rules for a captain's rides against fixed inputs: when a trip counts as live, and
 * which short label a ride gets. Both are table tests, where each row hands a small ride object to
 * the function and compares the answer. The live rule depends on the clock, so the clock is pinned
 * to NOW before each test and scheduled times are written as offsets from it.
 */
import { setNow } from '@/core/clock';
import { isLiveTrip, LIVE_BEFORE_PICKUP_MS, serviceTag, type RideView } from '@/core/data/captain';

const NOW = Date.parse('2026-03-10T06:00:00Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const MIN = 60_000;

beforeEach(() => setNow(NOW));
afterAll(() => setNow(null));

describe('isLiveTrip', () => {
  // For an accepted trip the pickup time decides: none, a past one or one 60 minutes ahead is
  // live, but one millisecond beyond LIVE_BEFORE_PICKUP_MS is not. A started trip stays live even
  // with a pickup five hours ahead.
  test.each([
    ['arrived', null, true],
    ['started', at(5 * 60 * MIN), true],
    ['accepted', null, true],
    ['accepted', '', true],
    ['accepted', at(60 * MIN), true],
    ['accepted', at(LIVE_BEFORE_PICKUP_MS + 1), false],
    ['accepted', at(61 * MIN), false],
    ['accepted', at(-60 * MIN), true],
    ['requested', null, false],
    ['completed', null, false],
    ['cancelled', null, false],
    [undefined, null, false],
  ])('status %s scheduled %s → %s', (status, scheduled_at, live) => {
    expect(isLiveTrip({ status, scheduled_at })).toBe(live);
  });
});

describe('serviceTag', () => {
  const ride = (service: string | undefined, details: Record<string, unknown> = {}, vehicle_type?: string | null) =>
    ({ service, details, vehicle_type }) as unknown as RideView;

  // A one-way trip ignores its days, a round trip without days counts as 1, and a parcel weight of
  // 0 is left out just like a missing one.
  test.each([
    ['rental package', ride('RENTAL', { hours: 2, km: 20 }), 'Rental · 2 hr / 20 km'],
    ['rental without package numbers', ride('RENTAL', {}), 'Rental ·  hr /  km'],
    ['one way', ride('OUTSTATION', { round_trip: false, days: 3 }), 'Intercity · One way'],
    ['round trip of one day', ride('OUTSTATION', { round_trip: true, days: 1 }), 'Intercity · Round trip · 1 day'],
    ['round trip without days', ride('OUTSTATION', { round_trip: true }), 'Intercity · Round trip · 1 day'],
    ['round trip of three days', ride('OUTSTATION', { round_trip: true, days: 3 }), 'Intercity · Round trip · 3 days'],
    ['parcel with weight', ride('PARCEL', { item_type: 'Documents', weight_kg: 2 }), 'Parcel · Documents · up to 2 kg'],
    ['parcel with weight 0', ride('PARCEL', { item_type: 'Documents', weight_kg: 0 }), 'Parcel · Documents'],
    ['parcel without item or weight', ride('PARCEL', {}), 'Parcel · Item'],
    ['daily ride', ride('RIDE', {}, 'CAB_MINI'), 'Daily · Cab Economy ride'],
    ['missing service counts as daily', ride(undefined, {}, 'BIKE_METRO'), 'Daily · Bike Metro ride'],
    ['unlisted category shows the code', ride('RIDE', {}, 'TUKTUK'), 'Daily · TUKTUK ride'],
    ['daily ride without a category', ride('RIDE', {}, null), null],
  ])('%s', (_name, view, tag) => {
    expect(serviceTag(view)).toBe(tag);
  });
});
