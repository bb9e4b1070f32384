/*
 * Pins down the wording and arithmetic behind the offer countdown, the offer alert, the rain
 * banner, the bonus card and the service chips. Nothing is rendered and no backend is called:
 * values go straight into plain functions and the results are compared with exact text or numbers.
 * The language is set once before the first test, because the expected strings are English.
 * Current time is handed in as an argument where a rule depends on it, so results do not change
 * with the day the tests run.
 */
import type { BonusAward } from '@/core/data/bonuses';
import { setLang } from '@/core/text/i18n';
import {
  BONUS_AGE_MS,
  RING_CIRCUMFERENCE,
  awardNote,
  awardTitle,
  bonusChipText,
  bonusIcon,
  clockTime,
  dropLabel,
  dropValue,
  nextRidePickupLine,
  offerHeading,
  packageText,
  paymentText,
  pickupLabel,
  rainLine,
  rainRate,
  rainTitle,
  recentCredits,
  recentTotal,
  ringOffset,
  secsOf,
  serviceIcon,
  timeLeft,
  toggleService,
  windowShare,
} from '@/live/offers/offerText';

// Needed before any text is compared, since the wording comes from the shared language setting.
beforeAll(() => setLang('en', false));

describe('countdown arithmetic', () => {
  // Seconds round up: 14,901 ms is 14.901 s and shows 15, and a single millisecond still shows 1.
  // The countdown therefore reads 0 only when nothing is left.
  test.each([
    [15_000, 15],
    [14_901, 15],
    [14_000, 14],
    [1_000, 1],
    [1, 1],
    [0, 0],
  ])('%d ms left shows %d s', (ms, secs) => {
    expect(secsOf(ms)).toBe(secs);
  });

  test('time left never goes below 0', () => {
    expect(timeLeft(10_000, 4_000)).toBe(6_000);
    // The deadline passed 2,000 ms ago, and the negative difference is held at 0.
    expect(timeLeft(10_000, 12_000)).toBe(0);
  });

  // The share is the time left over 15,000 ms, held at 1, and the dash is pushed back by the rest
  // of the circle. For 6,000 ms the share is 0.4, so 0.6 of the circumference is hidden.
  test.each([
    [15_000, 1, 0],
    [8_000, 8 / 15, RING_CIRCUMFERENCE * (7 / 15)],
    [6_000, 0.4, RING_CIRCUMFERENCE * 0.6],
    [0, 0, RING_CIRCUMFERENCE],
    // A window longer than a full ring still draws a full ring, not more.
    [20_000, 1, 0],
  ])('%d ms left: share %p, dash pushed back %p', (ms, share, offset) => {
    // Shares such as 8/15 have no exact binary form, so the comparison allows for rounding.
    expect(windowShare(ms)).toBeCloseTo(share, 10);
    expect(ringOffset(ms)).toBeCloseTo(offset, 10);
  });

  test('the ring is a 69 px circle', () => {
    // 2 × π × 69 is about 433.54.
    expect(RING_CIRCUMFERENCE).toBeCloseTo(433.54, 2);
  });
});

