// Every shape the backend contract allows a single-record procedure to answer in: a record, a
// list of one record, an empty list, nothing. The record is read the same from the first two; the
// last two fail, never pass for an empty success.
import { acceptOffer, completeDelivery, getRide, NO_RIDE, WRONG_DELIVERY_OTP } from '@/core/data/captain';
import { captainEarnings } from '@/core/data/earnings';
import { NO_ANSWER } from '@/shared/reply';
import { isNetworkError, NO_INTERNET } from '@/shared/result';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';

const env = useBackend();
useSignedInApp(env);

/**
 * The fare is text here and is read back as the number 120, so a passing case also shows the
 * conversion, as '450' to 450 does in EARNINGS.
 */
const RIDE = { id: 'r1', status: 'accepted', fare_estimate: '120' };
const SERVICE = { service: 'RIDE', details: {}, odometer_m: 0 };
const EARNINGS = { net: '450', trips: [] };

/**
 * Label for the test title, the function that wraps a whole record into the answer, and whether
 * the operation must accept that answer.
 */
type Shape = [string, (record: Record<string, unknown>) => unknown, boolean];
const SHAPES: Shape[] = [
  ['a record', (r) => r, true],
  ['a list of one record', (r) => [r], true],
  ['an empty list', () => [], false],
  ['nothing', () => null, false],
];

type Procedure = {
  name: string;
  record: Record<string, unknown>;
  /** Serves the other procedures the operation calls, with whole records. */
  others: () => void;
  run: () => Promise<unknown>;
  /**
   * Picks one value that can only come from the record under test, so a record dropped on the way
   * shows up as a mismatch.
   */
  read: (value: unknown) => unknown;
  read_as: unknown;
  missing: string;
};

const PROCEDURES: Procedure[] = [
  {
    name: 'captain_ride',
    record: RIDE,
    // getRide needs both captain_ride and captain_service. The one not under test answers with a
    // whole record, so a failure can only come from the shape being tried.
    others: () => env.b.rpc('captain_service', () => SERVICE),
    run: () => getRide('r1'),
    read: (v) => (v as { fare_estimate: unknown }).fare_estimate,
    read_as: 120,
    missing: NO_RIDE,
  },
  {
    name: 'captain_service',
    record: SERVICE,
    others: () => env.b.rpc('captain_ride', () => RIDE),
    run: () => getRide('r1'),
    read: (v) => (v as { service: unknown }).service,
    read_as: 'RIDE',
    missing: NO_RIDE,
  },
  {
    name: 'captain_earnings',
    record: EARNINGS,
    others: () => undefined,
    run: () => captainEarnings('today'),
    read: (v) => (v as { net: unknown }).net,
    read_as: 450,
    missing: NO_ANSWER,
  },
  {
    name: 'complete_delivery',
    record: { status: 'completed' },
    others: () => undefined,
    run: () => completeDelivery('r1', '0045'),
    // completeDelivery resolves to undefined, so for the two accepted shapes the check is that it
    // resolves at all.
    read: (v) => v,
    read_as: undefined,
    missing: WRONG_DELIVERY_OTP,
  },
];

/**
 * Pairs the procedures with the shapes: 4 procedures by 4 shapes give 16 cases, with the first two
 * entries filling the test title.
 */
const CASES = PROCEDURES.flatMap((p) => SHAPES.map(([shape, make, ok]) => [p.name, shape, p, make, ok] as const));

test.each(CASES)('%s answering %s', async (name, _shape, p, make, ok) => {
  p.others();
  env.b.rpc(name, () => make(p.record));
  if (ok) expect(p.read(await p.run())).toEqual(p.read_as);
  else await expect(p.run()).rejects.toThrow(p.missing);
});

describe('with the backend stopped', () => {
  test.each([
    ['accepting an offer', () => acceptOffer('r1')],
    ['reading a ride', () => getRide('r1')],
    ['reading the earnings', () => captainEarnings('today')],
  ])('%s fails in plain words, marked as never having reached the backend', async (_name, run) => {
    await env.down();
    // A run that wrongly succeeds becomes null, which then fails the match on the message instead
    // of passing unnoticed.
    const error: unknown = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ message: NO_INTERNET });
    expect(isNetworkError(error)).toBe(true);
  });
});
