// The test backend, driven through the real supabase-js client: every piece the app relies on.
import type { RealtimePostgresChangesPayload } from '@supabase/supabase-js';
import type { Db } from '@/shared';
import { backendErr, httpErr, SCHEMA, startBackend, TEST_ANON_KEY, type Row } from './backend';
import { testClient, useBackend } from './backend/harness';

/**
 * env.b is read inside hooks, tests and the closures of the case tables, not while the describe
 * bodies are being collected. A new case that needs the backend has to wrap its call in a function
 * in the same way.
 */
const env = useBackend();

/**
 * The three rows are chosen to tell answers apart: two share a status, two share a captain, one
 * has a null address, and the times and fares do not follow the id order. Many expected lists
 * below depend on these values, so changing a row means tracing those cases again.
 */
const RIDES: Row[] = [
  {
    id: 'r1',
    status: 'offered',
    fare_estimate: 120,
    captain_id: 'c1',
    drop_address: 'MG Road',
    created_at: '2024-05-01T10:00:00Z',
  },
  {
    id: 'r2',
    status: 'accepted',
    fare_estimate: 80,
    captain_id: 'c1',
    drop_address: null,
    created_at: '2024-05-01T09:00:00Z',
  },
  {
    id: 'r3',
    status: 'offered',
    fare_estimate: 200,
    captain_id: 'c2',
    drop_address: 'Airport',
    created_at: '2024-05-01T11:00:00Z',
  },
];

/**
 * Keeps the order of the answer, so comparing the result with toEqual checks the sort order as
 * well as which rows came back.
 */
function ids(rows: unknown): string[] {
  return (rows as Row[]).map((r) => String(r.id));
}

describe('table reads', () => {
  let db: Db;
  // The client is made without a user id, so these reads run as an anonymous caller.
  beforeEach(async () => {
    env.b.seed('rides', RIDES);
    db = await testClient(env.b);
  });

  // A case receives the query after select and adds its filters. The result is typed as
  // PromiseLike because a supabase-js builder is a thenable: the request goes out when it is
  // awaited, not when it is built.
  type Build = (q: ReturnType<ReturnType<Db['from']>['select']>) => PromiseLike<{ data: unknown; error: unknown }>;
  // Two filter cases need care. For neq, r3 equals Airport and r2 is null; null <> 'Airport' is
  // not true in SQL, so r1 alone remains. For lte, the bound is written with .000Z and the rows
  // with plain Z. As text, r1's 10:00:00Z sorts after 10:00:00.000Z and would drop out, so finding
  // r1 in the answer shows that the values are compared as times.
  test.each<[string, Build, string[]]>([
    ['eq', (q) => q.eq('status', 'offered'), ['r1', 'r3']],
    ['neq skips nulls like SQL', (q) => q.neq('drop_address', 'Airport'), ['r1']],
    ['gt on numbers', (q) => q.gt('fare_estimate', 100), ['r1', 'r3']],
    ['lte on timestamps', (q) => q.lte('created_at', '2024-05-01T10:00:00.000Z'), ['r1', 'r2']],
    ['in', (q) => q.in('id', ['r2', 'r3']), ['r2', 'r3']],
    ['is null', (q) => q.is('drop_address', null), ['r2']],
    ['not is null', (q) => q.not('drop_address', 'is', null), ['r1', 'r3']],
    ['not eq', (q) => q.not('captain_id', 'eq', 'c1'), ['r3']],
    ['or', (q) => q.or('fare_estimate.lt.100,captain_id.eq.c2'), ['r2', 'r3']],
    ['order desc', (q) => q.order('fare_estimate', { ascending: false }), ['r3', 'r1', 'r2']],
    [
      'order with nulls first',
      (q) => q.order('drop_address', { ascending: true, nullsFirst: true }),
      ['r2', 'r3', 'r1'],
    ],
    ['nulls last by default going up', (q) => q.order('drop_address'), ['r3', 'r1', 'r2']],
    ['two orders', (q) => q.order('status').order('fare_estimate', { ascending: false }), ['r2', 'r3', 'r1']],
    ['limit after order', (q) => q.order('created_at', { ascending: false }).limit(2), ['r3', 'r1']],
    ['range', (q) => q.order('id').range(1, 2), ['r2', 'r3']],
  ])('%s', async (_label, build, expected) => {
    // Order cases traced on the seed: by status, r2 (accepted) comes before the offered rows, then
    // the fare falling puts r3 (200) ahead of r1 (120). Addresses going up give Airport, MG Road,
    // then the null of r2, unless nullsFirst moves r2 to the front. range(1, 2) counts from zero
    // and includes both ends, so it skips r1 and returns r2 and r3.
    const { data, error } = await build(db.from('rides').select('*'));
    expect(error).toBeNull();
    expect(ids(data)).toEqual(expected);
  });

  // toEqual is exact here, so a rider key in the answer would fail the test even though the select
  // asks for one.
  test('a column list returns only those columns, embedded resources are skipped', async () => {
    const { data } = await db.from('rides').select('id, fare_estimate, rider:profiles(name)').eq('id', 'r1');
    expect(data).toEqual([{ id: 'r1', fare_estimate: 120 }]);
    // The filter on rider.name is accepted because the select embeds rider; without that embed the
    // same filter is an error, as a case further down checks. Just the absence of an error is
    // tested here, not which rows come back.
    const embedFilter = await db.from('rides').select('id, rider:profiles(name)').eq('rider.name', 'Asha');
    expect(embedFilter.error).toBeNull();
  });

  test('an exact count comes back with a head request', async () => {
    // A head request has no body, so data is null and the count travels apart from the rows. r1
    // and r3 are offered, which makes 2.
    expect(await db.from('rides').select('*', { count: 'exact', head: true }).eq('status', 'offered')).toMatchObject({
      count: 2,
      data: null,
    });
  });

  test('single answers one row', async () => {
    expect((await db.from('rides').select('id').eq('id', 'r2').single()).data).toEqual({ id: 'r2' });
  });

  test('maybeSingle gives null for none, the row for one, an error for several', async () => {
    expect(await db.from('rides').select('id').eq('id', 'zz').maybeSingle()).toMatchObject({ data: null, error: null });
    expect((await db.from('rides').select('id').eq('id', 'r3').maybeSingle()).data).toEqual({ id: 'r3' });
    // Both r1 and r3 are offered. maybeSingle forgives an empty result but not a second row, so
    // this is an error and not the first match.
    expect((await db.from('rides').select('id').eq('status', 'offered').maybeSingle()).error).toMatchObject({
      code: 'PGRST116',
    });
  });

  test('a JSON field can be read with an arrow', async () => {
    env.b.seed('app_settings', [{ key: 'heatmap', value: { enabled: true } }]);
    const { data } = await db.from('app_settings').select('value').eq('key', 'heatmap').maybeSingle();
    expect(data).toEqual({ value: { enabled: true } });
    // The ->> arrow yields text, not JSON. The stored boolean true is therefore matched by the
    // string 'true' and comes back under the alias as the string 'true', while the plain select
    // above returns the real boolean.
    const arrow = await db.from('app_settings').select('on:value->>enabled').eq('value->>enabled', 'true');
    expect(arrow.data).toEqual([{ on: 'true' }]);
  });

  test('a malformed filter is refused rather than ignored', async () => {
    // filter() passes its operator on unchecked, so the made-up 'bigger' reaches the server. If
    // the backend dropped it, the query would return all three rows and a typing mistake in the
    // app would go unnoticed.
    const { error } = await db.from('rides').select('*').filter('fare_estimate', 'bigger', 5);
    expect(error).toMatchObject({ code: 'PGRST100' });
  });
});