describe('offer alert texts', () => {
  test.each([
    ['RIDE', 'NEW DAILY REQUEST'],
    ['PARCEL', 'NEW PARCEL REQUEST'],
    ['RENTAL', 'NEW RENTAL REQUEST'],
    ['OUTSTATION', 'NEW INTERCITY REQUEST'],
    [null, 'NEW DAILY REQUEST'],
    [undefined, 'NEW DAILY REQUEST'],
  ])('service %p: %s', (service, heading) => {
    // The cast lets the table pass codes and missing values outside the declared type. A missing
    // service falls back to the daily heading.
    expect(offerHeading({ service: service as never })).toBe(heading);
  });

  // "constructor" is a name that plain objects inherit, so a bare lookup in a text table would
  // find a function instead of nothing. The code itself has to come out in capitals.
  test.each(['SHUTTLE', 'constructor'])('unknown service code %s shows the code, not an empty word', (code) => {
    expect(offerHeading({ service: code as never })).toBe(`NEW ${code.toUpperCase()} REQUEST`);
  });

  test.each([
    ['cash', 'Cash trip'],
    ['upi', 'Paid via upi'],
    ['wallet', 'Paid via wallet'],
  ])('payment %s: %s', (method, text) => {
    expect(paymentText(method)).toBe(text);
  });

  // Null lets the caller drop the line altogether; an empty string is treated like a missing
  // value.
  test.each([null, undefined, ''])('a missing payment method (%p) gives no "Paid via" line', (method) => {
    expect(paymentText(method)).toBeNull();
  });

  // Service is decided before vehicle: a parcel on a bike gets the cube, not the bicycle. Only a
  // daily or missing service falls through to the vehicle type, where variants such as BIKE_METRO
  // share the bike's icon and AUTO_PET gets its own.
  test.each([
    [{ service: 'PARCEL', vehicle_type: 'BIKE' }, 'cube'],
    [{ service: 'RENTAL', vehicle_type: 'CAB_SEDAN' }, 'time'],
    [{ service: 'OUTSTATION', vehicle_type: 'CAB_SUV' }, 'map'],
    [{ service: 'RIDE', vehicle_type: 'BIKE' }, 'bicycle'],
    [{ service: 'RIDE', vehicle_type: 'BIKE_METRO' }, 'bicycle'],
    [{ service: 'RIDE', vehicle_type: 'AUTO_PET' }, 'paw'],
    [{ service: 'RIDE', vehicle_type: 'AUTO' }, 'car'],
    [{ service: null, vehicle_type: 'BIKE_LITE' }, 'bicycle'],
  ])('tag icon of %j is %s', (ride, icon) => {
    expect(serviceIcon(ride as never)).toBe(icon);
  });

  // Short distances stay in metres and longer ones become km with one decimal, so 16,440 reads
  // 16.4. A distance that arrives as text works too: "1250" is 1.25 km and shows as 1.3. Without a
  // distance only the bare label remains.
  test.each([
    [null, 'Pickup', 'Drop'],
    [850, 'Pickup · 850 m away', 'Drop · 850 m trip'],
    [16_440, 'Pickup · 16.4 km away', 'Drop · 16.4 km trip'],
    ['1250', 'Pickup · 1.3 km away', 'Drop · 1.3 km trip'],
  ])('distance %p: %s / %s', (m, pickup, drop) => {
    expect(pickupLabel(m)).toBe(pickup);
    expect(dropLabel(m)).toBe(drop);
  });

  test('a ride without a drop address shows the rental drop text', () => {
    expect(dropValue(null)).toBe('Rental — no fixed drop');
    expect(dropValue('')).toBe('Rental — no fixed drop');
    expect(dropValue('IGI Airport T3')).toBe('IGI Airport T3');
  });

  // Missing figures leave gaps in the sentence rather than the word "undefined", and null details
  // behave like an empty object.
  test.each([
    [{ hours: 4, km: 40 }, '4 hr / 40 km · no fixed drop'],
    [{}, ' hr /  km · no fixed drop'],
    [null, ' hr /  km · no fixed drop'],
  ])('package of %j: %s', (details, text) => {
    expect(packageText(details as never)).toBe(text);
  });
});

describe('bonus chips', () => {
  // Long pickup has its own fixed lower-case wording, while the weather bonus repeats its stored
  // title. Amounts are rounded to whole rupees and grouped, so 1234.5 becomes 1,235.
  test.each([
    [{ kind: 'long_pickup', title: 'Long pickup', amount: 7 }, '+₹7 long pickup', 'trending-up'],
    [{ kind: 'weather', title: 'Rain bonus', amount: 20 }, '+₹20 Rain bonus', 'rainy'],
    [{ kind: 'weather', title: 'Rain bonus', amount: 1234.5 }, '+₹1,235 Rain bonus', 'rainy'],
  ] as const)('%j: %s with %s', (bonus, text, icon) => {
    expect(bonusChipText(bonus)).toBe(text);
    expect(bonusIcon(bonus.kind)).toBe(icon);
  });
});

describe('next-ride line', () => {
  // Each missing part shortens the line differently: no distance says "near your drop", and no
  // drop address removes the arrow with it.
  test.each([
    [null, 'Sector 18', 'Pickup near your drop → Sector 18'],
    [600, 'Sector 18', 'Pickup 600 m from your drop → Sector 18'],
    [1_500, null, 'Pickup 1.5 km from your drop'],
  ])('pickup %p, drop %p: %s', (m, drop, line) => {
    expect(nextRidePickupLine({ pickup_distance_m: m, drop_address: drop })).toBe(line);
  });
});

