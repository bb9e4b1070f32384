/*
 * Checks how bonus rules are chosen, what they pay and how weather raises a surge factor. Tests
 * build rules by overriding a few fields of a default, then pass them in with a fixed time, so
 * results do not hang on the real clock. Choosing yields one rule or none, the amount functions
 * turn that rule into a bonus or null, and offerBonuses puts both kinds into one list. The shared
 * clock is set in a single test and reset after each one.
 */
import { setNow } from '@/core/clock';
import {
  bonusTotal,
  DEMO_LONG_PICKUP,
  demoWeather,
  longPickupBonus,
  offerBonuses,
  pickLongPickupRule,
  pickWeather,
  weatherAmount,
  weatherBonus,
  weatherLive,
  weatherSurge,
  type LongPickupRule,
  type WeatherRule,
} from '@/shared/bonuses';

/**
 * Date.UTC counts months from 0, so 6 is July: this is noon UTC on 1 July 2025.
 */
const NOW = Date.UTC(2025, 6, 1, 12, 0);
const HOUR = 3_600_000;

/**
 * Without overrides the rule is live at NOW, from an hour before to an hour after, and its null
 * city, zone and service shut nothing out. A test therefore names just the fields it is about.
 */
function rain(over: Partial<WeatherRule> = {}): WeatherRule {
  return {
    id: 'w',
    title: 'Rain bonus',
    city_id: null,
    zone_id: null,
    service: null,
    kind: 'flat',
    amount: 20,
    max_amount: null,
    surge_add: 0,
    starts_at: new Date(NOW - HOUR).toISOString(),
    ends_at: new Date(NOW + HOUR).toISOString(),
    active: true,
    created_at: '2025-07-01T10:00:00Z',
    ...over,
  };
}

/**
 * The defaults pay 5 for each km beyond 3, up to 40, in every city and for every service.
 */
function lp(over: Partial<LongPickupRule>): LongPickupRule {
  return { id: 'lp', city_id: null, service: null, threshold_km: 3, per_km: 5, max_bonus: 40, active: true, ...over };
}

/**
 * Taken by position: the catch-all has to stay first and the outstation rule second, or the
 * amounts below are checked against the wrong rule.
 */
const [ANY, OUT] = DEMO_LONG_PICKUP;

afterEach(() => setNow(null));

describe('long-pickup rule choice', () => {
  test.each([
    ['OUTSTATION gets the service rule', 'OUTSTATION', 'demo-lp-out'],
    ['any other service gets the catch-all', 'RIDE', 'demo-lp-any'],
    ['no service gets the catch-all', null, 'demo-lp-any'],
  ])('%s', (_label, service, id) => {
    expect(pickLongPickupRule(DEMO_LONG_PICKUP, null, service)?.id).toBe(id);
  });

  // The order matters to the slices below: the first two rules are the city-only and the
  // service-only one, and from index 3 on come the two that must not apply. `both` stands after
  // `service`, so it has to win by its score and not by its place.
  const rules = [
    lp({ id: 'city', city_id: 'del' }),
    lp({ id: 'service', service: 'RIDE' }),
    lp({ id: 'both', city_id: 'del', service: 'RIDE' }),
    lp({ id: 'other-city', city_id: 'blr', service: 'RIDE' }),
    lp({ id: 'off', city_id: 'del', service: 'RIDE', active: false }),
  ];
  test.each([
    ['city and service beat service alone', rules, 'del', 'RIDE', 'both'],
    ['a service beats a city', rules.slice(0, 2), 'del', 'RIDE', 'service'],
    ['equal scores: first in the list', [lp({ id: 'a' }), lp({ id: 'b' })], 'del', 'RIDE', 'a'],
    ['inactive and other-city rules are left out', rules.slice(3), 'del', 'RIDE', null],
  ])('%s', (_label, list, city, service, id) => {
    // A missing rule has an undefined id, which `?? null` turns into the null used in the table.
    expect(pickLongPickupRule(list, city, service)?.id ?? null).toBe(id);
  });
});