describe('answers as the hosted service does', () => {
  let db: Db;
  // This client is signed in as c1. The user id matters further down, where an inserted message
  // takes its sender from the caller.
  beforeEach(async () => {
    env.b.seed('rides', RIDES);
    db = await testClient(env.b, { userId: 'c1' });
  });

  type Answer = { data: unknown; error: unknown; status: number };
  // The column is reported with its table in front, so the same helper serves select, arrow,
  // filter, or(), order and update filter cases on rides.
  const missing = (column: string) => ({ code: '42703', message: `column rides.${column} does not exist` });
  // The row count appears in the details: single() on id zz gives 0 rows, and on status offered
  // gives 2 (r1 and r3). The code and message are the same for both.
  const notOne = (n: number) => ({
    code: 'PGRST116',
    message: 'Cannot coerce the result to a single JSON object',
    details: `The result contains ${n} rows`,
  });
  // Each case is a closure because db is assigned in beforeEach, after this table has been built.
  // The code depends on where the unknown name stands: a column that is read, filtered or sorted
  // by gives 42703, while a column in a written body gives PGRST204. An unknown table gives
  // PGRST205 with status 404, for reads and writes alike.
  test.each<[string, () => PromiseLike<Answer>, number, object]>([
    ['an unknown column in a select', () => db.from('rides').select('id, fare'), 400, missing('fare')],
    ['an unknown column behind an arrow', () => db.from('rides').select('detail->>kind'), 400, missing('detail')],
    [
      'an unknown column in a filter',
      () => db.from('rides').select('id').eq('rider_id', 'x'),
      400,
      missing('rider_id'),
    ],
    [
      'an unknown column inside or()',
      () => db.from('rides').select('id').or('fare.lt.5,id.eq.r1'),
      400,
      missing('fare'),
    ],
    ['an unknown column in an order', () => db.from('rides').select('id').order('fare'), 400, missing('fare')],
    [
      'an unknown column in an update filter',
      () => db.from('rides').update({ status: 'x' }).eq('ride', 'r1'),
      400,
      missing('ride'),
    ],
    [
      'an unknown table',
      () => db.from('ride').select('id'),
      404,
      { code: 'PGRST205', message: "Could not find the table 'public.ride' in the schema cache" },
    ],
    [
      'an unknown table written to',
      () => db.from('sos_event').insert({ ride_id: 'r1' }),
      404,
      { code: 'PGRST205', message: "Could not find the table 'public.sos_event' in the schema cache" },
    ],
    [
      'an unknown column in an inserted row',
      () => db.from('sos_events').insert({ ride_id: 'r1', lat: 28.6 }),
      400,
      { code: 'PGRST204', message: "Could not find the 'lat' column of 'sos_events' in the schema cache" },
    ],
    [
      'an unknown column in an update',
      () => db.from('profiles').update({ lang: 'hi' }).eq('id', 'c1'),
      400,
      { code: 'PGRST204', message: "Could not find the 'lang' column of 'profiles' in the schema cache" },
    ],
    [
      'an upsert resolving on columns with no unique key',
      () => db.from('captain_locations').upsert({ captain_id: 'c1', heading: 3 }, { onConflict: 'heading' }),
      400,
      { code: '42P10' },
    ],
    [
      'an embedded table with no relation',
      () => db.from('rides').select('id, rider:riders(name)'),
      400,
      { code: 'PGRST200', message: "Could not find a relationship between 'rides' and 'riders' in the schema cache" },
    ],
    [
      'a filter on an embedded resource the select lacks',
      () => db.from('rides').select('id').eq('rider.name', 'Asha'),
      400,
      { code: 'PGRST108', message: "'rider' is not an embedded resource in this request" },
    ],
    [
      'an unknown column of an embedded resource',
      () => db.from('rides').select('id, rider:profiles(name)').eq('rider.full_name', 'Asha'),
      400,
      { code: '42703', message: 'column profiles.full_name does not exist' },
    ],
    ['single on no row', () => db.from('rides').select('id').eq('id', 'zz').single(), 406, notOne(0)],
    ['single on two rows', () => db.from('rides').select('id').eq('status', 'offered').single(), 406, notOne(2)],
    [
      'an unknown procedure without parameters',
      () => db.rpc('no_such_fn'),
      404,
      {
        code: 'PGRST202',
        message: 'Could not find the function public.no_such_fn without parameters in the schema cache',
        details:
          'Searched for the function public.no_such_fn without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      },
    ],
    [
      'an unknown procedure with one parameter',
      () => db.rpc('no_such_fn', { p_ride: 'r1' }),
      404,
      {
        code: 'PGRST202',
        message: 'Could not find the function public.no_such_fn(p_ride) in the schema cache',
        details:
          'Searched for the function public.no_such_fn with parameter p_ride or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      },
    ],
    [
      'an unknown procedure with two parameters',
      () => db.rpc('no_such_fn', { p_ride: 'r1', p_otp: '1234' }),
      404,
      { details: expect.stringContaining('with parameters p_otp, p_ride or') },
    ],
  ])('%s', async (_label, run, status, error) => {
    // Errors come back as a value and are not thrown, so status, data and error can be checked
    // together.
    const answer = await run();
    expect(answer.status).toBe(status);
    expect(answer.data).toBeNull();
    // toMatchObject lets a case name just the fields it cares about, such as the code alone for
    // the upsert conflict. In the two-parameter case the call passes p_ride before p_otp but the
    // details list p_otp first: the names are sorted, not kept in call order.
    expect(answer.error).toMatchObject(error);
  });

  // The first update mixes a real column with an unknown one, so writing field by field would
  // leave status 'x' behind. The second has a good body but a bad filter. Neither answer is looked
  // at; the stored rows must still hold the seeded statuses in seeded order.
  test('a refused write keeps nothing', async () => {
    await db.from('rides').update({ status: 'x', fare: 1 }).eq('id', 'r1');
    await db.from('rides').update({ status: 'x' }).eq('fare', 1);
    expect(env.b.rows('rides').map((r) => r.status)).toEqual(['offered', 'accepted', 'offered']);
  });

  test.each<[string, boolean]>([
    ['without rows back', false],
    ['with rows back', true],
  ])('an upsert that inserts answers 201, one that updates 200 (%s)', async (_label, rowsBack) => {
    // No onConflict is given, so the row is matched by the key of the table, captain_id. The first
    // call finds no row for c1 and inserts; the second finds it and updates.
    const upsert = (heading: number) => {
      const q = db.from('captain_locations').upsert({ captain_id: 'c1', heading });
      // Adding select asks for the written rows in the answer. Without it data is null, and the
      // status is then the one sign of whether the row was new.
      return rowsBack ? q.select('heading') : q;
    };
    expect(await upsert(1)).toMatchObject({ status: 201, error: null, data: rowsBack ? [{ heading: 1 }] : null });
    expect(await upsert(2)).toMatchObject({ status: 200, error: null, data: rowsBack ? [{ heading: 2 }] : null });
    // Exactly one row holding the second heading shows that the update replaced the value and
    // added no second row.
    expect(env.b.rows('captain_locations')).toEqual([expect.objectContaining({ captain_id: 'c1', heading: 2 })]);
  });

  test('an insert returning its row returns every column, with its default or null', async () => {
    const { data } = await db
      .from('documents')
      .insert({ captain_id: 'c1', kind: 'DL', url: 'c1/DL-1.jpg' })
      .select()
      .single();
    // The insert gives three columns and the answer has eight. The exact toEqual means that a
    // column missing from the answer fails the test, and so does an extra one. Columns that were
    // not given show either a default, such as status, or null, such as reject_reason.
    expect(data).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      captain_id: 'c1',
      kind: 'DL',
      url: 'c1/DL-1.jpg',
      status: 'under_review',
      reject_reason: null,
      expires_on: null,
      created_at: expect.any(String),
    });
    // Unlike documents, this table numbers its ids from 1, so two inserts give 1 and 2. The
    // expected numbers hold because no notification was inserted earlier in this test.
    const first = await db
      .from('notifications')
      .insert({ user_id: 'c1', type: 'broadcast', title: 'a' })
      .select('id, read')
      .single();
    const second = await db
      .from('notifications')
      .insert({ user_id: 'c1', type: 'broadcast', title: 'b' })
      .select('id')
      .single();
    expect([first.data, second.data]).toEqual([{ id: 1, read: false }, { id: 2 }]);
    // The insert names no sender; the value comes from the signed-in caller, c1.
    const sent = await db.from('ride_messages').insert({ ride_id: 'r1', body: 'hi' }).select('sender_id').single();
    expect(sent.data).toEqual({ sender_id: 'c1' });
  });

  // These are calls made by the test itself and not requests, so a mistake throws at once in place
  // of giving an error answer. Each call is wrapped in a function because toThrow has to run it to
  // catch the exception.
  test.each<[string, () => void, RegExp]>([
    ['a seed with an unknown column', () => env.b.seed('rides', [{ id: 'r1', fare: 5 }]), /rides has no column "fare"/],
    ['a seed of an unknown table', () => env.b.seed('ride', [{ id: 'r1' }]), /no table "ride"/],
    [
      'an update matching an unknown column',
      () => env.b.update('rides', { ride: 'r1' }, {}),
      /rides has no column "ride"/,
    ],
    ['an owner column the table lacks', () => env.b.owner('payouts', 'user_id'), /payouts has no column "user_id"/],
  ])('%s fails the test loudly', (_label, act, message) => {
    expect(act).toThrow(message);
  });
});

