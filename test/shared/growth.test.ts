/*
 * Covers the India-time date rules behind incentives, the labels for peaks and passes, and the
 * sample mode that growthApi enters when given null instead of a client. Sample awards, the
 * applied code and the bought pass are shared between API objects, so later steps of a test rely
 * on what earlier ones did. Trips, balance and ledger come in through callbacks, which lets a test
 * see the money movements. Time is set with setNow, since periods and pass validity depend on it.
 */
import { setNow } from '@/core/clock';
import {
  DEMO_INCENTIVES,
  DEMO_PLANS,
  demoPassPerk,
  demoPassUsed,
  growthApi,
  incentiveTrips,
  istDate,
  peakLabel,
  perkLabel,
  periodStart,
  REFERRAL_DEFAULTS,
  type TripLogEntry,
} from '@/shared';

// Instants written in India time, so every zone the tests run in reads them the same.
const ist = (text: string) => Date.parse(`${text}+05:30`);
// Wednesday 6 January 2027, 11:00 in India.
const WED = ist('2027-01-06T11:00:00');

// Keeps an instant set by one test from deciding the periods of the next.
afterEach(() => setNow(null));

// From midnight to 05:30 in India the UTC date is still the day before, so cutting the date from
// the ISO text would give 2027-01-05 for the second row.
test.each([
  ['2027-01-05T23:59:59', '2027-01-05'],
  ['2027-01-06T00:00:00', '2027-01-06'],
  ['2027-01-06T05:29:59', '2027-01-06'],
  ['2027-01-06T05:30:00', '2027-01-06'],
  ['2027-12-31T23:59:00', '2027-12-31'],
  ['2028-01-01T00:01:00', '2028-01-01'],
])('istDate(%s IST) is %s', (time, day) => {
  expect(istDate(ist(time))).toBe(day);
  expect(istDate(new Date(ist(time)).toISOString())).toBe(day);
});

// Weeks start on Monday. A Sunday belongs to the week that began six days earlier, so 3 January
// goes back across the new year to 28 December.
test.each([
  ['day', '2027-01-06', '2027-01-06'],
  ['week', '2027-01-06', '2027-01-04'],
  ['week', '2027-01-04', '2027-01-04'],
  ['week', '2027-01-10', '2027-01-04'],
  ['week', '2027-01-03', '2026-12-28'],
  ['week', '2027-03-01', '2027-03-01'],
])('periodStart(%s, %s) is %s', (period, day, start) => {
  expect(periodStart(period, day)).toBe(start);
});

/**
 * Stored as UTC text, so the first minute of Monday 4 January is dated Sunday in the log and has
 * to be converted back to India time to count.
 */
const trip = (time: string, service = 'OUTSTATION'): TripLogEntry => ({
  service,
  completed_at: new Date(ist(time)).toISOString(),
});

/**
 * Null means no limit, so the plain target takes any service at any hour, and each row below adds
 * a single restriction.
 */
const target = (over: Partial<Parameters<typeof incentiveTrips>[0]> = {}) => ({
  period: 'week' as const,
  service: null,
  peak_start: null,
  peak_end: null,
  starts_on: null,
  ends_on: null,
  ...over,
});

describe('incentiveTrips', () => {
  const week = [
    trip('2027-01-03T23:59:00'), // Sunday before: never counts
    trip('2027-01-04T00:00:00'), // Monday's first minute
    trip('2027-01-05T18:30:00', 'RIDE'),
    trip('2027-01-06T05:59:00'),
    trip('2027-01-06T06:00:00'),
    trip('2027-01-06T23:30:00', 'PARCEL'),
    trip('2027-01-10T23:59:00'), // Sunday's last minute (a later trip in the log)
    trip('2027-01-11T00:00:00'), // the next Monday
  ];

  // Six of the eight trips fall between Monday 4 and Sunday 10 January. Both starts_on and ends_on
  // include their own day. The window from 22:00 to 06:00 wraps round midnight and excludes its
  // end: 00:00, 05:59, 23:30 and 23:59 count, while 06:00 doesn't, giving 4.
  test.each([
    ['a week, any service, from its Monday to its Sunday', target(), 6],
    ['a week of one service', target({ service: 'OUTSTATION' }), 4],
    ['a day', target({ period: 'day' }), 3],
    ['a day from its starts_on later in the week', target({ starts_on: '2027-01-06' }), 4],
    ['a starts_on before the period', target({ starts_on: '2026-11-01' }), 6],
    ['an ends_on inside the week', target({ ends_on: '2027-01-05' }), 2],
    ['a peak window', target({ peak_start: '17:00', peak_end: '21:00' }), 1],
    ['a window across midnight', target({ peak_start: '22:00', peak_end: '06:00' }), 4],
    ['a peak with no end is no window', target({ peak_start: '22:00' }), 6],
  ])('%s', (_name, t, count) => {
    // WED only selects the period. Trips later than that instant still count, as the Sunday one
    // does.
    expect(incentiveTrips(t, week, WED)).toBe(count);
  });

  test('the current time by default, and an unreadable trip never counts', () => {
    setNow(WED);
    expect(incentiveTrips(target({ period: 'day' }), [...week, { service: 'RIDE', completed_at: 'soon' }])).toBe(3);
  });
});

