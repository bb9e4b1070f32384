/*
 * Runs the preferred-stops API through a real client against the test backend, checking both what
 * goes over the wire and what comes back. Each test scripts a procedure's answer or seeds a table,
 * calls one API method, then compares the result with the requests recorded in env.b.requests. The
 * client is built afresh before each test, signed in as cap-1, and the cases that expect no
 * traffic count on that set-up leaving the request log empty. Failures are covered too: worded
 * refusals, empty answers and a backend that cannot be reached.
 */
import { makeSupabase, preferredStopsApi, type Db, type StopForRide, type StopRide } from '@/shared';
import { NO_ANSWER } from '@/shared/reply';
import { NO_INTERNET } from '@/shared/result';
import { backendErr } from '../backend';
import { testClient, useBackend } from '../backend/harness';

/**
 * Read as env.b inside hooks and tests rather than unpacked here.
 */
const env = useBackend();

let db: Db;
beforeEach(async () => {
  db = await testClient(env.b, { userId: 'cap-1' });
});

/**
 * An intercity service with a drop is the combination that leads to a backend call; the cases
 * below spread this object and break one of the two conditions.
 */
const ride: StopRide = {
  id: 'r1',
  service: 'OUTSTATION',
  status: 'started',
  pickup: { lat: 28.6315, lng: 77.2167 },
  drop: { lat: 26.9239, lng: 75.8 },
};

/**
 * driver_earning is text here while the API is expected to give numbers, so '50.00' must come back
 * as 50. Overrides are spread last and therefore win.
 */
const stopRow = (over: Record<string, unknown> = {}) => ({
  partner_id: 'p1',
  name: 'Highway Dhaba',
  category: 'food',
  category_name: 'Food junction',
  category_icon: 'restaurant',
  corridor: 'DEL-JAI',
  corridor_name: 'Delhi – Jaipur highway',
  lat: 28.3,
  lng: 76.94,
  address: 'NH48',
  opens_at: null,
  closes_at: null,
  offer: null,
  driver_earning: '50.00',
  photo_url: null,
  off_route_m: 120,
  from_pickup_m: 42_000,
  visit_id: null,
  visit_status: null,
  checked_in_at: null,
  checked_out_at: null,
  ...over,
});

/**
 * Both earning and checkin_distance_m are text, so a visit that skipped conversion would fail the
 * numeric checks below.
 */
const visitRow = (over: Record<string, unknown> = {}) => ({
  id: 'v1',
  ride_id: 'r1',
  partner_id: 'p1',
  partner_name: 'Highway Dhaba',
  captain_id: 'cap-1',
  status: 'checked_in',
  checkin_lat: 28.3,
  checkin_lng: 76.94,
  checkin_distance_m: '42',
  checked_in_at: '2027-01-01T05:30:00.000Z',
  checked_out_at: null,
  answered_at: null,
  earning: '50.00',
  reason: null,
  reviewed_at: null,
  ...over,
});

/**
 * Returns the bodies in call order, so comparing with a one-element array also proves that the
 * procedure was called exactly once.
 */
const rpcParams = (name: string) => env.b.requests.filter((r) => r.rpc === name).map((r) => r.body);
/**
 * The cast is needed because the raw row still carries its earning as text.
 */
const stop = stopRow() as unknown as StopForRide;

describe('forRide', () => {
  test('the procedure with the ride id; earnings as numbers, a hidden earning stays null', async () => {
    // The null matters because Number(null) is 0: a plain conversion would show a hidden earning
    // as a real zero.
    env.b.rpc('partner_stops_for_ride', () => [stopRow(), stopRow({ partner_id: 'p2', driver_earning: null })]);
    const list = await preferredStopsApi(db).forRide(ride);
    expect(rpcParams('partner_stops_for_ride')).toEqual([{ p_ride: 'r1' }]);
    expect(list.map((s) => [s.partner_id, s.driver_earning])).toEqual([
      ['p1', 50],
      ['p2', null],
    ]);
  });

  test.each([
    ['a daily ride', { ...ride, service: 'RIDE' }],
    ['an intercity ride without a drop', { ...ride, drop: null }],
  ])('%s asks nothing of the backend', async (_name, r) => {
    expect(await preferredStopsApi(db).forRide(r)).toEqual([]);
    expect(env.b.requests).toHaveLength(0);
  });

  test('a refusal fails with its message and code', async () => {
    env.b.rpc('partner_stops_for_ride', () => {
      throw backendErr('Ride not found', 'P0002');
    });
    await expect(preferredStopsApi(db).forRide(ride)).rejects.toMatchObject({
      message: 'Ride not found',
      code: 'P0002',
    });
  });
});