describe('table writes', () => {
  let db: Db;
  beforeEach(async () => {
    db = await testClient(env.b, { userId: 'c1' });
  });

  test('insert fills id and created_at, answers rows only when asked', async () => {
    const quiet = await db.from('sos_events').insert({ ride_id: 'r1' });
    // Without select there is no body to return, so data is null even though the row was stored;
    // status 201 reports the insert.
    expect(quiet).toMatchObject({ data: null, error: null, status: 201 });
    const { data } = await db.from('sos_events').insert({ ride_id: 'r2' }).select('id, ride_id, created_at').single();
    expect(data).toMatchObject({ ride_id: 'r2', id: expect.any(String), created_at: expect.any(String) });
    expect(env.b.rows('sos_events')).toHaveLength(2);
  });

  test('upsert merges by the table key and inserts when new', async () => {
    env.b.seed('captain_locations', [{ captain_id: 'c1', point: 'SRID=4326;POINT(77 28)', heading: 10 }]);
    await db.from('captain_locations').upsert({ captain_id: 'c1', point: 'SRID=4326;POINT(77.1 28.1)' });
    await db.from('captain_locations').upsert({ captain_id: 'c9', point: 'SRID=4326;POINT(1 2)' });
    // The upsert for c1 sends no heading, and the stored 10 survives: a merge overwrites the
    // columns that were sent and leaves the others. c9 matches no stored key and is added after
    // c1.
    expect(env.b.rows('captain_locations')).toEqual([
      {
        captain_id: 'c1',
        point: 'SRID=4326;POINT(77.1 28.1)',
        heading: 10,
        speed: null,
        updated_at: expect.any(String),
      },
      expect.objectContaining({ captain_id: 'c9' }),
    ]);
  });

  test('upsert on_conflict names its own key', async () => {
    env.b.seed('ratings', [{ id: 'x', ride_id: 'r1', by_id: 'c1', stars: 3 }]);
    // The sent row has no id, so the match has to come from ride_id and by_id together. The answer
    // keeps id 'x' with the stars changed from 3 to 5; a freshly generated id would mean that a
    // second row had been inserted.
    const { data } = await db
      .from('ratings')
      .upsert({ ride_id: 'r1', by_id: 'c1', stars: 5 }, { onConflict: 'ride_id,by_id' })
      .select('id, ride_id, by_id, stars');
    expect(data).toEqual([{ id: 'x', ride_id: 'r1', by_id: 'c1', stars: 5 }]);
  });

  test('update answers the chosen columns; a single-row update that meets no row changes nothing', async () => {
    env.b.seed('profiles', [{ id: 'c1', name: null, phone: '919876543210', language: 'en' }]);
    const { data } = await db
      .from('profiles')
      .update({ name: 'Ravi' })
      .eq('id', 'c1')
      .select('id, name, phone')
      .single();
    expect(data).toEqual({ id: 'c1', name: 'Ravi', phone: '919876543210' });
    // No profile has the id nobody, so single() meets zero rows and reports PGRST116. The name
    // check at the end of the test confirms that 'X' did not land on the existing row.
    const missed = await db.from('profiles').update({ name: 'X' }).eq('id', 'nobody').select('id').single();
    expect(missed.error).toMatchObject({ code: 'PGRST116' });
    // An update that does not ask for its rows answers 204 with no body, where an insert answers
    // 201.
    expect(await db.from('profiles').update({ language: 'hi' }).eq('id', 'c1')).toMatchObject({
      data: null,
      error: null,
      status: 204,
    });
    expect(env.b.rows('profiles')[0]).toMatchObject({ name: 'Ravi', language: 'hi' });
  });

  test('delete answers the removed rows', async () => {
    env.b.seed('ride_extras', [
      { id: 'e1', ride_id: 'r1' },
      { id: 'e2', ride_id: 'r2' },
    ]);
    const { data } = await db.from('ride_extras').delete().eq('id', 'e1').select();
    expect(ids(data)).toEqual(['e1']);
    expect(ids(env.b.rows('ride_extras'))).toEqual(['e2']);
  });

  // The stored row is checked as well as the error: it must still exist, which covers the delete,
  // and its note must still be null, which covers the update.
  test.each(['update', 'delete'])('%s without a filter is refused, as on the hosted service', async (verb) => {
    env.b.seed('ride_extras', [{ id: 'e1' }]);
    const query = verb === 'update' ? db.from('ride_extras').update({ note: 'x' }) : db.from('ride_extras').delete();
    expect((await query).error).toMatchObject({ code: '21000' });
    expect(env.b.rows('ride_extras')).toEqual([expect.objectContaining({ id: 'e1', note: null })]);
  });

  test('a broken unique key answers 23505 and keeps nothing of the batch', async () => {
    // The two columns are unique as a pair, not one by one: c1 may rate both r1 and r2, but r1
    // just once.
    env.b.unique('ratings', ['ride_id', 'by_id']);
    env.b.seed('ratings', [{ id: 'a', ride_id: 'r1', by_id: 'c1' }]);
    // The first row of the batch is valid and the second clashes with the seeded row 'a'. Storing
    // rows one at a time would leave two ratings behind, so a count of 1 afterwards proves that
    // the batch is kept whole or not at all.
    const { error, status } = await db.from('ratings').insert([
      { ride_id: 'r2', by_id: 'c1' },
      { ride_id: 'r1', by_id: 'c1' },
    ]);
    expect(status).toBe(409);
    expect(error).toMatchObject({
      code: '23505',
      message: expect.stringContaining('duplicate key value violates unique constraint'),
    });
    expect(env.b.rows('ratings')).toHaveLength(1);
  });

  test('an owned table shows and changes only the caller’s rows', async () => {
    // From here on, captain_id decides who sees a row. The seed below still stores a row of c2, so
    // seeding is not held to the rule that requests must follow.
    env.b.owner('payouts', 'captain_id');
    env.b.seed('payouts', [
      { id: 'p1', captain_id: 'c1', status: 'paid' },
      { id: 'p2', captain_id: 'c2', status: 'paid' },
    ]);
    expect(ids((await db.from('payouts').select('id')).data)).toEqual(['p1']);
    // The filter names p2, which belongs to c2, so for this caller it matches no row. The check is
    // made on the stored rows, where index 1 is p2 in seeded order.
    await db.from('payouts').update({ status: 'x' }).eq('id', 'p2');
    expect(env.b.rows('payouts')[1].status).toBe('paid');
    const anon = await testClient(env.b);
    // A caller with no user owns no row and gets an empty list, not an error. An insert on behalf
    // of another captain, below, is refused openly with 42501.
    expect((await anon.from('payouts').select('id')).data).toEqual([]);
    const foreign = await db.from('payouts').insert({ captain_id: 'c2' });
    expect(foreign.error).toMatchObject({ code: '42501' });
  });

  test('reset puts table settings back, so an owner set by one test does not hide rows in the next', async () => {
    env.b.owner('captains', 'fleet_id');
    env.b.unique('captains', ['vehicle_id']);
    // Both settings must be gone for the rest to pass. With the owner rule still in place, the
    // seeded captain, who has no fleet_id of c1, would be hidden; with the unique rule still in
    // place, the second captain with vehicle v1 would be refused.
    env.b.reset();
    env.b.seed('captains', [{ id: 'c1', vehicle_id: 'v1' }]);
    expect(ids((await db.from('captains').select('id')).data)).toEqual(['c1']);
    expect((await db.from('captains').insert({ id: 'c2', vehicle_id: 'v1' })).error).toBeNull();
  });

  test('requests are recorded with their caller', async () => {
    await db.from('rides').select('id').eq('id', 'r1');
    // The exact list of one entry also shows that making the client in beforeEach records no
    // request. Filters are kept in their wire form, so eq('id', 'r1') is recorded as 'eq.r1'.
    expect(env.b.requests).toEqual([
      expect.objectContaining({
        kind: 'rest',
        table: 'rides',
        method: 'GET',
        userId: 'c1',
        query: { select: 'id', id: 'eq.r1' },
      }),
    ]);
    expect(env.b.requests[0].headers.apikey).toBe(TEST_ANON_KEY);
  });
});

