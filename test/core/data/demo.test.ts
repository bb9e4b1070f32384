/* eslint-disable @typescript-eslint/no-require-imports */
import { DELHI } from '@/shared/geo';

// Only DEMO is replaced; the other exports of the env module stay real. The mock also applies to
// modules loaded inside isolateModules, so the copies built before each test run in sample mode
// too.
jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));

type Clock = typeof import('@/core/clock');
type Demo = typeof import('@/core/data/demo');
type Captain = typeof import('@/core/data/captain');
type Earnings = typeof import('@/core/data/earnings');
type Bonuses = typeof import('@/core/data/bonuses');
type Board = typeof import('@/core/data/board');
type RideView = import('@/core/data/captain/types').RideView;
type Stops = typeof import('@/core/data/library/stops');

// 11:30 IST: daytime prices.
const T0 = Date.parse('2026-03-10T06:00:00Z');
const SEC = 1000;

/**
 * These are filled again before each test, because the sample data lives in module-level state. A
 * static import would keep one copy for the whole file and let a trip of one test leak into the
 * next.
 */
let clock: Clock;
let demo: Demo;
let captain: Captain;
let earnings: Earnings;
let bonuses: Bonuses;
let board: Board;
let stops: Stops['stops'];
let time = T0;

// Every test gets the sample state as it is when the app starts.
beforeEach(() => {
  time = T0;
  // The modules are required in one isolateModules call so that they share one fresh registry.
  // Captain, earnings, bonuses and board then work on the same demo state that the tests read
  // through `demo`.
  jest.isolateModules(() => {
    clock = require('@/core/clock');
    // The clock gets a function, not a number, so a test moves time just by assigning `time`. It
    // is set before the data modules load, so whatever they read from the clock while loading
    // already sees T0.
    clock.setNow(() => time);
    demo = require('@/core/data/demo');
    captain = require('@/core/data/captain');
    earnings = require('@/core/data/earnings');
    bonuses = require('@/core/data/bonuses');
    board = require('@/core/data/board');
    stops = (require('@/core/data/library/stops') as Stops).stops;
  });
});

/**
 * Making an offer has a side effect: it moves the cycle on by one and replaces the current sample
 * ride. The length of the returned list therefore also fixes which offer comes next.
 */
function offers(count: number) {
  return Array.from({ length: count }, () => demo.makeDemoOffer(DELHI));
}

/** Offer number `n` (1-based) of the cycle, accepted and started. */
async function startedOffer(n: number) {
  // Skips the offers before the wanted one. For n = 9 eight are made and dropped, and the next
  // call returns the intercity offer.
  offers(n - 1);
  const offer = demo.makeDemoOffer(DELHI);
  await captain.acceptOffer(offer.id);
  await captain.markArrived(offer.id);
  await captain.startRide(offer.id, captain.DEMO_OTP);
  return offer;
}

