/* eslint-disable @typescript-eslint/no-require-imports */
// The trip's service cards against the test backend: the parcel and its receiver's masked call,
// the rental package and its meter on the settable clock, the intercity card.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { setNow } from '@/core/clock';
import type { RideView } from '@/core/data/captain';
import { colors } from '@/core/ui/theme';
import { TripService } from '@/live/trip/cards/TripService';
import { signOutApp } from '../../../appSession';
import { useBackend } from '../../../backend/harness';
import { resetDevice } from '../../../core/signin/session';
import { renderInSession, signInCaptain } from '../../../account/harness';
import { until } from '../tripHarness';
import { rideView } from '../../rideFixture';

// Jest lifts this call above the imports, so the factory loads the router mock itself with require
// instead of using an imported name.
jest.mock('expo-router', () => require('../../../mocks/router').routerMock());

const env = useBackend();
const START = '2026-03-10T10:00:00+05:30';
/**
 * The same instant as epoch milliseconds. The set clock and started_at share it, so a rental
 * started at START has run for exactly what a test adds to START_MS.
 */
const START_MS = Date.parse(START);
/**
 * Two hours are 120 minutes. Past the package the tests expect 12 for a started km and 2 for a
 * started minute, on top of 499.
 */
const PKG = { hours: 2, km: 20, price: 499, extra_km: 12, extra_min: 2 };

/**
 * Filters the recorded requests afresh on each call, so until can poll it while a call is still on
 * its way.
 */
const bridgeCalls = () => env.b.requests.filter((r) => r.fn === 'call-bridge');

const show = (ride: RideView) => renderInSession(<TripService ride={ride} />);

beforeEach(async () => {
  setNow(START_MS);
  await signInCaptain(env.b);
});
afterEach(async () => {
  // The card is unmounted while the fake clock may still be installed, so an interval made on that
  // clock is also cleared on it. The session is reset after that, with no card left to react.
  cleanup();
  jest.useRealTimers();
  await resetDevice();
});
afterAll(async () => {
  setNow(null);
  await signOutApp();
});

test('a daily ride has no card', () => {
  show(rideView({ service: 'RIDE', status: 'started' }));
  expect(screen.queryByText(/PARCEL|RENTAL|INTERCITY/)).toBeNull();
});

