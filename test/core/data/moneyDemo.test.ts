/* eslint-disable @typescript-eslint/no-require-imports */
// Sample answers of the trip board, trip extras, insurance, earnings and payouts, on a set clock.
jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));
// A bare mock is enough here, since sample mode opens no file; no test gives File any behaviour.
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('expo-crypto', () => ({ CryptoDigestAlgorithm: { SHA256: 'SHA-256' }, digest: jest.fn() }));

/**
 * These are types only and vanish at run time. A normal import would load the modules once, before
 * the clock is set, and share their state between tests.
 */
type Board = typeof import('@/core/data/board');
type Extras = typeof import('@/core/data/extras');
type Earnings = typeof import('@/core/data/earnings');
type Captain = typeof import('@/core/data/captain');
type Demo = typeof import('@/core/data/demo');

// Noon in India on Wednesday 11 March: fares follow the India hour, so a clock set from the
// phone's own zone would price the sample trips differently far from India.
const T0 = Date.parse('2026-03-11T12:00:00+05:30');
const MIN = 60_000;

/**
 * The app's clock reads this variable through a function, so a test moves time just by adding to
 * it.
 */
let time = T0;
let board: Board;
let extras: Extras;
let earnings: Earnings;
let captain: Captain;
let demo: Demo;
let fetchSpy: jest.SpyInstance;

