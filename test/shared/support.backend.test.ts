/*
 * Exercises the support API against the test backend: table reads, the procedures that open,
 * answer and claim, and the live watch on a ticket. Reads and procedures are checked through the
 * recorded requests as well as the returned tickets. The watch tests follow a fixed path: start
 * watching, wait for the read that follows joining, change the row, then wait for the callback.
 * Since those events arrive on their own schedule, waiting is done by polling a condition and not
 * by fixed pauses. A null conversation must reach callers as an empty list throughout.
 */
import { makeSupabase, supportApi, type Db, type SupportTicket } from '@/shared';
import { NO_ANSWER } from '@/shared/reply';
import { backendErr } from '../backend';
import { testClient, useBackend } from '../backend/harness';

const env = useBackend();

let db: Db;
beforeEach(async () => {
  db = await testClient(env.b, { userId: 'cap-1' });
});
// A watch test that fails halfway never reaches its own stop call; closing the channels here keeps
// them from outliving the test.
afterEach(async () => {
  await db.removeAllChannels();
});

/**
 * Compared as one exact string, so adding, dropping or reordering a selected column means changing
 * this line too.
 */
const COLUMNS = 'id,ride_id,subject,category,status,messages,created_at,updated_at';

/**
 * Carries user_id on top of the selected columns, so that a read which returned more than it
 * should would show.
 */
const ticket = (over: Partial<SupportTicket> = {}) => ({
  id: 'T1',
  ride_id: 'r1',
  subject: 'Fare issue',
  category: 'fare',
  status: 'open',
  messages: [{ from: 'user', text: 'Charged twice', at: '2027-01-01T05:30:00.000Z' }],
  created_at: '2027-01-01T05:30:00.000Z',
  updated_at: '2027-01-01T05:30:00.000Z',
  user_id: 'cap-1',
  ...over,
});

/**
 * Leaves procedure calls out, so a count taken before and after an event tells whether the ticket
 * was read again.
 */
const ticketReads = () => env.b.requests.filter((r) => r.kind === 'rest' && r.table === 'support_tickets');
const rpcParams = (name: string) => env.b.requests.filter((r) => r.rpc === name).map((r) => r.body);

/**
 * Checks the condition at once and then every 10 ms for up to 4 seconds. Giving up throws an error
 * that names what was awaited, which says more than a general test timeout.
 */
