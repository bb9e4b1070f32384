// The home screen's day figures and trip-board count, read from the test backend on each focus.
import { act, screen } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';
import { useBackend } from '../../backend/harness';
import { resetEdges } from '../../mocks/home';
import { blur, focus, held, leaveHome, renderHome, signInApproved, until } from './homeKit';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/home').routerMock());
jest.mock('react-native-webview', () => require('../../mocks/home').webViewMock());
jest.mock('expo-location', () => require('../../mocks/home').locationMock());
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

/**
 * One backend serves the file. Its answers are set by each test before the screen loads.
 */
const env = useBackend();

/**
 * Amounts are text here, as a database may send numerics, so the screen has to convert them before
 * showing them.
 */
const trip = (id: string) => ({
  id,
  service: 'RIDE',
  fare: '120',
  booking: '120',
  commission: '12',
  net: '108',
  take_home: '108',
});
const booking = (id: string) => ({
  id,
  scheduled_at: '2025-03-15T01:30:00Z',
  fare: '4220',
  commission: '422',
  net: '3798',
});

/**
 * Sets both answers together. They hold until the next call, so a test can change the figures
 * between two focuses.
 */
function serve(today: Record<string, unknown>, board: unknown[]) {
  env.b.rpc('captain_earnings', () => today);
  env.b.rpc('trip_board', () => board);
}

/**
 * Waits for "GO ONLINE" alone, since the signed-in captain starts offline.
 */
async function shown() {
  renderHome();
  await until(() => expect(held.auth?.captain).not.toBeNull());
  await until(() => expect(screen.getByRole('switch', { name: 'GO ONLINE' })).toBeTruthy());
}

const earnings = () => screen.getByLabelText('Earnings and wallet');
const calls = (rpc: string) => env.b.requests.filter((r) => r.rpc === rpc).length;

beforeEach(async () => {
  resetEdges();
  // Fetched from the mock registry because this file does not import the module. It is the same
  // object the screen uses.
  const L = jest.requireMock('expo-location') as Record<string, jest.Mock>;
  L.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' });
  await signInApproved(env.b);
});

afterEach(leaveHome);

test("today's take-home and trips, and the open bookings, as numbers from numeric text", async () => {
  // The take-home of 1234.60 is rounded to ₹1,235, and the trips figure is the length of the list.
  // The gross of 1500 must not appear.
  serve({ take_home: '1234.60', gross: '1500', trips: [trip('t1'), trip('t2'), trip('t3')] }, [
    booking('b1'),
    booking('b2'),
  ]);
  await shown();
  await until(() => expect(earnings()).toHaveTextContent(/Today's earnings\s*₹1,235\s*Trips\s*3/));
  await until(() => expect(screen.getByLabelText('Trip board, 2 intercity bookings open')).toBeTruthy());
  expect(screen.getByText('2 open')).toBeTruthy();
});

test("without a take-home (a fleet's trips) the booking fares are shown", async () => {
  // A null take-home falls back to the gross, so ₹860 is shown even though the trip's own
  // take-home is 108.
  serve({ take_home: null, gross: '860', trips: [trip('t1')] }, []);
  await shown();
  await until(() => expect(earnings()).toHaveTextContent(/Today's earnings\s*₹860\s*Trips\s*1/));
  expect(screen.getByLabelText('Trip board, 0 intercity bookings open')).toBeTruthy();
  // With no bookings the label still says 0, but the "open" badge is left out.
  expect(screen.queryByText(/^\d+ open$/)).toBeNull();
});

test('each focus reads again; a failed read keeps the figures shown', async () => {
  serve({ take_home: 300, trips: [trip('t1')] }, [booking('b1')]);
  await shown();
  await until(() => expect(earnings()).toHaveTextContent(/₹300\s*Trips\s*1/));
  await until(() => expect(screen.getByText('1 open')).toBeTruthy());

  // Each failure is used up by one request, so only the reads of the next focus fail.
  env.b.failNext({ rpc: 'captain_earnings' }, { message: 'timeout', status: 400 });
  env.b.failNext({ rpc: 'trip_board' }, { message: 'timeout', status: 400 });
  blur();
  focus();
  await until(() => expect(calls('captain_earnings')).toBe(2));
  await until(() => expect(calls('trip_board')).toBe(2));
  // The calls are logged before their failures land, so the figures are checked after a pause.
  await act(() => realSleep(50));
  expect(earnings()).toHaveTextContent(/₹300\s*Trips\s*1/);
  expect(screen.getByText('1 open')).toBeTruthy();

  // An empty board is a real answer and removes the badge, unlike the failed read above, which
  // kept it.
  serve({ take_home: 420, trips: [trip('t1'), trip('t2')] }, []);
  blur();
  focus();
  await until(() => expect(earnings()).toHaveTextContent(/₹420\s*Trips\s*2/));
  await until(() => expect(screen.queryByText(/^\d+ open$/)).toBeNull());
});
