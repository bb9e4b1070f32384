/*
 * Runs chatApi as a captain against the test backend: messages are read and written over REST, and
 * a realtime channel tells a watcher of changes. The watcher reads the whole list again when its
 * channel joins and after a change, so several tests count the reads to know which have been
 * served before they arm a failure or cut the socket. Each test has its own signed-in client.
 * Polling helpers wait for things that should happen, and short fixed waits give unwanted lists
 * time to show up.
 */
import { makeSupabase, chatApi, type ChatMessage, type Db } from '@/shared';
import { backendErr } from '../backend';
import { testClient, useBackend } from '../backend/harness';

const env = useBackend();

let db: Db;
beforeEach(async () => {
  db = await testClient(env.b, { userId: 'cap-1' });
});
// Runs even when a test fails before its `stop`, so that no channel stays open into the next test.
afterEach(async () => {
  await db.removeAllChannels();
});

const row = (id: number, ride: string, body: string, sender = 'rider-1') => ({
  id,
  ride_id: ride,
  sender_id: sender,
  body,
  created_at: '2027-01-01T05:30:00.000Z',
  read_at: null,
});

/**
 * Counts reads of the table for whatever ride, so the tests that wait on this number run a single
 * watcher.
 */
const messageReads = () =>
  env.b.requests.filter((r) => r.kind === 'rest' && r.table === 'ride_messages' && r.method === 'GET');
const inserts = () =>
  env.b.requests.filter((r) => r.kind === 'rest' && r.table === 'ride_messages' && r.method === 'POST');