describe('parcel', () => {
  // The overrides are spread last and one level deep: a test that passes details replaces the
  // whole object. With { item_type: null } the weight, the instructions and the photo are gone
  // too.
  const parcel = (over: Partial<RideView> = {}) =>
    rideView({
      id: 'p-1',
      service: 'PARCEL',
      status: 'accepted',
      details: { item_type: 'Documents', weight_kg: 2, instructions: 'Fragile, keep upright', photo: 'cap1/p-1.jpg' },
      receiver: { name: 'Anita Sharma', phone: '919811100000' },
      ...over,
    });

  test('the photo by its signed link, item, weight, instructions and the receiver without a number', async () => {
    // The object has to be stored before the card is shown, or the request for its link would find
    // nothing.
    env.b.putObject('parcels', 'cap1/p-1.jpg', Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg');
    show(parcel());
    await until(() => !!screen.queryByLabelText('Parcel photo'));
    // Just the path is matched, because the rest of a signed link differs from run to run.
    expect(screen.getByLabelText('Parcel photo').props.source.uri).toMatch(/parcels\/cap1\/p-1\.jpg/);
    expect(screen.getByText('Documents')).toBeTruthy();
    expect(screen.getByText('Up to 2 kg')).toBeTruthy();
    expect(screen.getByText('"Fragile, keep upright"')).toBeTruthy();
    expect(screen.getByText('Anita Sharma')).toBeTruthy();
    // The pattern leaves out the leading 91, so it would catch the number written with or without
    // the country code.
    expect(screen.queryByText(/9811100000/)).toBeNull();
    expect(screen.getByText(/^Collect the parcel with the sender's start OTP/)).toBeTruthy();
  });

  test('no photo, no receiver, no weight: the placeholder and no call block; started: no collect hint', async () => {
    show(parcel({ details: { item_type: null }, receiver: null, status: 'started' }));
    // With item_type null the title falls back to the general word.
    expect(screen.getByText('Parcel')).toBeTruthy();
    expect(screen.getByTestId('Ionicons:cube-outline')).toBeTruthy();
    expect(screen.queryByText('DELIVER TO')).toBeNull();
    expect(screen.queryByText(/^Up to/)).toBeNull();
    expect(screen.queryByText(/^Collect the parcel/)).toBeNull();
  });

  test('a photo whose link fails keeps the placeholder', async () => {
    show(parcel({ details: { photo: 'cap1/missing.jpg' } }));
    // The photo is missing from the first render anyway, so its absence proves something only
    // after the storage request has gone out.
    await until(() => env.b.requests.some((r) => r.kind === 'storage'));
    // One real event loop turn inside act lets the failed answer reach the card before the checks
    // below.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.queryByLabelText('Parcel photo')).toBeNull();
    expect(screen.getByTestId('Ionicons:cube-outline')).toBeTruthy();
  });

  test("the receiver's call goes to the receiver and offers no chat, even when the bridge offers one", async () => {
    // The answer offers chat as its fallback on purpose: a missing chat button then shows that the
    // card left the offer out, not that there was none.
    env.b.fn('call-bridge', () => ({ ok: false, fallback: 'chat', error: 'Receiver unreachable' }));
    show(parcel());
    fireEvent.press(screen.getByRole('button', { name: 'Call Anita Sharma' }));
    await until(() => bridgeCalls().length === 1);
    // The request names the receiver by role and carries no phone number.
    expect(bridgeCalls()[0].body).toEqual({ ride_id: 'p-1', to: 'receiver' });
    // The error text shows that the answer has been handled; looking for a chat button earlier
    // would prove nothing.
    await until(() => !!screen.queryByText('Receiver unreachable'));
    expect(screen.queryByRole('button', { name: /^Chat/ })).toBeNull();
  });
});

describe('rental', () => {
  const rental = (over: Partial<RideView> = {}) =>
    rideView({ service: 'RENTAL', status: 'accepted', details: PKG, ...over });

  test('before the start: the package card', () => {
    show(rental());
    expect(screen.getByText('HOURLY RENTAL')).toBeTruthy();
    expect(screen.getByText('2 hr / 20 km')).toBeTruthy();
    expect(screen.getByText('₹12/km · ₹2/min')).toBeTruthy();
  });

  test('a package with missing figures shows empty values, never NaN', () => {
    // Hours, km and both extra rates are missing here. The first two have to print as nothing, and
    // the brace in the pattern below catches a placeholder left unfilled.
    show(rental({ details: { price: 499 } }));
    expect(screen.getByText(' hr /  km')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined|\{/)).toBeNull();
  });

  test('started: the meter runs each second from the start and past the package turns the bar to the accent', async () => {
    // The interval has to be made on the fake clock to be driven by hand. setImmediate and
    // nextTick stay real so that asynchronous work can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const view = show(rental({ status: 'started', started_at: START, odometer_m: 12_340 }));
    expect(screen.getByText('RENTAL METER')).toBeTruthy();
    expect(screen.getByLabelText('Time 0:00:00 of 2 hr')).toBeTruthy();
    expect(screen.getByLabelText('Distance 12.3 km of 20 km')).toBeTruthy();
    // 3,725 s are 1 h 2 min 5 s. Moving the set clock changes the time to be read; advancing the
    // timers below fires the tick that reads it.
    setNow(START_MS + 3_725_000);
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Time 1:02:05 of 2 hr')).toBeTruthy();
    // 62 minutes and 12.34 km are both inside the package, so the price is still the plain 499.
    expect(screen.getAllByText('₹499').length).toBeGreaterThan(0);

    // 2 h 1 min 1 s: two started minutes past the package.
    setNow(START_MS + 7_261_000);
    act(() => void jest.advanceTimersByTime(1000));
    // 7,261 s are 121 min 1 s, which is 1 min 1 s over and counts as two minutes: 499 + 2 × 2 =
    // 503. The 12.34 km add nothing.
    expect(screen.getByText('₹503')).toBeTruthy();
    const [timeBar, distanceBar] = screen.getAllByTestId('gauge-bar');
    // 7,261 of 7,200 s would be a little over 100 %, so the width is held at the full bar.
    expect(timeBar.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '100%', backgroundColor: colors.accent })]),
    );
    // The distance is still under 20 km, so its bar keeps the normal colour: the two gauges change
    // independently.
    expect(distanceBar.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: colors.primary })]),
    );
    view.unmount();
    // The count covers the fake clock's timers, so it is read before afterEach brings the real
    // ones back. Zero means the meter cleared its interval on unmount.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('started without a start time: 0:00:00 and the package price at the odometer', () => {
    show(rental({ status: 'started', started_at: null, odometer_m: 21_500 }));
    expect(screen.getByLabelText('Time 0:00:00 of 2 hr')).toBeTruthy();
    // Two started km past the package.
    expect(screen.getByText('₹523')).toBeTruthy();
  });
});

describe('intercity', () => {
  // Both rows carry return_at, so the one-way row shows that round_trip decides whether the return
  // appears. That row has no days and is shown as 1.
  test.each([
    [
      'a round trip with its return, days and billed km',
      { round_trip: true, return_at: '2026-03-12T14:30:00Z', days: 3, km_billed: 500 },
      ['Round trip', '3 · driver allowance incl.', '500 km'],
      true,
    ],
    [
      'one way without days',
      { round_trip: false, return_at: '2026-03-12T14:30:00Z' },
      ['One way', '1 · driver allowance incl.'],
      false,
    ],
  ])('%s', (_name, details, texts, hasReturn) => {
    show(rideView({ service: 'OUTSTATION', status: 'started', details }));
    expect(screen.getByText('INTERCITY')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Return') !== null).toBe(hasReturn);
    // The one-way row has no km_billed either, so the billed line has to be left out with it.
    if (!hasReturn) expect(screen.queryByText('Billed')).toBeNull();
  });
});
