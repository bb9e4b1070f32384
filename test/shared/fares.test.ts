/*
 * Pins the money rules of ride, rental and outstation pricing, and of commission, GST and
 * insurance, as tables of inputs and expected results. The fare tables compare with toMatchObject,
 * so a row lists just the fields it is about and a field left out is not checked. Night pricing
 * depends on an instant: a test either passes one built by ist or sets the clock with setNow,
 * which is cleared after each test. The small fixed rate cards keep the arithmetic easy to redo by
 * hand.
 */
import { setNow } from '@/core/clock';
import {
  calcFare,
  calcOutstation,
  calcRental,
  EXTRA_CAPS,
  EXTRAS_TRIP_CAP,
  gstPortion,
  isNightIST,
  MAX_SURGE,
  platformSplit,
  rideInsurance,
  splitFare,
  tripDays,
  type FareCard,
  type OutstationFareCard,
  type RentalPackage,
} from '@/shared/fares';
import { DEMO_INSURANCE, type InsuranceSettings } from '@/shared/insurance';

// Every instant here is built from UTC, so the results must not depend on the zone the
// tests run in (CI also runs this file under TZ=UTC and TZ=America/New_York).
const IST_MS = 19_800_000;
/**
 * Reads the parts as India wall-clock time: Date.UTC treats them as UTC, then the 5 h 30 min
 * offset is taken off. The month is 1-based here while Date.UTC counts from 0, hence m - 1. For
 * example ist(2025, 3, 15, 0, 0) is 18:30 UTC on 14 March.
 */
function ist(y: number, m: number, d: number, h: number, min = 0, s = 0): number {
  return Date.UTC(y, m - 1, d, h, min, s) - IST_MS;
}

const BIKE: FareCard = { base: 15, per_km: 5, per_min: 1, min_fare: 25, night_pct: 20 };
/**
 * The flat fare of 29 replaces base and time for the first 3 km; the per_km of 5 taken over from
 * BIKE still prices the rest, so 4.5 km costs 29 + 1.5 × 5 = 36.5, charged as 37.
 */
const BIKE_METRO: FareCard = { ...BIKE, flat_fare: 29, flat_km: 3 };
const RENTAL: RentalPackage = { hours: 2, km: 20, price: 649, extra_km: 13, extra_min: 3 };
const INTERCITY: OutstationFareCard = {
  oneway_per_km: 14,
  round_per_km: 11,
  min_km_per_day: 250,
  driver_allowance: 300,
  night_charge: 250,
};
const DAY = ist(2025, 3, 14, 11, 30);
const NIGHT = ist(2025, 3, 14, 23, 30);

// Without this reset the NIGHT set by one test would still price later calls that pass no instant.
afterEach(() => setNow(null));

describe('isNightIST', () => {
  // The night includes 23:00 and excludes 05:00, so each edge has a row on both sides. The 1969
  // row guards the hour calculation: the % operator keeps the sign of a negative number, so a
  // plain remainder would give a negative time of day before 1970.
  test.each([
    ['22:59 IST', ist(2025, 3, 14, 22, 59, 59), false],
    ['23:00 IST', ist(2025, 3, 14, 23, 0), true],
    ['23:59 IST', ist(2025, 3, 14, 23, 59, 59), true],
    ['00:00 IST (UTC still the day before)', ist(2025, 3, 15, 0, 0), true],
    ['04:59:59 IST', ist(2025, 3, 15, 4, 59, 59), true],
    ['05:00 IST', ist(2025, 3, 15, 5, 0), false],
    ['12:00 IST', ist(2025, 3, 15, 12, 0), false],
    ['18:29 UTC = 23:59 IST', Date.UTC(2025, 2, 14, 18, 29), true],
    ['17:29 UTC = 22:59 IST', Date.UTC(2025, 2, 14, 17, 29), false],
    ['23:30 UTC = 05:00 IST next day', Date.UTC(2025, 2, 14, 23, 30), false],
    ['before 1970 (negative epoch), 23:30 IST', ist(1969, 12, 31, 23, 30), true],
  ])('%s → %p', (_label, at, night) => {
    expect(isNightIST(at)).toBe(night);
  });

  // Text that can't be read as a time counts as day, so it adds no night charge and doesn't throw.
  test('takes ISO text and Date as well as epoch ms', () => {
    expect(isNightIST('2025-03-14T18:00:00Z')).toBe(true); // 23:30 IST
    expect(isNightIST(new Date('2025-03-14T06:00:00Z'))).toBe(false); // 11:30 IST
    expect(isNightIST('not a time')).toBe(false);
  });
});