describe('longPickupBonus', () => {
  // The distance is rounded to 0.1 km before the pay is worked out: 4,260 m becomes 4.3 km, and
  // 1.3 km over the threshold times 5 is 6.5, paid as 7. In floating point the product lands just
  // below 6.5, so a bare Math.round would give 6. Rounding first also means that 2,950 m becomes
  // 3.0 km, which is not beyond the threshold.
  test.each([
    ['4,260 m: raw just below 6.5 still gives 7', ANY, 4260, { amount: 7, km: 4.3 }],
    ['2,950 m rounds to 3.0 km: nothing', ANY, 2950, null],
    ['exactly at the threshold: nothing', ANY, 3000, null],
    ['25,000 m under the outstation rule is capped at 120', OUT, 25000, { amount: 120, km: 25 }],
    ['12,000 m outstation: 32', OUT, 12000, { amount: 32, km: 12 }],
    ['numeric text distance', ANY, '5000', { amount: 10, km: 5 }],
    ['no distance', ANY, null, null],
  ] as const)('%s', (_label, rule, metres, expected) => {
    const bonus = longPickupBonus(rule, metres);
    if (expected === null) expect(bonus).toBeNull();
    else expect(bonus).toEqual({ kind: 'long_pickup', title: 'Long pickup', ...expected });
  });

  test('no rule gives nothing', () => {
    expect(longPickupBonus(null, 9000)).toBeNull();
  });

  test('rule amounts sent as numeric text', () => {
    // The same figures as in the first case above, but as strings, must still give 7.
    expect(longPickupBonus(lp({ threshold_km: '3', per_km: '5', max_bonus: '40' }), 4260)?.amount).toBe(7);
  });
});

describe('weather windows', () => {
  // The window is half-open: 11:00 counts and 13:00 does not, so two windows that meet at 13:00
  // are never live together.
  const rule = rain({ starts_at: '2025-07-01T11:00:00Z', ends_at: '2025-07-01T13:00:00Z' });
  test.each([
    ['at the start (inclusive)', Date.UTC(2025, 6, 1, 11), true],
    ['inside', Date.UTC(2025, 6, 1, 12, 59, 59), true],
    ['at the end (exclusive)', Date.UTC(2025, 6, 1, 13), false],
    ['before the start', Date.UTC(2025, 6, 1, 10, 59, 59), false],
  ])('%s → %p', (_label, at, live) => {
    expect(weatherLive(rule, at)).toBe(live);
  });

  test('an inactive rule or one with unreadable times is never live', () => {
    expect(weatherLive({ ...rule, active: false }, Date.UTC(2025, 6, 1, 12))).toBe(false);
    // A time that cannot be parsed must close the window, not leave it open-ended.
    expect(weatherLive({ ...rule, ends_at: 'later' }, Date.UTC(2025, 6, 1, 12))).toBe(false);
  });

  test('defaults to the clock', () => {
    // No time is passed to weatherLive here, so it has to read the clock: 12:00 lies inside the
    // window and 14:00 after it.
    setNow(Date.UTC(2025, 6, 1, 12));
    expect(weatherLive(rule)).toBe(true);
    setNow(Date.UTC(2025, 6, 1, 14));
    expect(weatherLive(rule)).toBe(false);
  });
});

