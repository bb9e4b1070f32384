// The trip screen's map fit, sheet, code fields, directions and chat, on rides from the test backend.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Linking } from 'react-native';
import { showAlert } from '@/core/ui/alert';
import { dateTime } from '@/core/text/dates';
import type { MapCommand } from '@/live/map/mapPage';
import { useBackend } from '../../backend/harness';
import { mockRouter, resetRouter } from '../../mocks/router';
import { mockPage, pageCommands, resetPage } from '../../mocks/webView';
import { renderTrip, serveRides, signIn, signOut, until } from './tripHarness';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

// Replaces the web view from test/setup.ts for this file, because open() needs the props last
// given to the view and fits() needs the scripts injected into it.
jest.mock('react-native-webview', () => require('../../mocks/webView').webViewMock());
jest.mock('expo-location', () => ({ getLastKnownPositionAsync: jest.fn(async () => null) }));
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alerts = showAlert as jest.Mock;

/**
 * env.b is the test backend that signIn and serveRides work on, so a test sets its rides there
 * before it renders the screen.
 */
const env = useBackend();

// The keyboard at its edge.
let keyboard: Record<string, (e?: unknown) => void> = {};
let dismiss: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  // The route's id is the ride the screen shows. The chat test expects the same r-1 in its push.
  resetRouter({ id: 'r-1' });
  alerts.mockReset();
  resetPage();
  keyboard = {};
  // Keeps each handler under its event name, so a test can raise the keyboard by calling
  // keyboard.keyboardDidShow itself. One handler is held per event, and removing the subscription
  // takes the entry out again.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: (e?: unknown) => void) => {
    keyboard[event] = handler;
    return { remove: () => delete keyboard[event] };
  }) as never);
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  // Resolves by default, so a press on a directions button opens nothing real. The failure test
  // overrides this with a rejection.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await signIn(env.b);
});
afterEach(async () => {
  // Unmounts first, while the Keyboard and Linking spies still stand and the session still exists.
  // Restoring the spies earlier would let unmount code meet the real modules.
  cleanup();
  jest.restoreAllMocks();
  await signOut();
});

/**
 * Reads back every script since resetPage, so the count grows over a test and the newest fit is
 * the last entry.
 */
const fits = () => pageCommands().filter((c) => c.t === 'fit');

/**
 * Waits for the step's text before it plays the page's ready message: mockPage.props is null until
 * the web view has rendered, and onMessage is taken from there.
 */
async function open(text: string) {
  renderTrip();
  await screen.findByText(text);
  act(() => mockPage.props!.onMessage({ nativeEvent: { data: JSON.stringify({ t: 'ready' }) } }));
}

/**
 * Reports a measured height for the sheet, since no real layout runs under jest.
 */