describe('offer cycle', () => {
  // Ten offers are made so that the last row shows the wrap: the tenth equals the first, a BIKE
  // ride at 59.
  test('nine offers in order, with their fares, then the cycle starts again', () => {
    const cycle = offers(10);
    expect(cycle.map((o) => [o.service, o.vehicle_type, o.payment_method, o.fare_estimate])).toEqual([
      ['RIDE', 'BIKE', 'cash', 59],
      ['RIDE', 'BIKE_LITE', 'upi', 46],
      ['RIDE', 'BIKE_METRO', 'cash', 29],
      ['RIDE', 'AUTO', 'upi', 122],
      ['RIDE', 'AUTO_PET', 'cash', 101],
      ['RIDE', 'CAB_MINI', 'wallet', 448],
      ['PARCEL', 'BIKE', 'upi', 132],
      ['RENTAL', 'CAB_SEDAN', 'cash', 649],
      ['OUTSTATION', 'CAB_SEDAN', 'cash', 4220],
      ['RIDE', 'BIKE', 'cash', 59],
    ]);
    // Each sample offer carries the same ride id. State stored under that id therefore has to be
    // cleared between offers, which the reset and partner stop tests further down rely on.
    expect(cycle.every((o) => o.id === demo.DEMO_RIDE_ID && o.status === 'requested')).toBe(true);
    expect(cycle[0].pickup_distance_m).toBe(1400);
    expect(cycle[3].pickup_distance_m).toBe(6200);
    expect(cycle[2].drop_address).toBe(demo.DEMO_PLACES.hotel.address);
    expect(cycle[7]).toMatchObject({ drop: null, drop_address: null, details: demo.DEMO_RENTAL_PACKAGE });
  });

  test('the intercity offer takes the next destination on each full cycle', () => {
    // Four cycles of nine make 36 offers. The intercity offer is the ninth of each cycle, so it
    // sits at indexes 8, 17, 26 and 35, and the fourth shows the destination list starting again.
    const all = offers(36);
    const intercity = [all[8], all[17], all[26], all[35]];
    // One-way fares are km × 14 + 300, so 280 km gives 3920 + 300 = 4220. The round trip bills 750
    // km although there and back is only 2 × 230 = 460 km: 750 × 11 = 8250, plus 3 days × 300 and
    // 2 nights × 250, makes 9650.
    expect(intercity.map((o) => [o.fare_estimate, o.distance_m, o.details.round_trip, o.details.km_billed])).toEqual([
      [4220, 280_000, false, 280],
      [9650, 230_000, true, 750],
      [3730, 245_000, false, 245],
      [4220, 280_000, false, 280],
    ]);
    expect(all[17].details.return_at).toBe(new Date(T0 + 2 * 86_400_000).toISOString());
  });

  test('a long pickup and the live rain rule become the offer bonuses', () => {
    // The skipped slots are offers two and three. The first pickup is 1.4 km away and earns only
    // the rain bonus; the auto offer is 6.2 km away and gets the long pickup bonus as well, listed
    // ahead of the rain.
    const [first, , , auto] = offers(4);
    expect(first.bonuses).toEqual([{ kind: 'weather', title: 'Rain bonus', amount: 20 }]);
    expect(auto.bonuses).toEqual([
      { kind: 'long_pickup', title: 'Long pickup', amount: 16, km: 6.2 },
      { kind: 'weather', title: 'Rain bonus', amount: 20 },
    ]);
  });

  test('a parcel offer shows its details but not its receiver until it is accepted', async () => {
    const parcel = offers(7)[6];
    expect(parcel.details).toMatchObject({ item_type: 'Documents', weight_kg: 2 });
    expect(parcel.receiver).toBeNull();
    // Accepting is what opens the receiver's details. They are read back through getRide, since
    // the offer object made earlier was checked to hold none.
    await captain.acceptOffer(parcel.id);
    expect((await captain.getRide(parcel.id)).receiver?.name).toEqual(expect.any(String));
  });
});