describe('pickWeather', () => {
  const place = { city_id: 'del', service: 'RIDE', zone_ids: ['cp', 'kb'] };
  // A zone match outweighs service and city together, and a service outweighs a city. On equal
  // scores created_at decides, then the place in the list. In the first two cases the winner
  // stands last, so list order cannot be what picks it.
  test.each([
    [
      'a zone beats service and city',
      [rain({ id: 'sc', service: 'RIDE', city_id: 'del' }), rain({ id: 'z', zone_id: 'kb' })],
      'z',
    ],
    ['a service beats a city', [rain({ id: 'c', city_id: 'del' }), rain({ id: 's', service: 'RIDE' })], 's'],
    [
      'equal scores: the later created_at wins',
      [
        rain({ id: 'old', created_at: '2025-06-30T00:00:00Z' }),
        rain({ id: 'new', created_at: '2025-07-01T00:00:00Z' }),
      ],
      'new',
    ],
    ['equal scores and times: the first wins', [rain({ id: 'a' }), rain({ id: 'b' })], 'a'],
    [
      'another zone, city or service is left out',
      [rain({ zone_id: 'x' }), rain({ city_id: 'blr' }), rain({ service: 'PARCEL' })],
      null,
    ],
    ['a rule that is not live is left out', [rain({ ends_at: new Date(NOW).toISOString() })], null],
  ])('%s', (_label, rules, id) => {
    // The rule in the last case ends exactly at NOW and is already over, because the end is
    // exclusive.
    expect(pickWeather(rules, place, NOW)?.id ?? null).toBe(id);
  });

  test('a place without zones keeps only rules without a zone', () => {
    // The zone rule stands first, so it would win if a place without `zone_ids` were taken to
    // match.
    const rules = [rain({ id: 'z', zone_id: 'cp' }), rain({ id: 'any' })];
    expect(pickWeather(rules, { city_id: 'del', service: 'RIDE' }, NOW)?.id).toBe('any');
  });
});

describe('weather amounts', () => {
  // For percent rules the share is taken first and the cap applied after: 10 % of 250 is 25, cut
  // to 20, while 10 % of 150 is 15 and stays. A share of 25.5 on 255 rounds up to 26. A cap of 0
  // must not cut the pay to nothing, so 250 gives the full 25.
  test.each([
    ['flat rule pays its amount', rain({ amount: 20 }), 250, 20],
    ['percent of 10 capped at 20 on 250', rain({ kind: 'percent', amount: 10, max_amount: 20 }), 250, 20],
    ['percent under its cap', rain({ kind: 'percent', amount: 10, max_amount: 20 }), 150, 15],
    ['percent without a cap', rain({ kind: 'percent', amount: 10 }), 255, 26],
    ['a cap of 0 means no cap', rain({ kind: 'percent', amount: 10, max_amount: 0 }), 250, 25],
    ['negative fare counts as 0', rain({ kind: 'percent', amount: 10 }), -100, 0],
    ['fare as numeric text', rain({ kind: 'percent', amount: '10', max_amount: '20' }), '150', 15],
  ] as const)('%s', (_label, rule, fare, amount) => {
    expect(weatherAmount(rule, fare)).toBe(amount);
  });

  test('a capped percent bonus carries pct and max_amount', () => {
    expect(weatherBonus(rain({ kind: 'percent', amount: 10, max_amount: 20 }), 250)).toEqual({
      kind: 'weather',
      title: 'Rain bonus',
      amount: 20,
      pct: 10,
      max_amount: 20,
    });
  });

  test('an uncapped percent bonus has no max_amount; a flat one has neither', () => {
    expect(weatherBonus(rain({ kind: 'percent', amount: 10, max_amount: 0 }), 250)).toEqual({
      kind: 'weather',
      title: 'Rain bonus',
      amount: 25,
      pct: 10,
    });
    expect(weatherBonus(rain(), 250)).toEqual({ kind: 'weather', title: 'Rain bonus', amount: 20 });
  });

  test.each([
    ['no rule', null, 250],
    ['a negative fare on a percent rule', rain({ kind: 'percent', amount: 10 }), -50],
    ['a flat rule of 0', rain({ amount: 0 }), 250],
  ] as const)('%s gives no bonus', (_label, rule, fare) => {
    // An amount of 0 gives null, not a bonus of 0. On the percent rule the fare of -50 counts as
    // 0, and 10 % of that is 0.
    expect(weatherBonus(rule, fare)).toBeNull();
  });
});

