// Ride and offer operations through the app's real client against the test backend.
import * as Location from 'expo-location';
import { setNow } from '@/core/clock';
import {
  acceptOffer,
  activeRideId,
  cancelTrip,
  completeDelivery,
  completeRide,
  getRide,
  liveOfferIds,
  markArrived,
  NO_RIDE,
  parcelPhotoUrl,
  queuedRide,
  raiseSos,
  rejectOffer,
  SOS_FIX_WAIT_MS,
  startRide,
  WRONG_DELIVERY_OTP,
} from '@/core/data/captain';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';
import { backendErr } from '../../backend';

// Jest lifts this call above the imports, so the app code receives these mocks too. Each function
// returns undefined until a test gives it an answer, which the `raiseSos` setup does.
// `Accuracy.Balanced` has to exist because the position request is checked against it.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
/**
 * Changes the type only: it is the same mocked module, now with `mockResolvedValue` and the like
 * visible to TypeScript.
 */
const location = Location as jest.Mocked<typeof Location>;

const NOW = Date.parse('2026-03-10T06:00:00Z');
const MIN = 60_000;
/**
 * Turns an offset from the pinned moment into a timestamp: `iso(10_000)` is 06:00:10 on that day,
 * and a negative offset lies in the past.
 */
const iso = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

const env = useBackend();

// Offer expiry and booking due times are judged against the app clock. Pinning it before each test
// keeps the `iso` offsets exact however long the run takes.
beforeEach(() => setNow(NOW));
useSignedInApp(env);
afterAll(() => setNow(null));

const rpcCalls = (name: string) => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === name);
const reads = (table: string) => env.b.requests.filter((r) => r.kind === 'rest' && r.table === table);

/**
 * Sets the answers of both procedures that `getRide` combines. Registering a name again replaces
 * its handler, which the error tests use to break one of the two.
 */
function rideProcedures(ride: unknown, service: unknown) {
  env.b.rpc('captain_ride', () => ride);
  env.b.rpc('captain_service', () => service);
}

describe('getRide', () => {
  test('merges the ride, then the service view, then the offer row; later sources win', async () => {
    // The sources disagree on purpose. The service view must win on `service`, `fare_estimate` and
    // `details`, while `pickup_address` and the unknown `extra_field` exist only in the ride and
    // must survive the merge.
    rideProcedures(
      {
        id: 'r1',
        status: 'accepted',
        service: 'RIDE',
        fare_estimate: 100,
        details: { stale: true },
        queued: true,
        pickup_address: 'Gate 2',
        extra_field: 'kept',
      },
      { service: 'RENTAL', fare_estimate: '120.5', details: { hours: 2, km: 20 }, odometer_m: '356.8' },
    );
    // `queued: false` has to beat the true sent by the ride, so a false in the offer row counts as
    // a value and not as missing.
    env.b.seed('ride_offers', [
      {
        ride_id: 'r1',
        captain_id: 'cap1',
        status: 'offered',
        queued: false,
        bonuses: [{ kind: 'weather', title: 'Rain bonus', amount: '20' }],
      },
    ]);

    const view = await getRide('r1');

    expect(view).toMatchObject({
      id: 'r1',
      status: 'accepted',
      service: 'RENTAL',
      fare_estimate: 120.5,
      details: { hours: 2, km: 20 },
      odometer_m: 356.8,
      queued: false,
      bonuses: [{ kind: 'weather', title: 'Rain bonus', amount: 20 }],
      pickup_address: 'Gate 2',
      extra_field: 'kept',
    });
    // `toMatchObject` tolerates extra keys in nested objects, so the check above would pass even
    // if both `details` were mixed. This line shows that the object is replaced whole.
    expect(view.details).not.toHaveProperty('stale');
    expect(rpcCalls('captain_ride')[0].body).toEqual({ p_ride: 'r1' });
    expect(rpcCalls('captain_service')[0].body).toEqual({ p_ride: 'r1' });
    expect(reads('ride_offers')[0].query).toMatchObject({ ride_id: 'eq.r1', select: 'queued,bonuses' });
  });

  test('without details or odometer from the service view: empty details and 0', async () => {
    // The ride itself does carry `details`, yet the result is empty: they are taken from the
    // service view alone, never from the ride as a fallback.
    rideProcedures({ id: 'r1', status: 'started', details: { round_trip: true } }, { service: 'RIDE' });
    const view = await getRide('r1');
    expect(view.details).toEqual({});
    expect(view.odometer_m).toBe(0);
    // No offer row: not queued, no bonuses.
    expect(view).toMatchObject({ queued: false, bonuses: [] });
  });

  test('amounts sent as numeric text become numbers; a missing final fare stays null', async () => {
    // A null fare stays null here, so a fare not yet known is not shown as 0. The booking rows of
    // `myUpcoming` differ and turn it into 0.
    rideProcedures(
      { id: 'r1', status: 'completed', fare_final: '250.00', distance_m: '5200', fare_estimate: null },
      { pickup_distance_m: '1400', duration_s: '1080' },
    );
    expect(await getRide('r1')).toMatchObject({
      fare_final: 250,
      fare_estimate: null,
      distance_m: 5200,
      pickup_distance_m: 1400,
      duration_s: 1080,
    });
  });

  test('an unreadable offer row does not fail the ride', async () => {
    rideProcedures({ id: 'r1', status: 'requested' }, { service: 'RIDE' });
    // The offer row only adds the queue flag and the bonuses, so failing to read it has the same
    // result as having no row.
    env.b.failNext({ table: 'ride_offers' }, { message: 'permission denied', code: '42501' });
    expect(await getRide('r1')).toMatchObject({ id: 'r1', queued: false, bonuses: [] });
  });

  test.each(['captain_ride', 'captain_service'])('an error of %s fails it with the message and code', async (name) => {
    rideProcedures({ id: 'r1', status: 'requested' }, { service: 'RIDE' });
    // Replaces just the named handler. The other procedure still answers well, which shows that
    // either failure alone is enough to fail the call.
    env.b.rpc(name, () => {
      throw backendErr('Ride not found', 'P0002');
    });
    await expect(getRide('r1')).rejects.toMatchObject({ message: 'Ride not found', code: 'P0002' });
  });

  // Merging such answers could still produce an object, but one without a usable ride. An empty
  // list is covered because a list is an object too and would spread into nothing. In the last
  // case both answers are objects, yet neither holds an id.
  test.each([
    ['captain_ride answers nothing', null, { service: 'RIDE' }],
    ['captain_service answers nothing', { id: 'r1', status: 'requested' }, null],
    ['captain_service answers a list', { id: 'r1', status: 'requested' }, []],
    ['neither names the ride', { id: null }, { service: 'RIDE' }],
  ])('regression: %s → a clear failure, never an empty view', async (_name, ride, service) => {
    rideProcedures(ride, service);
    await expect(getRide('r1')).rejects.toThrow(NO_RIDE);
  });
});

