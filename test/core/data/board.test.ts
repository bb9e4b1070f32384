// Trip board operations through the app's real client against the test backend.
import { acceptBooking, myUpcoming, tripBoard } from '@/core/data/board';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';
import { backendErr } from '../../backend';

const env = useBackend();

useSignedInApp(env);

/**
 * Both helpers filter the request log when called, so a test sees only what the client has sent up
 * to that moment. `env.b` is read on each call, not kept.
 */
const reads = (table: string) => env.b.requests.filter((r) => r.kind === 'rest' && r.table === table);
const rpcCalls = (name: string) => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === name);

/**
 * A row that `myUpcoming('cap1')` accepts as it stands: captain `cap1`, accepted, scheduled.
 * `fields` is spread last, so a test can override one value, with null too, and leave the rest
 * valid.
 */
function ride(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    captain_id: 'cap1',
    status: 'accepted',
    scheduled_at: '2026-03-12T00:30:00.000Z',
    pickup_address: 'Central Bus Stand',
    drop_address: 'Clock Tower',
    vehicle_type: 'CAB_SUV',
    distance_m: 280000,
    duration_s: 18327,
    details: { round_trip: false, days: 1, nights: 0, km_billed: 280 },
    payment_method: 'upi',
    fare_estimate: 4220,
    ...fields,
  };
}

describe('tripBoard', () => {
  test('keeps every field, turns the money into numbers and gives details an object', async () => {
    // The amounts already agree: 12.5 percent of 4220 is 527.50, which leaves 3692.50. The test
    // therefore checks the conversion of text to numbers and not who computes the split.
    env.b.rpc('trip_board', () => [
      {
        id: 'b1',
        scheduled_at: '2026-03-12T00:30:00Z',
        pickup_address: 'Central Bus Stand',
        drop_address: null,
        vehicle_type: 'CAB_SEDAN',
        distance_m: '280000',
        duration_s: 18327,
        details: null,
        payment_method: 'cash',
        fare: '4220.00',
        commission_pct: '12.5',
        commission: '527.50',
        net: '3692.50',
        city: 'Delhi',
      },
    ]);

    const rows = await tripBoard();

    // The two nulls sent are treated differently: `drop_address` stays null, while `details`
    // becomes an empty object that can be read without a null check.
    expect(rows).toEqual([
      {
        id: 'b1',
        scheduled_at: '2026-03-12T00:30:00Z',
        pickup_address: 'Central Bus Stand',
        drop_address: null,
        vehicle_type: 'CAB_SEDAN',
        distance_m: 280000,
        duration_s: 18327,
        details: {},
        payment_method: 'cash',
        fare: 4220,
        commission_pct: 12.5,
        commission: 527.5,
        net: 3692.5,
        city: 'Delhi',
      },
    ]);
    expect(rpcCalls('trip_board')).toHaveLength(1);
  });

  test.each([
    ['nothing', () => undefined],
    ['null', () => null],
    ['an empty list', () => []],
  ])('an answer of %s is an empty board, no error', async (_, handler) => {
    env.b.rpc('trip_board', handler);
    await expect(tripBoard()).resolves.toEqual([]);
  });

  test('regression: a percent the backend cannot give is shown as 10, never NaN', async () => {
    // Only the percent is missing. The amounts still come from the answer and match the fallback,
    // as 10 percent of 1000 is 100.
    env.b.rpc('trip_board', () => [
      { id: 'b1', fare: 1000, commission: 100, net: 900, commission_pct: null, details: {} },
    ]);
    const [row] = await tripBoard();
    expect(row.commission_pct).toBe(10);
  });

  test("the backend's refusal fails with its message and code", async () => {
    // Throwing inside the handler makes the procedure answer with an error. The client must reject
    // with it, not turn it into the empty board that a null answer gives.
    env.b.rpc('trip_board', () => {
      throw backendErr('Intercity service not approved', 'P0001');
    });
    await expect(tripBoard()).rejects.toMatchObject({ message: 'Intercity service not approved', code: 'P0001' });
  });
});