describe('tripDays', () => {
  // Days are calendar dates touched, counting both the leaving and the returning one, whatever the
  // hours: 14 to 16 March is 3, and twenty minutes across midnight is 2. The result never drops
  // below 1, even when the return is missing, unreadable or earlier than the leave.
  test.each([
    ['no return', ist(2025, 3, 14, 10), null, 1],
    ['same IST day', ist(2025, 3, 14, 6), ist(2025, 3, 14, 22), 1],
    ['23:50 to 00:10 next IST day', ist(2025, 3, 14, 23, 50), ist(2025, 3, 15, 0, 10), 2],
    ['10:00 to 20:00 two days later', ist(2025, 3, 14, 10), ist(2025, 3, 16, 20), 3],
    ['return before leave', ist(2025, 3, 16, 10), ist(2025, 3, 14, 10), 1],
    ['unreadable return', ist(2025, 3, 14, 10), 'soon', 1],
  ])('%s → %p', (_label, leave, back, days) => {
    expect(tripDays(leave, back)).toBe(days);
  });

  test('counts IST calendar days, not UTC ones', () => {
    // 23:30 → 00:30 IST crosses an IST midnight inside one UTC day; 04:30 → 06:30 IST crosses only a UTC one.
    expect(tripDays(Date.UTC(2025, 2, 14, 18, 0), Date.UTC(2025, 2, 14, 19, 0))).toBe(2);
    expect(tripDays(Date.UTC(2025, 2, 14, 23, 0), Date.UTC(2025, 2, 15, 1, 0))).toBe(1);
  });
});

