// The inbox through the real client and the test backend's tables and channels.
import { act, renderHook } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';
import { isImportant, useInbox } from '@/core/data/inbox';
import { signInApp } from '../../appSession';
import { useStoppableBackend } from '../../backend/harness';
import { resetDevice } from '../signin/session';

/**
 * Runs useInbox against the test backend and checks what it loads, how it follows live changes and
 * how marks are sent. Tests seed notification rows, mount the hook and compare its state with the
 * recorded requests. A changed row reaches the hook through its channel, which makes it read the
 * list again; a mark changes the local list first and then updates the row. A test that relies on
 * a live change waits for live() before making it, because mounted() waits only for the first
 * read.
 */
const env = useStoppableBackend();
const UID = 'cap1';
const T0 = Date.parse('2026-12-31T18:30:00Z'); // midnight in India

type Seed = { id: number; read?: boolean; type?: string; user_id?: string; minutes?: number };
/**
 * Unless minutes is given, a row is stamped id minutes after T0, so a higher id is a newer alert:
 * id 2 is written at 18:32 UTC, one minute after id 1.
 */
function row({ id, read = false, type = 'broadcast', user_id = UID, minutes = id }: Seed) {
  return {
    id,
    user_id,
    type,
    title: `Alert ${id}`,
    body: null,
    data: null,
    read,
    created_at: new Date(T0 + minutes * 60_000).toISOString(),
  };
}

/**
 * The method tells the two kinds of request apart: GET is a load of the list, PATCH is a mark.
 */
const reads = () => env.b.requests.filter((r) => r.table === 'notifications' && r.method === 'GET');
const marks = () => env.b.requests.filter((r) => r.table === 'notifications' && r.method === 'PATCH');
/**
 * The dash after the user id matters: without it the prefix for cap1 would also match a user such
 * as cap10.
 */
const inboxChannels = () => env.b.channels().filter((c) => c.topic.startsWith(`realtime:inbox-${UID}-`));

/**
 * Repeats check until it stops throwing. With the default, 600 pauses of 10 ms give it about six
 * seconds, and then the last error is rethrown so the failed expectation itself is reported.
 */
async function until(check: () => void, tries = 600) {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      if (i >= tries) throw e;
      // Sleeping inside act lets React apply the state updates that arrive in the meantime, so the
      // next check sees them.
      await act(() => realSleep(10));
    }
  }
}

async function mounted() {
  const view = renderHook(() => useInbox(UID));
  await until(() => expect(view.result.current.loading).toBe(false));
  return view;
}

/**
 * Pass the total number of inboxes mounted for this user, since every channel with the user's
 * prefix is counted.
 */
async function live(count = 1) {
  await until(() => expect(inboxChannels()).toHaveLength(count), 800);
}

beforeEach(async () => {
  env.b.owner('notifications', 'user_id');
  await signInApp(env.b, UID);
  env.b.clear();
});

// Real timers come back first, because the reset is asynchronous and could hang on a timer that
// fake time never fires. Mocks are restored last, so a silenced console stays silent during the
// reset.
afterEach(async () => {
  jest.useRealTimers();
  await resetDevice();
  jest.restoreAllMocks();
});

test('isImportant goes by how the type begins', () => {
  const important = ['sos', 'trip_board_new', 'sticker_photo_rejected', 'kyc_approved', 'doc_expiring'];
  important.push('payout_paid', 'wallet_dues', 'service_approved', 'sos_resolved');
  // The near misses matter here: my_sos and ride_kyc_check contain a known word but do not begin
  // with it, and sticker_photo_approved differs from the important sticker_photo_rejected only at
  // its end.
  const plain = ['trip_reminder', 'chat_message', 'ride_request', 'broadcast', 'sticker_photo_approved'];
  plain.push('sticker_order_shipped', 'ride_kyc_check', 'my_sos', '');
  expect(important.filter(isImportant)).toEqual(important);
  expect(plain.filter(isImportant)).toEqual([]);
});