describe('remote procedures', () => {
  test('params reach the handler with the caller; the value answers', async () => {
    const db = await testClient(env.b, { userId: 'c1' });
    // The handler echoes both of its arguments, so one answer proves that the parameters and the
    // caller's id arrived.
    env.b.rpc('captain_ride', (params, ctx) => ({ ride: params.p_ride_id, by: ctx.userId }));
    expect(await db.rpc('captain_ride', { p_ride_id: 'r1' })).toMatchObject({
      data: { ride: 'r1', by: 'c1' },
      error: null,
    });
    expect(env.b.requests.at(-1)).toMatchObject({ kind: 'rpc', rpc: 'captain_ride', body: { p_ride_id: 'r1' } });
  });

  // undefined has no JSON form, so a handler that returns nothing has to reach the client as null.
  // 42 and the list pass through unchanged.
  test.each([
    ['void', undefined, null],
    ['a scalar', 42, 42],
    ['a list', [{ a: 1 }], [{ a: 1 }]],
  ])('%s result', async (_label, value, expected) => {
    const db = await testClient(env.b);
    env.b.rpc('demand_heatmap', () => value);
    expect(await db.rpc('demand_heatmap')).toMatchObject({ data: expected, error: null });
  });

  test('a thrown backendErr answers its message, code and status', async () => {
    const db = await testClient(env.b);
    // No status is passed to backendErr, and the client sees 400. The handler is async, so this
    // also covers a rejected promise and not just a plain throw.
    env.b.rpc('accept_offer', async () => {
      throw backendErr('Offer expired', 'P0001');
    });
    const { data, error, status } = await db.rpc('accept_offer', { p_ride_id: 'r1' });
    expect(data).toBeNull();
    expect(status).toBe(400);
    expect(error).toMatchObject({ message: 'Offer expired', code: 'P0001' });
  });

  test('an unknown procedure answers PGRST202', async () => {
    const db = await testClient(env.b);
    const { error, status } = await db.rpc('no_such_fn', { p_x: 1 });
    expect(status).toBe(404);
    expect(error).toMatchObject({ code: 'PGRST202', message: expect.stringContaining('public.no_such_fn(p_x)') });
  });
});