describe('myUpcoming', () => {
  test("reads only the captain's accepted scheduled rides, earliest pickup first", async () => {
    // The last four rows each break one condition: captain, open status, finished status, missing
    // schedule. `late` is seeded before `early`, so insertion order cannot pass for sorting.
    env.b.seed('rides', [
      ride('late', { scheduled_at: '2026-03-14T01:30:00.000Z' }),
      ride('early', { scheduled_at: '2026-03-12T00:30:00.000Z' }),
      ride('other-captain', { captain_id: 'cap2' }),
      ride('still-open', { status: 'requested' }),
      ride('done', { status: 'completed' }),
      ride('on-demand', { scheduled_at: null }),
    ]);

    const rows = await myUpcoming('cap1');

    expect(rows.map((r) => r.id)).toEqual(['early', 'late']);
    // `fare_estimate` comes out as `fare`, and captain and status are left out. No settings row is
    // seeded, so the split uses 10 percent: 422 of 4220, leaving 3798.
    expect(rows[0]).toEqual({
      id: 'early',
      scheduled_at: '2026-03-12T00:30:00.000Z',
      pickup_address: 'Central Bus Stand',
      drop_address: 'Clock Tower',
      vehicle_type: 'CAB_SUV',
      distance_m: 280000,
      duration_s: 18327,
      details: { round_trip: false, days: 1, nights: 0, km_billed: 280 },
      payment_method: 'upi',
      fare: 4220,
      commission_pct: 10,
      commission: 422,
      net: 3798,
    });
  });

  // Columns after the name: stored percent, fare, then the expected percent, commission and net. A
  // stored 0 is a real value and must not fall back, so the whole 1000 stays with the captain.
  // Text that reads as a number counts, as 12.5 percent of 1000 is 125. Values outside 0 to 100,
  // or that are no number, give 10.
  test.each([
    ['no settings row', undefined, 4220, 10, 422, 3798],
    ['a stored 12.5', 12.5, 1000, 12.5, 125, 875],
    ['a stored "12.5" as text', '12.5', 1000, 12.5, 125, 875],
    ['a stored 0', 0, 1000, 0, 0, 1000],
    ['regression: a stored text that is no number', 'ten', 1000, 10, 100, 900],
    ['regression: a stored null', null, 1000, 10, 100, 900],
    ['regression: a stored object', { pct: 15 }, 1000, 10, 100, 900],
    ['a stored percent above 100', 150, 1000, 10, 100, 900],
    ['a stored negative percent', -5, 1000, 10, 100, 900],
  ])('%s: the fare is split at the stored percent, else at 10', async (_, stored, fare, pct, commission, net) => {
    env.b.seed('rides', [ride('r1', { fare_estimate: fare })]);
    // Undefined stands for no row at all. Null is seeded as a row holding null, so the two cases
    // stay distinct.
    if (stored !== undefined) env.b.seed('app_settings', [{ key: 'platform_commission_pct', value: stored }]);

    const [row] = await myUpcoming('cap1');

    expect(row).toMatchObject({ fare, commission_pct: pct, commission, net });
    expect(Number.isFinite(row.commission) && Number.isFinite(row.net)).toBe(true);
  });

  test('a failed settings read is not an error: the split is at 10', async () => {
    env.b.seed('rides', [ride('r1', { fare_estimate: 4220 })]);
    // The stored 25 would give a commission of 1055 and a net of 3165. Seeing 422 and 3798
    // therefore shows that the fallback was used and not the seeded value.
    env.b.seed('app_settings', [{ key: 'platform_commission_pct', value: 25 }]);
    env.b.failNext(
      { table: 'app_settings' },
      { message: 'permission denied for table app_settings', code: '42501', status: 403 },
    );

    await expect(myUpcoming('cap1')).resolves.toMatchObject([{ commission_pct: 10, commission: 422, net: 3798 }]);
  });

  test('numeric text becomes numbers; a ride without fare or vehicle shows 0 and "CAB_SEDAN"', async () => {
    // `bare` is scheduled a day after the default date of `text`, so the sort by pickup time fixes
    // the order in which the two rows are unpacked below.
    env.b.seed('rides', [
      ride('text', { fare_estimate: '4220.00', distance_m: '245000', duration_s: '16036' }),
      ride('bare', {
        fare_estimate: null,
        vehicle_type: null,
        details: null,
        scheduled_at: '2026-03-13T00:30:00.000Z',
      }),
    ]);

    const [text, bare] = await myUpcoming('cap1');

    expect(text).toMatchObject({ fare: 4220, commission: 422, net: 3798, distance_m: 245000, duration_s: 16036 });
    expect(bare).toMatchObject({ fare: 0, commission: 0, net: 0, vehicle_type: 'CAB_SEDAN', details: {} });
  });

  test('the rides and the settings are read at the same time', async () => {
    env.b.seed('rides', [ride('r1')]);
    // Holding back the rides answer keeps the call open while the loop below polls for the
    // settings request.
    env.b.delayNext({ table: 'rides' }, 1500);

    let settled = false;
    // `finally` sets the flag on success and on failure. If the call ends without a settings read,
    // the loop stops and the check on `settled` fails, instead of polling until the test times
    // out.
    const pending = myUpcoming('cap1').finally(() => {
      settled = true;
    });
    // The settings read goes out while the rides read is still held.
    while (reads('app_settings').length === 0 && !settled) await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    await expect(pending).resolves.toHaveLength(1);
  });

  test("a failed rides read fails with the backend's message", async () => {
    // Unlike a failed settings read, this has no fallback: an empty list would look like a captain
    // with no bookings.
    env.b.failNext({ table: 'rides' }, { message: 'JWT expired', code: 'PGRST303', status: 401 });
    await expect(myUpcoming('cap1')).rejects.toMatchObject({ message: 'JWT expired', code: 'PGRST303' });
  });
});

describe('acceptBooking', () => {
  test('sends the ride id as p_ride', async () => {
    // Parameters and user id are recorded together. The single entry shows one call, and `cap1`
    // comes from the signed-in session, since `acceptBooking` is given only the ride id.
    const seen: unknown[] = [];
    env.b.rpc('accept_booking', (params, ctx) => {
      seen.push([params, ctx.userId]);
    });

    await acceptBooking('b1');

    expect(seen).toEqual([[{ p_ride: 'b1' }, 'cap1']]);
  });

  test("the captain who lost the race gets the backend's error", async () => {
    // The refusal carries status 409, but callers are promised only the message and the code, so
    // just those two are checked.
    env.b.rpc('accept_booking', () => {
      throw backendErr('Booking already taken', 'P0001', 409);
    });
    await expect(acceptBooking('b1')).rejects.toMatchObject({ message: 'Booking already taken', code: 'P0001' });
  });
});
