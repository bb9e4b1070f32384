// Day groups, sums and the wallet's choices. Day grouping goes by India's calendar whatever the
// phone's zone: run this file under several TZ values (npm run test:tz).
import { setNow } from '@/core/clock';
import { earningTrip as trip, ist } from './tripFixture';
import type { PayoutRequest } from '@/core/data/earnings';
import {
  amountText,
  byDay,
  heroAmount,
  prefillAmount,
  sumRupees,
  tripAmount,
  visitTotals,
  walletAction,
} from '@/account/earnings/earningsRules';

// Drops the instant a test pinned, so the next one does not inherit its idea of today.
afterEach(() => setNow(null));

describe('sumRupees adds whole paise', () => {
  test.each([
    ['three trips of 33.33', [33.33, 33.33, 33.33], 99.99],
    ['tenths that drift as floats', [0.1, 0.2], 0.3],
    ['many small amounts', Array.from({ length: 10 }, () => 0.07), 0.7],
    ['take-home with paise', [373.8, 3357.2, 106.2], 3837.2],
    ['a negative correction', [150.15, -50.05], 100.1],
    ['nothing', [], 0],
  ])('%s', (_, amounts, total) => {
    expect(sumRupees(amounts)).toBe(total);
  });
});

describe('byDay', () => {
  // 11 March 2026, 00:20 in India: just past India's midnight, still the 10th in most of the world.
  const NOW = ist(2026, 3, 11, 0, 20);

  // t1 and t2 stand at 18:40 and 18:20 UTC on 10 March, so grouping by the UTC date would put them
  // together. t4 sits exactly on India's midnight and must open the 9th, not close the 8th. t5
  // sets no take_home and so brings the fixture's 90.
  test("trips on either side of India's midnight fall into different days, whatever the phone's zone", () => {
    setNow(NOW);
    const groups = byDay([
      trip('t1', ist(2026, 3, 11, 0, 10), { take_home: 33.33 }),
      trip('t2', ist(2026, 3, 10, 23, 50), { take_home: 33.33 }),
      trip('t3', ist(2026, 3, 10, 18, 0), { take_home: 33.33 }),
      trip('t4', ist(2026, 3, 9, 0, 0), { take_home: 50 }),
      trip('t5', ist(2026, 3, 7, 23, 59)),
    ]);
    expect(groups.map((g) => [g.key, g.label, g.trips.map((t) => t.id), g.take_home])).toEqual([
      ['2026-03-11', 'Today', ['t1'], 33.33],
      ['2026-03-10', 'Yesterday', ['t2', 't3'], 66.66],
      ['2026-03-09', 'Mon, 9 Mar', ['t4'], 50],
      ['2026-03-07', 'Sat, 7 Mar', ['t5'], 90],
    ]);
  });

  // The input is deliberately out of date order: c joins a although b stands between them, and
  // Yesterday stays ahead of Today because a came first. Sorting the days, or merging only
  // neighbouring trips, would break this.
  test('a day comes once, where its first trip stands; trips keep their order inside it', () => {
    setNow(NOW);
    const groups = byDay([
      trip('a', ist(2026, 3, 10, 9)),
      trip('b', ist(2026, 3, 11, 0, 5)),
      trip('c', ist(2026, 3, 10, 21)),
    ]);
    expect(groups.map((g) => [g.label, g.trips.map((t) => t.id)])).toEqual([
      ['Yesterday', ['a', 'c']],
      ['Today', ['b']],
    ]);
  });

  // The trip stays put and only the pinned clock moves. One minute, from 23:59 to 00:00, turns
  // Today into Yesterday, and a day later the label becomes a date.
  test("the labels move at India midnight, not at the phone's", () => {
    const trips = [trip('t', ist(2026, 3, 10, 23, 50))];
    setNow(ist(2026, 3, 10, 23, 59));
    expect(byDay(trips)[0].label).toBe('Today');
    setNow(ist(2026, 3, 11, 0, 0));
    expect(byDay(trips)[0].label).toBe('Yesterday');
    setNow(ist(2026, 3, 12, 0, 0));
    expect(byDay(trips)[0].label).toBe('Tue, 10 Mar');
  });

  test('three trips of ₹33.33 make a day of ₹99.99; a trip without take-home counts its fare', () => {
    setNow(NOW);
    const day = ist(2026, 3, 11, 0, 1);
    const [group] = byDay([
      trip('a', day, { take_home: 33.33 }),
      trip('b', day, { take_home: 33.33 }),
      trip('c', day, { take_home: 33.33 }),
      trip('d', day, { take_home: null, commission: null, net: null, fare: 118.4 }),
    ]);
    // 3 × 33.33 = 99.99 from the take-homes, plus the 118.4 fare of d, whose take_home is null.
    expect(group.take_home).toBe(218.39);
  });
});

