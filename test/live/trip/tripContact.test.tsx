// The trip screen's ways to reach the rider and the safety team: the chat badge from the ride's
// messages, the call sheet behind the call button, and the SOS button.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useBackend } from '../../backend/harness';
import { mockRouter, resetRouter } from '../../mocks/router';
import { CAP, renderTrip, serveRides, signIn, signOut, until } from './tripHarness';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
jest.mock('react-native-webview', () => require('../../mocks/webView').blankWebViewMock());
// No last known position is ever available here, so these tests run without a device location.
jest.mock('expo-location', () => ({ getLastKnownPositionAsync: jest.fn(async () => null) }));
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const env = useBackend();

// The order matters for the render that follows: the trip screen sits inside the real session
// provider, so the captain is signed in and ride r-1 is served before a test mounts it.
beforeEach(async () => {
  resetRouter({ id: 'r-1' });
  await signIn(env.b);
  serveRides(env.b);
});
// The screen is unmounted first, so it is gone by the time signOut removes the channels and ends
// the session.
afterEach(async () => {
  cleanup();
  await signOut();
});

const message = (id: number, sender: string, read_at: string | null = null) => ({
  id,
  ride_id: 'r-1',
  sender_id: sender,
  body: `m${id}`,
  created_at: '2027-01-01T09:05:00.000Z',
  read_at,
});

// A message counts as unread only if the rider sent it and read_at is null. The first row holds
// one of each exclusion: a rider message already read, and an unread one from the captain.
test.each([
  ['no unread message: no badge', [message(1, 'rider-1', '2027-01-01T09:06:00.000Z'), message(2, CAP)], null],
  ['two unread from the rider', [message(1, 'rider-1'), message(2, 'rider-1'), message(3, CAP)], '2'],
  ['eleven unread show "9+"', Array.from({ length: 11 }, (_, i) => message(i + 1, 'rider-1')), '9+'],
])("the chat button's badge: %s", async (_label, rows, badge) => {
  env.b.seed('ride_messages', rows);
  renderTrip();
  await screen.findByText('Go to pickup');
  await until(() => env.b.channels().some((c) => c.topic.startsWith('realtime:chat-r-1-')));
  // The accessible name carries the exact count while the visible badge is capped: eleven rows
  // give "Chat with rider, 11 unread" beside "9+".
  const unread = rows.filter((r) => r.sender_id !== CAP && r.read_at === null).length;
  const name = badge ? `Chat with rider, ${unread} unread` : 'Chat with rider';
  await until(() => screen.queryByRole('button', { name }) !== null);
  if (badge) expect(screen.getByText(badge)).toBeTruthy();
});

test('a new message from the rider raises the badge while the trip is shown', async () => {
  renderTrip();
  await screen.findByText('Go to pickup');
  // Inserting before the chat channel exists could let the row arrive with a first read, and the
  // test would no longer show that a live message raises the badge.
  await until(() => env.b.channels().some((c) => c.topic.startsWith('realtime:chat-r-1-')));
  env.b.insert('ride_messages', message(1, 'rider-1'));
  await until(() => screen.queryByRole('button', { name: 'Chat with rider, 1 unread' }) !== null);
});

test('the call button opens the call sheet for the rider; its chat fallback opens the chat', async () => {
  env.b.fn('call-bridge', () => ({ ok: false, fallback: 'chat' }));
  renderTrip();
  await screen.findByText('Go to pickup');
  fireEvent.press(screen.getByRole('button', { name: 'Call rider' }));
  expect(screen.getByText('Connecting your call…')).toBeTruthy();
  await until(() => screen.queryByText("Calling isn't available") !== null);
  // Comparing the whole list also proves that one press sends a single request, carrying nothing
  // but the ride id.
  expect(env.b.requests.filter((r) => r.fn === 'call-bridge').map((r) => r.body)).toEqual([{ ride_id: 'r-1' }]);
  fireEvent.press(screen.getByRole('button', { name: 'Chat with Rider' }));
  expect(screen.queryByText("Calling isn't available")).toBeNull();
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/chat/[id]', params: { id: 'r-1', open: '1' } });
});

test.each([
  ['accepted', 'Go to pickup'],
  ['arrived', 'Waiting for rider'],
  ['started', 'Trip in progress'],
] as const)('the SOS button stands on the trip while %s', async (status, step) => {
  // The setup has already served an accepted r-1, so the table is seeded again with the status
  // under test. captain_ride answers from that table, which is why the screen opens on the
  // matching step.
  env.b.seed('rides', []);
  serveRides(env.b, { status });
  renderTrip();
  await screen.findByText(step);
  expect(screen.getByRole('button', { name: 'SOS. Press and hold for 3 seconds' })).toBeTruthy();
});