describe('loading', () => {
  test('the newest 60 of his own, newest first, and unread counted only among them', async () => {
    // Odd indexes are read, and id is index + 1, so even ids are read. The row of cap2 is the
    // newest of all and would head the list if the user filter were missing.
    const mine = Array.from({ length: 61 }, (_, i) => row({ id: i + 1, read: i % 2 === 1 }));
    env.b.seed('notifications', [...mine, row({ id: 100, user_id: 'cap2', minutes: 500 })]);
    const { result } = await mounted();
    expect(result.current.items.map((n) => n.id)).toEqual(Array.from({ length: 60 }, (_, i) => 61 - i));
    // Ids 61, 59, … 3 are unread; 1 is the 61st and is left out.
    expect(result.current.unread).toBe(30);
    expect(Object.keys(result.current.items[0]).sort()).toEqual(
      ['body', 'created_at', 'data', 'id', 'read', 'title', 'type'].sort(),
    );
    expect(reads()[0].query).toEqual({
      select: 'id,type,title,body,data,read,created_at',
      user_id: `eq.${UID}`,
      order: 'created_at.desc',
      limit: '60',
    });
  });

  test('nothing yet: an empty list, loading ended', async () => {
    const { result } = await mounted();
    expect(result.current.items).toEqual([]);
    expect(result.current.unread).toBe(0);
  });

  // The row exists, so the empty list comes from the failed read. The hook swallows the error, and
  // loading must still end or the screen would wait forever.
  test('the first failed read only ends loading', async () => {
    env.b.failNext({ kind: 'rest', table: 'notifications' }, { message: 'upstream failure', status: 500 });
    env.b.seed('notifications', [row({ id: 1 })]);
    const { result } = await mounted();
    expect(result.current.items).toEqual([]);
  });

  test('any change of his rows on the channel reloads; a failed reload keeps the list shown', async () => {
    env.b.seed('notifications', [row({ id: 1 })]);
    const { result } = await mounted();
    await live();
    expect(inboxChannels()[0].topic).toMatch(new RegExp(`^realtime:inbox-${UID}-[0-9a-z]+$`));
    env.b.insert('notifications', row({ id: 2 }));
    await until(() => expect(result.current.items.map((n) => n.id)).toEqual([2, 1]));

    env.b.failNext(
      { kind: 'rest', table: 'notifications', method: 'GET' },
      { message: 'upstream failure', status: 500 },
    );
    env.b.insert('notifications', row({ id: 3 }));
    // The three reads are the first load, the reload for row 2 and the failing reload for row 3.
    await until(() => expect(reads()).toHaveLength(3));
    // The extra pause gives the failed answer time to arrive; checking at once could pass before
    // the hook has handled it.
    await act(() => realSleep(30));
    expect(result.current.items.map((n) => n.id)).toEqual([2, 1]);

    // A reload fetches the whole list, so this change of row 1 also brings in row 3, which the
    // failed reload missed.
    env.b.update('notifications', { id: 1 }, { read: true });
    await until(() =>
      expect(result.current.items.map((n) => [n.id, n.read])).toEqual([
        [3, false],
        [2, false],
        [1, true],
      ]),
    );
  });

  test("another captain's rows do not reload this inbox", async () => {
    await mounted();
    await live();
    const before = reads().length;
    env.b.insert('notifications', row({ id: 9, user_id: 'cap2' }));
    // The captain's own row follows as the positive case: two inserts, but only one more read is
    // expected.
    env.b.insert('notifications', row({ id: 10 }));
    await until(() => expect(reads()).toHaveLength(before + 1));
  });

  test('a burst of changes costs one read in flight and one waiting, and the last answer is the newest state', async () => {
    env.b.seed(
      'notifications',
      Array.from({ length: 8 }, (_, i) => row({ id: i + 1 })),
    );
    const { result } = await mounted();
    await live();
    const before = reads().length;
    // Holding the first reload for 150 ms lets the other updates arrive while it is in flight.
    // They share one waiting read, which starts afterwards and so sees all eight rows read.
    env.b.delayNext({ kind: 'rest', table: 'notifications', method: 'GET' }, 150);
    for (let id = 1; id <= 8; id++) env.b.update('notifications', { id }, { read: true });
    await until(() => expect(result.current.unread).toBe(0));
    // The pause outlasts the 150 ms delay, so a surplus read would have time to show up in the
    // count.
    await act(() => realSleep(200));
    expect(reads().length - before).toBeLessThanOrEqual(2);
    expect(result.current.unread).toBe(0);
  });
});

