// The SOS button against the test backend: the three-second hold, the dialog's phases, retries
// and the one alert a button may raise.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking, Modal } from 'react-native';
import { SOS_HOLD_MS, SOS_RELEASE_MS, SosButton } from '@/live/trip/SosButton';
import { setLang } from '@/core/text/i18n';
import { HI } from '@/i18n/hi';
import { useBackend } from '../../backend/harness';
import { signInApp, signOutApp } from '../../appSession';
import { settle, until } from './tripHarness';

// Bare mocks return undefined until beforeEach gives them answers. getCurrentPositionAsync gets
// none in these tests, so the position in an alert comes from the last known one.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const env = useBackend();

beforeEach(async () => {
  location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' } as never);
  location.getLastKnownPositionAsync.mockResolvedValue({ coords: { latitude: 28.6139, longitude: 77.209 } } as never);
  await signInApp(env.b, 'cap1');
  // Sign-in is finished before the clock is faked. The three exceptions stay real so that promises
  // and the requests to the test backend keep moving while the hold is timed by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  cleanup();
  // One test switches to Hindi; the next would otherwise look for English texts that are not
  // there.
  setLang('en', false);
  jest.useRealTimers();
  await signOutApp();
});

const sos = () => screen.getByTestId('sos-button');
const alerts = () => env.b.rows('sos_events');
/**
 * act applies the state changes the timers cause, so a check after the await sees the new render.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = () => fireEvent(sos(), 'pressIn');
const release = () => fireEvent(sos(), 'pressOut');
/**
 * The style may be an array with arrays inside. It is flattened and merged from left to right, so
 * a later width wins as it does in React Native.
 */
const fillWidth = () => {
  const style = [screen.getByTestId('sos-fill').props.style].flat(3);
  return Object.assign({}, ...style).width as number;
};
/**
 * The labels in render order, without the SOS button's own, so a test can compare the dialog's
 * whole set of buttons at once.
 */
const dialogButtons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => !name.startsWith('SOS'));

function renderSos() {
  return render(<SosButton uid="cap1" rideId="r-1" />);
}

test('let go after 2.9 s: nothing is sent and the fill runs back to empty in 150 ms', async () => {
  renderSos();
  press();
  await pass(SOS_HOLD_MS - 100);
  // The fill must have grown first, or the zero after the release would prove nothing.
  expect(fillWidth()).toBeGreaterThan(140);
  release();
  await pass(SOS_RELEASE_MS);
  expect(fillWidth()).toBe(0);
  // A further full hold passes after the release: a hold timer that had not been cancelled would
  // fire in here.
  await pass(SOS_HOLD_MS);
  await settle(50);
  expect(alerts()).toEqual([]);
  expect(screen.queryByText('Sending SOS…')).toBeNull();
});

test('held 3 s: one alert with the position; Call 112 is there while it is sent', async () => {
  // openURL is replaced so that the test sees the number without leaving the app.
  const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderSos();
  press();
  await pass(SOS_HOLD_MS);
  expect(screen.getByText('Sending SOS…')).toBeTruthy();
  expect(screen.getByText('Sharing your location with the safety team.')).toBeTruthy();
  // There is neither Close nor Try again while the alert is on its way; the emergency call is the
  // one thing offered.
  expect(dialogButtons()).toEqual(['Call 112']);
  fireEvent.press(screen.getByRole('button', { name: 'Call 112' }));
  expect(dial).toHaveBeenCalledWith('tel:112');
  // The back action leaves the dialog up while it is sent.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByText('Sending SOS…')).toBeTruthy();
  // Still held, then let go: nothing more.
  await pass(SOS_HOLD_MS);
  release();
  // Once sent, the words stand in two places on the screen at the same time, hence the count of
  // two.
  await until(() => screen.queryAllByText('SOS sent').length === 2);
  // The point is written longitude first: latitude 28.6139 and longitude 77.209 become
  // POINT(77.209 28.6139). A single row also shows that holding on for another three seconds
  // raised nothing more.
  expect(alerts()).toEqual([
    expect.objectContaining({ ride_id: 'r-1', raised_by: 'cap1', location: 'SRID=4326;POINT(77.209 28.6139)' }),
  ]);
  expect(
    screen.getByText(
      'Our safety team and your fleet owner have your live location. If you are in danger, call emergency services now.',
    ),
  ).toBeTruthy();
  expect(sos().props.accessibilityLabel).toBe('SOS sent. Tap for details');
  // The same back action that was ignored during sending closes the dialog now.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.queryByText('Call 112')).toBeNull();
  dial.mockRestore();
});