// A label needs both ends, matching the rule that a peak without an end is no window. Minutes are
// shown only when they aren't zero.
test.each([
  ['17:00', '21:00', '5 PM – 9 PM'],
  ['22:30', '06:00', '10:30 PM – 6 AM'],
  ['17:00', null, null],
  [null, '21:00', null],
])('peakLabel(%p, %p) is %p', (start, end, label) => {
  expect(peakLabel(start, end)).toBe(label);
});

// A max_discount of 0 reads as no cap, the same as null, so the label doesn't promise "up to ₹0".
test.each([
  [{ kind: 'flat' as const, value: 25, max_discount: null }, '₹25 off every ride'],
  [{ kind: 'flat' as const, value: 1250.5, max_discount: null }, '₹1,251 off every ride'],
  [{ kind: 'percent' as const, value: 10, max_discount: 300 }, '10% off every ride, up to ₹300'],
  [{ kind: 'percent' as const, value: 15, max_discount: 0 }, '15% off every ride'],
  [{ kind: 'percent' as const, value: 5, max_discount: null }, '5% off every ride'],
  [{ kind: 'percent' as const, value: 10, max_discount: 1500 }, '10% off every ride, up to ₹1,500'],
])('perkLabel(%p) is %p', (plan, label) => {
  expect(perkLabel(plan)).toBe(label);
});