/** Resolves with the listener's lists once `done` holds for the latest one. */
function watching(rideId: string) {
  // Every list handed over is kept, not just the latest, so that a test can also show that none
  // was empty or that no more came.
  const lists: ChatMessage[][] = [];
  const stop = chatApi(db, 'captain').watch(rideId, (list) => lists.push(list));
  const until = async (done: (last: ChatMessage[]) => boolean, ms = 4000) => {
    const end = Date.now() + ms;
    // `done` is not called until a first list has arrived, so it can use its argument without a
    // check.
    while (!(lists.length > 0 && done(lists[lists.length - 1]))) {
      if (Date.now() > end) throw new Error(`gave up: ${JSON.stringify(lists.at(-1))}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  return { lists, stop, until };
}

async function eventually(done: () => boolean, what: string) {
  const end = Date.now() + 4000;
  while (!done()) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The topic ends in a suffix that differs per watcher, so it is matched by its start. The closing
 * hyphen keeps ride `r1` from matching `r10`.
 */
const chatChannels = (rideId: string) => env.b.channels().filter((c) => c.topic.startsWith(`realtime:chat-${rideId}-`));

/** The ride's joined chat channels, once there are `count` of them. */
async function joinedChat(rideId: string, count = 1) {
  // The count must match exactly, so this can also wait for a channel to go, as after one of two
  // watchers has stopped.
  await eventually(() => chatChannels(rideId).length === count, `${count} chat channels`);
  return chatChannels(rideId);
}

describe('list', () => {
  test("the ride's messages by id, with exactly the message columns", async () => {
    // Seeded out of order and with a second ride, so the result is right only if the list is both
    // filtered and sorted.
    env.b.seed('ride_messages', [row(3, 'r1', 'third'), row(1, 'r1', 'first'), row(2, 'r2', 'other ride')]);
    const list = await chatApi(db, 'captain').list('r1');
    expect(list.map((m) => m.body)).toEqual(['first', 'third']);
    expect(messageReads()[0].query).toMatchObject({
      select: 'id,ride_id,sender_id,body,created_at,read_at',
      ride_id: 'eq.r1',
      order: 'id.asc',
    });
  });

  test('a read error fails with the backend message', async () => {
    env.b.failNext({ table: 'ride_messages' }, { message: 'permission denied', code: '42501', status: 403 });
    await expect(chatApi(db, 'captain').list('r1')).rejects.toMatchObject({ message: 'permission denied' });
  });
});

describe('send', () => {
  // The limit of 500 counts UTF-16 units, and a taxi takes two of them. After 499 letters the cut
  // would fall between its halves, so the whole character goes and 499 remain.
  test.each([
    ['trimmed at both ends', '  On my way \n', 'On my way'],
    ['600 characters as their first 500', 'x'.repeat(600), 'x'.repeat(500)],
    ['a character that the cut would split, left out whole', `${'y'.repeat(499)}🚕🚕`, 'y'.repeat(499)],
  ])('inserts only the ride and the body, %s', async (_label, text, body) => {
    await chatApi(db, 'captain').send('r1', 'cap-1', text);
    // The sender id is passed to `send` but must not be in the body that is posted.
    expect(inserts().map((r) => r.body)).toEqual([{ ride_id: 'r1', body }]);
  });

  test('blanks and line breaks only send nothing and succeed', async () => {
    await expect(chatApi(db, 'captain').send('r1', 'cap-1', ' \n \r\n ')).resolves.toBeUndefined();
    expect(inserts()).toHaveLength(0);
  });

  // On a send, code 42501 gets a message meant for the user and keeps its code. On a read the same
  // code keeps the backend's own text, as the list test above shows.
  test.each([
    [
      'refused by the row rules: the chat is closed',
      { message: 'new row violates row-level security policy for table "ride_messages"', code: '42501', status: 403 },
      { message: 'Chat is closed for this ride', code: '42501' },
    ],
    [
      'any other error keeps its message',
      { message: 'value too long for type character varying(500)', code: '22001', status: 400 },
      { message: 'value too long for type character varying(500)', code: '22001' },
    ],
  ])('%s', async (_label, failure, error) => {
    env.b.failNext({ table: 'ride_messages', method: 'POST' }, failure);
    await expect(chatApi(db, 'captain').send('r1', 'cap-1', 'Hello')).rejects.toMatchObject(error);
    expect(env.b.rows('ride_messages')).toEqual([]);
  });

  test('with the backend unreachable the send fails, never a silent success', async () => {
    const nowhere = makeSupabase('http://127.0.0.1:9', 'test-anon-key', { auth: { persistSession: false } });
    await expect(chatApi(nowhere, 'captain').send('r1', 'cap-1', 'Hello')).rejects.toThrow();
  });
});

describe('markRead', () => {
  test('asks the backend to mark the ride read', async () => {
    const asked: unknown[] = [];
    env.b.rpc('mark_ride_messages_read', (params) => {
      asked.push(params);
      return undefined;
    });
    // The handler returns nothing and the result is still true: success means that no error came
    // back, not that there was an answer.
    await expect(chatApi(db, 'captain').markRead('r1', 'cap-1')).resolves.toBe(true);
    expect(asked).toEqual([{ p_ride: 'r1' }]);
  });

  test('a refusal or an unreachable backend never throws, and says the marks were not taken', async () => {
    env.b.rpc('mark_ride_messages_read', () => {
      throw backendErr('Not your ride', '42501', 403);
    });
    // Both failures resolve to false, so a caller learns of them from the value and not from a
    // catch.
    await expect(chatApi(db, 'captain').markRead('r1', 'cap-1')).resolves.toBe(false);
    const nowhere = makeSupabase('http://127.0.0.1:9', 'test-anon-key', { auth: { persistSession: false } });
    await expect(chatApi(nowhere, 'captain').markRead('r1', 'cap-1')).resolves.toBe(false);
  });
});

describe('watch', () => {
  test('hands the list at once and again after every change of the ride', async () => {
    env.b.seed('ride_messages', [row(1, 'r1', 'first')]);
    const w = watching('r1');
    await w.until((last) => last.length === 1);
    const [channel] = await joinedChat('r1');
    // One binding covers inserts, updates and deletes, and its filter limits the events to this
    // ride.
    expect(channel.bindings).toEqual([
      { event: '*', schema: 'public', table: 'ride_messages', filter: 'ride_id=eq.r1' },
    ]);

    env.b.insert('ride_messages', row(2, 'r1', 'second'));
    await w.until((last) => last.length === 2);
    // Adds no row, so only a reload on update events can bring the new read_at to the listener.
    env.b.update('ride_messages', { id: 1 }, { read_at: '2027-01-01T05:31:00.000Z' });
    await w.until((last) => last[0].read_at !== null);
    env.b.insert('ride_messages', row(3, 'r2', 'elsewhere'));
    expect(w.lists.at(-1)?.map((m) => m.body)).toEqual(['first', 'second']);
    w.stop();
  });

  test('two watchers of one ride never share a channel', async () => {
    const a = watching('r1');
    const b = watching('r1');
    const topics = (await joinedChat('r1', 2)).map((c) => c.topic);
    // On a shared topic, stopping one watcher could cut off the other. With a suffix each, `b`
    // still gets the insert made after `a` has stopped.
    expect(new Set(topics).size).toBe(2);
    for (const topic of topics) expect(topic).toMatch(/^realtime:chat-r1-[0-9a-z]+$/);

    a.stop();
    await joinedChat('r1', 1);
    env.b.insert('ride_messages', row(1, 'r1', 'after a stopped'));
    await b.until((last) => last.length === 1);
    const handedToA = a.lists.length;
    await new Promise((r) => setTimeout(r, 100));
    expect(a.lists).toHaveLength(handedToA);
    b.stop();
  });

  test('a message sent before the channel joined is not missed: the list is read again once joined', async () => {
    // The first read fails (after the watch is set up, before the join); the join's read brings the list.
    env.b.failNext({ table: 'ride_messages', method: 'GET' }, { message: 'upstream down', status: 500 });
    env.b.seed('ride_messages', [row(1, 'r1', 'sent in between')]);
    const w = watching('r1');
    await w.until((last) => last.length === 1);
    // At least two reads: the one that failed and the one made on joining, which brought the list.
    expect(messageReads().length).toBeGreaterThanOrEqual(2);
    w.stop();
  });

  test('a failed reload keeps the last list and later changes still come through', async () => {
    env.b.seed('ride_messages', [row(1, 'r1', 'first')]);
    const w = watching('r1');
    await joinedChat('r1');
    await w.until((last) => last.length === 1);
    // The read made once joined must be answered before the failure is armed, or it takes it.
    await eventually(() => messageReads().length >= 2, 'the read once joined');
    // Taken once both opening reads are in, so a higher count means that the reload for the edit
    // has been made.
    const readsBefore = messageReads().length;
    env.b.failNext({ table: 'ride_messages', method: 'GET' }, { message: 'upstream down', status: 500 });
    env.b.update('ride_messages', { id: 1 }, { body: 'edited' });
    // The change's reload is the one that fails; only after it is the next change sent.
    await eventually(() => messageReads().length > readsBefore, 'the failed reload');
    env.b.insert('ride_messages', row(2, 'r1', 'second'));
    await w.until((last) => last.length === 2);
    // The failure handed nothing over: no list was ever emptied, and the next one has both changes.
    expect(w.lists.every((l) => l.length > 0)).toBe(true);
    expect(w.lists.at(-1)?.map((m) => m.body)).toEqual(['edited', 'second']);
    w.stop();
  });

  test('a message sent while the socket was cut arrives on the rejoin', async () => {
    env.b.seed('ride_messages', [row(1, 'r1', 'first')]);
    const w = watching('r1');
    const [channel] = await joinedChat('r1');
    await w.until((last) => last.length === 1);
    // The read made on joining goes over REST, which the cut leaves alone: it must have been
    // served before the message is sent, or it would bring the message in while cut.
    await eventually(() => messageReads().length >= 2, 'the read made on joining');
    const topic = channel.topic.replace(/^realtime:/, '');
    const restore = env.b.cutSocket(topic);
    // The insert has to wait until the backend has seen the channel leave; before that, its event
    // could still go out over the live channel.
    await env.b.waitForLeave(topic);
    env.b.insert('ride_messages', row(2, 'r1', 'while cut'));
    await new Promise((r) => setTimeout(r, 100));
    // Shows that the message really was missed, so what arrives below is owed to the rejoin.
    expect(w.lists.at(-1)).toHaveLength(1);
    restore();
    // The event went out while the channel was gone, so the read made on rejoining has to bring
    // the message. Rejoining waits on the client's own retry, hence 8 s in place of the usual 4.
    await w.until((last) => last.length === 2, 8000);
    w.stop();
  }, 15_000);

  test('stop removes the channel and nothing more is handed over', async () => {
    const w = watching('r1');
    const [channel] = await joinedChat('r1');
    // Even with a condition that is always true this waits for the first list, so the opening read
    // is not still on its way when the watcher stops.
    await w.until(() => true);
    w.stop();
    await env.b.waitForLeave(channel.topic);
    const handed = w.lists.length;
    env.b.insert('ride_messages', row(1, 'r1', 'too late'));
    await new Promise((r) => setTimeout(r, 100));
    expect(w.lists).toHaveLength(handed);
  });
});