describe('rain banner', () => {
  // A local wall-clock time, so the expected text holds in any time zone.
  const ends = new Date(2025, 6, 14, 18, 5).toISOString();
  // Base rule for the banner tests, which spread it and override single fields. It is not changed
  // in place, so the tests do not affect one another.
  const rule = {
    title: 'Rain bonus',
    kind: 'flat' as const,
    amount: 20,
    service: null,
    surge_add: 0,
    ends_at: ends,
    zone: null,
  };

  test('a flat rule pays rupees until the local end time', () => {
    expect(rainRate(rule)).toBe('+₹20 on every trip until 6:05 pm');
  });

  // The stored amount is already a percentage: 25 prints as 25%, with no scaling.
  test('a percent rule of 25 shows 25 as the percentage, without a rupee sign', () => {
    expect(rainRate({ ...rule, kind: 'percent', amount: 25 })).toBe('+25% of the fare on every trip until 6:05 pm');
  });

  // Optional parts follow the time in a fixed order: service, zone, then surge. A surge of 0 adds
  // nothing, RIDE reads as Daily, and an unknown service shows its raw code.
  test.each([
    [{}, '+₹20 on every trip until 6:05 pm'],
    [{ surge_add: 0 }, '+₹20 on every trip until 6:05 pm'],
    [{ service: 'PARCEL' }, '+₹20 on every trip until 6:05 pm · Parcel'],
    [{ service: 'SHUTTLE' }, '+₹20 on every trip until 6:05 pm · SHUTTLE'],
    [{ zone: 'Saket' }, '+₹20 on every trip until 6:05 pm · Saket'],
    [
      { service: 'RIDE', zone: 'Saket', surge_add: 0.2 },
      '+₹20 on every trip until 6:05 pm · Daily · Saket · Surge is higher too',
    ],
  ])('with %j: %s', (over, line) => {
    expect(rainLine({ ...rule, ...over })).toBe(line);
  });

  test('the title names the rule', () => {
    expect(rainTitle(rule)).toBe('Rain bonus active');
  });

  test('an unreadable end time leaves the time empty instead of throwing', () => {
    // An invalid date would otherwise print as such in the middle of the banner line.
    expect(clockTime('soon')).toBe('');
  });
});

describe('trip bonus card', () => {
  const NOW = Date.parse('2025-07-14T12:00:00Z');
  // Defaults to a credited weather bonus of ₹20 made an hour before NOW, so a test names only the
  // fields it is about.
  const award = (over: Partial<BonusAward>): BonusAward => ({
    id: 'b',
    ride_id: 'r',
    kind: 'weather',
    title: 'Rain bonus',
    amount: 20,
    status: 'credited',
    created_at: new Date(NOW - 3_600_000).toISOString(),
    credited_at: null,
    ...over,
  });

  // The age limit is exclusive: the entry exactly BONUS_AGE_MS old is left out along with the
  // eight-day-old one. Pending money does not count either, which leaves 20 + 12 = 32.
  test('only credits younger than seven days count towards the total', () => {
    const awards = [
      award({ id: 'fresh', amount: 20 }),
      award({ id: 'old', amount: 50, created_at: new Date(NOW - 8 * 86_400_000).toISOString() }),
      award({ id: 'edge', amount: 5, created_at: new Date(NOW - BONUS_AGE_MS).toISOString() }),
      award({ id: 'pending', amount: 30, status: 'pending' }),
      award({ id: 'lp', kind: 'long_pickup', amount: 12 }),
    ];
    expect(recentCredits(awards, NOW).map((a) => a.id)).toEqual(['fresh', 'lp']);
    expect(recentTotal(awards, NOW)).toBe(32);
    expect(recentTotal([], NOW)).toBe(0);
  });

  // A long pickup ignores its stored title; a weather award keeps it.
  test.each([
    [{ kind: 'long_pickup', title: 'Whatever' }, 'Long pickup'],
    [{ kind: 'weather', title: 'Monsoon bonus' }, 'Monsoon bonus'],
  ])('title of %j: %s', (over, title) => {
    expect(awardTitle(award(over))).toBe(title);
  });

  test('a pending award says when it is paid; a credited one shows its day', () => {
    expect(awardNote(award({ status: 'pending' }))).toBe('Paid when the trip is completed');
    // The day comes from created_at, as credited_at is null here. Noon local time keeps the date
    // at 5 January in whatever zone the tests run.
    expect(awardNote(award({ created_at: new Date(2025, 0, 5, 12).toISOString() }))).toBe('5 Jan');
  });
});

describe('auto-accept service chips', () => {
  // A newly chosen service goes to the end of the list. The empty list stands for every service,
  // yet pressing a chip on it gives just that one service, not the other three.
  test.each([
    [[], 'PARCEL', ['PARCEL']],
    [['RIDE'], 'PARCEL', ['RIDE', 'PARCEL']],
    [['RIDE', 'PARCEL'], 'RIDE', ['PARCEL']],
    // All four chosen means every service: stored as the empty list.
    [['RIDE', 'PARCEL', 'RENTAL'], 'OUTSTATION', []],
    // Removing the only choice also means every service, never none.
    [['PARCEL'], 'PARCEL', []],
  ])('%j, press %s: %j', (services, code, next) => {
    expect(toggleService(services, code)).toEqual(next);
  });
});