describe('liveOfferIds', () => {
  test("only this captain's offers still offered and not expired", async () => {
    // Each of the last three rows breaks one condition: expired a second ago, already accepted, or
    // another captain's offer.
    env.b.seed('ride_offers', [
      { ride_id: 'open', captain_id: 'cap1', status: 'offered', expires_at: iso(10_000) },
      { ride_id: 'expired', captain_id: 'cap1', status: 'offered', expires_at: iso(-1000) },
      { ride_id: 'closed', captain_id: 'cap1', status: 'accepted', expires_at: iso(10_000) },
      { ride_id: 'other', captain_id: 'cap2', status: 'offered', expires_at: iso(10_000) },
    ]);
    expect(await liveOfferIds('cap1')).toEqual(['open']);
    // The filtering is done by the query, with the pinned clock as the bound. The comparison is
    // strict, so an offer that expires at exactly this moment no longer counts.
    expect(reads('ride_offers')[0].query).toMatchObject({
      select: 'ride_id',
      captain_id: 'eq.cap1',
      status: 'eq.offered',
      expires_at: `gt.${iso(0)}`,
    });
  });

  test('a failed read gives none', async () => {
    // A failed read looks like having no offers, so a caller cannot tell the two apart.
    env.b.failNext({ table: 'ride_offers' }, { message: 'boom' });
    expect(await liveOfferIds('cap1')).toEqual([]);
  });
});

