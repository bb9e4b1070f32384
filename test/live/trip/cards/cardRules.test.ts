/*
 * Checks the rules behind two trip cards as plain functions: the rental meter's fare, clock and
 * progress shares, and whether an extra charge may be added. The meter takes the package, the
 * odometer in metres, the start time and the current time, so the tests move time by arithmetic
 * instead of a clock. The extras check returns either an amount to send or an error to show, and
 * does its cap sums in paise. Much of the input is missing, unreadable or given as text, and must
 * still give usable figures.
 */
import { checkExtra, clockText, fillPct, paiseOf, rentalMeter } from '@/live/trip/cards/cardRules';

/**
 * The offset is part of the string, so this is the same instant in any time zone.
 */
const START = '2026-03-10T10:00:00+05:30';
const START_MS = Date.parse(START);
/**
 * Two hours and 20 km for ₹499, then ₹12 per extra km and ₹2 per extra minute.
 */
const PKG = { hours: 2, km: 20, price: 499, extra_km: 12, extra_min: 2 };

describe('rentalMeter', () => {
  // Extras are charged per started unit. At 7,201 s the two hours are over by one second, which
  // costs a full minute: 499 + 2 = 501. At 20,001 m one metre costs a full km: 499 + 12 = 511. The
  // shares are not cut at 1 here, so a value just above it is expected.
  test.each([
    // name, details, odometer, started_at, seconds after start, fare, time, distance, time share, distance share
    ['at the start', PKG, 0, START, 0, 499, '0:00:00', '0.0 km', 0, 0],
    ['inside the package', PKG, 12_340, START, 3_725, 499, '1:02:05', '12.3 km', 3_725 / 7_200, 0.617],
    ['a started minute past the time', PKG, 5_000, START, 7_201, 501, '2:00:01', '5.0 km', 7_201 / 7_200, 0.25],
    ['a started km past the distance', PKG, 20_001, START, 60, 511, '0:01:00', '20.0 km', 60 / 7_200, 1.00005],
    ['no start time: 0 s', PKG, 3_000, null, 99_999, 499, '0:00:00', '3.0 km', 0, 0.15],
    ['an unreadable start time: 0 s', PKG, 0, 'soon', 99_999, 499, '0:00:00', '0.0 km', 0, 0],
    ['a start still ahead: 0 s', PKG, 0, START, -5_000, 499, '0:00:00', '0.0 km', 0, 0],
    [
      'no hours or km: shares on 1 hr and 10 km',
      { price: 499 },
      5_000,
      START,
      1_800,
      499,
      '0:30:00',
      '5.0 km',
      0.5,
      0.5,
    ],
    [
      'hours and km as text',
      { ...PKG, hours: '2', km: '20' },
      10_000,
      START,
      3_600,
      499,
      '1:00:00',
      '10.0 km',
      0.5,
      0.5,
    ],
    ['no odometer', PKG, null, START, 10, 499, '0:00:10', '0.0 km', 10 / 7_200, 0],
  ])('%s', (_name, details, odometer, startedAt, afterS, fare, time, distance, timeShare, distanceShare) => {
    // Current time is the start plus the row's seconds. A negative value puts the start in the
    // future, which must count as no time passed.
    const m = rentalMeter(
      details as never,
      odometer as number | null,
      startedAt as string | null,
      START_MS + afterS * 1000,
    );
    expect(m.fare).toBe(fare);
    expect(m.time).toBe(time);
    expect(m.distance).toBe(distance);
    expect(m.timeShare).toBeCloseTo(timeShare as number, 5);
    expect(m.distanceShare).toBeCloseTo(distanceShare as number, 3);
    // Also covers elapsedS, which has no expected value in the table. NaN or infinity in any of
    // these would spoil the card's text or bars.
    for (const n of [m.fare, m.timeShare, m.distanceShare, m.elapsedS]) expect(Number.isFinite(n)).toBe(true);
  });

  test('a package without a price or with unreadable figures never gives NaN', () => {
    const m = rentalMeter({ hours: 'x', km: null, extra_km: undefined } as never, 1_500, START, START_MS + 4_000_000);
    // Without a price the fare is 0, even though 4,000 s and 1,500 m have been used.
    expect(m.fare).toBe(0);
    expect(Number.isFinite(m.timeShare) && Number.isFinite(m.distanceShare)).toBe(true);
  });
});