const layout = (height: number) =>
  fireEvent(screen.getByTestId('trip-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
const button = (name: string) => screen.getByRole('button', { name });

describe('the map', () => {
  test('starts on the pickup with both pins', async () => {
    serveRides(env.b, { status: 'started' });
    await open('Trip in progress');
    // Takes just the first two commands, the view and then the layers. The fit that follows them
    // is checked by the next test.
    const [start, layers] = pageCommands();
    expect(start).toMatchObject({ t: 'view', lat: 28.6139, lng: 77.209, instant: true });
    expect(layers).toEqual({
      t: 'layers',
      markers: [
        { lat: 28.6139, lng: 77.209, color: '#2E7D32', title: 'Pickup', big: false },
        { lat: 28.5562, lng: 77.1, color: '#E53935', title: 'Drop', big: false },
      ],
      lines: [],
      circles: [],
    });
  });

  test('a started ride fits pickup and drop above the sheet', async () => {
    serveRides(env.b, { status: 'started' });
    await open('Trip in progress');
    // The bottom pad is the sheet's starting height plus 40: 380 + 40 = 420.
    expect(fits()).toEqual([
      {
        t: 'fit',
        coords: [
          [28.6139, 77.209],
          [28.5562, 77.1],
        ],
        pad: { top: 90, right: 50, bottom: 420, left: 50 },
      },
    ]);
  });

  test('an accepted ride fits the pickup and a point 0.004° north of it', async () => {
    serveRides(env.b);
    await open('Go to pickup');
    expect(fits()).toHaveLength(1);
    // The made-up point comes first in coords and the pickup second. 28.6139 + 0.004 is a
    // floating-point sum, so its latitude is compared to nine decimals and not exactly.
    const [north, pickup] = (fits()[0] as Extract<MapCommand, { t: 'fit' }>).coords;
    expect(north[0]).toBeCloseTo(28.6179, 9);
    expect(north[1]).toBe(77.209);
    expect(pickup).toEqual([28.6139, 77.209]);
  });

  test('the sheet fits again only on a change of 50 px steps, and never for the keyboard', async () => {
    serveRides(env.b, { status: 'arrived' });
    await open('Waiting for rider');
    layout(392); // still the 400 step of the starting 380
    expect(fits()).toHaveLength(1);
    // 512 lies in another step than 392, so a second fit is sent. Its pad is built from the height
    // itself and not from the step: 512 + 40 = 552.
    layout(512);
    expect(fits()).toHaveLength(2);
    expect(fits()[1]).toMatchObject({ pad: { bottom: 552 } });

    // The sheet moves up by the keyboard's height, 300.
    act(() => keyboard.keyboardDidShow({ endCoordinates: { height: 300 } }));
    const sheet = screen.getByTestId('trip-sheet');
    expect(sheet).toHaveStyle({ bottom: 300, maxHeight: expect.any(Number) });
    // 260 is several steps below 512 and would fit again by itself. It arrives while the keyboard
    // is up, so the count must still be 2, even after the keyboard has gone.
    layout(260);
    act(() => keyboard.keyboardDidHide());
    expect(screen.getByTestId('trip-sheet')).toHaveStyle({ bottom: 0 });
    expect(fits()).toHaveLength(2);
  });
});

describe('the head card', () => {
  test('while accepted: step, pickup, distance, pickup time, fare and the service tag', async () => {
    const at = '2030-03-05T08:37:00.000Z';
    serveRides(env.b, { scheduled_at: at });
    await open('Go to pickup');
    expect(screen.getByText('Connaught Place, Gate 3')).toBeTruthy();
    expect(screen.getByText('850 m away')).toBeTruthy();
    // The expected time goes through the app's own dateTime, so the test doesn't depend on how the
    // date is written out.
    expect(screen.getByText(`Pickup at ${dateTime(at)}`)).toBeTruthy();
    expect(screen.getByText('₹348')).toBeTruthy();
    expect(screen.getByText('Daily · Cab Economy ride')).toBeTruthy();
  });

  test('while started: the drop address, no distance', async () => {
    serveRides(env.b, { status: 'started' });
    await open('Trip in progress');
    expect(screen.getByText('IGI Airport T3')).toBeTruthy();
    expect(screen.queryByText('850 m away')).toBeNull();
  });
});

describe('the code field', () => {
  test('keeps digits only, at most four; the fourth closes the keyboard; three keep "Start trip" off', async () => {
    serveRides(env.b, { status: 'arrived' });
    await open('Waiting for rider');
    // Looked up anew at each use, so that every check reads the props of the latest render.
    const field = () => screen.getByLabelText('Rider OTP');
    expect(field().props.placeholder).toBe('• • • •');
    expect(field().props.keyboardType).toBe('number-pad');

    // The letter is dropped and the digits close up: 1a2 becomes 12.
    fireEvent.changeText(field(), '1a2');
    expect(field().props.value).toBe('12');
    fireEvent.changeText(field(), '12x3');
    expect(field().props.value).toBe('123');
    expect(button('Start trip')).toBeDisabled();
    expect(dismiss).not.toHaveBeenCalled();

    // Cut to the first four digits, 9876. This is the first change to reach four, so dismiss has
    // run exactly once by now.
    fireEvent.changeText(field(), '987654');
    expect(field().props.value).toBe('9876');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(button('Start trip')).toBeEnabled();
  });
});

describe('directions', () => {
  // Each destination equals the coordinates of the pin for that step: the pickup while accepted,
  // the drop while started.
  test.each([
    ['accepted', 'Go to pickup', 'Navigate to pickup', '28.6139,77.209'],
    ['started', 'Trip in progress', 'Navigate to drop', '28.5562,77.1'],
  ] as const)('while %s lead to the target by car', async (status, step, label, destination) => {
    serveRides(env.b, { status });
    await open(step);
    fireEvent.press(button(label));
    expect(openURL).toHaveBeenCalledWith(
      `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving`,
    );
  });

  test('are not offered while the captain waits at the pickup', async () => {
    serveRides(env.b, { status: 'arrived' });
    await open('Waiting for rider');
    // The pattern covers both labels, Navigate to pickup and Navigate to drop.
    expect(screen.queryByRole('button', { name: /Navigate/ })).toBeNull();
  });

  test('a phone that cannot open them says so', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    serveRides(env.b);
    await open('Go to pickup');
    fireEvent.press(button('Navigate to pickup'));
    // The rejection reaches the screen only after the press has returned, so the alert has to be
    // waited for.
    await until(() => alerts.mock.calls.length > 0);
    expect(alerts).toHaveBeenCalledWith("Couldn't open Google Maps");
  });
});

describe('call and chat', () => {
  test('chat opens the ride chat ready to write; call is offered', async () => {
    serveRides(env.b);
    await open('Go to pickup');
    expect(button('Call rider')).toBeTruthy();
    fireEvent.press(button('Chat with rider'));
    // Route params are strings, hence '1' and not a number or true.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/chat/[id]', params: { id: 'r-1', open: '1' } });
  });
});