test('without a position the sent note does not claim one', async () => {
  // The last known position still has an answer from beforeEach, so the null below shows that the
  // refused permission is respected. The alert itself goes out all the same.
  location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' } as never);
  renderSos();
  press();
  await pass(SOS_HOLD_MS);
  await until(() => screen.queryAllByText('SOS sent').length === 2);
  expect(alerts()).toEqual([expect.objectContaining({ location: null })]);
  expect(screen.queryByText(/have your live location/)).toBeNull();
  expect(screen.getByText(/your location could not be found/)).toBeTruthy();
});

test('after sent, a press only reopens the dialog: no second alert from the same button', async () => {
  renderSos();
  press();
  await pass(SOS_HOLD_MS);
  await until(() => screen.queryAllByText('SOS sent').length === 2);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Call 112')).toBeNull();
  press();
  // Twice the hold time is more than enough for a second alert, if the sent state did not block
  // it.
  await pass(SOS_HOLD_MS * 2);
  release();
  await settle(50);
  expect(screen.getByRole('button', { name: 'Call 112' })).toBeTruthy();
  expect(alerts()).toHaveLength(1);
});

test("a refusal the dictionary knows shows in the captain's language", async () => {
  setLang('hi', false);
  // The backend refuses in English. That text is the key into the Hindi dictionary, so the English
  // original must not appear on the screen.
  env.b.failNext({ table: 'sos_events' }, { message: 'Please sign in again', code: 'P0001', status: 400 });
  renderSos();
  press();
  await pass(SOS_HOLD_MS);
  release();
  await until(() => screen.queryByText(HI['Please sign in again']) !== null);
  expect(screen.queryByText('Please sign in again')).toBeNull();
});

test('a refused alert: the reason, Try again at once, and a new hold sends again', async () => {
  // The final 2 makes two requests fail in a row: the first hold and the Try again. The third one
  // gets through.
  env.b.failNext({ table: 'sos_events' }, { message: 'Ride is not yours', code: '42501', status: 403 }, 2);
  renderSos();
  press();
  await pass(SOS_HOLD_MS);
  release();
  await until(() => screen.queryByText('SOS not sent') !== null);
  expect(screen.getByText('Ride is not yours')).toBeTruthy();
  expect(dialogButtons()).toEqual(['Call 112', 'Try again', 'Close']);

  // No time is advanced on the fake clock here, so the retry goes out without another hold.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Sending SOS…')).toBeTruthy();
  await until(() => screen.queryByText('SOS not sent') !== null);

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // After a failure the button can be held again, unlike after a sent alert, where a press just
  // opens the dialog.
  press();
  await pass(SOS_HOLD_MS);
  release();
  await until(() => screen.queryAllByText('SOS sent').length === 2);
  expect(alerts()).toHaveLength(1);
  // Three requests, one stored row: the two refused ones left nothing behind.
  expect(env.b.requests.filter((r) => r.table === 'sos_events')).toHaveLength(3);
});

test('a screen reader raises it from its actions, without the hold', async () => {
  renderSos();
  expect(sos().props.accessibilityActions.map((a: { name: string }) => a.name)).toContain('raise');
  // The clock does not move between this action and the sending text, so the action skips the
  // hold.
  fireEvent(sos(), 'accessibilityAction', { nativeEvent: { actionName: 'raise' } });
  expect(screen.getByText('Sending SOS…')).toBeTruthy();
  await until(() => screen.queryAllByText('SOS sent').length === 2);
  expect(alerts()).toHaveLength(1);
});

test('a button that goes away mid-hold sends nothing', async () => {
  const view = renderSos();
  press();
  // One millisecond is left on the hold when the button goes away. A timer that outlived it would
  // fire at the start of the next wait.
  await pass(SOS_HOLD_MS - 1);
  view.unmount();
  await pass(SOS_HOLD_MS);
  await settle(50);
  expect(alerts()).toEqual([]);
});