describe('calcFare', () => {
  // Order of the steps matters. BIKE over 5.2 km and 18 min is 15 + 26 + 18 = 59. A short ride of
  // 15 + 2.5 + 2 = 19.5 is first topped up by 5.5 to 25, and the 20 % night charge is then taken
  // on 25, giving 5. Surge 1.5 adds half of 59, so 88.5. The parts keep their paise; the total
  // alone is rounded to whole rupees.
  test.each([
    [
      'day ride',
      BIKE,
      5200,
      1080,
      { at: DAY },
      {
        base: 15,
        distance: 26,
        time: 18,
        min_fare_topup: 0,
        night: 0,
        surge: 0,
        discount: 0,
        pass_discount: 0,
        total: 59,
      },
    ],
    [
      'IST night ride (23:30)',
      BIKE,
      5200,
      1080,
      { at: NIGHT },
      { base: 15, distance: 26, time: 18, min_fare_topup: 0, night: 11.8, surge: 0, total: 71 },
    ],
    [
      'short ride topped up to the minimum',
      BIKE,
      500,
      120,
      { at: DAY },
      { distance: 2.5, time: 2, min_fare_topup: 5.5, total: 25 },
    ],
    [
      'minimum top-up counts toward the night charge',
      BIKE,
      500,
      120,
      { at: NIGHT },
      { min_fare_topup: 5.5, night: 5, total: 30 },
    ],
    ['flat card within its km', BIKE_METRO, 1600, 420, { at: DAY }, { base: 29, distance: 0, time: 0, total: 29 }],
    [
      'flat card beyond its km, time never charged',
      BIKE_METRO,
      4500,
      3600,
      { at: DAY },
      { base: 29, distance: 7.5, time: 0, total: 37 },
    ],
    ['surge 1.5 (88.5 rounds up)', BIKE, 5200, 1080, { at: DAY, surge: 1.5 }, { surge: 29.5, total: 89 }],
    ['surge above the cap acts as 2', BIKE, 5200, 1080, { at: DAY, surge: 3 }, { surge: 59, total: 118 }],
    ['surge below 1 acts as 1', BIKE, 5200, 1080, { at: DAY, surge: 0.8 }, { surge: 0, total: 59 }],
    [
      'coupon then pass',
      BIKE,
      5200,
      1080,
      {
        at: DAY,
        surge: 1.5,
        coupon: { kind: 'percent', value: 10, max_discount: 20, min_fare: 50 },
        pass: { kind: 'flat', value: 25 },
      },
      { surge: 29.5, discount: 33.85, pass_discount: 25, total: 55 },
    ],
    [
      'coupon below its minimum fare is skipped, the pass still applies',
      BIKE,
      5200,
      1080,
      {
        at: DAY,
        coupon: { kind: 'flat', value: 30, min_fare: 100 },
        pass: { kind: 'percent', value: 10, max_discount: null },
      },
      { discount: 5.9, pass_discount: 5.9, total: 53 },
    ],
    [
      'discounts never exceed the fare',
      BIKE,
      5200,
      1080,
      { at: DAY, coupon: { kind: 'flat', value: 50 }, pass: { kind: 'flat', value: 50 } },
      { discount: 59, pass_discount: 9, total: 0 },
    ],
  ] as const)('%s', (_label, card, metres, seconds, options, expected) => {
    // The discount field holds coupon and pass together, while pass_discount is the pass share of
    // it. With surge, the coupon takes 10 % of 88.5 = 8.85, the pass takes 25, so discount is
    // 33.85 and 54.65 rounds to 55. The pass gets what the coupon leaves: after 50 off 59 it can
    // take just 9.
    expect(calcFare(card, metres, seconds, options)).toMatchObject(expected);
  });

  test('prices at the clock when no instant is given', () => {
    // The same call is made twice and only the clock differs, so the night part must come from
    // there.
    setNow(NIGHT);
    expect(calcFare(BIKE, 5200, 1080).night).toBe(11.8);
    setNow(DAY);
    expect(calcFare(BIKE, 5200, 1080).night).toBe(0);
  });

  // Infinity is not cut down to the cap as a surge of 3 is; like the other unusable values it adds
  // nothing. The cast below lets text and null past the type, as unchecked data could.
  test.each([[NaN], ['abc'], [null], [Infinity]])('surge %p that is not a finite number counts as none', (surge) => {
    const fare = calcFare(BIKE, 5200, 1080, { at: DAY, surge: surge as number });
    expect(fare.surge).toBe(0);
    expect(fare.total).toBe(59);
  });

  test('a card with numeric text prices like numbers', () => {
    // Adding text in JavaScript joins it ('15' + 26 is '1526'), so the card fields have to become
    // numbers before they are summed.
    const card = { base: '15', per_km: '5', per_min: '1', min_fare: '25', night_pct: '20' };
    expect(calcFare(card, 5200, 1080, { at: NIGHT }).total).toBe(71);
  });
});

describe('calcRental', () => {
  // Distance and time beyond the package are rounded up separately to whole km and whole minutes.
  // 23.4 km is 3.4 over, billed as 4 × 13 = 52; 130 min is 10 over, billed as 10 × 3 = 30; 649 +
  // 52 + 30 = 731.
  test.each([
    ['inside the package', 20000, 7200, { extra_km: 0, extra_time: 0, total: 649 }],
    ['4 extra km and 10 extra minutes', 23400, 130 * 60, { package: 649, extra_km: 52, extra_time: 30, total: 731 }],
    ['one metre over counts as a whole km', 20001, 120 * 60, { extra_km: 13, extra_time: 0, total: 662 }],
    ['one second over counts as a whole minute', 0, 7201, { extra_km: 0, extra_time: 3, total: 652 }],
  ] as const)('%s', (_label, metres, seconds, expected) => {
    expect(calcRental(RENTAL, metres, seconds)).toMatchObject(expected);
  });

  test('surge and a pass apply, the night never does', () => {
    setNow(NIGHT);
    // The surge is 649 × 0.2 = 129.8, and 778.8 less the pass of 50 is 728.8, rounded to 729. A
    // night charge would show up in this total, since the clock stands at 23:30.
    expect(calcRental(RENTAL, 20000, 7200, { surge: 1.2, pass: { kind: 'flat', value: 50 } })).toMatchObject({
      surge: 129.8,
      discount: 50,
      total: 729,
    });
  });

  test("package fields sent as numeric text (a ride's details) price like numbers", () => {
    const pkg = { hours: '2', km: '20', price: '649', extra_km: '13', extra_min: '3' };
    expect(calcRental(pkg, 23400, 130 * 60).total).toBe(731);
  });
});