describe('offerBonuses', () => {
  test('long pickup first, then weather', () => {
    // RIDE falls to the catch-all rule, which pays 7 for 4,260 m; the demo weather rule adds its
    // flat 20 whatever the fare.
    const list = offerBonuses(
      { longPickup: DEMO_LONG_PICKUP, weather: demoWeather(NOW) },
      { city_id: null, service: 'RIDE', fare: 120, pickup_m: 4260 },
      NOW,
    );
    expect(list.map((b) => [b.kind, b.amount])).toEqual([
      ['long_pickup', 7],
      ['weather', 20],
    ]);
  });

  test('without a long-pickup rule and without a live weather rule: empty', () => {
    // The demo window ends 3 hours after the time it is made for, so one made for 5 hours ago
    // closed 2 hours before NOW.
    const stale = demoWeather(NOW - 5 * HOUR);
    expect(
      offerBonuses({ longPickup: [], weather: stale }, { service: 'RIDE', fare: 120, pickup_m: 9000 }, NOW),
    ).toEqual([]);
  });
});

describe('bonusTotal', () => {
  // Text amounts are added as numbers and a null amount counts as 0: 12.5 + 20 + 0 = 32.5.
  test.each([
    [null, 0],
    [[], 0],
    [[{ amount: 7 }, { amount: 20 }], 27],
    [[{ amount: '12.50' }, { amount: 20 }, { amount: null }], 32.5],
  ])('%j → %p', (list, total) => {
    expect(bonusTotal(list)).toBe(total);
  });
});

describe('weatherSurge', () => {
  const zone = { id: 'cp', city_id: 'del' };
  // Among the rules that apply, the largest add goes on top of the base: 1.9 + 0.3 is 2.2, held at
  // 2. The result must also be rounded, because 1.1 + 0.2 is 1.3000000000000003 in floating point
  // and toBe asks for exactly 1.3.
  test.each([
    [
      'the largest add counts, capped at 2',
      1.9,
      [rain({ surge_add: 0.2 }), rain({ surge_add: 0.3, city_id: 'del' })],
      2,
    ],
    ['one rule adds 0.2', 1, [rain({ surge_add: 0.2 })], 1.2],
    ['the largest, not the sum', 1, [rain({ surge_add: 0.2 }), rain({ surge_add: 0.3, zone_id: 'cp' })], 1.3],
    [
      'another zone or city does not apply',
      1,
      [rain({ surge_add: 0.5, zone_id: 'kb' }), rain({ surge_add: 0.5, city_id: 'blr' })],
      1,
    ],
    ['rules that are not live do not apply', 1, [rain({ surge_add: 0.5, active: false })], 1],
    ['service plays no part', 1, [rain({ surge_add: 0.4, service: 'PARCEL' })], 1.4],
    ['add as numeric text', 1.1, [rain({ surge_add: '0.2' })], 1.3],
    ['an unreadable base counts as 1', Number.NaN, [rain({ surge_add: 0.2 })], 1.2],
  ] as const)('%s', (_label, base, rules, surge) => {
    expect(weatherSurge(base, rules, zone, NOW)).toBe(surge);
  });
});

test('demoWeather is one live flat rain rule around now', () => {
  const [rule, ...rest] = demoWeather(NOW);
  expect(rest).toHaveLength(0);
  expect(rule).toMatchObject({
    id: 'demo-rain',
    title: 'Rain bonus',
    kind: 'flat',
    amount: 20,
    surge_add: 0.2,
    max_amount: null,
  });
  // The window hangs on the time passed in: for noon it runs from 11:00 to 15:00.
  expect(Date.parse(rule.starts_at)).toBe(NOW - HOUR);
  expect(Date.parse(rule.ends_at)).toBe(NOW + 3 * HOUR);
  expect(rule.created_at).toBe(rule.starts_at);
  expect(weatherLive(rule, NOW)).toBe(true);
});