describe('next offer during a started trip', () => {
  test('comes 10 s after the start, once per trip, priced on the trip category card', async () => {
    await startedOffer(1);
    // Both sides of the limit are checked: one millisecond before DEMO_NEXT_AFTER_MS there is no
    // offer, at exactly that moment there is one. The clock counts from startRide, which ran at
    // T0.
    time = T0 + demo.DEMO_NEXT_AFTER_MS - 1;
    expect(demo.demoNextOffer()).toBeNull();
    time = T0 + demo.DEMO_NEXT_AFTER_MS;
    const next = demo.demoNextOffer();
    expect(next).toMatchObject({
      status: 'requested',
      queued: true,
      service: 'RIDE',
      vehicle_type: 'BIKE',
      payment_method: 'upi',
      distance_m: 2600,
      duration_s: 660,
      // BIKE card: 15 + 2.6 km × 5 + 11 min × 1
      fare_estimate: 39,
    });
    // The id is built from the clock at the moment of the offer, so unlike the cycle's offers a
    // next ride has an id of its own and can exist beside the running trip.
    expect(next?.id).toBe(`demo-next-${T0 + demo.DEMO_NEXT_AFTER_MS}`);
    // A rejected next offer uses up the trip's one chance: 30 seconds later, well past the delay,
    // the same trip still gets none.
    await captain.rejectOffer(next!.id);
    time += 30 * SEC;
    expect(demo.demoNextOffer()).toBeNull();
  });

  test.each([
    ['the metro ride to the hotel', 3],
    ['the rental, which has no drop', 8],
    ['the intercity trip', 9],
  ])('never comes during %s', async (_name, n) => {
    // Each case waits past the 10 second delay and asks three times, so a null answer comes from
    // the kind of trip and not from asking too early.
    await startedOffer(n);
    for (const wait of [10, 20, 60]) {
      time = T0 + wait * SEC;
      expect(demo.demoNextOffer()).toBeNull();
    }
  });

  test('never comes before the trip has started', () => {
    demo.makeDemoOffer(DELHI);
    // 60 seconds is far beyond the delay, but the ride is still only requested. The delay runs
    // from the start of a trip, not from its offer.
    time = T0 + 60 * SEC;
    expect(demo.demoNextOffer()).toBeNull();
  });

  test('an accepted next ride is queued, then takes over once the trip is completed', async () => {
    const trip = await startedOffer(1);
    time = T0 + 10 * SEC;
    const next = demo.demoNextOffer()!;
    // Accepting the next ride must leave the running trip alone. The following checks show it
    // waiting as queued while the first trip stays both active and started.
    await captain.acceptOffer(next.id);
    expect(await captain.queuedRide('demo', trip.id)).toMatchObject({ id: next.id, status: 'accepted' });
    // The queued ride is given only to a caller that names the trip it waits behind; another ride
    // id gets null.
    expect(await captain.queuedRide('demo', 'another-ride')).toBeNull();
    expect(await captain.activeRideId('demo')).toBe(trip.id);
    expect((await captain.getRide(trip.id)).status).toBe('started');

    // Completion promotes the queued ride to the active one. It keeps its `queued: true` mark, yet
    // queuedRide returns null for it because nothing waits behind it.
    await captain.completeRide(trip.id);
    expect(await captain.activeRideId('demo')).toBe(next.id);
    expect(await captain.getRide(next.id)).toMatchObject({ id: next.id, status: 'accepted', queued: true });
    expect(await captain.queuedRide('demo', next.id)).toBeNull();
  });

  test('regression: a next offer that expired unanswered does not block the next trips', async () => {
    const trip = await startedOffer(1);
    time = T0 + 10 * SEC;
    const stale = demo.demoNextOffer()!;
    expect(stale).not.toBeNull();
    // The offer window passes without an answer; the trip ends.
    time = T0 + 40 * SEC;
    // The next offer was made at T0 + 10 s and is still unanswered 30 seconds later. Completing
    // the trip must not leave it in the way, neither as the active ride nor as a used-up chance
    // for the following trip.
    await captain.completeRide(trip.id);

    // Offer 2 of the cycle also ends at a listed drop.
    const second = demo.makeDemoOffer(DELHI);
    await captain.acceptOffer(second.id);
    await captain.markArrived(second.id);
    await captain.startRide(second.id, captain.DEMO_OTP);
    // The second trip started at T0 + 40 s, so its own next offer is due at T0 + 50 s.
    time += 10 * SEC;
    expect(demo.demoNextOffer()).toMatchObject({ queued: true });

    // A stale accept cannot pull the running trip back to "accepted".
    await expect(captain.acceptOffer(stale.id)).rejects.toThrow(demo.OFFER_GONE);
    expect((await captain.getRide(second.id)).status).toBe('started');
  });

  test('regression: an unanswered next offer is dropped after its window even within a trip', async () => {
    await startedOffer(1);
    time = T0 + 10 * SEC;
    demo.demoNextOffer();
    time = T0 + 25 * SEC;
    // The call is made for its effect: asking again 15 seconds after the offer is what drops it,
    // so its return value is not used and the state is read directly.
    demo.demoNextOffer();
    expect(demo.demoState.next).toBeNull();
  });
});

