/*
 * Tests rating a ride, reading one's own rating summary and tipping, through a real client against
 * the test backend. Writes are judged by the rows and requests the backend recorded, reads by the
 * value returned. Failures are planned or raised on the backend side first, so the tests see what
 * a caller would get after the client has passed the error on.
 */
import { myRatingSummary, rateRide, tipCaptain } from '@/shared/ratings';
import { NO_ANSWER } from '@/shared/reply';
import { backendErr } from '../backend';
import { testClient, useBackend } from '../backend/harness';

const env = useBackend();

function ratingRequests() {
  return env.b.requests.filter((r) => r.kind === 'rest' && r.table === 'ratings');
}

describe('rateRide', () => {
  const input = { rideId: 'ride-1', toId: 'rider-9', stars: 4, tags: ['Polite', 'On time'] };

  test.each([
    ['outer blanks are trimmed', '  Great ride  ', 'Great ride'],
    ['blanks only are stored as null', '   ', null],
    ['an empty comment is stored as null', '', null],
    ['no comment is stored as null', undefined, null],
  ])('writes the row as the signed-in user: %s', async (_label, comment, stored) => {
    const db = await testClient(env.b, { userId: 'cap-1' });
    await rateRide(db, { ...input, comment });
    // The input carries no rater: by_id must come from the signed-in session.
    expect(env.b.rows('ratings')).toEqual([
      expect.objectContaining({
        ride_id: 'ride-1',
        by_id: 'cap-1',
        to_id: 'rider-9',
        stars: 4,
        tags: ['Polite', 'On time'],
        comment: stored,
      }),
    ]);
  });

  test('rating the same ride twice succeeds both times and leaves one row', async () => {
    // The test backend enforces uniqueness just where it is declared, so without this line the
    // second rating would simply add a row.
    env.b.unique('ratings', ['ride_id', 'by_id']);
    const db = await testClient(env.b, { userId: 'cap-1' });
    await rateRide(db, input);
    await expect(rateRide(db, { ...input, stars: 2, tags: ['Rude'] })).resolves.toBeUndefined();
    // Two requests prove that the second rating was really sent and its duplicate refusal
    // swallowed. The first one stands: stars stay 4, not 2.
    expect(ratingRequests()).toHaveLength(2);
    expect(env.b.rows('ratings')).toEqual([expect.objectContaining({ stars: 4 })]);
  });

  test('any other refusal fails with the backend message and code', async () => {
    // A duplicate is the one refusal forgiven above; this one, with the Postgres code for
    // insufficient privilege, has to reach the caller.
    env.b.failNext(
      { table: 'ratings' },
      { message: 'new row violates row-level security policy', code: '42501', status: 403 },
    );
    const db = await testClient(env.b, { userId: 'cap-1' });
    await expect(rateRide(db, input)).rejects.toMatchObject({
      message: 'new row violates row-level security policy',
      code: '42501',
    });
  });

  test('without a signed-in user it asks to sign in and writes nothing', async () => {
    const db = await testClient(env.b);
    await expect(rateRide(db, input)).rejects.toThrow('Please sign in again');
    // The missing session is noticed before anything goes to the table.
    expect(ratingRequests()).toHaveLength(0);
  });
});

describe('myRatingSummary', () => {
  test.each([
    [
      'numeric text becomes numbers',
      { rating: '4.67', count: '12', tags: { Polite: '5', 'On time': 3 } },
      { rating: 4.67, count: 12, tags: { Polite: 5, 'On time': 3 } },
    ],
    ['no tags give an empty map', { rating: 5, count: 0, tags: null }, { rating: 5, count: 0, tags: {} }],
    ['a list of one record', [{ rating: 4.5, count: 2 }], { rating: 4.5, count: 2, tags: {} }],
  ])('%s', async (_label, answer, summary) => {
    env.b.rpc('my_rating_summary', () => answer);
    // Numeric text is converted inside the tags as well. A one-record list is unwrapped, and tags
    // that are null or left out become an empty map, so callers can read tags without a check.
    await expect(myRatingSummary(await testClient(env.b, { userId: 'cap-1' }))).resolves.toEqual(summary);
    expect(env.b.requests.filter((r) => r.rpc === 'my_rating_summary')).toHaveLength(1);
  });

  test.each([
    ['no data', null],
    ['an empty list', []],
  ])('an answer without a record (%s) is a failure, not an empty summary', async (_label, answer) => {
    env.b.rpc('my_rating_summary', () => answer);
    // A new captain's summary has a count of 0, so a missing record must not be passed off as one.
    await expect(myRatingSummary(await testClient(env.b, { userId: 'cap-1' }))).rejects.toThrow(NO_ANSWER);
  });

  test('a backend error fails with its message and code', async () => {
    env.b.failNext({ rpc: 'my_rating_summary' }, { message: 'not allowed', code: '42501' });
    // The procedure itself would answer well, so the rejection can come just from the planned
    // failure.
    env.b.rpc('my_rating_summary', () => ({ rating: 5, count: 1 }));
    await expect(myRatingSummary(await testClient(env.b, { userId: 'cap-1' }))).rejects.toMatchObject({
      message: 'not allowed',
      code: '42501',
    });
  });
});

describe('tipCaptain', () => {
  test('sends the ride, amount and method', async () => {
    // The handler keeps the parameters it receives, which lets the test compare the exact names
    // sent, with nothing extra.
    const seen: unknown[] = [];
    env.b.rpc('tip_captain', (params) => {
      seen.push(params);
      return null;
    });
    await tipCaptain(await testClient(env.b, { userId: 'rider-9' }), 'ride-1', 20, 'upi');
    expect(seen).toEqual([{ p_ride: 'ride-1', p_amount: 20, p_method: 'upi' }]);
  });

  test('a refusal fails with the backend message', async () => {
    env.b.rpc('tip_captain', () => {
      // An error thrown in a handler reaches the client as a failed answer; P0001 is the code
      // Postgres gives to a raised exception.
      throw backendErr('Tip is above the limit', 'P0001');
    });
    await expect(tipCaptain(await testClient(env.b, { userId: 'rider-9' }), 'ride-1', 5000, 'upi')).rejects.toThrow(
      'Tip is above the limit',
    );
  });
});