describe('life-cycle steps', () => {
  beforeEach(() => {
    // This step needs a real answer, because `completeDelivery` accepts only a record with status
    // completed. The other steps succeed on null.
    env.b.rpc('complete_delivery', () => ({ status: 'completed' }));
    for (const name of ['accept_offer', 'reject_offer', 'mark_arrived', 'start_ride', 'complete_ride', 'cancel_ride']) {
      env.b.rpc(name, () => null);
    }
  });

  // The codes begin with 0 on purpose: sent as a number, '0123' would arrive as 123 and no longer
  // match. The operations are wrapped in functions so that each runs inside its own test.
  test.each([
    ['acceptOffer', () => acceptOffer('r1'), 'accept_offer', { p_ride: 'r1' }],
    ['rejectOffer', () => rejectOffer('r1'), 'reject_offer', { p_ride: 'r1' }],
    ['markArrived', () => markArrived('r1'), 'mark_arrived', { p_ride: 'r1' }],
    ['startRide', () => startRide('r1', '0123'), 'start_ride', { p_ride: 'r1', p_otp: '0123' }],
    ['completeRide', () => completeRide('r1'), 'complete_ride', { p_ride: 'r1' }],
    ['completeDelivery', () => completeDelivery('r1', '0045'), 'complete_delivery', { p_ride: 'r1', p_otp: '0045' }],
    [
      'cancelTrip',
      () => cancelTrip('r1', 'Rider not reachable'),
      'cancel_ride',
      { p_ride: 'r1', p_reason: 'Rider not reachable' },
    ],
  ])('%s sends its p_ parameters, codes as text', async (_op, run, name, params) => {
    await run();
    const calls = rpcCalls(name as string);
    // Exactly one call is allowed, since these steps change the ride and a silent repeat would
    // send the change twice.
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toStrictEqual(params);
  });

  test.each([
    ['acceptOffer', () => acceptOffer('r1'), 'accept_offer'],
    ['startRide', () => startRide('r1', '1111'), 'start_ride'],
    ['cancelTrip', () => cancelTrip('r1', 'Other'), 'cancel_ride'],
  ])('%s fails with the backend message and keeps its code', async (_op, run, name) => {
    // Replaces the null answer registered in `beforeEach` for this one step.
    env.b.rpc(name as string, () => {
      throw backendErr('Offer is no longer open', 'P0001');
    });
    await expect(run()).rejects.toMatchObject({ message: 'Offer is no longer open', code: 'P0001' });
  });

  // In both cases the procedure answers without an error, yet the delivery is not finished. The
  // client has to raise the failure itself, or the caller would treat a wrong code as a completed
  // delivery.
  test.each([
    ['a status other than completed', { status: 'started' }],
    ['no record', null],
  ])('completeDelivery fails with the wrong-code text on %s', async (_name, answer) => {
    env.b.rpc('complete_delivery', () => answer);
    await expect(completeDelivery('r1', '9999')).rejects.toThrow(WRONG_DELIVERY_OTP);
  });

  test('completeDelivery takes the record of a set-returning answer', async () => {
    // A procedure that returns a set answers with a list. Its record is unwrapped before the
    // status check, and nothing is handed back to the caller.
    env.b.rpc('complete_delivery', () => [{ status: 'completed' }]);
    await expect(completeDelivery('r1', '0045')).resolves.toBeUndefined();
  });
});

describe('activeRideId', () => {
  test('passes over a ride queued behind a live one until that one leaves the live statuses', async () => {
    // B names A in `queued_after`, and A is started, so B has to wait. The third row is live too
    // but belongs to another captain.
    env.b.seed('rides', [
      { id: 'A', captain_id: 'cap1', status: 'started', scheduled_at: null, queued_after: null },
      { id: 'B', captain_id: 'cap1', status: 'accepted', scheduled_at: null, queued_after: 'A' },
      { id: 'other', captain_id: 'cap2', status: 'started', scheduled_at: null, queued_after: null },
    ]);
    expect(await activeRideId('cap1')).toBe('A');
    // B itself is not touched and still names A. It becomes active only because A has left the
    // live statuses.
    env.b.update('rides', { id: 'A' }, { status: 'completed' });
    expect(await activeRideId('cap1')).toBe('B');
  });

  test('an on-demand ride comes before a pre-booked one; a booking not yet due is not live', async () => {
    // With the clock at 06:00, a booking 30 minutes ahead is due and one 61 minutes ahead is not.
    // The rows place the limit between those two without fixing it further.
    env.b.seed('rides', [
      { id: 'soon', captain_id: 'cap1', status: 'accepted', scheduled_at: iso(30 * MIN), queued_after: null },
      { id: 'later', captain_id: 'cap1', status: 'accepted', scheduled_at: iso(61 * MIN), queued_after: null },
      { id: 'now', captain_id: 'cap1', status: 'arrived', scheduled_at: null, queued_after: null },
    ]);
    expect(await activeRideId('cap1')).toBe('now');
    env.b.update('rides', { id: 'now' }, { status: 'cancelled' });
    expect(await activeRideId('cap1')).toBe('soon');
    // `later` is still accepted at this point, so null shows that status alone does not make a
    // booking active.
    env.b.update('rides', { id: 'soon' }, { status: 'completed' });
    expect(await activeRideId('cap1')).toBeNull();

    // Placing null schedules first is what puts on-demand rides ahead of bookings. `scheduled_at`
    // and `queued_after` are selected so that due time and queue position can be judged on the
    // rows.
    expect(reads('rides')[0].query).toMatchObject({
      select: 'id,status,scheduled_at,queued_after',
      captain_id: 'eq.cap1',
      status: 'in.(accepted,arrived,started)',
      order: 'scheduled_at.asc.nullsfirst',
    });
  });

  test('a ride queued behind a ride that is not live is itself the active one', async () => {
    // `booked` is accepted, so the status filter lets it through, but it is five hours away. Only
    // a live ride may hold back the one behind it. Testing merely whether the named ride is among
    // the rows would leave the captain with no active ride.
    env.b.seed('rides', [
      { id: 'booked', captain_id: 'cap1', status: 'accepted', scheduled_at: iso(5 * 60 * MIN), queued_after: null },
      { id: 'next', captain_id: 'cap1', status: 'accepted', scheduled_at: null, queued_after: 'booked' },
    ]);
    expect(await activeRideId('cap1')).toBe('next');
  });

  test('a failed read gives null', async () => {
    env.b.failNext({ table: 'rides' }, { message: 'boom' });
    expect(await activeRideId('cap1')).toBeNull();
  });
});