describe('calcOutstation', () => {
  // A round trip bills the larger of twice the distance and 250 km a day: 460 against 3 × 250 =
  // 750, so 750 × 11 = 8250, plus 3 × 300 and 2 × 250, is 9650. Distance is rounded up to whole km
  // before doubling: 280.0005 becomes 281, then 562. Nights are the days less one, plus one when
  // the trip leaves at night.
  test.each([
    [
      'one way by day',
      280000,
      { round_trip: false, leave: ist(2025, 3, 14, 10) },
      { km_billed: 280, days: 1, nights: 0, distance: 3920, driver_allowance: 300, night: 0, total: 4220 },
    ],
    [
      'one way leaving at 23:30 IST',
      280000,
      { round_trip: false, leave: ist(2025, 3, 14, 23, 30) },
      { nights: 1, night: 250, total: 4470 },
    ],
    [
      'round trip over three IST days bills the daily minimum',
      230000,
      { round_trip: true, leave: ist(2025, 3, 14, 10), return_at: ist(2025, 3, 16, 20) },
      { km_billed: 750, days: 3, nights: 2, distance: 8250, driver_allowance: 900, night: 500, total: 9650 },
    ],
    [
      'round trip without a return: one day, twice the distance',
      280000.5,
      { round_trip: true, leave: ist(2025, 3, 14, 10), return_at: null },
      { km_billed: 562, days: 1, nights: 0, distance: 6182, total: 6482 },
    ],
    [
      'round trip leaving at night adds a night',
      100000,
      { round_trip: true, leave: ist(2025, 3, 14, 23, 50), return_at: ist(2025, 3, 15, 0, 10) },
      { days: 2, km_billed: 500, nights: 2, night: 500, total: 6600 },
    ],
  ] as const)('%s', (_label, metres, trip, expected) => {
    const fare = calcOutstation(INTERCITY, metres, trip);
    expect(fare).toMatchObject(expected);
    // toMatchObject ignores extra fields, so the absence of surge needs its own check.
    expect(fare).not.toHaveProperty('surge');
  });

  test('takes ISO instants and a coupon', () => {
    const fare = calcOutstation(
      INTERCITY,
      280000,
      { round_trip: false, leave: '2025-03-14T04:30:00Z' },
      {
        coupon: { kind: 'percent', value: 10, max_discount: 200, min_fare: 1000 },
      },
    );
    // 04:30 UTC is 10:00 in India, so there is no night. Ten percent of 4220 is 422, held to 200
    // by max_discount.
    expect(fare).toMatchObject({ nights: 0, discount: 200, total: 4020 });
  });
});