// Every test starts from the sample state as the app builds it at load.
beforeEach(() => {
  // Time goes back to T0 before the modules load, because the sample data is stamped from the
  // clock; a value left by an earlier test would shift it.
  time = T0;
  // Modules required in this block share one fresh registry, so a booking accepted through board
  // is the same one captain and earnings see. The clock is set first, ahead of the modules that
  // read it.
  jest.isolateModules(() => {
    require('@/core/clock').setNow(() => time);
    demo = require('@/core/data/demo');
    board = require('@/core/data/board');
    extras = require('@/core/data/extras');
    earnings = require('@/core/data/earnings');
    captain = require('@/core/data/captain');
  });
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  // Sample mode never reaches the network.
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

describe('sample trip board', () => {
  test('the open bookings and the accepted one, each split at 10 %', async () => {
    const open = await board.tripBoard();
    // Commission is 10 % of the fare and net is the rest: 4220 gives 422 and leaves 3798.
    expect(open.map((b) => [b.id, b.fare, b.commission_pct, b.commission, b.net, b.payment_method])).toEqual([
      ['demo-board-jaipur', 4220, 10, 422, 3798, 'upi'],
      ['demo-board-chandigarh', 6350, 10, 635, 5715, 'cash'],
      ['demo-board-dehradun', 3980, 10, 398, 3582, 'wallet'],
    ]);
    expect(open[1]).toMatchObject({
      vehicle_type: 'CAB_SEDAN',
      distance_m: 250_000,
      duration_s: 16364,
      details: { round_trip: true, days: 2, nights: 1 },
    });

    const mine = await board.myUpcoming('demo');
    expect(mine).toEqual([
      expect.objectContaining({
        id: 'demo-mine-agra',
        fare: 3520,
        commission: 352,
        net: 3168,
        scheduled_at: new Date(T0 + 40 * MIN).toISOString(),
      }),
    ]);
  });

  test('accepting moves a booking from the board to the upcoming trips, earliest first', async () => {
    // The later trip is accepted first, yet Jaipur is listed before Dehradun, so the order follows
    // the scheduled time and not the order of acceptance.
    await board.acceptBooking('demo-board-dehradun');
    await board.acceptBooking('demo-board-jaipur');

    expect((await board.tripBoard()).map((b) => b.id)).toEqual(['demo-board-chandigarh']);
    expect((await board.myUpcoming('demo')).map((b) => b.id)).toEqual([
      'demo-mine-agra',
      'demo-board-jaipur',
      'demo-board-dehradun',
    ]);
  });

  // All three cases must give the same message. Only the first needs an accept beforehand; the
  // Agra trip is the captain's from the start.
  test.each([
    ['already taken', 'demo-board-jaipur', true],
    ["already the captain's", 'demo-mine-agra', false],
    ['unknown', 'demo-board-nowhere', false],
  ])('a booking %s is no longer available', async (_, id, acceptFirst) => {
    if (acceptFirst) await board.acceptBooking(id);
    await expect(board.acceptBooking(id)).rejects.toThrow('This booking is no longer available');
  });

  test('an accepted board booking driven to the end credits no bonus and leaves both lists', async () => {
    // The balance is taken before the ride, so any bonus credited on completion would show as a
    // difference at the end.
    const wallet = earnings.demoWalletBalance();
    await board.acceptBooking('demo-board-jaipur');
    // The ride goes through its stages in order: loaded, arrived, started with the sample OTP,
    // completed.
    await captain.getRide('demo-board-jaipur');
    await captain.markArrived('demo-board-jaipur');
    await captain.startRide('demo-board-jaipur', captain.DEMO_OTP);
    await captain.completeRide('demo-board-jaipur');

    expect(earnings.demoWalletBalance()).toBe(wallet);
    expect((await board.tripBoard()).map((b) => b.id)).not.toContain('demo-board-jaipur');
    expect((await board.myUpcoming('demo')).map((b) => b.id)).not.toContain('demo-board-jaipur');
  });
});

describe('sample trip extras', () => {
  test('adds with the epoch ms as id, a trimmed note and a receipt path, uploading nothing', async () => {
    const ride = demo.makeDemoOffer({ lat: 28.6, lng: 77.2 }).id;
    expect(await extras.listExtras(ride)).toEqual([]);

    await extras.addExtra('demo', ride, 'TOLL', 245.5, '  Kherki Daula  ', 'file:///receipt.jpg');
    // Moving the clock five seconds gives the second entry the id T0 + 5000. The receipt path of
    // the first keeps T0, the moment it was added.
    time += 5_000;
    await extras.addExtra('demo', ride, 'PARKING', 60, '   ', null);

    expect(await extras.listExtras(ride)).toEqual([
      { id: T0, kind: 'TOLL', amount: 245.5, note: 'Kherki Daula', receipt_path: `demo/${ride}-${T0}.jpg` },
      { id: T0 + 5_000, kind: 'PARKING', amount: 60, note: null, receipt_path: null },
    ]);
    expect(jest.requireMock('expo-file-system').File).not.toHaveBeenCalled();
  });

  test('the list is a copy; removing takes only that entry; a new offer starts with none', async () => {
    const ride = demo.makeDemoOffer({ lat: 28.6, lng: 77.2 }).id;
    await extras.addExtra('demo', ride, 'TOLL', 100, '', null);
    time += 1;
    await extras.addExtra('demo', ride, 'STATE_TAX', 400, '', null);

    const list = await extras.listExtras(ride);
    // Both the array and an entry in it are changed here. The next read must still give 100 and
    // 400, so the entries have to be copied too, not just the array around them.
    list[0].amount = 1;
    list.pop();
    expect((await extras.listExtras(ride)).map((e) => e.amount)).toEqual([100, 400]);

    await extras.removeExtra(ride, T0);
    expect((await extras.listExtras(ride)).map((e) => e.kind)).toEqual(['STATE_TAX']);

    demo.makeDemoOffer({ lat: 28.6, lng: 77.2 });
    // The lookup still uses the first offer's id, so making a new offer has to clear what was
    // stored under it.
    expect(await extras.listExtras(ride)).toEqual([]);
  });

  test('regression: two adds in one millisecond keep two ids, so a remove takes only one', async () => {
    const ride = 'demo-board-jaipur';
    // The clock stands still between the two adds. With ids taken from the milliseconds alone both
    // would be T0, and removing the first would empty the list instead of leaving 150.
    await extras.addExtra('demo', ride, 'TOLL', 100, '', null);
    await extras.addExtra('demo', ride, 'TOLL', 150, '', null);

    const [first] = await extras.listExtras(ride);
    await extras.removeExtra(ride, first.id);

    expect((await extras.listExtras(ride)).map((e) => e.amount)).toEqual([150]);
  });

  test('insurance comes from the sample settings', async () => {
    await expect(extras.insuranceFor('OUTSTATION')).resolves.toMatchObject({
      premium: 10,
      charged: 10,
      death_cover: 500000,
    });
    await expect(extras.insuranceFor('RIDE')).resolves.toMatchObject({ premium: 1, charged: 1 });
    await expect(extras.insuranceFor('PARCEL')).resolves.toBeNull();
  });
});

describe('sample earnings', () => {
  test("today: the trips since local midnight, split at 10 %, with the wallet's balance", async () => {
    const summary = await earnings.captainEarnings('today');

    // Commission is taken on the booking and not on the extras: 10 % of 3730 is 373, which leaves
    // a net of 3357. Adding the 410 of extras gives a take-home of 3767. The fare of 4140 is
    // booking plus extras and was paid by UPI, so it all counts as online. The trip ended at 09:30
    // India time, after midnight, so it belongs to today.
    expect(summary).toEqual({
      fleet_company: null,
      commission_pct: 10,
      balance: 1840,
      trips: [
        {
          id: 'd-o1',
          service: 'OUTSTATION',
          pickup_address: expect.any(String),
          drop_address: expect.any(String),
          distance_m: 245_000,
          payment_method: 'upi',
          booking: 3730,
          extras: 410,
          at: new Date(T0 - 150 * MIN).toISOString(),
          fare: 4140,
          commission_pct: 10,
          commission: 373,
          net: 3357,
          take_home: 3767,
        },
      ],
      gross: 3730,
      extras: 410,
      commission: 373,
      net: 3357,
      take_home: 3767,
      cash_total: 0,
      online_total: 4140,
    });
  });

  test('the week: all six sample trips, newest first, with rounded totals', async () => {
    const summary = await earnings.captainEarnings('week');

    expect(summary.trips.map((t) => t.id)).toEqual(['d-o1', 'd-o2', 'd-r1', 'd-r2', 'd-o3', 'd-r3']);
    // The totals tie together: 12096 less 1209.6 is 10886.4, and the extras of 2005 bring the
    // take-home to 12891.4. Cash and online add up to 14101, which is gross plus extras.
    expect(summary).toMatchObject({
      gross: 12096,
      extras: 2005,
      commission: 1209.6,
      net: 10886.4,
      take_home: 12891.4,
      cash_total: 4393,
      online_total: 9708,
    });
  });

  test('sample trips keep their age as the clock moves; a trip completed now counts today', async () => {
    // The new trip is completed at 15:00 India time and keeps that stamp. The sample trip is
    // always 150 minutes old, so when the clock reaches 15:10 it shows 12:40 and comes second.
    time = T0 + 3 * 60 * MIN;
    earnings.addDemoTrip({
      id: 'demo-ride-1',
      service: 'RIDE',
      pickup_address: 'A',
      drop_address: 'B',
      distance_m: 5200,
      payment_method: 'cash',
      booking: 59,
      extras: 0,
    });
    time += 10 * MIN;

    const today = await earnings.captainEarnings('today');

    expect(today.trips.map((t) => [t.id, t.at])).toEqual([
      ['demo-ride-1', new Date(T0 + 3 * 60 * MIN).toISOString()],
      ['d-o1', new Date(time - 150 * MIN).toISOString()],
    ]);
    // The new cash booking of 59 raises gross from 3730 to 3789 and is the whole cash total; the
    // online total stays at 4140.
    expect(today).toMatchObject({ gross: 3789, cash_total: 59, online_total: 4140 });
  });
});

describe('sample payouts', () => {
  test('a request goes in front as pending; the wallet is not reduced; a second one is refused', async () => {
    await earnings.requestPayout(500);

    const list = await earnings.listPayouts();
    expect(list.map((p) => [p.id, p.amount, p.status])).toEqual([
      [`demo-${T0}`, 500, 'pending'],
      ['demo-p1', 1250, 'paid'],
      ['demo-p2', 900, 'paid'],
    ]);
    expect(list[0].created_at).toBe(new Date(T0).toISOString());
    expect(list[1].created_at).toBe(new Date(T0 - 4 * 86_400_000).toISOString());
    expect(earnings.demoWalletBalance()).toBe(1840);

    // 200 is above the minimum and within the balance, so only the pending payout can cause this
    // refusal.
    await expect(earnings.requestPayout(200)).rejects.toThrow('You already have a payout in progress');
  });

  // Each amount sits just outside a limit: one paisa under 100, one paisa over the balance of
  // 1840. NaN needs its own case because NaN < 100 is false, so a plain less-than check would let
  // it through.
  test.each([
    [99.99, 'Minimum payout is ₹100'],
    [NaN, 'Minimum payout is ₹100'],
    [1840.01, 'Amount is more than your balance'],
  ])('%p is refused with "%s"', async (amount, message) => {
    await expect(earnings.requestPayout(amount)).rejects.toThrow(message);
    // The two sample payouts are still the only ones, so a refused request leaves no entry behind.
    expect(await earnings.listPayouts()).toHaveLength(2);
  });

  test('the minimum comes before the payout in progress', async () => {
    // Exactly 100 is accepted, so the minimum is inclusive. The following 50 breaks two rules at
    // once, and the message shows which is checked first.
    await earnings.requestPayout(100);
    await expect(earnings.requestPayout(50)).rejects.toThrow('Minimum payout is ₹100');
  });

  test('the whole balance can be asked for', async () => {
    // Together with the refused 1840.01 this fixes the upper limit as inclusive.
    await expect(earnings.requestPayout(1840)).resolves.toBeUndefined();
  });
});
