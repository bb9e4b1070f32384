// Sample mode: the provider makes its own offers, 6 s after the captain is free.
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useAuth } from '@/core/auth';
import { LiveProvider } from '@/live/offers/LiveProvider';
import { renderInSession } from '../trip/tripHarness';

// DEMO is the only value replaced; the rest of the environment module stays real.
jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));
/**
 * Read each time usePathname is called, so a test must set it before rendering.
 */
let mockPath = '/';
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => mockPath }));

/**
 * Holds the setOnline that Screen takes from useAuth once mounted, so tests can switch the
 * captain's state from outside React. Until that effect runs it does nothing.
 */
const session: { setOnline: (on: boolean) => Promise<void> } = { setOnline: async () => undefined };
function Screen() {
  const { setOnline } = useAuth();
  useEffect(() => {
    session.setOnline = setOnline;
  }, [setOnline]);
  return <Text>screen</Text>;
}
const goOnline = (on: boolean) => session.setOnline(on);

const renderLive = () =>
  renderInSession(
    <LiveProvider>
      <Screen />
    </LiveProvider>,
  );

const alertShown = () => screen.queryByLabelText('Accept') !== null;

/**
 * The async variant lets pending promises run between timers, so work a timer starts can finish
 * inside act.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPath = '/';
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['home', '/', true],
  ['the trip board', '/trip-board', true],
  ['a trip', '/trip/demo-ride', false],
  ['cash', '/cash/demo-ride', false],
  ['chat', '/chat/demo-ride', false],
])('online on %s (%s): a sample offer after 6 s: %p', async (_name, path, offered) => {
  mockPath = path;
  const view = renderLive();
  await act(async () => goOnline(true));
  // 5,900 ms is just short of the 6 s wait and the next 300 ms reach 6,200, so an early offer
  // fails as surely as a missing one.
  await advance(5_900);
  expect(alertShown()).toBe(false);
  await advance(300);
  expect(alertShown()).toBe(offered);
  view.unmount();
});

test('no sample offer while offline', async () => {
  const view = renderLive();
  // Well past 6 s, so a timer started while offline would have shown by now.
  await advance(10_000);
  expect(alertShown()).toBe(false);
  view.unmount();
});
