// Earnings periods, earnings and payouts through the app's real client against the test backend.
// Periods follow the phone's zone: run this file under several TZ values (npm run test:tz).
import { setNow } from '@/core/clock';
import { captainEarnings, listPayouts, MIN_PAYOUT, requestPayout, startOf } from '@/core/data/earnings';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';
import { backendErr } from '../../backend';

const env = useBackend();

// Local wall-clock instants, so the expectations hold in whatever zone the run uses.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();
// Wednesday 11 March 2026, noon on the phone's clock.
const WED_NOON = local(2026, 3, 11, 12);

// Registered ahead of useSignedInApp, because Jest runs beforeEach hooks in the order they are
// defined: the clock is already pinned for any hook added after it.
beforeEach(() => setNow(WED_NOON));
useSignedInApp(env);
afterAll(() => setNow(null));

/**
 * Reads env.b on each call, so it looks at the requests of the backend in use at that moment.
 */
const rpcCalls = (name: string) => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === name);

describe('startOf', () => {
  // A week is today plus the six days before it, counted in calendar days: from 11 March it starts
  // on 5 March, and from 3 March on 25 February. An unknown period such as 'month' falls back to
  // today.
  test.each([
    ['today at noon', WED_NOON, 'today', local(2026, 3, 11)],
    ['the week from a Wednesday starts the Thursday before', WED_NOON, 'week', local(2026, 3, 5)],
    ['today at the first instant of the day', local(2026, 3, 11), 'today', local(2026, 3, 11)],
    ['today at the last instant of the day before', local(2026, 3, 10, 23, 59, 59, 999), 'today', local(2026, 3, 10)],
    ['the week at the last instant of a day', local(2026, 3, 10, 23, 59, 59, 999), 'week', local(2026, 3, 4)],
    ['the week across a month end', local(2026, 3, 3, 8), 'week', local(2026, 2, 25)],
    ['any other period counts as today', WED_NOON, 'month', local(2026, 3, 11)],
  ])('%s', (_, at, period, expected) => {
    setNow(at);
    expect(startOf(period)).toBe(expected);
    // Subtracting six times 24 hours would miss midnight when the clocks change. In New York,
    // midnight on 11 March less 144 hours is 23:00 on 4 March, since summer time began on the 8th.
    const start = new Date(startOf(period));
    // Midnight on the phone's clock, also when the week holds a daylight-saving change.
    expect([start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  // The same rule seen as instants, for the zones the CI runs this file under.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Fixed UTC instants check the rule without the `local` helper, which uses the same Date
  // arithmetic in the phone's zone. The New York row has two offsets: today starts at 04:00 UTC,
  // the week at 05:00 UTC.
  const BY_ZONE: Record<string, { now: string; today: string; week: string }> = {
    // 01:30 on 11 March in India: the day began 90 minutes ago.
    'Asia/Kolkata': {
      now: '2026-03-10T20:00:00.000Z',
      today: '2026-03-10T18:30:00.000Z',
      week: '2026-03-04T18:30:00.000Z',
    },
    // 23:30 on 10 March in New York (summer time since the 8th); the week began in winter time.
    'America/New_York': {
      now: '2026-03-11T03:30:00.000Z',
      today: '2026-03-10T04:00:00.000Z',
      week: '2026-03-04T05:00:00.000Z',
    },
    UTC: { now: '2026-03-10T23:30:00.000Z', today: '2026-03-10T00:00:00.000Z', week: '2026-03-04T00:00:00.000Z' },
  };
  // Asia/Calcutta is the older name of the same zone, and some runtimes still report it. Without
  // this entry such a run would skip the case.
  BY_ZONE['Asia/Calcutta'] = BY_ZONE['Asia/Kolkata'];
  const instants = BY_ZONE[zone];
  // A zone without an entry is skipped, and since a skipped body does not run, `instants` is never
  // read while undefined.
  (instants ? test : test.skip)(`instants in ${zone}`, () => {
    setNow(Date.parse(instants.now));
    expect(new Date(startOf('today')).toISOString()).toBe(instants.today);
    expect(new Date(startOf('week')).toISOString()).toBe(instants.week);
  });
});

describe('captainEarnings', () => {
  test('asks from the start of the period to a minute from now', async () => {
    // Collects the parameters of each call so that both requests can be compared at once. The
    // upper bound lies 60 seconds past the pinned clock, at 12:01 local time, for either period.
    const seen: unknown[] = [];
    env.b.rpc('captain_earnings', (params) => {
      seen.push(params);
      return { trips: [] };
    });

    await captainEarnings('today');
    await captainEarnings('week');

    expect(seen).toEqual([
      { p_from: new Date(local(2026, 3, 11)).toISOString(), p_to: new Date(WED_NOON + 60_000).toISOString() },
      { p_from: new Date(local(2026, 3, 5)).toISOString(), p_to: new Date(WED_NOON + 60_000).toISOString() },
    ]);
  });

  test('numeric text becomes numbers; a fleet trip keeps null; missing extras are 0; other fields pass', async () => {
    // The first trip sends its amounts as text, the second as numbers with nulls. The null case
    // needs care in a conversion, because Number(null) is 0 and would show a fleet trip as earning
    // nothing; Number(undefined) is NaN, so missing extras need a default.
    env.b.rpc('captain_earnings', () => ({
      fleet_company: null,
      commission_pct: '10',
      balance: '-152.40',
      gross: '4338.00',
      extras: '410',
      commission: '433.80',
      net: '3904.20',
      take_home: '4314.20',
      cash_total: '118',
      online_total: '4630',
      period_label: 'today',
      trips: [
        {
          id: 't1',
          service: 'OUTSTATION',
          pickup_address: 'A',
          drop_address: 'B',
          distance_m: '245000',
          payment_method: 'upi',
          at: '2026-03-11T04:00:00Z',
          booking: '3730.00',
          extras: '410.00',
          fare: '4140.00',
          commission_pct: '10',
          commission: '373.00',
          net: '3357.00',
          take_home: '3767.00',
          rating: 5,
        },
        {
          id: 't2',
          service: 'RIDE',
          pickup_address: 'C',
          drop_address: 'D',
          distance_m: 4900,
          payment_method: 'cash',
          at: '2026-03-11T03:00:00Z',
          booking: 118,
          fare: 118,
          commission_pct: 10,
          commission: null,
          net: null,
          take_home: null,
        },
      ],
    }));

    const summary = await captainEarnings('today');

    expect(summary).toMatchObject({
      fleet_company: null,
      commission_pct: 10,
      balance: -152.4,
      gross: 4338,
      extras: 410,
      commission: 433.8,
      net: 3904.2,
      take_home: 4314.2,
      cash_total: 118,
      online_total: 4630,
      period_label: 'today',
    });
    // The amounts of t1 agree with each other: 3730 + 410 = 4140 fare, 10% of the booking is 373
    // commission, 3730 - 373 = 3357 net, and the extras on top give 3767 take-home.
    expect(summary.trips).toEqual([
      expect.objectContaining({
        id: 't1',
        booking: 3730,
        extras: 410,
        fare: 4140,
        commission: 373,
        net: 3357,
        take_home: 3767,
        distance_m: 245000,
        rating: 5,
      }),
      expect.objectContaining({
        id: 't2',
        booking: 118,
        extras: 0,
        fare: 118,
        commission: null,
        net: null,
        take_home: null,
      }),
    ]);
  });

  test.each([
    ['null', { commission_pct: null }, null],
    ['missing', {}, undefined],
  ])('a summary percent that is %s stays so; a trip without one counts 10', async (_name, pct, kept) => {
    env.b.rpc('captain_earnings', () => ({ ...pct, trips: [{ id: 't1', booking: 100, fare: 100 }] }));
    const summary = await captainEarnings('today');
    // toBe tells null from undefined, so the summary has to pass on exactly what it received. Only
    // the trip gets a default of 10.
    expect(summary.commission_pct).toBe(kept);
    expect(summary.trips[0].commission_pct).toBe(10);
  });

  test('a fleet summary keeps its company and a null take-home', async () => {
    // A null take-home and a balance of 0 look alike to a truthiness check, but they have to come
    // through as two different values.
    env.b.rpc('captain_earnings', () => ({
      fleet_company: 'Sample Fleet Co',
      gross: 500,
      take_home: null,
      balance: 0,
      trips: [],
    }));
    await expect(captainEarnings('week')).resolves.toMatchObject({
      fleet_company: 'Sample Fleet Co',
      gross: 500,
      take_home: null,
      balance: 0,
    });
  });

  test("a refusal fails with the backend's message and code", async () => {
    env.b.rpc('captain_earnings', () => {
      throw backendErr('Not a captain', '42501', 403);
    });
    // Callers can rely on the code as well as the text, so both must survive on the rejected
    // error.
    await expect(captainEarnings('today')).rejects.toMatchObject({ message: 'Not a captain', code: '42501' });
  });
});

describe('listPayouts', () => {
  test('the 20 newest requests, newest first, amounts as numbers', async () => {
    // The rows are seeded oldest first, one hour apart, so the expected order cannot come from the
    // insertion order. Of p0 to p24 the newest 20 remain, p24 down to p5.
    env.b.seed(
      'payouts',
      Array.from({ length: 25 }, (_, i) => ({
        id: `p${i}`,
        captain_id: 'cap1',
        amount: `${100 + i}.50`,
        status: i === 24 ? 'pending' : 'paid',
        created_at: new Date(Date.parse('2026-03-01T00:00:00Z') + i * 3_600_000).toISOString(),
      })),
    );

    const list = await listPayouts();

    expect(list).toHaveLength(20);
    // toEqual also fixes the set of fields: captain_id is seeded but must not be in the result.
    // Row 24 has the text amount 124.50 and lies 24 hours after 1 March.
    expect(list[0]).toEqual({ id: 'p24', amount: 124.5, status: 'pending', created_at: '2026-03-02T00:00:00.000Z' });
    expect(list.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => `p${24 - i}`));
  });

  test("a failed read fails with the backend's message", async () => {
    // Makes the read of the payouts table fail, so the error passes through the real client before
    // it reaches listPayouts.
    env.b.failNext({ table: 'payouts' }, { message: 'JWT expired', code: 'PGRST303', status: 401 });
    await expect(listPayouts()).rejects.toMatchObject({ message: 'JWT expired', code: 'PGRST303' });
  });
});

describe('requestPayout', () => {
  // NaN is false in any comparison, so a plain "below the minimum" check would let it through, and
  // Infinity is above the minimum. Both have to be refused along with the amounts that are too
  // small.
  test.each([99.99, 0, -500, NaN, Infinity, -Infinity])(
    'regression: %p is refused with the minimum before any request',
    async (amount) => {
      // The handler would accept the call, so a refusal can only come from the app's own check.
      // The empty request list then proves that nothing was sent.
      env.b.rpc('request_payout', () => undefined);
      await expect(requestPayout(amount)).rejects.toThrow('Minimum payout is ₹100');
      expect(env.b.requests).toHaveLength(0);
    },
  );

  // The minimum itself is allowed, so the limit is inclusive, and an amount with a fraction goes
  // out unrounded.
  test.each([MIN_PAYOUT, 1840.5])('%p is sent', async (amount) => {
    const seen: unknown[] = [];
    env.b.rpc('request_payout', (params) => {
      seen.push(params);
    });
    await requestPayout(amount);
    expect(seen).toEqual([{ p_amount: amount }]);
  });

  test("the backend's own limits fail with its message", async () => {
    env.b.rpc('request_payout', () => {
      throw backendErr('A payout request is already in progress', 'P0001');
    });
    await expect(requestPayout(500)).rejects.toMatchObject({
      message: 'A payout request is already in progress',
      code: 'P0001',
    });
    // Exactly one call: a refusal by the backend is reported and not tried again.
    expect(rpcCalls('request_payout')).toHaveLength(1);
  });
});