describe('queuedRide', () => {
  test('reads the accepted ride queued behind the trip and returns its view', async () => {
    // The other two rows fail on status and on captain, though all three name the same trip in
    // `queued_after`.
    env.b.seed('rides', [
      { id: 'Q', captain_id: 'cap1', status: 'accepted', queued_after: 'cur' },
      { id: 'done', captain_id: 'cap1', status: 'completed', queued_after: 'cur' },
      { id: 'theirs', captain_id: 'cap2', status: 'accepted', queued_after: 'cur' },
    ]);
    // Echoes the requested id, so finding Q in the result proves that the id from the search was
    // the one used to load the view.
    env.b.rpc('captain_ride', (params) => ({ id: params.p_ride, status: 'accepted' }));
    env.b.rpc('captain_service', () => ({ service: 'RIDE' }));
    expect(await queuedRide('cap1', 'cur')).toMatchObject({ id: 'Q', status: 'accepted' });
    expect(reads('rides')[0].query).toMatchObject({
      select: 'id',
      captain_id: 'eq.cap1',
      queued_after: 'eq.cur',
      status: 'eq.accepted',
    });
  });

  // Two matches are ambiguous, so neither is picked and the result is the same as for no match.
  test.each([
    ['no row', []],
    [
      'more than one row',
      [
        { id: 'Q1', captain_id: 'cap1', status: 'accepted', queued_after: 'cur' },
        { id: 'Q2', captain_id: 'cap1', status: 'accepted', queued_after: 'cur' },
      ],
    ],
  ])('%s gives null', async (_name, rows) => {
    env.b.seed('rides', rows);
    expect(await queuedRide('cap1', 'cur')).toBeNull();
    // Without a single clear match, the ride view must not be requested at all.
    expect(rpcCalls('captain_ride')).toHaveLength(0);
  });

  // The two stages fail differently. A failed search counts as no queued ride, but once a ride is
  // known, failing to load it is reported, because null would hide a ride that exists.
  test('a failed read gives null; a failure of the ride view fails it', async () => {
    env.b.failNext({ table: 'rides' }, { message: 'boom' });
    expect(await queuedRide('cap1', 'cur')).toBeNull();

    env.b.seed('rides', [{ id: 'Q', captain_id: 'cap1', status: 'accepted', queued_after: 'cur' }]);
    env.b.rpc('captain_ride', () => {
      throw backendErr('Ride not found', 'P0002');
    });
    // Keeps the second procedure answering, so the error seen below comes from `captain_ride`
    // alone.
    env.b.rpc('captain_service', () => ({}));
    await expect(queuedRide('cap1', 'cur')).rejects.toMatchObject({ message: 'Ride not found', code: 'P0002' });
  });
});