// Part seconds are dropped, so 59.99 still reads 59. Hours are neither padded nor wrapped: 36,061
// s is 10 h, 1 min and 1 s.
test.each([
  [0, '0:00:00'],
  [59.99, '0:00:59'],
  [3_599, '0:59:59'],
  [36_061, '10:01:01'],
  [NaN, '0:00:00'],
])('clockText(%p) is %p', (s, text) => expect(clockText(s)).toBe(text));

// Turns a share into a bar width held between 0 and 100. The meter's shares can pass 1, so an
// overrun package has to stop at a full bar.
test.each([
  [0.5, 50],
  [1.4, 100],
  [-1, 0],
  [NaN, 0],
])('fillPct(%p) is %p', (share, pct) => expect(fillPct(share)).toBe(pct));

describe('checkExtra', () => {
  const entries = (...amounts: number[]) => amounts.map((amount) => ({ amount }));
  // The cap is printed without grouping here, unlike the ₹15,000 in the trip cap's message; the
  // texts are compared exactly.
  const between = (cap: number) => ({ error: `Enter an amount between ₹1 and ₹${cap}` });
  const tooMany = { error: 'Too many entries on this trip. Contact support.' };
  const overCap = { error: 'Trip extras are capped at ₹15,000. Contact support for more.' };

  // Limits are inclusive: ₹1 and the kind's own cap pass, and a paisa beyond does not. Text that
  // is not a plain number gets the same range message. The trip allows 30 entries, so the
  // thirtieth goes and the next is refused. For the total, 400,001 + 400,003 + 234,954 + 465,042
  // paise is exactly 1,500,000, which is still allowed.
  test.each([
    ['150.567 is sent to the paisa', 'TOLL', '150.567', [], { amount: 150.57 }],
    ['a whole toll cap', 'TOLL', '2000', [], { amount: 2000 }],
    ['a paisa over the toll cap', 'TOLL', '2000.01', [], between(2000)],
    ['parking at its cap', 'PARKING', '500', [], { amount: 500 }],
    ['parking a paisa over', 'PARKING', '500.01', [], between(500)],
    ['state tax under ₹1', 'STATE_TAX', '0.99', [], between(5000)],
    ['exactly ₹1', 'STATE_TAX', '1', [], { amount: 1 }],
    ['a lone point', 'TOLL', '.', [], between(2000)],
    ['two points', 'TOLL', '1.2.3', [], between(2000)],
    ['empty', 'TOLL', '', [], between(2000)],
    ['a leading point', 'PARKING', '.5', [], between(500)],
    ['29 entries: one more goes', 'PARKING', '10', entries(...Array<number>(29).fill(1)), { amount: 10 }],
    ['30 entries: no more', 'PARKING', '10', entries(...Array<number>(30).fill(1)), tooMany],
    // 4000.01 + 4000.03 + 2349.54 + 4650.42 is 15000 to the paisa, though not in floating point.
    [
      'the paise fixture reaches exactly ₹15,000',
      'STATE_TAX',
      '4650.42',
      entries(4000.01, 4000.03, 2349.54),
      { amount: 4650.42 },
    ],
    ['one paisa past ₹15,000', 'STATE_TAX', '4650.43', entries(4000.01, 4000.03, 2349.54), overCap],
    ['a full trip takes nothing more', 'PARKING', '1', entries(4000.01, 4000.03, 2349.54, 4650.42), overCap],
    ['stored amounts as text count', 'PARKING', '1', [{ amount: '15000' }], overCap],
  ])('%s', (_name, kind, text, list, expected) => {
    // The cast only satisfies the type checker; the row's real kind is what reaches the function
    // and picks the cap.
    expect(checkExtra(kind as 'TOLL', text, list)).toEqual(expected);
  });

  // Guards the cap rows above: if these amounts added up exactly as floats, those rows would no
  // longer show that the sum is done in whole paise.
  test('the fixture really is off in floating point', () => {
    expect(4000.01 + 4000.03 + 2349.54 + 4650.42 === 15000).toBe(false);
    expect(paiseOf('4650.42')).toBe(465042);
  });
});
