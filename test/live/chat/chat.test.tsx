// The ride chat screen against the test backend: the title, the composer or the closed note,
// sending (drafts, quick replies, a double tap, a closed chat) and the read marks.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { setLang, type Lang } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';
import { HI } from '@/i18n/hi';
import { ChatScreen, MARK_RETRY_MS } from '@/live/chat/Chat';
import { chat } from '@/live/chat/bindings';
import { backendErr } from '../../backend';
import { useBackend } from '../../backend/harness';
import type { FailureSpec } from '../../backend/types';
import { resetRouter } from '../../mocks/router';
import { CAP, renderInSession, signIn, signOut, until } from '../trip/tripHarness';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
// The mock records what would have been shown, so the failure cases can read the title and the
// reason.
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alerts = showAlert as jest.Mock;
const env = useBackend();

/**
 * Defaults to an unread message from the rider. All messages share one `created_at`, so time alone
 * cannot put them in order.
 */
const message = (id: number, body: string, sender = 'rider-1', read_at: string | null = null) => ({
  id,
  ride_id: 'r-1',
  sender_id: sender,
  body,
  created_at: '2027-01-01T09:05:00.000Z',
  read_at,
});

// The default mark succeeds but leaves `read_at` as it is. A test that needs the message to become
// read replaces this handler.
beforeEach(async () => {
  alerts.mockReset();
  resetRouter({ id: 'r-1', open: '1' });
  await signIn(env.b);
  env.b.rpc('mark_ride_messages_read', () => undefined);
});
// Real timers return first, so nothing below can hang on a frozen clock if a test failed while it
// was faked. The language is reset because it is shared by the whole module and would leak into
// the next test.
afterEach(async () => {
  jest.useRealTimers();
  cleanup();
  setLang('en', false);
  await signOut();
});

const inserts = () => env.b.requests.filter((r) => r.table === 'ride_messages' && r.method === 'POST');
const marks = () => env.b.requests.filter((r) => r.rpc === 'mark_ride_messages_read');
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
const input = () => screen.getByLabelText('Message your rider');
/**
 * The topic carries a changing part after the ride id, so it is matched by its prefix.
 */
const joined = () => until(() => env.b.channels().some((c) => c.topic.startsWith('realtime:chat-r-1-')));

/**
 * Params are set before the render that reads them. Waiting for the channel means that rows
 * inserted afterwards can reach the screen live.
 */
async function open(params: Record<string, unknown> = { id: 'r-1', open: '1' }) {
  resetRouter(params);
  renderInSession(<ChatScreen />);
  await joined();
}