describe('trip moves and completion', () => {
  test('wrong codes are refused with the translated texts', async () => {
    const parcel = offers(7)[6];
    await captain.acceptOffer(parcel.id);
    await captain.markArrived(parcel.id);
    // A refused code leaves the trip where it was. The right code is accepted straight afterwards,
    // both at the pickup and at the delivery.
    await expect(captain.startRide(parcel.id, '0000')).rejects.toThrow('Wrong OTP');
    await captain.startRide(parcel.id, captain.DEMO_OTP);
    await expect(captain.completeDelivery(parcel.id, '0000')).rejects.toThrow(
      'Wrong delivery OTP. Ask the receiver to check the code.',
    );
    // The bill stays at the estimate of 132, and the receiver, shown since the offer was accepted,
    // is hidden again once the parcel is delivered.
    await captain.completeDelivery(parcel.id, captain.DEMO_DELIVERY_OTP);
    // No insurance premium for parcels.
    expect(await captain.getRide(parcel.id)).toMatchObject({ status: 'completed', fare_final: 132, receiver: null });
  });

  test('a rental runs its odometer at 12 m/s and bills it on completion', async () => {
    const rental = await startedOffer(8);
    // The odometer is derived from the time since the start: 100 s × 12 m/s = 1200 m. Nothing has
    // to tick in between, so jumping the clock is enough.
    time = T0 + 100 * SEC;
    expect((await captain.getRide(rental.id)).odometer_m).toBe(1200);
    // 2 h 10 min at 12 m/s is 93.6 km: 74 extra km and 10 extra minutes over the package.
    time = T0 + 130 * 60 * SEC;
    const view = await captain.getRide(rental.id);
    expect(view.odometer_m).toBe(93_600);
    // Completion bills the odometer as it stands at this moment. The base of 649 plus 74 × 13 =
    // 962 for distance, 10 × 3 = 30 for time and the premium of 3 makes 1644.
    await captain.completeRide(rental.id);
    // Plus the rental premium of 3.
    expect((await captain.getRide(rental.id)).fare_final).toBe(649 + 74 * 13 + 10 * 3 + 3);
  });

  test('an intercity trip adds its extras and the insurance premium, logs the trip and pays its bonuses', async () => {
    const trip = await startedOffer(9);
    // Extras are stored per ride id and have to be there before completion, which adds them up. 60
    // + 40 = 100 goes on top of the 4220 fare, and the premium of 10 brings the bill to 4330.
    demo.demoState.extras.set(trip.id, [
      { id: 1, kind: 'TOLL', amount: 60, note: null, receipt_path: null },
      { id: 2, kind: 'PARKING', amount: 40, note: null, receipt_path: null },
    ]);
    // The sample wallet and awards do not start empty, so the state before completion is kept and
    // only the difference is checked.
    const wallet = earnings.demoWalletBalance();
    const awards = (await bonuses.myBonuses()).awards.length;
    await captain.completeRide(trip.id);

    expect((await captain.getRide(trip.id)).fare_final).toBe(4220 + 100 + 10);
    // The newest trip comes first. Its booking amount stays at 4220, with the extras in a field of
    // their own and the premium in neither.
    expect(earnings.demoTrips()[0]).toMatchObject({
      service: 'OUTSTATION',
      booking: 4220,
      extras: 100,
      distance_m: 280_000,
      payment_method: 'cash',
    });
    expect(earnings.demoTripLog()[0]).toEqual({ service: 'OUTSTATION', completed_at: new Date(T0).toISOString() });
    // The rain bonus of the offer.
    expect(earnings.demoWalletBalance()).toBe(wallet + 20);
    const after = (await bonuses.myBonuses()).awards;
    expect(after).toHaveLength(awards + 1);
    expect(after[0]).toMatchObject({ ride_id: trip.id, kind: 'weather', amount: 20, status: 'credited' });
  });

  test('a daily ride without extras adds the premium of 1', async () => {
    const trip = await startedOffer(1);
    await captain.completeRide(trip.id);
    expect((await captain.getRide(trip.id)).fare_final).toBe(59 + 1);
  });

  test('a repeated completion logs and pays the trip only once', async () => {
    // Offer four is the auto with two bonuses, 16 and 20. Paying twice would add 72 to the wallet
    // instead of 36.
    const trip = await startedOffer(4);
    const trips = earnings.demoTrips().length;
    const wallet = earnings.demoWalletBalance();
    await captain.completeRide(trip.id);
    await captain.completeRide(trip.id);
    expect(earnings.demoTrips()).toHaveLength(trips + 1);
    expect(earnings.demoWalletBalance()).toBe(wallet + 16 + 20);
  });

  test('regression: demoMove without a current ride does nothing', async () => {
    const trips = earnings.demoTrips().length;
    expect(() => demo.demoMove('completed')).not.toThrow();
    // With no current ride a move resolves quietly, without logging a trip or creating a ride.
    // Reading the ride is different: getRide rejects with NO_RIDE.
    await expect(captain.markArrived('demo-ride')).resolves.toBeUndefined();
    expect(earnings.demoTrips()).toHaveLength(trips);
    expect(demo.demoState.ride).toBeNull();
    await expect(captain.getRide('demo-ride')).rejects.toThrow(captain.NO_RIDE);
  });

  test('regression: a new sample offer resets the state kept under the sample ride id', async () => {
    const trip = await startedOffer(9);
    // The toll is kept under the shared sample id. If it survived into the next offer, that ride
    // would be billed 500 for a toll of the trip before.
    demo.demoState.extras.set(trip.id, [{ id: 1, kind: 'TOLL', amount: 500, note: null, receipt_path: null }]);
    const reset = jest.fn();
    // Other modules that keep data per ride id can register here to clear it. The listener
    // receives the id that is being used again.
    demo.onDemoRideReset(reset);
    await captain.completeRide(trip.id);

    const next = demo.makeDemoOffer(DELHI);
    expect(next.id).toBe(trip.id);
    expect(demo.demoState.extras.has(next.id)).toBe(false);
    expect(reset).toHaveBeenCalledWith(next.id);
  });

  test('rejecting the offer drops it', async () => {
    const offer = demo.makeDemoOffer(DELHI);
    await captain.rejectOffer(offer.id);
    expect(demo.demoState.ride).toBeNull();
    expect(await captain.activeRideId('demo')).toBeNull();
  });
});