describe('sample growth', () => {
  test('incentives count the trip log; an award and a wallet credit once per period', async () => {
    setNow(ist('2027-01-06T19:00:00'));
    const ledger: [number, string][] = [];
    const trips = [trip('2027-01-06T09:00:00'), trip('2027-01-06T18:00:00'), trip('2027-01-05T18:00:00', 'RIDE')];
    // A null client selects the sample data; the ledger callback records each credit so that a
    // repeat would be visible.
    const api = growthApi(null, { role: 'captain', demoTrips: () => trips, demoLedger: (a, r) => ledger.push([a, r]) });
    const first = await api.incentives();
    // The week target shows 2 of the three trips because Tuesday's RIDE is left out. The day
    // target is reached by Wednesday's two trips, and the peak target counts one of them.
    expect(first.targets.map((x) => [x.id, x.period_start, x.period_end, x.done, x.earned])).toEqual([
      ['demo-inc-week', '2027-01-04', '2027-01-10', 2, false],
      ['demo-inc-day', '2027-01-06', '2027-01-06', 2, true],
      ['demo-inc-peak', '2027-01-06', '2027-01-06', 1, false],
    ]);
    // The award id joins the target id and the start of the period, which identifies one award per
    // target and period.
    expect(first.awards[0]).toMatchObject({ id: 'demo-inc-day:2027-01-06', trips: 2, amount: 150 });
    expect(ledger).toEqual([[150, 'incentive']]);
    // A second object reads the same trips without crediting again, so the record of paid awards
    // must live outside the object.
    const again = await growthApi(null, {
      role: 'captain',
      demoTrips: () => trips,
      demoLedger: (a, r) => ledger.push([a, r]),
    }).incentives();
    expect(ledger).toHaveLength(1);
    expect(again.awards.filter((a) => a.id === 'demo-inc-day:2027-01-06')).toHaveLength(1);
    // The next day is a new period with its own award.
    setNow(ist('2027-01-07T12:00:00'));
    // Both Wednesday trips lie outside the new day, so the count starts again from 0.
    const nextDay = await api.incentives();
    expect(nextDay.targets[1]).toMatchObject({ done: 0, earned: false });
  });

  test('incentives without a trip log count nothing', async () => {
    const { targets } = await growthApi(null, { role: 'captain' }).incentives();
    expect(targets.map((x) => x.done)).toEqual([0, 0, 0]);
    expect(targets.map((x) => x.title)).toEqual(DEMO_INCENTIVES.map((x) => x.title));
  });

  test('one referral code per user: checked, trimmed, upper-cased, shared by every object', async () => {
    setNow(ist('2027-01-06T11:00:00'));
    const captain = growthApi(null, { role: 'captain' });
    // Earned is 500 because only the rewarded friend counts; the pending and rejected ones show a
    // reward that was not paid.
    const before = await captain.referrals();
    expect(before).toMatchObject({ can_apply: true, referred_by: null, earned: 500, valid_days: 30, join_days: 7 });
    expect(before.code).toMatch(/^KIVO[A-Z0-9]{5}$/);
    expect(before.rules).toEqual(REFERRAL_DEFAULTS.captain);
    expect(before.friends.map((f) => [f.status, f.rides_done, f.rides_needed, f.reward])).toEqual([
      ['rewarded', 10, 10, 500],
      ['pending', 6, 10, 500],
      ['rejected', 0, 10, 500],
    ]);
    // The first code has the KIVO prefix but too few characters after it; the second lacks the
    // prefix.
    await expect(captain.applyCode('KIVOABC')).rejects.toThrow("That referral code isn't valid");
    await expect(captain.applyCode('FRIEND123')).rejects.toThrow("That referral code isn't valid");
    // Trimming and upper-casing must come before the comparison with the user's own code, or this
    // padded lower-case copy would pass as someone else's.
    await expect(captain.applyCode(` ${before.code.toLowerCase()} `)).rejects.toThrow(
      "You can't use your own referral code",
    );
    await captain.applyCode('  kivo7ab2c ');
    // Read through a new object to show that the applied code is shared. The customer object below
    // is refused too, so the limit is one code per user and not one per role.
    const after = await growthApi(null, { role: 'captain' }).referrals();
    expect(after.can_apply).toBe(false);
    expect(after.referred_by).toMatchObject({
      id: 'demo-ref',
      status: 'pending',
      reward: 250,
      rides_needed: 10,
      paid: null,
    });
    await expect(growthApi(null, { role: 'customer' }).applyCode('KIVOFRIEND')).rejects.toThrow(
      "You've already used a referral code",
    );
  });

  test('customer friends: two rewarded, one pending', async () => {
    const { friends, earned } = await growthApi(null, { role: 'customer' }).referrals();
    expect(friends.map((f) => [f.status, f.rides_needed, f.reward])).toEqual([
      ['rewarded', 1, 100],
      ['rewarded', 1, 100],
      ['pending', 1, 100],
    ]);
    // Two rewarded friends at 100 each; the pending one adds nothing yet.
    expect(earned).toBe(200);
  });

  test('passes: plans, a purchase paid from the wallet, one at a time, perks while active', async () => {
    const at = ist('2027-01-06T11:00:00');
    setNow(at);
    let balance = 150;
    const ledger: [number, string][] = [];
    const api = growthApi(null, {
      role: 'customer',
      demoBalance: () => balance,
      // The callback applies the amount to the balance as a wallet would, so a purchase arrives as
      // a negative number and lowers it.
      demoLedger: (a, r) => {
        ledger.push([a, r]);
        balance += a;
      },
    });
    expect((await api.plans()).map((p) => [p.name, p.price, perkLabel(p)])).toEqual([
      ['Kivo Pass Intercity', 199, '10% off every ride, up to ₹300'],
      ['Kivo Pass Everyday', 99, '₹25 off every ride'],
    ]);
    const before = await api.myPass();
    expect(before).toMatchObject({ active: null, total_saved: 225 });
    expect(before.history).toHaveLength(1);
    // The old pass in the history gives no perk; only an active one does.
    expect(demoPassPerk('OUTSTATION')).toBeNull();

    // The price of 199 less the balance of 150 leaves 49 to add. The refusal must come before any
    // money moves, hence the empty ledger.
    await expect(api.buyPass(DEMO_PLANS[0])).rejects.toThrow('Add ₹49 to your wallet to buy this pass');
    expect(ledger).toEqual([]);
    balance = 199.5;
    await api.buyPass(DEMO_PLANS[0]);
    expect(ledger).toEqual([[-199, 'pass_purchase']]);
    // With 0.5 left the wallet couldn't pay for this plan either, so the message also shows that
    // the active pass is checked before the balance.
    await expect(api.buyPass(DEMO_PLANS[1])).rejects.toThrow(
      /^You already have Kivo Pass Intercity till \d{1,2} Feb 2027$/,
    );

    // The perk depends on the service: this pass covers OUTSTATION and leaves RIDE at full price.
    expect(demoPassPerk('RIDE')).toBeNull();
    expect(demoPassPerk('OUTSTATION')).toMatchObject({
      name: 'Kivo Pass Intercity',
      kind: 'percent',
      value: 10,
      max_discount: 300,
    });
    // A ride that saved nothing doesn't use up the pass, so these two calls leave rides_used at 1.
    demoPassUsed(0);
    demoPassUsed(120);
    const mine = await api.myPass();
    expect(mine.active).toMatchObject({ rides_used: 1, saved: 120, plan_id: DEMO_PLANS[0].id });
    expect(mine.history).toHaveLength(2);
    // The 225 saved with the earlier pass plus 120 from this one.
    expect(mine.total_saved).toBe(345);
    // Four rides use up the pass: it is no longer active.
    for (let i = 0; i < 3; i++) demoPassUsed(50);
    expect((await api.myPass()).active).toBeNull();
    expect(demoPassPerk('OUTSTATION')).toBeNull();
  });
});