async function eventually(done: () => boolean, what: string) {
  const end = Date.now() + 4000;
  while (!done()) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The dash after the id is part of the match; without it, T1 would also pick up the channels of a
 * ticket called T10.
 */
const ticketChannels = (id: string) => env.b.channels().filter((c) => c.topic.startsWith(`realtime:ticket-${id}-`));

describe('reads', () => {
  test('list: newest change first, at most 100, only the ticket columns, no owner filter', async () => {
    // Seeded in the opposite order to the expected one, so the sorting has to come from the query.
    // The null conversation is counted as length 0 below, which would throw if it were passed on
    // as null.
    env.b.seed('support_tickets', [
      ticket({ id: 'old', updated_at: '2027-01-01T01:00:00.000Z' }),
      ticket({ id: 'new', updated_at: '2027-01-02T01:00:00.000Z', messages: null as never }),
    ]);
    const list = await supportApi(db).list();
    expect(list.map((x) => [x.id, x.messages.length])).toEqual([
      ['new', 0],
      ['old', 1],
    ]);
    expect(list[0]).not.toHaveProperty('user_id');
    // The whole query is compared, so an added owner filter would fail the test.
    expect(ticketReads()[0].query).toEqual({ select: COLUMNS, order: 'updated_at.desc', limit: '100' });
  });

  test('get: the ticket, or null when there is none', async () => {
    env.b.seed('support_tickets', [ticket(), ticket({ id: 'T2', messages: null as never })]);
    const support = supportApi(db);
    expect(await support.get('T1')).toMatchObject({ id: 'T1', messages: [{ text: 'Charged twice' }] });
    expect((await support.get('T2'))?.messages).toEqual([]);
    expect(await support.get('T9')).toBeNull();
    // The first recorded read is the one for T1; the lookups of T2 and T9 come after it.
    expect(ticketReads()[0].query).toMatchObject({ select: COLUMNS, id: 'eq.T1' });
  });

  test('a backend error keeps its message and code', async () => {
    env.b.failNext({ table: 'support_tickets' }, { message: 'JWT expired', code: 'PGRST301', status: 401 });
    await expect(supportApi(db).list()).rejects.toMatchObject({ message: 'JWT expired', code: 'PGRST301' });
  });

  test('an unreachable backend fails an answer, never a silent success', async () => {
    const nowhere = makeSupabase('http://127.0.0.1:9', 'test-anon-key', { auth: { persistSession: false } });
    await expect(supportApi(nowhere).reply('T1', 'Any news?')).rejects.toThrow();
  });
});

describe('procedures', () => {
  // Each row holds a function that takes the API, because db is not yet assigned when the table is
  // built. Optional values that were not given are expected as explicit nulls, so the procedure
  // receives its full set of parameters each time.
  test.each([
    [
      'open with a ride',
      'open_ticket',
      (s: ReturnType<typeof supportApi>) =>
        s.open({ subject: 'Fare', category: 'fare', message: 'Charged twice', rideId: 'r1' }),
      { p_subject: 'Fare', p_category: 'fare', p_message: 'Charged twice', p_ride: 'r1' },
    ],
    [
      'open without a ride sends null',
      'open_ticket',
      (s: ReturnType<typeof supportApi>) => s.open({ subject: 'Other', category: 'other', message: 'Hello there' }),
      { p_subject: 'Other', p_category: 'other', p_message: 'Hello there', p_ride: null },
    ],
    [
      'reply',
      'add_ticket_message',
      (s: ReturnType<typeof supportApi>) => s.reply('T1', 'Any news?'),
      { p_ticket: 'T1', p_text: 'Any news?' },
    ],
    [
      'a claim without a hospital sends null',
      'file_insurance_claim',
      (s: ReturnType<typeof supportApi>) =>
        s.fileClaim({ rideId: 'r1', incidentDate: '2027-01-01', injury: 'Bruise', hospital: '', documents: ['p/1'] }),
      { p_ride: 'r1', p_incident_date: '2027-01-01', p_injury: 'Bruise', p_hospital: null, p_documents: ['p/1'] },
    ],
    [
      'a claim with a hospital',
      'file_insurance_claim',
      (s: ReturnType<typeof supportApi>) =>
        s.fileClaim({ rideId: 'r1', incidentDate: '2027-01-01', injury: 'Cut', hospital: 'AIIMS', documents: [] }),
      { p_ride: 'r1', p_incident_date: '2027-01-01', p_injury: 'Cut', p_hospital: 'AIIMS', p_documents: [] },
    ],
  ])('%s: its parameters, and the ticket it returns', async (_label, name, call, params) => {
    // The conversation is null on purpose: tickets returned by procedures need the same clean-up
    // to an empty list as tickets read from the table.
    env.b.rpc(name, () => ticket({ messages: null as never }));
    const result = await call(supportApi(db));
    expect(rpcParams(name)).toEqual([params]);
    expect(result).toMatchObject({ id: 'T1', messages: [] });
  });

  test('a refusal fails with its message; an answer without a ticket is a failure', async () => {
    env.b.rpc('add_ticket_message', () => {
      throw backendErr('Ticket is closed', 'P0001');
    });
    await expect(supportApi(db).reply('T1', 'Hello')).rejects.toMatchObject({
      message: 'Ticket is closed',
      code: 'P0001',
    });
    // An answer of null carries no error, so without a check of its own it would look like a
    // ticket that had been opened.
    env.b.rpc('open_ticket', () => null);
    await expect(supportApi(db).open({ subject: 'A', category: 'other', message: 'Hello there' })).rejects.toThrow(
      NO_ANSWER,
    );
  });
});

describe('watch', () => {
  test("hands each change of the ticket; two watchers of one ticket don't share a channel", async () => {
    env.b.seed('support_tickets', [ticket(), ticket({ id: 'T2' })]);
    const a: SupportTicket[] = [];
    const b: SupportTicket[] = [];
    const stopA = supportApi(db).watch('T1', (x) => a.push(x));
    const stopB = supportApi(db).watch('T1', (x) => b.push(x));
    await eventually(() => ticketChannels('T1').length === 2, 'two channels');
    const topics = ticketChannels('T1').map((c) => c.topic);
    // Distinct topics are what let one watcher stop without cutting off the other.
    expect(new Set(topics).size).toBe(2);
    expect(ticketChannels('T1')[0].bindings).toEqual([
      { event: 'UPDATE', schema: 'public', table: 'support_tickets', filter: 'id=eq.T1' },
    ]);
    // Both initial reads must be in before the row changes; otherwise the new status could arrive
    // through a read and prove nothing about live events.
    await eventually(() => a.length >= 1 && b.length >= 1, 'the joined reads');

    // Here the event does contain messages, set to null, and that becomes an empty list. An event
    // lacking the key altogether is handled differently, as the next test shows.
    env.b.update('support_tickets', { id: 'T1' }, { status: 'pending', messages: null });
    // A change to another ticket, which neither watcher may be handed.
    env.b.update('support_tickets', { id: 'T2' }, { status: 'closed' });
    await eventually(() => a.at(-1)?.status === 'pending' && b.at(-1)?.status === 'pending', 'the change');
    expect(a.at(-1)?.messages).toEqual([]);
    expect([...a, ...b].every((x) => x.id === 'T1')).toBe(true);

    // Stopping one leaves the other listening.
    stopA();
    await eventually(() => ticketChannels('T1').length === 1, 'one left');
    // Remembering the count and then waiting for b to see the next change shows that the event
    // really went out while a received nothing.
    const handedToA = a.length;
    env.b.update('support_tickets', { id: 'T1' }, { status: 'closed' });
    await eventually(() => b.at(-1)?.status === 'closed', 'the second change');
    expect(a).toHaveLength(handedToA);
    stopB();
  });

  test('a change without the conversation keeps it: the whole ticket is read instead', async () => {
    const messages = [{ from: 'user', text: 'Fare was wrong', at: '2026-03-10T06:00:00Z' }];
    env.b.seed('support_tickets', [ticket({ messages: messages as SupportTicket['messages'] })]);
    const seen: SupportTicket[] = [];
    const stop = supportApi(db).watch('T1', (x) => seen.push(x));
    await eventually(() => seen.length === 1, 'the joined read');

    env.b.update('support_tickets', { id: 'T1' }, { status: 'pending' });
    await eventually(() => seen.length === 2, 'the full change');
    // Taken after the full change has been delivered, so that any further read must have been
    // caused by the short event.
    const reads = ticketReads().length;
    // Copies the stored row without its conversation, to announce a change whose payload has no
    // messages key.
    const { messages: _left, ...partial } = env.b.rows('support_tickets')[0];
    env.b.announceUpdate('support_tickets', { ...partial, status: 'closed' });
    // First the extra read, then the ticket it yields; waiting for them separately shows which
    // half failed.
    await eventually(() => ticketReads().length > reads, 'the read');
    await eventually(() => seen.length === 3, 'the read ticket');
    // The stored row, conversation and all; never a ticket emptied by the short change.
    expect(seen.map((x) => x.messages)).toEqual([messages, messages, messages]);
    stop();
  });

  test('a reply that came before the channel joined is handed over once joined', async () => {
    env.b.seed('support_tickets', [ticket({ status: 'pending' })]);
    const seen: SupportTicket[] = [];
    const stop = supportApi(db).watch('T1', (x) => seen.push(x));
    // The row is never changed after watch starts, so this ticket can come from nothing but the
    // read made on joining. Without that read, a reply landing between opening the screen and
    // joining would stay unseen.
    await eventually(() => seen.length === 1, 'the joined read');
    expect(seen[0]).toMatchObject({ id: 'T1', status: 'pending' });
    stop();
  });
});