describe('phone sign-in', () => {
  const PHONE = '+919876543210';

  test('a code sent with metadata signs in the stable user of that phone', async () => {
    const db = await testClient(env.b);
    // The id is asked for before any sign-in. The session further down must carry the same one,
    // which lets a test seed rows for a phone number first and sign in afterwards.
    const seededId = env.b.userIdFor(PHONE);
    expect(await db.auth.signInWithOtp({ phone: PHONE, options: { data: { role: 'captain' } } })).toMatchObject({
      error: null,
    });
    expect(env.b.otpFor(PHONE)).toBe('123456');
    const { data, error } = await db.auth.verifyOtp({ phone: PHONE, token: '123456', type: 'sms' });
    expect(error).toBeNull();
    // The phone is given with a leading plus and stored without it, so code comparing the two
    // forms has to allow for that.
    expect(data.session?.user).toMatchObject({ id: seededId, phone: '919876543210' });
    expect(env.b.user(seededId)?.user_metadata).toEqual({ role: 'captain' });

    // The answer is not used. The request is made so that the recorded caller can be checked,
    // which shows that the client now sends the new session with its table calls.
    await db.from('profiles').select('id');
    expect(env.b.requests.at(-1)?.userId).toBe(seededId);
  });

  test('a wrong code fails with the service’s message and code', async () => {
    const db = await testClient(env.b);
    // Changing the code turns 123456, which the backend accepts by default, into a wrong one.
    env.b.setOtp('654321');
    await db.auth.signInWithOtp({ phone: PHONE });
    const { data, error } = await db.auth.verifyOtp({ phone: PHONE, token: '123456', type: 'sms' });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ message: 'Token has expired or is invalid', code: 'otp_expired', status: 403 });
  });

  test('refresh renews the session once per refresh token; sign-out ends it', async () => {
    const db = await testClient(env.b);
    await db.auth.signInWithOtp({ phone: PHONE });
    // The first session is kept because its refresh token is tried again below, after the client
    // has moved on to a new one.
    const signedIn = (await db.auth.verifyOtp({ phone: PHONE, token: '123456', type: 'sms' })).data.session!;
    const renewed = await db.auth.refreshSession();
    expect(renewed.error).toBeNull();
    expect(renewed.data.session?.refresh_token).not.toBe(signedIn.refresh_token);
    expect(renewed.data.session?.user.id).toBe(signedIn.user.id);

    // A second client with no session of its own presents the spent token, so the refusal must
    // come from the backend and not from what the first client remembers.
    const other = await testClient(env.b);
    const reused = await other.auth.refreshSession({ refresh_token: signedIn.refresh_token });
    expect(reused.error).toMatchObject({ code: 'refresh_token_already_used' });

    expect(await db.auth.signOut()).toEqual({ error: null });
    expect((await db.auth.getSession()).data.session).toBeNull();
    // This token is the newest and was not exchanged before, so it cannot fail as already used.
    // The different code, not found, shows that sign-out removed it on the server as well as in
    // the client.
    const afterSignOut = await other.auth.refreshSession({ refresh_token: renewed.data.session!.refresh_token });
    expect(afterSignOut.error).toMatchObject({ code: 'refresh_token_not_found' });
  });

  test('a minted session reads back its user', async () => {
    const db = await testClient(env.b, { userId: 'c7', phone: '919000000007' });
    // getUser asks the auth server and does not just read the stored session, so the minted token
    // must be accepted there and lead back to c7.
    const { data } = await db.auth.getUser();
    expect(data.user).toMatchObject({ id: 'c7', phone: '919000000007' });
  });
});