test('two inboxes keep their own channels and learn of each other’s marks through the backend', async () => {
  env.b.seed('notifications', [row({ id: 1 }), row({ id: 2 })]);
  const home = await mounted();
  const list = await mounted();
  await live(2);
  // Both hooks serve the same user, so the suffix after the user id has to keep their topics
  // apart. Unmounting one below must then remove its own channel and leave the other's in place.
  const [a, b] = inboxChannels().map((c) => c.topic);
  expect(a).not.toBe(b);
  await act(() => list.result.current.markRead(1));
  await until(() => expect(home.result.current.unread).toBe(1));
  await act(() => list.result.current.markAllRead());
  await until(() => expect(home.result.current.unread).toBe(0));
  list.unmount();
  await until(() => expect(inboxChannels()).toHaveLength(1));
});

describe('marks', () => {
  test('markRead turns the item read at once and updates that row', async () => {
    env.b.seed('notifications', [row({ id: 1 }), row({ id: 2 })]);
    const { result } = await mounted();
    // The delay keeps the update in flight while the next checks run, which shows that the item
    // turns read without waiting for the backend.
    env.b.delayNext({ kind: 'rest', table: 'notifications', method: 'PATCH' }, 100);
    let sent!: Promise<void>;
    // The void makes the act callback return nothing, so act does not wait for the update; the
    // promise is kept in sent and awaited later.
    act(() => void (sent = result.current.markRead(2)));
    expect(result.current.items.find((n) => n.id === 2)?.read).toBe(true);
    expect(result.current.unread).toBe(1);
    await act(() => sent);
    expect(marks().map((r) => [r.query, r.body])).toEqual([[{ id: 'eq.2' }, { read: true }]]);
    expect(env.b.rows('notifications').map((r) => r.read)).toEqual([false, true]);
  });

  test('markRead of an item already read still sends the update', async () => {
    env.b.seed('notifications', [row({ id: 1, read: true })]);
    const { result } = await mounted();
    await act(() => result.current.markRead(1));
    expect(marks()).toHaveLength(1);
  });

  test('markAllRead turns every item read at once and updates his unread rows only', async () => {
    env.b.seed('notifications', [row({ id: 1 }), row({ id: 2, read: true }), row({ id: 3, user_id: 'cap2' })]);
    const { result } = await mounted();
    let sent!: Promise<void>;
    act(() => void (sent = result.current.markAllRead()));
    expect(result.current.unread).toBe(0);
    await act(() => sent);
    // One request covers all unread rows, however many there are. The user filter leaves row 3 of
    // cap2 unread, and the read filter skips row 2.
    expect(marks().map((r) => r.query)).toEqual([{ user_id: `eq.${UID}`, read: 'eq.false' }]);
    expect(env.b.rows('notifications').map((r) => [r.id, r.read])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    // Nothing is unread any more, yet a second update is still sent; the hook does not skip the
    // request.
    await act(() => result.current.markAllRead());
    expect(marks()).toHaveLength(2);
  });

  test('a refused mark stays marked until the next reload brings the backend state back', async () => {
    env.b.seed('notifications', [row({ id: 1 })]);
    const { result } = await mounted();
    env.b.failNext(
      { kind: 'rest', table: 'notifications', method: 'PATCH' },
      { message: 'nope', code: '42501', status: 403 },
    );
    await act(() => result.current.markRead(1));
    // markRead resolves despite the 403 and does not roll the item back. The backend row is still
    // unread, so the reload below raises the count from 0 to 1 again.
    expect(result.current.unread).toBe(0);
    await act(() => result.current.reload());
    expect(result.current.unread).toBe(1);
  });

  // Last in the file: the realtime client keeps trying the stopped backend for a while.
  test('with the backend down a mark neither throws nor undoes itself, and a reload keeps the list', async () => {
    env.b.seed('notifications', [row({ id: 1 }), row({ id: 2 })]);
    // The list has to be loaded while the backend still runs; there would be nothing to keep
    // otherwise.
    const { result } = await mounted();
    // The client reports the refused connection on the console; that is the fault under test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await env.down();
    await act(() => result.current.markAllRead());
    // The client retries a failed read after 1, 2 and 4 s before it gives up.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    let done = false;
    act(() => void result.current.reload().then(() => (done = true)));
    // Each round moves fake time by one second for the retry waits, then sleeps 5 ms of real time
    // so the refused connection can come back. The waits add up to 7 s, so 100 rounds leave ample
    // room, and done ends the loop early.
    for (let i = 0; i < 100 && !done; i++) {
      await act(async () => void jest.advanceTimersByTime(1000));
      await act(() => realSleep(5));
    }
    expect(done).toBe(true);
    expect(result.current.items.map((n) => [n.id, n.read])).toEqual([
      [2, true],
      [1, true],
    ]);
  });
});
