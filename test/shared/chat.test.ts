/*
 * Exercises the chat that chatApi keeps in memory when it has no client, along with the unread
 * counter. A ride opens with a greeting from `demo-other`; a send adds the user's own message at
 * once, and an answer picked by role and text follows from a timer. Both the timers and the app's
 * clock are held by the tests, so delays and timestamps can be compared exactly. Messages and ids
 * belong to one chatApi object, which is why the tests make their own.
 */
import { setNow } from '@/core/clock';
import { chatApi, QUICK_REPLIES, unreadCount, type ChatMessage } from '@/shared';

const msg = (over: Partial<ChatMessage>): ChatMessage => ({
  id: 1,
  ride_id: 'r1',
  sender_id: 'other',
  body: 'Hi',
  created_at: '2027-01-01T05:30:00.000Z',
  read_at: null,
  ...over,
});

describe('unreadCount', () => {
  // A message counts when somebody else sent it and read_at is still null. In the mix that leaves
  // ids 1 and 3.
  test.each([
    ['nothing', [], 0],
    ['an unread message from the other side', [msg({})], 1],
    ['my own unread message', [msg({ sender_id: 'me' })], 0],
    ['a message already read', [msg({ read_at: '2027-01-01T05:31:00.000Z' })], 0],
    ['a mix', [msg({ id: 1 }), msg({ id: 2, sender_id: 'me' }), msg({ id: 3 }), msg({ id: 4, read_at: 'x' })], 2],
  ])('%s', (_label, messages, count) => {
    expect(unreadCount(messages, 'me')).toBe(count);
  });
});

describe('sample chat', () => {
  // Two clocks are held: jest's timers drive the delay of the answer, and setNow fixes the time
  // stamped on messages.
  beforeEach(() => {
    jest.useFakeTimers();
    setNow(Date.parse('2027-01-01T05:30:00.000Z'));
  });
  afterEach(() => {
    setNow(null);
    jest.useRealTimers();
  });

  const bodies = (list: ChatMessage[]) => list.map((m) => `${m.sender_id}: ${m.body}`);

  test.each([
    ['captain', "Hi, I'm waiting at the pickup point."],
    ['customer', "Hi, I'm on my way to your pickup point."],
  ] as const)('a ride starts with the other side greeting the %s, unread', async (role, greeting) => {
    const list = await chatApi(null, role).list('r1');
    // The default created_at of `msg` equals the time given to setNow, so this checks the
    // greeting's timestamp too.
    expect(list).toEqual([msg({ body: greeting, sender_id: 'demo-other', id: 1 })]);
  });

  test.each([
    ['captain', "I'm here", 'Coming out now!'],
    ['captain', 'Please come to the pickup point', 'Sorry, walking to the pickup point now.'],
    ['captain', 'Stuck in traffic, 5 min', "Okay, I'm waiting."],
    ['captain', 'मैं पहुँच गया', 'Thanks!'],
    // Patterns match inside words: "there" holds "here".
    ['captain', 'Almost there', 'Coming out now!'],
    ['customer', "I'm waiting at the gate", "Okay, I'll reach the pickup point. Please wait there."],
    ['customer', "I'm here", "Great, I'm almost there. Look for the yellow Kivo sticker."],
    ['customer', 'Running LATE', "No problem, I'll wait."],
    ['customer', 'ok', 'Okay, noted.'],
  ] as const)('%s sends "%s": the answer "%s" comes 2,000 ms later', async (role, text, answer) => {
    const chat = chatApi(null, role);
    const seen: string[][] = [];
    chat.watch('r1', (list) => seen.push(bodies(list)));
    await chat.send('r1', 'me', `  ${text}\n`);
    expect(seen.at(-1)?.at(-1)).toBe(`me: ${text}`);
    await jest.advanceTimersByTimeAsync(1999);
    // Two messages so far, the greeting and the user's own; the answer must not come a millisecond
    // early.
    expect(seen.at(-1)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.at(-1)?.at(-1)).toBe(`demo-other: ${answer}`);
  });

  test('blanks send nothing and get no answer', async () => {
    const chat = chatApi(null, 'captain');
    await chat.send('r1', 'me', ' \n\t ');
    await jest.advanceTimersByTimeAsync(5000);
    // The one message is the greeting, so neither the blank text nor an answer to it was stored.
    expect(await chat.list('r1')).toHaveLength(1);
  });

  test('a long text is cut to 500 units, never inside a character', async () => {
    const chat = chatApi(null, 'captain');
    await chat.send('r1', 'me', 'a'.repeat(600));
    // The emoji takes two units, so a cut at 500 would keep half of it. It is dropped whole, and
    // the text ends after 499 letters.
    await chat.send('r1', 'me', `${'b'.repeat(499)}😀tail`);
    const [, long, emoji] = await chat.list('r1');
    expect(long.body).toBe('a'.repeat(500));
    expect(emoji.body).toBe('b'.repeat(499));
  });

  test('ids count across the rides of one object; each object keeps its own', async () => {
    const chat = chatApi(null, 'captain');
    await chat.list('r1');
    await chat.send('r2', 'me', 'Hello');
    // The greeting of r1 took id 1, so in r2 the greeting gets 2 and "Hello" 3. A new object
    // starts again at 1.
    expect((await chat.list('r2')).map((m) => m.id)).toEqual([2, 3]);
    expect((await chatApi(null, 'captain').list('r2')).map((m) => m.id)).toEqual([1]);
  });

  test("markRead marks the other side's messages once, and tells the watchers only then", async () => {
    const chat = chatApi(null, 'captain');
    await chat.send('r1', 'me', 'Hello');
    const heard = jest.fn();
    chat.watch('r1', heard);
    // `watch` hands over the list at once; clearing that call leaves just those caused by markRead
    // to be counted.
    heard.mockClear();
    await expect(chat.markRead('r1', 'me')).resolves.toBe(true);
    const list: ChatMessage[] = heard.mock.lastCall[0];
    expect(list.map((m) => [m.sender_id, m.read_at])).toEqual([
      ['demo-other', '2027-01-01T05:30:00.000Z'],
      ['me', null],
    ]);
    await chat.markRead('r1', 'me');
    // The second call finds nothing left to mark, so the watcher is not told again and the count
    // stays at 1.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a stopped watcher hears nothing more; the late answer still lands for the rest', async () => {
    const chat = chatApi(null, 'captain');
    const gone = jest.fn();
    const stays = jest.fn();
    const stop = chat.watch('r1', gone);
    chat.watch('r1', stays);
    await chat.send('r1', 'me', QUICK_REPLIES.captain[0]);
    // Stopped while the answer is still due: its timer belongs to the ride, not to this watcher,
    // so the answer must still be stored and reach `stays`.
    stop();
    gone.mockClear();
    await jest.advanceTimersByTimeAsync(2000);
    expect(gone).not.toHaveBeenCalled();
    expect(bodies(stays.mock.lastCall[0]).at(-1)).toBe('demo-other: Coming out now!');
    // Greeting, own message and the late answer.
    expect(await chat.list('r1')).toHaveLength(3);
  });
});