describe('check-in and check-out', () => {
  test('check-in sends the ride, partner and fix; the visit comes back with numbers', async () => {
    // This answer is an array holding one row, while the check-out answers below are bare objects;
    // both must end up as a single visit.
    env.b.rpc('partner_check_in', () => [visitRow()]);
    const visit = await preferredStopsApi(db).checkIn(ride, stop, { lat: 28.301, lng: 76.941 });
    expect(rpcParams('partner_check_in')).toEqual([{ p_ride: 'r1', p_partner: 'p1', p_lat: 28.301, p_lng: 76.941 }]);
    expect(visit).toMatchObject({ id: 'v1', earning: 50, checkin_distance_m: 42 });
  });

  test('without a fix nothing is sent', async () => {
    await expect(preferredStopsApi(db).checkIn(ride, stop, null)).rejects.toThrow('Turn on location to check in');
    expect(env.b.requests).toHaveLength(0);
  });

  test("the backend's radius and stay refusals come through as they are worded", async () => {
    env.b.rpc('partner_check_in', () => {
      throw backendErr('You are 850 m from Highway Dhaba. Check in within 300 m.');
    });
    env.b.rpc('partner_check_out', () => {
      throw backendErr('Stay at least 10 min for the visit to count (4 min more)');
    });
    const api = preferredStopsApi(db);
    await expect(api.checkIn(ride, stop, { lat: 28.31, lng: 76.94 })).rejects.toThrow('850 m from Highway Dhaba');
    await expect(api.checkOut(visitRow() as never)).rejects.toThrow('(4 min more)');
  });

  test('check-out sends the visit id; an empty answer is a failure, not a silent success', async () => {
    env.b.rpc('partner_check_out', () =>
      visitRow({ status: 'checked_out', checked_out_at: '2027-01-01T05:45:00.000Z' }),
    );
    const api = preferredStopsApi(db);
    expect(await api.checkOut({ id: 'v1', checked_in_at: '2027-01-01T05:30:00.000Z' })).toMatchObject({
      status: 'checked_out',
      earning: 50,
    });
    // Checked before the next checkOut, which would add a second entry to the list.
    expect(rpcParams('partner_check_out')).toEqual([{ p_visit: 'v1' }]);
    env.b.rpc('partner_check_out', () => null);
    await expect(api.checkOut({ id: 'v1', checked_in_at: '' })).rejects.toThrow(NO_ANSWER);
  });

  test("the rider's answer", async () => {
    env.b.rpc('partner_confirm_visit', () => visitRow({ status: 'rejected' }));
    expect(await preferredStopsApi(db).confirm('v1', false)).toMatchObject({ status: 'rejected' });
    // The false has to travel as a value; dropping it as falsy would lose the rider's "no".
    expect(rpcParams('partner_confirm_visit')).toEqual([{ p_visit: 'v1', p_stopped: false }]);
  });
});

describe('visits', () => {
  test('since the instant, newest first, at most 200, every column, no owner filter', async () => {
    // Row b belongs to another captain and is still expected in the result, since the client
    // itself does not narrow by owner.
    env.b.seed('partner_visits', [
      visitRow({ id: 'old', checked_in_at: '2026-12-20T05:30:00.000Z' }),
      visitRow({ id: 'a', checked_in_at: '2027-01-01T05:30:00.000Z' }),
      visitRow({ id: 'b', checked_in_at: '2027-01-02T05:30:00.000Z', earning: '100', captain_id: 'cap-2' }),
    ]);
    // Midnight in India on 1 January is 18:30 UTC on 31 December, so the December 20 row falls out
    // while a and b stay.
    const list = await preferredStopsApi(db).visits(Date.parse('2027-01-01T00:00:00+05:30'));
    expect(list.map((v) => [v.id, v.earning])).toEqual([
      ['b', 100],
      ['a', 50],
    ]);
    const read = env.b.requests.find((r) => r.table === 'partner_visits');
    // An exact match, so one extra filter in the query would fail here.
    expect(read?.query).toEqual({
      select: '*',
      checked_in_at: 'gte.2026-12-31T18:30:00.000Z',
      order: 'checked_in_at.desc',
      limit: '200',
    });
  });

  // The calls are wrapped in functions because this table is built while the file loads, before
  // beforeEach has assigned db.
  test.each([
    ['the stops', () => preferredStopsApi(db).forRide(ride)],
    ['a check-in', () => preferredStopsApi(db).checkIn(ride, stop, { lat: 28.3, lng: 76.94 })],
    ['a check-out', () => preferredStopsApi(db).checkOut({ id: 'v1', checked_in_at: '' })],
  ])('with the backend stopped, %s fails in plain words', async (_name, run) => {
    await env.down();
    await expect(run()).rejects.toMatchObject({ message: NO_INTERNET, network: true });
  });

  test('an unreachable backend fails a check-in', async () => {
    // Built by hand instead of through testClient, so the connection itself fails; no wording is
    // asserted, just that the promise rejects.
    const nowhere = makeSupabase('http://127.0.0.1:9', 'test-anon-key', { auth: { persistSession: false } });
    await expect(preferredStopsApi(nowhere).checkIn(ride, stop, { lat: 1, lng: 1 })).rejects.toThrow();
  });
});