describe('what shows', () => {
  // The double space in the name checks that splitting it leaves no stray blank in the title.
  test.each([
    ['only the first word of a name', { name: 'Asha  Rani Verma' }, 'Chat with Asha'],
    ['without a name, the rider', {}, 'Chat with rider'],
  ])('the title: %s', async (_label, extra, title) => {
    await open({ id: 'r-1', open: '1', ...extra });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  // A missing `open` counts as open; of these values, "0" alone closes the chat. The composer and
  // the closed note must always be opposites.
  test.each([
    ['"1"', '1', true],
    ['no value', undefined, true],
    ['"0"', '0', false],
  ])('open %s', async (_label, openParam, composer) => {
    await open({ id: 'r-1', open: openParam });
    expect(screen.queryByLabelText('Message your rider') !== null).toBe(composer);
    expect(screen.queryByText('Chat is closed because this ride has ended.') !== null).toBe(!composer);
  });

  // Rows are seeded as 2, 1, 3 and must show as 1, 2, 3. The rider's message is read too but
  // carries no label, which is why "Read" appears once.
  test('messages in order; own ones carry Sent or Read', async () => {
    env.b.seed('ride_messages', [
      message(2, 'On my way', CAP, '2027-01-01T09:06:00.000Z'),
      message(1, 'Where are you?', 'rider-1', '2027-01-01T09:06:00.000Z'),
      message(3, 'Two minutes', CAP),
    ]);
    await open();
    await screen.findByText('Two minutes');
    const bodies = screen.getAllByText(/Where are you\?|On my way|Two minutes/).map((n) => n.props.children);
    expect(bodies).toEqual(['Where are you?', 'On my way', 'Two minutes']);
    expect(screen.getAllByLabelText('Read')).toHaveLength(1);
    expect(screen.getAllByLabelText('Sent')).toHaveLength(1);
  });
});

describe('sending', () => {
  // Three spaces count as blank, so a non-empty value is not enough to enable the button. The
  // length limit is left to the input's own `maxLength`.
  test('a blank draft keeps the button disabled; typing is held to 500 units', async () => {
    await open();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    expect(input().props.maxLength).toBe(500);
  });

  // The body goes out trimmed and holds just the ride and the text, without a sender. The message
  // is then found on screen as the stored row.
  test('the draft goes out, comes back through the watch and the composer empties', async () => {
    await open();
    fireEvent.changeText(input(), '  Reaching in 5  ');
    fireEvent.press(sendButton());
    await until(() => input().props.value === '');
    expect(inserts().map((r) => r.body)).toEqual([{ ride_id: 'r-1', body: 'Reaching in 5' }]);
    await screen.findByText('Reaching in 5');
  });

  // The typed draft is discarded, not sent: the single insert holds the quick reply.
  test('a quick reply is sent as shown and empties a typed draft', async () => {
    await open();
    fireEvent.changeText(input(), 'half typed');
    fireEvent.press(screen.getByRole('button', { name: 'Stuck in traffic, 5 min' }));
    await until(() => input().props.value === '');
    expect(inserts().map((r) => (r.body as { body: string }).body)).toEqual(['Stuck in traffic, 5 min']);
  });

  // The 150 ms delay keeps the first insert in flight during the later presses. The quick reply is
  // blocked as well, so both ways of sending share one guard. The count is taken once the composer
  // empties, when the first send has finished.
  test('a double tap sends once', async () => {
    await open();
    env.b.delayNext({ table: 'ride_messages', method: 'POST' }, 150);
    fireEvent.changeText(input(), 'Hello');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByRole('button', { name: "I'm here" }));
    await until(() => input().props.value === '');
    expect(inserts()).toHaveLength(1);
  });

  // Code 42501 is PostgreSQL's refusal for missing privilege, and its raw text is replaced by a
  // sentence for the captain. Other refusals show their own message, translated when the
  // dictionary has it.
  test.each<[string, FailureSpec, string, Lang?]>([
    [
      'a closed chat',
      { message: 'new row violates row-level security policy for table "ride_messages"', code: '42501', status: 403 },
      'Chat is closed for this ride',
    ],
    ['any other refusal', { message: 'Too many messages', code: 'P0001', status: 400 }, 'Too many messages'],
    [
      'a refusal the dictionary knows, in Hindi',
      { message: 'Please sign in again', code: 'P0001', status: 400 },
      HI['Please sign in again'],
      'hi',
    ],
  ])('%s: "Couldn\'t send" with the reason, and the draft stays', async (_label, failure, reason, lang = 'en') => {
    await open();
    env.b.failNext({ table: 'ride_messages', method: 'POST' }, failure);
    fireEvent.changeText(input(), 'Are you coming?');
    // The button is looked up before the language changes, because `sendButton` searches by its
    // English label.
    const send = sendButton();
    act(() => setLang(lang, false));
    fireEvent.press(send);
    await until(() => alerts.mock.calls.length > 0);
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual([lang === 'hi' ? HI["Couldn't send"] : "Couldn't send", reason]);
    // English has to be back before `input` and `sendButton` can find their labels again.
    act(() => setLang('en', false));
    expect(input().props.value).toBe('Are you coming?');
    // The button must become usable again, so the kept draft can be resent after a refusal.
    await until(() => !sendButton().props.accessibilityState.disabled);
  });
});

describe('read marks', () => {
  // The captain's message is unread too, so being unread is not enough to trigger a mark; the
  // sender counts. The rider's message then arrives over the open channel and causes exactly one.
  test("unread messages from the rider are marked; the captain's own never trigger it", async () => {
    env.b.seed('ride_messages', [message(1, 'Mine', CAP)]);
    await open();
    await screen.findByText('Mine');
    expect(marks()).toHaveLength(0);
    env.b.insert('ride_messages', message(2, 'Hello?'));
    await until(() => marks().length === 1);
    expect(marks()[0].body).toEqual({ p_ride: 'r-1' });
  });

  test('a mark that was not taken is tried again while the messages stay unread', async () => {
    env.b.seed('ride_messages', [message(1, 'Hello?')]);
    // The first call sees 1 and throws; the second sees 0 and sets `read_at`, which is what ends
    // the retries.
    let refusals = 1;
    env.b.rpc('mark_ride_messages_read', () => {
      if (refusals-- > 0) throw backendErr('try later', 'P0001', 503);
      env.b.update('ride_messages', { id: 1 }, { read_at: '2027-01-01T09:07:00.000Z' });
      return undefined;
    });
    // Timers are frozen, but these three stay real so that promises and pending replies can still
    // progress while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The refusal's answer arrives in its own time; the retry's wait counts from it.
    const answers: Promise<boolean>[] = [];
    // The real function is kept before the spy takes its place; calling `chat.markRead` inside the
    // mock would recurse.
    const markRead = chat.markRead;
    const spy = jest.spyOn(chat, 'markRead').mockImplementation((...args) => {
      const answer = markRead(...args);
      answers.push(answer);
      return answer;
    });
    await open();
    await until(() => marks().length === 1);
    // Waiting for the refusal to land makes sure the retry's wait has started before the clock is
    // moved.
    await act(() => answers[0]);
    // One millisecond short of the wait there must still be a single mark; the next millisecond
    // brings the second.
    await act(() => jest.advanceTimersByTime(MARK_RETRY_MS - 1));
    expect(marks()).toHaveLength(1);
    await act(() => jest.advanceTimersByTime(1));
    await until(() => marks().length === 2);
    // Read now: no more tries.
    await until(() => env.b.rows('ride_messages')[0].read_at !== null);
    // Three further waits pass without another call, so the retry stops once the message is read.
    await act(() => jest.advanceTimersByTime(MARK_RETRY_MS * 3));
    expect(marks()).toHaveLength(2);
    // `chat` is shared by the tests in this module, so the spy must not outlive this one.
    spy.mockRestore();
  });
});