describe('realtime', () => {
  let db: Db;
  // Each test in this group assigns db before it opens a channel, and this hook closes that
  // client's channels and socket. A test that opens channels on another client would have to close
  // them itself, or its socket could keep the run alive.
  afterEach(async () => {
    await db.removeAllChannels();
    db.realtime.disconnect();
  });

  // Turns the status callback into a promise. CLOSED is ignored because it is the normal end of a
  // channel during cleanup; any other status, such as an error or a timeout, rejects. Calls after
  // the first outcome have no effect, since a promise settles once.
  function subscribed(channel: ReturnType<Db['channel']>): Promise<void> {
    return new Promise((resolve, reject) => {
      channel.subscribe((status, err) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status !== 'CLOSED') reject(err ?? new Error(status));
      });
    });
  }

  test('an UPDATE reaches the binding whose filter matches, and only that', async () => {
    db = await testClient(env.b, { userId: 'c1' });
    env.b.seed('ride_offers', [
      { id: 'o1', ride_id: 'r1', captain_id: 'c1', status: 'offered' },
      { id: 'o2', ride_id: 'r2', captain_id: 'c2', status: 'offered' },
    ]);
    const seen: RealtimePostgresChangesPayload<Row>[] = [];
    const got = new Promise<void>((resolve) => {
      const channel = db
        .channel('offers-c1')
        .on(
          'postgres_changes',
          { event: 'UPDATE', schema: 'public', table: 'ride_offers', filter: 'captain_id=eq.c1' },
          (p) => {
            seen.push(p);
            resolve();
          },
        );
      void subscribed(channel);
    });
    // A change made before the channel is registered would not be delivered, so the writes wait
    // for it. The service lists the topic with a 'realtime:' prefix that the client's channel name
    // does not have.
    await env.b.waitForChannel('offers-c1');
    expect(env.b.channels()).toEqual([
      {
        topic: 'realtime:offers-c1',
        userId: 'c1',
        bindings: [{ event: 'UPDATE', schema: 'public', table: 'ride_offers', filter: 'captain_id=eq.c1' }],
      },
    ]);

    // The two writes that must not arrive come first: o2 belongs to c2, and the insert for c1 is
    // the wrong event. The matching update of o1 comes last, so once it arrives, a wrongly
    // delivered earlier change would already be in seen and the length would not be 1.
    env.b.update('ride_offers', { id: 'o2' }, { status: 'expired' });
    env.b.insert('ride_offers', { ride_id: 'r9', captain_id: 'c1', status: 'offered' });
    env.b.update('ride_offers', { id: 'o1' }, { status: 'accepted' });
    await got;
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      eventType: 'UPDATE',
      table: 'ride_offers',
      new: { id: 'o1', ride_id: 'r1', status: 'accepted' },
      old: { id: 'o1' },
    });
  });

  test('a held leave: the service leaves at once; the client does not wait for the answer', async () => {
    db = await testClient(env.b, { userId: 'c1' });
    const first = db.channel('offers-c1');
    await subscribed(first);
    // The hold has to be in place before the channel is removed, or the leave would be answered at
    // once and the test would prove nothing.
    const release = env.b.holdLeave('offers-c1*');
    const left = db.removeChannel(first);
    await env.b.waitForLeave('offers-c1');
    // This client closes its side without waiting for the answer: the same name is a new channel.
    expect(db.channel('offers-c1')).not.toBe(first);
    // Awaited before release() runs, so the 'ok' cannot have come from the held answer.
    expect(await left).toBe('ok');
    release();
  });

  // The writer is a separate client with another user and no channel. The event therefore travels
  // through the backend, from a table request to the socket of c1. The promise takes the first
  // change that arrives.
  test('a REST write by another client fires INSERT to a "*" binding', async () => {
    db = await testClient(env.b, { userId: 'c1' });
    const writer = await testClient(env.b, { userId: 'c2' });
    const got = new Promise<RealtimePostgresChangesPayload<Row>>((resolve) => {
      void subscribed(
        db
          .channel('chat-r1-x')
          .on(
            'postgres_changes',
            { event: '*', schema: 'public', table: 'ride_messages', filter: 'ride_id=eq.r1' },
            resolve,
          ),
      );
    });
    await env.b.waitForChannel('chat-r1-x');
    await writer.from('ride_messages').insert({ ride_id: 'r1', body: 'hi' });
    expect(await got).toMatchObject({ eventType: 'INSERT', new: { ride_id: 'r1', body: 'hi' } });
  });

  // The binding has no filter, so the owner setting alone has to keep the row of c2 away. That row
  // is inserted first; when n1 arrives, a leaked n2 would already be in the list ahead of it.
  test('changes of an owned table reach only the owner’s channels', async () => {
    db = await testClient(env.b, { userId: 'c1' });
    env.b.owner('notifications', 'user_id');
    const seen: Row[] = [];
    const got = new Promise<void>((resolve) => {
      void subscribed(
        db
          .channel('inbox-c1-a')
          .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'notifications' }, (p) => {
            seen.push(p.new as Row);
            resolve();
          }),
      );
    });
    await env.b.waitForChannel('inbox-c1-a');
    env.b.insert('notifications', { id: 'n2', user_id: 'c2' });
    env.b.insert('notifications', { id: 'n1', user_id: 'c1' });
    await got;
    expect(ids(seen)).toEqual(['n1']);
  });

  test.each<[string, boolean, Row]>([
    ['keeps only the key', false, { id: 'o1' }],
    ['is the whole row on a table declared with full old rows', true, { id: 'o1', status: 'offered', queued: false }],
  ])('an UPDATE’s old row %s; errors is null', async (_label, fullOld, old) => {
    // Copies the schema and the one table entry before setting the flag, so the shared SCHEMA used
    // by the other tests stays unchanged.
    const schema = { ...SCHEMA, ride_offers: { ...SCHEMA.ride_offers, fullOld } };
    // The schema is given at start, so this test runs a backend of its own and must stop it
    // itself, also when a check fails.
    const b = await startBackend({ schema });
    try {
      db = await testClient(b, { userId: 'c1' });
      b.seed('ride_offers', [{ id: 'o1', ride_id: 'r1', captain_id: 'c1', status: 'offered' }]);
      const got = new Promise<RealtimePostgresChangesPayload<Row>>((resolve) => {
        void subscribed(
          db
            .channel('offers-c1')
            .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'ride_offers' }, resolve),
        );
      });
      await b.waitForChannel('offers-c1');
      b.update('ride_offers', { id: 'o1' }, { status: 'accepted' });
      const change = await got;
      // The key-only case is compared exactly, so one extra column in old would fail it. The full
      // case is compared loosely, because the whole row also holds columns the table does not
      // list; queued, for instance, comes from a default and not from the seed.
      expect(change.old).toEqual(fullOld ? expect.objectContaining(old) : old);
      // The new row is complete in both cases, including columns that the update did not touch and
      // the seed did not set.
      expect(change.new).toMatchObject({ id: 'o1', status: 'accepted', expires_at: null, bonuses: [] });
      expect(change.errors).toBeNull();
    } finally {
      // Channels are closed while this backend is still running to take the leave; stopping it
      // first would cut the socket under them.
      await db.removeAllChannels();
      await b.stop();
    }
  });

  test.each([
    ['an unknown table', { table: 'ride_offer' }],
    ['a filter on an unknown column', { table: 'ride_offers', filter: 'driver_id=eq.c1' }],
  ])('a binding on %s is refused', async (_label, binding) => {
    db = await testClient(env.b, { userId: 'c1' });
    // Resolves with the first status that is neither SUBSCRIBED nor CLOSED. If the binding were
    // wrongly accepted the promise would stay open, so the failure would show as a test timeout.
    const status = await new Promise<string>((resolve) => {
      db.channel('offers-c1')
        .on('postgres_changes', { event: 'INSERT', schema: 'public', ...binding }, () => {})
        .subscribe((s) => {
          if (s !== 'SUBSCRIBED' && s !== 'CLOSED') resolve(s);
        });
    });
    expect(status).toBe('CHANNEL_ERROR');
  });

  test('leaving a channel removes it', async () => {
    db = await testClient(env.b);
    const channel = db
      .channel('trip-r1')
      .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'rides', filter: 'id=eq.r1' }, () => {});
    await subscribed(channel);
    expect(env.b.channels()).toHaveLength(1);
    await db.removeChannel(channel);
    // Waits for the service to take in the leave before its channel list is read. The count of 1
    // above makes sure that the empty list is the result of leaving and not of a channel that did
    // not register.
    await env.b.waitForLeave('trip-r1');
    expect(env.b.channels()).toEqual([]);
  });
});

