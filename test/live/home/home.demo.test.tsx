/*
 * Runs the home screen in sample mode, with no backend, on a fake clock that starts at a fixed
 * instant. Expected values come from the same sample functions the app uses, called for the same
 * time, so a test must know exactly where the clock stands. Tests render, settle the pending
 * promises, report the map ready and then read the commands the map page received. The sample ride
 * lives in a module-wide demoState, which is emptied around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { demoAccept, demoState, makeDemoOffer } from '@/core/data/demo';
import { captainEarnings } from '@/core/data/earnings';
import { heatCircle, heatHint } from '@/live/home/homeRules';
import { DELHI, rupees } from '@/shared/geo';
import { demoHeatmap } from '@/shared/heat';
import { fix, mockPage, mockRouter, resetEdges } from '../../mocks/home';
import { commandsOf, focus, blur, mapReady, renderHome, shownCircles } from './homeKit';

// Jest lifts this above the imports, so modules that read DEMO while loading already see true. The
// other settings keep their real values.
jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/home').routerMock());
jest.mock('react-native-webview', () => require('../../mocks/home').webViewMock());
jest.mock('expo-location', () => require('../../mocks/home').locationMock());
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const L = Location as unknown as Record<string, jest.Mock>;

/**
 * The sample heat map depends on the time, so tests start from one fixed instant.
 */
const T0 = Date.parse('2025-03-14T09:00:00Z');
/**
 * Mumbai is over a thousand kilometres from Delhi, while the other point is in the same urban
 * region. The pair covers both sides of the rule on following the phone.
 */
const MUMBAI = { lat: 19.076, lng: 72.8777 };
const NEAR_DELHI = { lat: 28.5355, lng: 77.391 };

/** A current fix that arrives when the test says. */
function heldFix() {
  // The promise runs its callback at once, so the real resolver replaces this placeholder before
  // heldFix returns. Call heldFix before rendering, because the screen asks for its position when
  // it mounts.
  let arrive: (point: { lat: number; lng: number }) => void = () => undefined;
  L.getCurrentPositionAsync.mockReturnValue(
    new Promise((resolve) => {
      arrive = (p) => resolve(fix(p.lat, p.lng));
    }),
  );
  return (point: { lat: number; lng: number }) => act(async () => arrive(point));
}

/**
 * Flushes pending promises and the updates they cause without moving the fake clock.
 */
const settle = () => act(async () => undefined);
/**
 * Builds the expected circles through the app's own heatCircle, so these tests check which cells
 * reach the map and when, not the size and colour formulas.
 */
const drawn = (at: number) =>
  demoHeatmap(at).map((c) => {
    const circle = heatCircle(c);
    return {
      lat: c.lat,
      lng: c.lng,
      radius: circle.radius,
      fill: circle.fillColor,
      stroke: circle.strokeColor,
      width: 1,
    };
  });

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  resetEdges();
  L.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
  L.getLastKnownPositionAsync.mockResolvedValue(null);
  // This fix never arrives, so the phone's position cannot move the map unless a test sets up
  // heldFix.
  L.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
  // Module state outlives a test, so a ride left over from one would hide the switch in the next.
  demoState.ride = null;
  demoState.next = null;
});

afterEach(() => {
  demoState.ride = null;
  jest.useRealTimers();
});

test('the sample heat map: one circle per sample cell, framed once, renewed every 15 s', async () => {
  renderHome();
  await settle();
  mapReady();

  expect(screen.getByRole('switch', { name: 'Demand heatmap' })).toBeChecked();
  expect(shownCircles()).toEqual(drawn(T0));
  // Only cells with heat of at least 0.5 are framed, together with the captain's own position.
  const hot = demoHeatmap(T0).filter((c) => c.heat >= 0.5);
  expect(commandsOf('fit')).toEqual([
    {
      t: 'fit',
      coords: [[DELHI.lat, DELHI.lng], ...hot.map((c) => [c.lat, c.lng])],
      pad: { top: 140, right: 40, bottom: 320, left: 40 },
    },
  ]);

  // Move the clock without running timers: the cells change only when the next fetch is due.
  const later = T0 + 20 * 60_000;
  // Moves the date by 20 minutes but fires no timer, which separates the time of a fetch from the
  // time now.
  jest.setSystemTime(later);
  // Guards the test itself: if both instants gave the same cells, the checks below would prove
  // nothing.
  expect(drawn(later)).not.toEqual(drawn(T0));
  await act(() => jest.advanceTimersByTimeAsync(14_999));
  expect(shownCircles()).toEqual(drawn(T0));
  await act(() => jest.advanceTimersByTimeAsync(1));
  // Advancing timers moves the date too, so the fetch runs 15 s after the later instant.
  expect(shownCircles()).toEqual(drawn(later + 15_000));
  // Framed once: later fetches leave the camera alone.
  expect(commandsOf('fit')).toHaveLength(1);
});

