// Push set-up as the root layout mounts it: for every signed-in captain, rebuilt on an approval
// change, and cleared from the profile on sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useAuth } from '@/core/auth';
import { GROUP_SCREENS } from '@/core/guards';
import { RootLayout } from '@/core/RootLayout';
import { supabase } from '@/core/supabase';
import { signInApp } from '../appSession';
import { useBackend } from '../backend/harness';
import { resetDevice } from './signin/session';
import { notificationEdge as edge, resetNotificationEdge, tapNotification } from '../mocks/notifications';

/**
 * Jest lifts the mock factory above this declaration and lets it refer to outside variables only
 * if their names start with "mock".
 */
const mockEnv = { project: 'proj-kivo' };
jest.mock('@/core/env', () => {
  const env = { ...jest.requireActual('@/core/env'), __esModule: true };
  // A getter puts off reading mockEnv until PUSH_PROJECT_ID is used, instead of while the factory
  // runs.
  Object.defineProperty(env, 'PUSH_PROJECT_ID', { get: () => mockEnv?.project ?? '' });
  return env;
});

const env = useBackend();
// What a busy test backend may take to answer.
const BUSY = { timeout: 4000 };
const UID = 'cap-1';

function routeMap() {
  const routes: Record<string, unknown> = { _layout: RootLayout };
  for (const name of Object.values(GROUP_SCREENS).flat()) routes[name] = () => <Text>{`screen:${name}`}</Text>;
  // Set after the loop, because the loop has already given index a plain screen that has no
  // sign-out to press.
  routes['index'] = function Home() {
    const { signOut } = useAuth();
    return (
      <>
        <Text>screen:index</Text>
        <Text onPress={signOut}>sign-out</Text>
      </>
    );
  };
  return routes as Parameters<typeof renderRouter>[0];
}

const shows = async (name: string) =>
  expect(await screen.findByText(`screen:${name}`, {}, { timeout: 4000 })).toBeTruthy();
/**
 * Reads the backend's own row, not the app's state, so a token seen here has really been written.
 */
const token = () => env.b.rows('profiles')[0]?.push_token;

async function signedIn(kyc_status: string) {
  env.b.owner('profiles', 'id');
  env.b.seed('profiles', [{ id: UID, name: 'Asha', phone: '919876543210' }]);
  env.b.seed('captains', [{ id: UID, kyc_status, online: false, on_trip: false }]);
  await signInApp(env.b, UID, '919876543210');
}

beforeEach(async () => {
  resetNotificationEdge();
  await supabase.auth.signOut({ scope: 'local' });
  await AsyncStorage.clear();
});

afterEach(async () => {
  // Two tests switch to fake timers; resetting here covers a test that fails halfway, so the next
  // one does not start on a stopped clock.
  jest.useRealTimers();
  await resetDevice();
});

test('a captain under review gets channels and his token; a tap opens nothing until he is approved', async () => {
  await signedIn('under_review');
  const router = renderRouter(routeMap(), { initialUrl: '/' });
  await shows('review');
  await waitFor(() => expect(token()).toBe('ExponentPushToken[first]'), BUSY);
  expect([...edge.channels.keys()]).toEqual(['ride-requests', 'default']);
  // Faked only after the token has arrived over real time. The three queues left out keep promises
  // and backend answers moving while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  act(() => tapNotification('n-review', { type: 'payout_paid' }));
  // One second of timer time gives a delayed navigation its chance to happen before the path is
  // checked.
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(router.getPathname()).toBe('/review');
});

test('an approved captain’s tapped notification opens its screen; after an approval change it does not open again', async () => {
  await signedIn('approved');
  const router = renderRouter(routeMap(), { initialUrl: '/' });
  await shows('index');
  act(() => tapNotification('n-pay', { type: 'payout_paid' }));
  await shows('earnings');
  expect(router.getPathname()).toBe('/earnings');

  // The approval change below reaches the app through this channel, so the update has to wait
  // until the channel is there.
  await waitFor(
    () => expect(env.b.channels().some((c) => c.topic.startsWith(`realtime:captain-${UID}-`))).toBe(true),
    BUSY,
  );
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(async () => {
    env.b.update('captains', { id: UID }, { kyc_status: 'under_review' });
  });
  await shows('review');
  await act(async () => {
    env.b.update('captains', { id: UID }, { kyc_status: 'approved' });
  });
  await shows('index');
  // The set-up ran again for the new state, and the old tap stayed where it was routed.
  await waitFor(
    () =>
      expect(
        env.b.requests.filter((r) => r.table === 'profiles' && r.method === 'PATCH').length,
      ).toBeGreaterThanOrEqual(3),
    BUSY,
  );
  // Gives a remembered tap time to open earnings again; the path staying at the home screen shows
  // it was used up.
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(router.getPathname()).toBe('/');
});

test('signing out clears the token on his profile first, then the session', async () => {
  await signedIn('approved');
  renderRouter(routeMap(), { initialUrl: '/' });
  await shows('index');
  await waitFor(() => expect(token()).toBe('ExponentPushToken[first]'), BUSY);
  fireEvent.press(screen.getByText('sign-out'));
  await shows('login');
  expect(token()).toBeNull();
  // Object() turns a missing body into an empty object, so requests without one are passed over
  // instead of throwing.
  const clear = env.b.requests.find(
    (r) => r.table === 'profiles' && r.method === 'PATCH' && Object(r.body).push_token === null,
  );
  const logout = env.b.requests.findIndex((r) => r.kind === 'auth' && r.path.endsWith('/logout'));
  // Clearing the token must go out as the captain, which is why it has to come before logout. This
  // line also fails when no clearing request was found, a case where indexOf below would give -1
  // and pass the comparison.
  expect(clear?.userId).toBe(UID);
  expect(env.b.requests.indexOf(clear!)).toBeLessThan(logout);
});
