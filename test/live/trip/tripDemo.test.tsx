// The trip screen in sample mode: the main road from the pickup to the cash screen, on the
// in-memory sample ride, with the sample codes shown.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { showAlert, type AlertButton } from '@/core/ui/alert';
import { acceptOffer, DEMO_DELIVERY_OTP, DEMO_OTP, markArrived, startRide } from '@/core/data/captain';
import { DEMO_RIDE_ID, demoState, makeDemoOffer } from '@/core/data/demo';
import { supabase } from '@/core/supabase';
import { DELHI } from '@/shared/geo';
import { mockRouter, resetRouter } from '../../mocks/router';
import { renderTrip } from './tripHarness';

// Jest hoists this above the imports, so the data layer and the screen both load with DEMO already
// true; the other env values stay real.
jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
jest.mock('react-native-webview', () => require('../../mocks/webView').blankWebViewMock());
jest.mock('expo-location', () => ({ getLastKnownPositionAsync: jest.fn(async () => null) }));
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alerts = showAlert as jest.Mock;

// demoState lives in a module and outlasts each test, so a queued ride left by one test would
// otherwise show up in the next.
beforeEach(() => {
  resetRouter({ id: 'demo-ride' });
  alerts.mockReset();
  demoState.next = null;
});
// Unmounting comes before the real timers return, so effects that clear their timers do so on the
// same clock that set them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

/** A fresh sample offer of the given service, accepted. */
async function acceptedSample(service: string) {
  // The loop has no body because the work is in its condition: each makeDemoOffer call puts a new
  // offer in demoState. It stops at the wanted service or after nine offers, and the expect below
  // then fails if none matched.
  for (let i = 0; i < 9 && makeDemoOffer(DELHI).service !== service; i++);
  expect(demoState.ride?.service).toBe(service);
  await acceptOffer(DEMO_RIDE_ID);
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The third argument of showAlert is its button list. With the alert mocked, a test answers the
 * dialog by calling onPress itself; before any alert the list is empty.
 */
const lastButtons = (): AlertButton[] => alerts.mock.lastCall?.[2] ?? [];

test('arrive, the sample start code, the trip, and the end after its confirmation', async () => {
  await acceptedSample('RIDE');
  renderTrip();
  await screen.findByText('Go to pickup');
  // Sample mode runs on in-memory state, so the mounted screen must not have opened a Realtime
  // channel.
  expect(supabase.getChannels()).toEqual([]);

  fireEvent.press(button("I've arrived"));
  await screen.findByText('Waiting for rider');
  expect(screen.getByText(`Ask the rider for their 4-digit start OTP. (Demo OTP: ${DEMO_OTP})`)).toBeTruthy();

  // Adding one modulo 10,000 always gives a different four-digit code: 0041 becomes 0042, and 9999
  // wraps to 0000, with padStart restoring the leading zeros.
  const wrong = String((Number(DEMO_OTP) + 1) % 10_000).padStart(4, '0');
  fireEvent.changeText(screen.getByLabelText('Rider OTP'), wrong);
  fireEvent.press(button('Start trip'));
  expect(await screen.findByText('Wrong OTP')).toBeTruthy();
  expect(demoState.ride?.status).toBe('arrived');

  fireEvent.changeText(screen.getByLabelText('Rider OTP'), DEMO_OTP);
  fireEvent.press(button('Start trip'));
  await screen.findByText('Trip in progress');
  expect(screen.queryByText('Wrong OTP')).toBeNull();

  fireEvent.press(button('End trip'));
  expect(alerts).toHaveBeenLastCalledWith('End trip?', 'Only end the trip at the drop location.', expect.any(Array));
  // Pressing the button only asks; the ride stays started until the dialog's second button is
  // pressed. The async act then waits for that handler to finish.
  expect(demoState.ride?.status).toBe('started');
  await act(async () => lastButtons()[1].onPress?.());
  expect(demoState.ride?.status).toBe('completed');
  // Matching the full call list fails on a second navigation as well as on a wrong path.
  expect(mockRouter.replace.mock.calls).toEqual([[`/cash/${DEMO_RIDE_ID}`]]);
});

test('a sample parcel ends only with the sample delivery code', async () => {
  await acceptedSample('PARCEL');
  // The ride is moved to started through the data functions before rendering, so the screen opens
  // directly on the delivery step.
  await markArrived(DEMO_RIDE_ID);
  await startRide(DEMO_RIDE_ID, DEMO_OTP);
  renderTrip();
  await screen.findByText('Trip in progress');
  expect(screen.queryByRole('button', { name: 'End trip' })).toBeNull();
  expect(
    screen.getByText(
      `Hand over the parcel and ask the receiver for the 4-digit delivery OTP. (Demo OTP: ${DEMO_DELIVERY_OTP})`,
    ),
  ).toBeTruthy();

  // The start code serves as the wrong entry, which works only while the two sample codes differ.
  fireEvent.changeText(screen.getByLabelText('Delivery OTP'), DEMO_OTP);
  fireEvent.press(button('Complete delivery'));
  expect(await screen.findByText('Wrong delivery OTP. Ask the receiver to check the code.')).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('Delivery OTP'), DEMO_DELIVERY_OTP);
  await act(async () => fireEvent.press(button('Complete delivery')));
  expect(demoState.ride?.status).toBe('completed');
  expect(mockRouter.replace.mock.calls).toEqual([[`/cash/${DEMO_RIDE_ID}`]]);
});

test('the queued next ride is looked for every 2,000 ms', async () => {
  // The clock is faked before the screen mounts, so its polling timer runs on the fake clock.
  jest.useFakeTimers();
  await acceptedSample('RIDE');
  await markArrived(DEMO_RIDE_ID);
  await startRide(DEMO_RIDE_ID, DEMO_OTP);
  renderTrip();
  // An empty async act flushes pending promises without moving the clock. findByText could advance
  // fake timers and spoil the exact count below.
  await act(async () => undefined);
  expect(screen.getByText('Trip in progress')).toBeTruthy();

  // Set after mounting, so the screen can learn of it only by looking again.
  demoState.next = {
    ...demoState.ride!,
    id: 'demo-next-1',
    status: 'accepted',
    queued: true,
    pickup_address: 'Janpath Market',
  };
  // At 1,999 ms nothing may show; one more millisecond reaches 2,000 and the queued pickup
  // appears, which pins the interval from both sides.
  await act(async () => jest.advanceTimersByTime(1_999));
  expect(screen.queryByText('Next ride queued')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('Pickup after this drop: Janpath Market')).toBeTruthy();
});