describe('storage', () => {
  test('an upload is recorded and its signed link serves the bytes', async () => {
    const db = await testClient(env.b, { userId: 'c1' });
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // An ArrayBuffer carries no type of its own, so contentType is given as an option. The Blob in
    // the next test brings its type with it.
    const up = await db.storage
      .from('kyc')
      .upload('c1/aadhaar_front-1700000000000.jpg', bytes.buffer, { contentType: 'image/jpeg' });
    expect(up.error).toBeNull();
    expect(env.b.uploads).toEqual([
      {
        bucket: 'kyc',
        path: 'c1/aadhaar_front-1700000000000.jpg',
        contentType: 'image/jpeg',
        bytes: Buffer.from(bytes),
        userId: 'c1',
      },
    ]);

    // Same path again without the upsert option: the stored object is kept and the second upload
    // is refused.
    const again = await db.storage
      .from('kyc')
      .upload('c1/aadhaar_front-1700000000000.jpg', bytes.buffer, { contentType: 'image/jpeg' });
    expect(again.error?.message).toBe('The resource already exists');

    const signed = await db.storage.from('kyc').createSignedUrl('c1/aadhaar_front-1700000000000.jpg', 3600);
    expect(signed.data?.signedUrl).toMatch(
      new RegExp(`^${env.b.url}/storage/v1/object/sign/kyc/c1/aadhaar_front-1700000000000.jpg\\?token=`),
    );
    // A plain fetch with no key or session headers: the token in the link is enough to read the
    // object. The bytes are compared in full, so a text conversion on the way would show.
    const res = await fetch(signed.data!.signedUrl);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(Buffer.from(bytes));
  });

  test('a Blob goes up as form data and keeps its type', async () => {
    const db = await testClient(env.b, { userId: 'c1' });
    const blob = new Blob([new Uint8Array([9, 8, 7])], { type: 'image/jpeg' });
    // No contentType option is passed, so the recorded image/jpeg must come from the Blob. The
    // exact bytes show that the form wrapping was removed before storing.
    expect((await db.storage.from('sticker-photos').upload('c1/1700000000000.jpg', blob)).error).toBeNull();
    expect(env.b.uploads[0]).toMatchObject({
      bucket: 'sticker-photos',
      contentType: 'image/jpeg',
      bytes: Buffer.from([9, 8, 7]),
    });
  });

  test('an object put by someone else can be signed; a missing one cannot', async () => {
    const db = await testClient(env.b);
    // Puts the object directly into the backend without an upload request, as if another user had
    // sent it; the anonymous client can then sign it.
    env.b.putObject('parcels', 'r1/photo.jpg', 'jpeg-bytes', 'image/jpeg');
    expect((await db.storage.from('parcels').createSignedUrl('r1/photo.jpg', 3600)).error).toBeNull();
    expect((await db.storage.from('parcels').createSignedUrl('r1/none.jpg', 3600)).error?.message).toBe(
      'Object not found',
    );
  });
});