describe('splitFare', () => {
  // Commission is taken on the booking alone; extras go to the driver in full, and insurance
  // raises the fare without entering the driver's share. So 250 at 10 % gives 25 and 225, the
  // driver gets 225 + 40 = 265, and the fare is 250 + 40 + 3 = 293. The row type is spelled out so
  // that numbers, text and undefined can share a column.
  test.each<[string, number | string, number | string, number | string, number | undefined, object]>([
    [
      'with extras and insurance',
      250,
      40,
      10,
      3,
      { booking: 250, extras: 40, insurance: 3, commission: 25, net: 225, driver_total: 265, fare: 293 },
    ],
    [
      'negative booking counts as 0',
      -50,
      40,
      10,
      undefined,
      { booking: 0, commission: 0, net: 0, driver_total: 40, fare: 40 },
    ],
    ['negative extras count as 0', 100, -5, 12.5, undefined, { extras: 0, commission: 12.5, net: 87.5, fare: 100 }],
    [
      'numeric text from the backend',
      '250.00',
      '40',
      '10',
      undefined,
      { booking: 250, extras: 40, commission: 25, net: 225 },
    ],
    ['percent above 100 is not clamped', 100, 0, 120, undefined, { commission: 120, net: -20 }],
  ])('%s', (_label, booking, extras, pct, insurance, expected) => {
    expect(splitFare(booking, extras, pct, insurance)).toMatchObject(expected);
  });

  test.each([[NaN], [null], [undefined], ['ten'], [Infinity]])(
    'commission percent %p that is not a finite number falls back to 10 %',
    (pct) => {
      const split = splitFare(250, 0, pct as number);
      expect(split).toMatchObject({ commission: 25, net: 225 });
      // driver_total is outside the match above, so a NaN there would otherwise go unnoticed.
      expect(Number.isFinite(split.driver_total)).toBe(true);
    },
  );
});

describe('GST', () => {
  test('gstPortion is the GST inside an inclusive amount', () => {
    expect(gstPortion(118, 18)).toBe(18);
    expect(gstPortion(-10, 18)).toBe(0);
  });

  test('platformSplit takes GST from the whole booking', () => {
    // The GST is the part inside the full 250, 250 × 5 / 105 = 11.90, not a share of the
    // commission; the platform keeps 25 - 11.9 = 13.1.
    expect(platformSplit(250, 10, 5)).toEqual({ commission: 25, gst: 11.9, platform_net: 13.1 });
  });
});

describe('rideInsurance', () => {
  // The inner premium object is copied too, because a spread is shallow and setting BIKE_TAXI
  // directly would change the shared demo settings. The 0 tells a free premium apart from a
  // missing one.
  const settings: InsuranceSettings = { ...DEMO_INSURANCE, premium: { ...DEMO_INSURANCE.premium, BIKE_TAXI: 0 } };

  test.each([
    ['a service with a premium, mode fare', settings, 'OUTSTATION', { premium: 10, charged: 10, death_cover: 500000 }],
    ['a premium of 0 still counts', settings, 'BIKE_TAXI', { premium: 0, charged: 0 }],
    ['mode other than fare charges nothing', { ...settings, mode: 'platform' }, 'RIDE', { premium: 1, charged: 0 }],
  ] as const)('%s', (_label, s, service, expected) => {
    expect(rideInsurance(s, service)).toMatchObject({ ...expected, terms_url: null, insurer: DEMO_INSURANCE.insurer });
  });

  // Plain objects inherit a constructor property, so a bare lookup by service name would find
  // something there. Only a premium set for the service itself may give cover.
  test.each([
    ['no settings', null, 'RIDE'],
    ['disabled', { ...settings, enabled: false }, 'RIDE'],
    ['a service without a premium', settings, 'PARCEL'],
    ['a name that only the object prototype has', settings, 'constructor'],
  ] as const)('%s → no cover', (_label, s, service) => {
    expect(rideInsurance(s, service)).toBeNull();
  });

  // The cover itself remains; only the amounts fall back to 0, so a NaN can't spread into a fare.
  test('a premium that is not a finite number charges 0 instead of NaN', () => {
    const broken = { ...settings, premium: { RIDE: Number.NaN } };
    expect(rideInsurance(broken, 'RIDE')).toMatchObject({ premium: 0, charged: 0 });
  });
});

test('caps', () => {
  expect(MAX_SURGE).toBe(2);
  // Comparing entries fixes the order and the full set of caps as well as the amounts.
  expect(Object.entries(EXTRA_CAPS)).toEqual([
    ['TOLL', 2000],
    ['STATE_TAX', 5000],
    ['PARKING', 500],
  ]);
  expect(EXTRAS_TRIP_CAP).toBe(15000);
});