describe('partner stops across sample offers', () => {
  const stopRide = (view: RideView) => ({
    id: view.id,
    service: view.service ?? '',
    status: view.status,
    pickup: view.pickup,
    drop: view.drop,
  });

  test("a trip's check-ins stay counted after the next offer, whose trip starts with none checked in", async () => {
    // Taken before the check-in, so the later visits(since) calls cover the visits of both trips.
    const since = time;
    const trip = await startedOffer(9);
    const ride = stopRide(await captain.getRide(trip.id));
    const [stop] = await stops.forRide(ride);
    const visit = await stops.checkIn(ride, stop, null);
    time += 61 * SEC;
    await stops.checkOut(visit);
    await captain.completeRide(trip.id);

    // Three cycles of nine offers later the same intercity route comes again, under the same id.
    offers(26);
    // One ninth offer, 26 more and this one make 36, the last place of the fourth cycle. The
    // intercity destinations repeat after three cycles, so this is the first route again.
    const again = await startedOffer(1);
    // Ride id and drop are equal for both trips, so neither can tell the old visit from a new one.
    // The checks below need the old visit kept and the new trip's stops still open.
    expect([again.id, again.drop_address]).toEqual([trip.id, trip.drop_address]);
    expect((await stops.visits(since)).filter((v) => v.id === visit.id)).toEqual([
      expect.objectContaining({ ride_id: trip.id, partner_id: stop.partner_id, status: 'checked_out' }),
    ]);

    // None of the new trip's stops is checked in, and the same partner takes a new check-in.
    const againRide = stopRide(await captain.getRide(again.id));
    const list = await stops.forRide(againRide);
    expect(list.map((s) => s.visit_status)).toEqual(list.map(() => null));
    await expect(stops.checkIn(againRide, list[0], null)).resolves.toMatchObject({
      ride_id: trip.id,
      partner_id: stop.partner_id,
      status: 'checked_in',
    });
    // Two visits now share one ride id: the checked-out one of the first trip and the new
    // check-in.
    expect((await stops.visits(since)).filter((v) => v.ride_id === trip.id)).toHaveLength(2);
  });
});