describe('server functions', () => {
  test('a handler value answers as JSON; httpErr answers its status and body', async () => {
    const db = await testClient(env.b, { userId: 'c1' });
    // The handler returns what it was given, so the answer proves that the body was parsed from
    // JSON and that the caller was recognised.
    env.b.fn('call-bridge', (body, ctx) => ({ ok: true, body, by: ctx.userId }));
    expect((await db.functions.invoke('call-bridge', { body: { ride_id: 'r1' } })).data).toEqual({
      ok: true,
      body: { ride_id: 'r1' },
      by: 'c1',
    });

    env.b.fn('delete-account', () => {
      throw httpErr(409, { error: 'Finish your trip first' });
    });
    const { data, error } = await db.functions.invoke('delete-account', { body: { reason: 'x' } });
    expect(data).toBeNull();
    // invoke does not throw on a 409; it returns an error whose context is the raw Response. The
    // body is still unread there, so the app has to parse it to show the message.
    expect(error?.name).toBe('FunctionsHttpError');
    const context = (error as { context: Response }).context;
    expect(context.status).toBe(409);
    expect(await context.json()).toEqual({ error: 'Finish your trip first' });
  });
});

describe('the clock', () => {
  // Both times fall on whole seconds, so dividing by 1000 below gives the integer that expires_at
  // holds. Date.UTC counts months from 0, so the 4 in PINNED is May.
  const MACHINE = Date.UTC(2027, 0, 1, 12, 0, 0);
  const PINNED = Date.UTC(2027, 4, 31, 18, 40, 0); // 00:10 on 1 June in India
  // Freezing Date.now makes exact comparisons possible. It has to happen before setClock is
  // called, because the backend's clock then runs on from the machine time at that moment. The
  // restore afterwards gives the next group real time again.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(MACHINE));
  afterEach(() => jest.restoreAllMocks());

  test('moved, it mints sessions and fills default times on its own time, and runs on from there', async () => {
    env.b.setClock(new Date(PINNED));
    // A session lasts 3600 seconds by default, counted from the moved clock and not from the
    // machine's.
    expect(env.b.sessionFor('cap-1').expires_at).toBe(PINNED / 1000 + 3600);
    env.b.insert('ride_messages', { id: 1, ride_id: 'r1', body: 'hi' });
    expect(env.b.rows('ride_messages')[0].created_at).toBe(new Date(PINNED).toISOString());
    // The machine moves on by 5 seconds and the backend must follow by the same amount: PINNED +
    // 5000. A clock that simply stood still at the set time would fail here.
    (Date.now as jest.Mock).mockReturnValue(MACHINE + 5_000);
    expect(env.b.now()).toBe(PINNED + 5_000);
  });

  test("reset puts it back to the machine's", () => {
    // Given as a plain number here, where the test above passes a Date; setClock takes both.
    env.b.setClock(PINNED);
    env.b.reset();
    expect(env.b.now()).toBe(MACHINE);
    expect(env.b.sessionFor('cap-1').expires_at).toBe(MACHINE / 1000 + 3600);
  });
});

describe('failures, delays and guards', () => {
  test('failNext answers the next matching requests in the service’s shape, then lets them through', async () => {
    const db = await testClient(env.b);
    env.b.seed('captains', [{ id: 'c1', online: false }]);
    // The last argument is how many matching requests fail. The loop below uses up both, so the
    // third PATCH succeeds.
    env.b.failNext(
      { table: 'captains', method: 'PATCH' },
      { message: 'permission denied for table captains', code: '42501', status: 403 },
      2,
    );
    for (let i = 0; i < 2; i++) {
      const { error } = await db.from('captains').update({ online: true }).eq('id', 'c1');
      expect(error).toMatchObject({ message: 'permission denied for table captains', code: '42501' });
    }
    expect((await db.from('captains').select('id')).error).toBeNull();
    expect((await db.from('captains').update({ online: true }).eq('id', 'c1')).error).toBeNull();

    // Matches by kind instead of table, and the client receives the same message and code through
    // its auth error.
    env.b.failNext({ kind: 'auth' }, { message: 'SMS provider down', code: 'sms_send_failed' });
    expect((await db.auth.signInWithOtp({ phone: '+919876543210' })).error).toMatchObject({
      message: 'SMS provider down',
      code: 'sms_send_failed',
    });
  });

  test('delayNext holds a request so a later one answers first', async () => {
    const db = await testClient(env.b);
    env.b.seed('rides', RIDES);
    // The hold is 150 ms and the second query starts 20 ms after the first, so it is the first
    // that gets held. That leaves about 130 ms for the fast answer to arrive; bringing the two
    // numbers closer together would make the order unreliable.
    env.b.delayNext({ table: 'rides' }, 150);
    const order: string[] = [];
    await Promise.all([
      db
        .from('rides')
        .select('id')
        .eq('id', 'r1')
        .then(() => order.push('slow')),
      new Promise((r) => setTimeout(r, 20))
        .then(() => db.from('rides').select('id').eq('id', 'r2'))
        .then(() => order.push('fast')),
    ]);
    expect(order).toEqual(['fast', 'slow']);
  });

  test('an expired access token is refused with PGRST303', async () => {
    // A lifetime of -10 seconds gives a token that ran out 10 seconds ago. It is sent with plain
    // fetch because a client holding such a session could renew it before the request.
    const { access_token } = env.b.sessionFor('c1', undefined, -10);
    const res = await fetch(`${env.b.url}/rest/v1/rides?select=id`, {
      headers: { apikey: TEST_ANON_KEY, authorization: `Bearer ${access_token}` },
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
  });

  test('a request without the public key is refused', async () => {
    const res = await fetch(`${env.b.url}/rest/v1/rides`);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ message: 'No API key found in request' });
  });

  test('preflights are answered for the web build', async () => {
    // Sends no key, yet answers 204, unlike the GET in the test above. Browsers send a preflight
    // without the custom headers it asks about, so demanding the key here would block each
    // cross-origin call of the web build.
    const res = await fetch(`${env.b.url}/rest/v1/rides`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // supabase-js sends this header itself, so a browser would refuse the real request if the
    // preflight answer did not list it.
    expect(res.headers.get('access-control-allow-headers')).toContain('x-supabase-api-version');
  });
});
