// The masked call sheet against the test backend's call bridge.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { httpErr } from '../../backend';
import { useBackend } from '../../backend/harness';
import { settle, until } from '../trip/tripHarness';
import { renderCallSheet } from './callSheetHost';

const env = useBackend();

afterEach(cleanup);

/**
 * Comparing the list of bodies checks the number of bridge calls and their content at once.
 */
const bridged = () => env.b.requests.filter((r) => r.fn === 'call-bridge').map((r) => r.body);
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
const shows = (text: string) => until(() => screen.queryByText(text) !== null);

// A live call has no connected phase on the sheet: once the bridge accepts, the text stays put
// until the user presses Done.
test('placed: "We\'re calling you now" and "Done" stay until the sheet is closed', async () => {
  env.b.fn('call-bridge', () => ({ ok: true }));
  const events = renderCallSheet();
  expect(screen.getByText('Connecting your call…')).toBeTruthy();
  expect(screen.getByText("Rider won't see your number, and you won't see theirs.")).toBeTruthy();
  await shows("We're calling you now");
  expect(screen.getByText('Pick up the call from Kivo Taxi to be connected to Rider.')).toBeTruthy();
  // The pause gives the sheet a chance to move on or close by itself, which it must not do.
  await settle(300);
  expect(screen.getByText("We're calling you now")).toBeTruthy();
  expect(buttons()).toEqual(['Done', 'Open again']);
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(events).toEqual(['close']);
  expect(bridged()).toEqual([{ ride_id: 'r-1' }]);
});

describe('failed', () => {
  // `events` records the order. The sheet has to close before the chat opens, so ['chat', 'close']
  // would fail.
  test('chat offered: "Chat with Rider" closes the sheet, then opens the chat', async () => {
    env.b.fn('call-bridge', () => ({ ok: false, fallback: 'chat' }));
    const events = renderCallSheet();
    await shows("Calling isn't available");
    expect(screen.getByText('Chat with Rider instead. Your number stays private.')).toBeTruthy();
    expect(buttons()).toEqual(['Chat with Rider', 'Close', 'Open again']);
    fireEvent.press(screen.getByRole('button', { name: 'Chat with Rider' }));
    expect(events).toEqual(['close', 'chat']);
  });

  // With `chat: false` the host passes no `onChat`. The bridge's `fallback: 'chat'` is then
  // ignored, and its error text becomes the message.
  test("a parcel's receiver has no chat: the reason and only Close, even when the bridge offers chat", async () => {
    env.b.fn('call-bridge', () => ({ ok: false, fallback: 'chat', error: 'Receiver unreachable' }));
    renderCallSheet({ to: 'receiver', chat: false });
    await shows('Call not connected');
    expect(screen.getByText('Receiver unreachable')).toBeTruthy();
    expect(buttons()).toEqual(['Close', 'Open again']);
    // `to` reaches the bridge when the owner sets it; the rider call above sends just the ride id.
    expect(bridged()).toEqual([{ ride_id: 'r-1', to: 'receiver' }]);
  });

  // A reply with `ok: false` and a thrown 503 end in the same failed state; they differ in where
  // the message comes from. With no error field, the general text is shown.
  test.each([
    ['a refusal without a reason', () => ({ ok: false }), 'Please try again or use chat.'],
    [
      "a failed call shows the reply's error field",
      () => {
        throw httpErr(503, { error: 'Calls are down' });
      },
      'Calls are down',
    ],
  ])('%s; the trip screen still offers "Chat with Rider"', async (_label, handler, message) => {
    env.b.fn('call-bridge', handler);
    const events = renderCallSheet();
    await shows('Call not connected');
    expect(screen.getByText(message)).toBeTruthy();
    expect(buttons()).toEqual(['Chat with Rider', 'Close', 'Open again']);
    fireEvent.press(screen.getByRole('button', { name: 'Chat with Rider' }));
    expect(events).toEqual(['close', 'chat']);
  });
});

test('an answer that comes after the sheet closed changes nothing; opening again starts over', async () => {
  // The no-op gives `release` a callable value until the promise executor, which runs
  // synchronously, replaces it with `resolve`.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let answers = 0;
  // The first request waits on `held` and later ones succeed at once. `answers++` compares the old
  // value, so the first call sees 0 and goes on to wait.
  env.b.fn('call-bridge', async () => {
    if (answers++ > 0) return { ok: true };
    await held;
    return { ok: false, error: 'Too late' };
  });
  renderCallSheet();
  // The first request must have reached the handler before the sheet closes; otherwise the second
  // opening could be the one that gets held.
  await until(() => answers === 1);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Connecting your call…')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Open again' }));
  expect(screen.getByText('Connecting your call…')).toBeTruthy();
  await shows("We're calling you now");
  // The stale failure now arrives while the second call is on screen. It must not replace that
  // call's text, even though both are for ride r-1.
  release();
  await settle(200);
  expect(screen.queryByText('Too late')).toBeNull();
  expect(screen.getByText("We're calling you now")).toBeTruthy();
});