test('switching the heat map off clears it and stops the timer; on again fetches and frames once more', async () => {
  renderHome();
  await settle();
  mapReady();
  const heatSwitch = () => screen.getByRole('switch', { name: 'Demand heatmap' });

  fireEvent.press(heatSwitch());
  expect(heatSwitch()).not.toBeChecked();
  expect(shownCircles()).toEqual([]);
  expect(screen.queryByLabelText(/high demand|spread out/i)).toBeNull();
  // Counted after the switch-off, which itself sends the command that clears the circles.
  const sent = commandsOf('layers').length;
  // Four intervals of 15 s, in which a timer still running would have sent new layers.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(commandsOf('layers')).toHaveLength(sent);

  fireEvent.press(heatSwitch());
  await settle();
  // The cells are those of the present time, 60 s on, and not the ones shown before the
  // switch-off.
  expect(shownCircles()).toEqual(drawn(T0 + 60_000));
  expect(commandsOf('fit')).toHaveLength(2);
});

test('blur stops the timer and keeps the cells; focus asks again at once', async () => {
  renderHome();
  await settle();
  mapReady();
  blur();
  const later = T0 + 20 * 60_000;
  jest.setSystemTime(later);
  // Three intervals go by while blurred. The cells stay those of T0, and the fetch on focus then
  // uses the later instant plus these 45 s.
  await act(() => jest.advanceTimersByTimeAsync(45_000));
  expect(shownCircles()).toEqual(drawn(T0));
  focus();
  await settle();
  expect(shownCircles()).toEqual(drawn(later + 45_000));
});

describe('following the phone in sample mode', () => {
  test('the map stays on Delhi and the hint measures from Delhi', async () => {
    const arrive = heldFix();
    renderHome();
    await settle();
    mapReady();
    // A shown heat map holds the map still by itself. With it off, only the distance from Delhi
    // can explain why the map stays.
    fireEvent.press(screen.getByRole('switch', { name: 'Demand heatmap' }));
    await arrive(MUMBAI);
    // Switching on again frames the cells anew, which shows the position the frame and the hint
    // start from.
    fireEvent.press(screen.getByRole('switch', { name: 'Demand heatmap' }));
    await settle();

    expect(commandsOf('view')).toHaveLength(1); // the start view only
    const hint = heatHint(demoHeatmap(T0), DELHI);
    expect(screen.getByLabelText(hint.label)).toHaveTextContent(hint.text);
    expect(commandsOf('fit').at(-1)?.coords[0]).toEqual([DELHI.lat, DELHI.lng]);
  });

  test('a new position never moves the map over a shown heat map', async () => {
    const arrive = heldFix();
    renderHome();
    await settle();
    mapReady();
    await arrive(NEAR_DELHI);
    // Heat cells were on screen when the fix came.
    expect(commandsOf('view')).toHaveLength(1);
  });

  test('near Delhi with the heat map off, the map moves to the phone at street level', async () => {
    const arrive = heldFix();
    renderHome();
    await settle();
    mapReady();
    fireEvent.press(screen.getByRole('switch', { name: 'Demand heatmap' }));
    await arrive(NEAR_DELHI);
    // No sheet height has been reported yet, so the bottom padding is the starting value of 300.
    // The move is animated, as instant is false.
    expect(commandsOf('view').at(-1)).toEqual({
      t: 'view',
      lat: NEAR_DELHI.lat,
      lng: NEAR_DELHI.lng,
      zoom: expect.closeTo(14.14, 2),
      pad: { top: 0, right: 0, bottom: 300, left: 0 },
      instant: false,
    });
  });
});

test('the switch takes the sample captain online and back', async () => {
  renderHome();
  await settle();
  expect(screen.queryByText('Looking for ride requests nearby…')).toBeNull();
  fireEvent.press(screen.getByRole('switch', { name: 'GO ONLINE' }));
  await settle();
  expect(screen.getByRole('switch', { name: 'YOU ARE ONLINE' })).toBeChecked();
  expect(screen.getByText('Tap to go offline')).toBeTruthy();
  expect(screen.getByText('Looking for ride requests nearby…')).toBeTruthy();
  fireEvent.press(screen.getByRole('switch', { name: 'YOU ARE ONLINE' }));
  await settle();
  expect(screen.getByRole('switch', { name: 'GO ONLINE' })).not.toBeChecked();
});