describe('sample trip board bookings', () => {
  const MINE = 'demo-mine-agra';

  test('the accepted booking is live 40 minutes ahead and opens as the current ride', async () => {
    expect(await captain.activeRideId('demo')).toBeNull();
    // Reading the booking has an effect: it becomes the current ride. That is why activeRideId is
    // null before this call and returns the booking after it.
    const view = await captain.getRide(MINE);
    expect(view).toMatchObject({ id: MINE, service: 'OUTSTATION', status: 'accepted', pickup_distance_m: 2100 });
    expect(captain.isLiveTrip(view)).toBe(true);
    expect(await captain.activeRideId('demo')).toBe(MINE);
  });

  test('regression: completing a booking without bonuses credits none and takes it off the board', async () => {
    const booking = board.demoBooking(MINE)!;
    // The cast is needed because TypeScript allows delete only on optional properties. The booking
    // then reaches completion with no bonus list at all, not with an empty one.
    delete (booking as { bonuses?: unknown }).bonuses;
    const wallet = earnings.demoWalletBalance();
    const fare = booking.fare_estimate!;

    // Opens the booking as the current ride first, since the moves below act on the current ride.
    await captain.getRide(MINE);
    await captain.markArrived(MINE);
    await captain.startRide(MINE, captain.DEMO_OTP);
    await captain.completeRide(MINE);

    expect(earnings.demoWalletBalance()).toBe(wallet);
    expect((await captain.getRide(MINE)).fare_final).toBe(fare + 10);
    // A finished booking may still be among the rows, so only those accepted or requested are
    // counted as being on the board.
    expect(
      board
        .demoBoard()
        .filter((b) => b.status === 'accepted' || b.status === 'requested')
        .map((b) => b.id),
    ).not.toContain(MINE);
  });

  test('releasing an accepted booking puts it back on the board', async () => {
    await captain.getRide(MINE);
    // Cancelling a board booking returns it to `requested`, ready to be taken again, and clears
    // the current ride opened by the getRide call above.
    await captain.cancelTrip(MINE, 'Released by driver from the Trip board');
    expect(board.demoBooking(MINE)?.status).toBe('requested');
    expect(demo.demoState.ride).toBeNull();
  });

  test('bookings leave at their IST times and are priced by the intercity card', () => {
    const rows = board
      .demoBoard()
      .map((b) => [b.id, b.scheduled_at, b.fare_estimate, b.details.days, b.details.nights]);
    expect(rows).toEqual([
      // 06:00 IST the next day: one way, 280 km × 14 + 300.
      ['demo-board-jaipur', '2026-03-11T00:30:00.000Z', 4220, 1, 0],
      // Round trip over two IST days: 500 km × 11 + 2 × 300 + 1 night × 250.
      ['demo-board-chandigarh', '2026-03-12T01:30:00.000Z', 6350, 2, 1],
      // Leaves 04:30 IST, at night: 245 × 14 + 300 + 250.
      ['demo-board-dehradun', '2026-03-12T23:00:00.000Z', 3980, 1, 1],
      [MINE, new Date(T0 + 40 * 60 * SEC).toISOString(), 230 * 14 + 300, 1, 0],
    ]);
  });
});