// Only a missing take-home falls back to the fare. A truthiness check would turn the 0 of the
// second row into 100.
test.each([
  ['a take-home', { take_home: 90, fare: 100 }, 90],
  ['a take-home of 0 stays 0', { take_home: 0, fare: 100 }, 0],
  ['no take-home: the fare', { take_home: null, fare: 118 }, 118],
])('tripAmount with %s', (_, fields, amount) => {
  expect(tripAmount(fields)).toBe(amount);
});

describe('the payout field', () => {
  // Everything but digits goes, then seven digits are kept. The decimal point is dropped like any
  // other sign, so 250.75 becomes 25075, not 250.
  test.each([
    ['1,50a0', '1500'],
    ['12345678', '1234567'],
    ['₹ 250.75', '25075'],
    ['', ''],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(amountText(typed)).toBe(kept);
  });

  // Paise are cut off, never rounded up, so the text cannot exceed the balance. The limit of 100
  // is tested on the exact balance: 99.99 gives null, not '100'.
  test.each([
    [1860.75, '1860'],
    [100, '100'],
    [99.99, null],
    [-250, null],
    [null, null],
  ])('a balance of %p starts it at %p', (balance, text) => {
    expect(prefillAmount(balance)).toBe(text);
  });
});

describe('walletAction', () => {
  const payout = (status: string): PayoutRequest => ({
    id: status,
    amount: 500,
    status,
    created_at: '2026-03-10T10:00:00Z',
  });
  // Open payouts are looked for first and in the whole list: processing stands second, after a
  // paid one, and pending wins even with a balance of 20. Only without an open payout does the
  // limit of 100 decide.
  test.each([
    ['a balance of 99.5 offers nothing', 99.5, [], 'none'],
    ['a balance of 100 offers the request', 100, [], 'request'],
    ['dues offer nothing', -250, [], 'none'],
    ['an open payout wins over any balance', 5000, [payout('paid'), payout('processing')], 'open'],
    ['a pending payout is open too', 20, [payout('pending')], 'open'],
    ['paid and failed ones are not', 5000, [payout('paid'), payout('failed')], 'request'],
  ])('%s', (_, balance, payouts, action) => {
    expect(walletAction(balance, payouts)).toBe(action);
  });
});

describe('heroAmount', () => {
  const base = { commission_pct: 10, balance: 0, trips: [], commission: 0, net: 0, cash_total: 0, online_total: 0 };
  // Each row's fields are spread over base. A fleet captain gets 500 + 40 = 540 even though a
  // take_home of 490 is present; an empty company string counts as own account and gives 490.
  test.each([
    ['own account: the take-home', { fleet_company: null, gross: 500, extras: 40, take_home: 490 }, 490],
    [
      'own account without take-home: the fares',
      { fleet_company: null, gross: 500.1, extras: 40.2, take_home: null },
      540.3,
    ],
    [
      'fleet: fares, booking plus extras',
      { fleet_company: 'Sample Fleet Co', gross: 500, extras: 40, take_home: 490 },
      540,
    ],
    ['an empty company is no fleet', { fleet_company: '', gross: 500, extras: 40, take_home: 490 }, 490],
  ])('%s', (_, fields, amount) => {
    expect(heroAmount({ ...base, ...fields })).toBe(amount);
  });
});

describe('visitTotals', () => {
  const visit = (status: string, earning: number) => ({ status, earning });
  // Checked_out and confirmed visits wait (50 + 100 = 150), while rejected and checked_in ones
  // count nowhere. The visit earning NaN still raises verified to 3 but adds nothing to the total
  // of 150; added as it is, it would make the whole sum NaN.
  test.each([
    [[], { verified: 0, waiting: 0, total: 0, waitingAmount: 0 }],
    [
      [
        visit('verified', 50),
        visit('verified', 100),
        visit('checked_out', 50),
        visit('confirmed', 100),
        visit('rejected', 50),
        visit('checked_in', 50),
        visit('verified', Number.NaN),
      ],
      { verified: 3, waiting: 2, total: 150, waitingAmount: 150 },
    ],
  ])('%#', (visits, totals) => {
    expect(visitTotals(visits)).toEqual(totals);
  });
});