describe('parcelPhotoUrl', () => {
  test('a link signed for an hour', async () => {
    env.b.putObject('parcels', 'r1/photo.jpg', 'jpeg');
    const link = await parcelPhotoUrl('r1/photo.jpg');
    // The comparison stops at `token=` because the token itself is generated and not predictable
    // for the test.
    expect(link).toContain('/object/sign/parcels/r1/photo.jpg?token=');
    const sign = env.b.requests.find((r) => r.kind === 'storage');
    // The lifetime is given in seconds, so 3600 is one hour.
    expect(sign?.body).toMatchObject({ expiresIn: 3600 });
  });

  test('a missing object or no path gives null', async () => {
    expect(await parcelPhotoUrl('r1/none.jpg')).toBeNull();
    // Empties the request log after the lookup above, so the final count covers only the null and
    // empty paths. Neither may reach the backend.
    env.b.clear();
    expect(await parcelPhotoUrl(null)).toBeNull();
    expect(await parcelPhotoUrl('')).toBeNull();
    expect(env.b.requests).toHaveLength(0);
  });
});

describe('raiseSos', () => {
  // Builds only the part of a position that these tests need. Arguments go latitude first, the
  // reverse of the order in the stored point.
  const fix = (lat: number, lng: number) => ({ coords: { latitude: lat, longitude: lng } }) as Location.LocationObject;
  const sosRows = () => env.b.rows('sos_events');

  // `clearAllMocks` forgets recorded calls but keeps implementations, so each default is set again
  // here. Otherwise a rejection or a promise that never settles would carry over into the next
  // test. By default the permission is granted, no last position is known and a current one is
  // available.
  beforeEach(() => {
    jest.clearAllMocks();
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' } as never);
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    location.getCurrentPositionAsync.mockResolvedValue(fix(28.6, 77.2));
  });

  test('inserts the alert with the last known position', async () => {
    // The stored point puts longitude first: latitude 28.6139 and longitude 77.209 become
    // `POINT(77.209 28.6139)`. Swapping them would place the alert somewhere else entirely.
    location.getLastKnownPositionAsync.mockResolvedValue(fix(28.6139, 77.209));
    await expect(raiseSos('cap1', 'r1')).resolves.toBe(true);
    expect(sosRows()).toEqual([
      expect.objectContaining({ ride_id: 'r1', raised_by: 'cap1', location: 'SRID=4326;POINT(77.209 28.6139)' }),
    ]);
    // A known position is enough, so the alert does not wait for a new one.
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('without a last known position, a current one at balanced accuracy', async () => {
    await raiseSos('cap1', 'r1');
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    expect(sosRows()[0].location).toBe('SRID=4326;POINT(77.2 28.6)');
  });

  // Each case removes the position in another way, and none may stop the alert. The result false
  // means that the alert was sent without a location, not that it failed.
  test.each([
    [
      'the permission is not granted',
      () => location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' } as never),
    ],
    ['the position lookup fails', () => location.getCurrentPositionAsync.mockRejectedValue(new Error('no provider'))],
    ['no position comes', () => location.getCurrentPositionAsync.mockResolvedValue(null as never)],
  ])('when %s, the alert goes out without a location', async (_name, arrange) => {
    arrange();
    await expect(raiseSos('cap1', 'r1')).resolves.toBe(false);
    expect(sosRows()).toEqual([expect.objectContaining({ ride_id: 'r1', raised_by: 'cap1', location: null })]);
    // A missing permission is accepted as it is: asking would put a system dialog between the
    // captain and the alert.
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  test('regression: a position that never comes does not stall the alert', async () => {
    // This promise never settles, so only the time limit in `raiseSos` can move the alert on.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    // Fakes the timeouts but leaves these three scheduling functions real, so pending asynchronous
    // work can still proceed while the test controls the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let sent: Promise<boolean>;
    try {
      // Not awaited yet: the call cannot finish until the test itself moves the faked time
      // forward.
      sent = raiseSos('cap1', 'r1');
      // Stops one millisecond before the limit, when nothing may have been sent. The single
      // millisecond that follows reaches the limit and releases the alert.
      await jest.advanceTimersByTimeAsync(SOS_FIX_WAIT_MS - 1);
      expect(reads('sos_events')).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
    } finally {
      // Runs even when a check above fails, so faked timers cannot leak into later tests. The
      // result is awaited only afterwards, with real timers running again.
      jest.useRealTimers();
    }
    await expect(sent).resolves.toBe(false);
    expect(sosRows()).toEqual([expect.objectContaining({ ride_id: 'r1', location: null })]);
  });

  test('an insert error fails it with the backend message and code', async () => {
    // Rejecting is essential here: returning false would tell the caller that the alert went out
    // without a location, although no row was stored.
    env.b.failNext({ table: 'sos_events' }, { message: 'new row violates row-level security policy', code: '42501' });
    await expect(raiseSos('cap1', 'r1')).rejects.toMatchObject({
      message: 'new row violates row-level security policy',
      code: '42501',
    });
  });
});