describe('sample answers of the bonus and heat-map data', () => {
  test('the live rain rule without a zone, and the two seeded awards', async () => {
    const { weather, awards } = await bonuses.myBonuses();
    expect(weather).toEqual([
      expect.objectContaining({ id: 'demo-rain', title: 'Rain bonus', amount: 20, zone: null }),
    ]);
    expect(awards.map((a) => [a.ride_id, a.kind, a.amount, a.status])).toEqual([
      ['d-r1', 'long_pickup', 12, 'credited'],
      ['d-r2', 'weather', 20, 'credited'],
    ]);
    // The rule ends three hours after the start.
    time = T0 + 3 * 3_600_000;
    // The end is exclusive: at exactly three hours the rule is already gone.
    expect((await bonuses.myBonuses()).weather).toEqual([]);
  });

  test('crediting pays each bonus into the wallet and records it, newest first', async () => {
    const wallet = earnings.demoWalletBalance();
    bonuses.creditDemoBonuses('demo-ride', [
      { kind: 'long_pickup', title: 'Long pickup', amount: 16, km: 6.2 },
      { kind: 'weather', title: 'Rain bonus', amount: 20 },
    ]);
    // A missing bonus list is accepted and pays nothing, so the wallet grows only by 16 + 20 = 36.
    bonuses.creditDemoBonuses('demo-ride', undefined);
    expect(earnings.demoWalletBalance()).toBe(wallet + 36);
    const [latest, previous] = (await bonuses.myBonuses()).awards;
    // Both bonuses are credited at the same millisecond. The kind in the id keeps them apart, and
    // the one credited last comes first.
    expect(latest).toEqual({
      id: `demo-b-${T0}-weather`,
      ride_id: 'demo-ride',
      kind: 'weather',
      title: 'Rain bonus',
      amount: 20,
      status: 'credited',
      created_at: new Date(T0).toISOString(),
      credited_at: new Date(T0).toISOString(),
    });
    expect(previous).toMatchObject({ kind: 'long_pickup', amount: 16 });
  });

  test('the next-ride defaults, the heat map on, and a moving demand map', async () => {
    const { NEXT_RIDE_DEFAULTS } = require('@/shared/bonuses');
    // Loaded outside isolateModules, so this copy does not share the clock that `time` drives.
    const heatmap: typeof import('@/core/data/heatmap') = require('@/core/data/heatmap');
    expect(await bonuses.nextRideSettings()).toEqual(NEXT_RIDE_DEFAULTS);
    expect(await heatmap.heatmapEnabled()).toBe(true);
    const cells = await heatmap.demandHeatmap();
    expect(cells[0].heat).toBe(1);
  });
});

describe('sample mode never waits on the backend', () => {
  test('no open offers, no parcel photo, an SOS after a short pause', async () => {
    // Fake timers must be on before raiseSos sets its pause. The finally block gives the real ones
    // back even when a check fails, so later tests are not left with a stopped timer queue.
    jest.useFakeTimers();
    try {
      expect(await captain.liveOfferIds('demo')).toEqual([]);
      expect(await captain.parcelPhotoUrl('p/1.jpg')).toBeNull();
      const sos = captain.raiseSos('demo', 'demo-ride');
      let done = false;
      // The promise is not awaited, because it cannot settle until the timers are advanced; the
      // flag shows when it does. At 699 ms it is still pending, at 700 ms it is done.
      void sos.then(() => (done = true));
      await jest.advanceTimersByTimeAsync(699);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