test('a live sample ride replaces the switch with "RESUME TRIP", read again on focus', async () => {
  // The ride must be accepted before the render for the first load to find it.
  const ride = makeDemoOffer(DELHI);
  demoAccept(ride.id);
  renderHome();
  await settle();

  expect(screen.queryByRole('switch', { name: 'GO ONLINE' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'RESUME TRIP' }));
  expect(mockRouter.push).toHaveBeenCalledWith(`/trip/${ride.id}`);

  demoState.ride = null;
  blur();
  focus();
  await settle();
  expect(screen.queryByRole('button', { name: 'RESUME TRIP' })).toBeNull();
  expect(screen.getByRole('switch', { name: 'GO ONLINE' })).toBeTruthy();
});

test("today's sample earnings, the open sample bookings and the sample inbox's unread count on the bell", async () => {
  // Read under the same frozen clock as the screen, so both see the same trips.
  const today = await captainEarnings('today');
  renderHome();
  await settle();
  expect(screen.getByLabelText('Earnings and wallet')).toHaveTextContent(
    new RegExp(`Today's earnings\\s*${rupees(today.take_home)}\\s*Trips\\s*${today.trips.length}`),
  );
  expect(screen.getByLabelText('Trip board, 3 intercity bookings open')).toBeTruthy();
  expect(screen.getByText('3 open')).toBeTruthy();
  expect(screen.getByLabelText('Kivo sticker. Earn ₹20 a day with a sticker on your car')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Alerts, 3 unread' })).toHaveTextContent('3');
});

// Some labels contain loaded counts, so they can be found only once the sample data has settled.
test.each([
  ['Alerts, 3 unread', '/notifications'],
  ['Profile', '/profile'],
  ['Earnings and wallet', '/earnings'],
  ['Trip board, 3 intercity bookings open', '/trip-board'],
  ['Kivo sticker. Earn ₹20 a day with a sticker on your car', '/sticker'],
])('%s opens %s', async (label, path) => {
  renderHome();
  await settle();
  fireEvent.press(screen.getByLabelText(label));
  expect(mockRouter.push).toHaveBeenCalledWith(path);
});

describe('the sheet and the top bar as laid out', () => {
  // The test renderer measures nothing, so the heights the screen works from are sent as layout
  // events.
  const layout = (testID: string, height: number) =>
    act(() =>
      fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }),
    );
  // Imitates the map page reporting a new region, where user set to true marks a move made by
  // hand.
  const drag = () =>
    act(() =>
      mockPage.props!.onMessage({
        nativeEvent: { data: JSON.stringify({ t: 'region', lat: 28.6, lng: 77.2, latD: 0.1, lngD: 0.1, user: true }) },
      }),
    );

  test('a taller sheet frames the heat map again above it, and a hint tap fits above it too', async () => {
    renderHome();
    await settle();
    mapReady();
    const first = commandsOf('fit');
    expect(first).toHaveLength(1);
    layout('home-sheet', 490);
    const refit = commandsOf('fit');
    expect(refit).toHaveLength(2);
    // The 490 px sheet is taken as 496: this frame adds 20 to it and the hint's frame adds 40,
    // giving 516 and 536. Before any layout the same sums start from 300 and give 320 and 340.
    expect(refit[1]).toEqual({ ...first[0], pad: { top: 140, right: 40, bottom: 516, left: 40 } });
    // A few pixels more stay within the same step: nothing moves.
    layout('home-sheet', 494);
    expect(commandsOf('fit')).toHaveLength(2);

    const hint = heatHint(demoHeatmap(T0), DELHI);
    // A hint without a target sends no fit when tapped, and the last command would then be the
    // earlier frame.
    expect(hint.target).not.toBeNull();
    fireEvent.press(screen.getByLabelText(hint.label));
    expect(commandsOf('fit').at(-1)?.pad).toEqual({ top: 160, right: 60, bottom: 536, left: 60 });
  });

  test('the move to the phone is made again over a taller sheet, but not once the captain has dragged', async () => {
    const arrive = heldFix();
    renderHome();
    await settle();
    mapReady();
    // The move to the phone happens only with the heat map off.
    fireEvent.press(screen.getByRole('switch', { name: 'Demand heatmap' }));
    await arrive(NEAR_DELHI);
    const views = commandsOf('view').length;
    layout('home-sheet', 400);
    expect(commandsOf('view')).toHaveLength(views + 1);
    expect(commandsOf('view').at(-1)).toMatchObject({
      lat: NEAR_DELHI.lat,
      lng: NEAR_DELHI.lng,
      pad: { top: 0, bottom: 400 },
    });
    drag();
    // The sheet grows by another 70 px, which would call for a new move had the captain not taken
    // over the map.
    layout('home-sheet', 470);
    expect(commandsOf('view')).toHaveLength(views + 1);
  });
});
