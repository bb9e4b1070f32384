/* eslint-disable @typescript-eslint/no-require-imports */
// The trip's safety card against the test backend: the rider-far warning at the pickup, with
// the settings read once per run, and the safety check on a started trip.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { setNow } from '@/core/clock';
import type { RideView } from '@/core/data/captain';
import { resetSafetyConfig } from '@/core/data/safety';
import { success, tap, warn } from '@/core/device/feedback';
import { showAlert } from '@/core/ui/alert';
import { TripSafety } from '@/live/trip/cards/TripSafety';
import { signOutApp } from '../../../appSession';
import { backendErr } from '../../../backend';
import { useBackend } from '../../../backend/harness';
import { mockRouter, resetRouter } from '../../../mocks/router';
import { resetDevice } from '../../../core/signin/session';
import { alerts, pressAlert, renderInSession, signInCaptain } from '../../../account/harness';
import { until } from '../tripHarness';
import { rideView } from '../../rideFixture';

jest.mock('expo-router', () => require('../../../mocks/router').routerMock());
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Plain mocks, so the tests can count haptics: warn when a card appears, success for an accepted
// answer, tap for a press.
jest.mock('@/core/device/feedback', () => ({
  tap: jest.fn(),
  warn: jest.fn(),
  success: jest.fn(),
  selection: jest.fn(),
}));

const env = useBackend();
// 10 March 2026, 19:30 in India.
const NOW = Date.parse('2026-03-10T19:30:00+05:30');
const PICKUP = { lat: 28.6139, lng: 77.209 };
// Metres due north of the pickup, in degrees of latitude.
const north = (m: number) => m / 111_194.93;

const rpcs = (name: string) => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === name);
/**
 * Counts reads of the settings table, the evidence for whether a second card used the kept
 * settings or asked again.
 */
const settingsReads = () => env.b.requests.filter((r) => r.kind === 'rest' && r.table === 'app_settings');

/**
 * A rider's position a given distance from the pickup and a given age. Latitude goes in as text
 * and longitude as a number, so the card has to convert before it measures.
 */
function riderAt(metres: number, ageS = 10, rideId = 'r-1') {
  return {
    ride_id: rideId,
    lat: String(PICKUP.lat + north(metres)),
    lng: PICKUP.lng,
    updated_at: new Date(NOW - ageS * 1000).toISOString(),
  };
}

/**
 * The warning tests need a ride waiting at the pickup, with the same point that riderAt measures
 * from.
 */
const arrived = (over: Partial<RideView> = {}) => rideView({ status: 'arrived', pickup: PICKUP, ...over });

// The safety settings outlive a card, so they are reset here; without that a distance stored by
// one test would decide the next. warn and success are cleared because their exact call counts are
// checked.
beforeEach(async () => {
  setNow(NOW);
  resetRouter();
  resetSafetyConfig();
  jest.mocked(showAlert).mockClear();
  jest.mocked(warn).mockClear();
  jest.mocked(success).mockClear();
  await signInCaptain(env.b);
});
// Real timers return before the device reset, whose waiting could hang on faked ones, and
// restoring mocks removes the spies on Linking.
afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await resetDevice();
});
afterAll(async () => {
  setNow(null);
  await signOutApp();
});

describe('rider far', () => {
  // With no stored setting, the default limit lies between 199 m and 201 m. The shown distance is
  // rounded: 201 m reads 200 m, and 1,234 m reads 1.2 km.
  test.each([
    [199, null],
    [201, 'Rider is 200 m away'],
    [1234, 'Rider is 1.2 km away'],
  ])('a fresh fix %p m off: %p', async (metres, title) => {
    env.b.seed('ride_rider_locations', [riderAt(metres)]);
    renderInSession(<TripSafety ride={arrived()} />);
    // Waiting for the request comes first, as the card is also absent before any position has been
    // asked for.
    await until(() => env.b.requests.some((r) => r.table === 'ride_rider_locations'));
    if (title) {
      await until(() => !!screen.queryByText(title));
      expect(warn).toHaveBeenCalledTimes(1);
    } else {
      // Gives the answer a turn to arrive and render, so that the missing title means "near
      // enough" and not "not loaded yet".
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(screen.queryByText(/^Rider is/)).toBeNull();
    }
  });

  // Longitude is stored as "77.2090" but the link must carry 77.209, which shows it went through a
  // number. Latitude is 28.6139 plus 500 / 111,194.93, about 28.6184.
  test('chat and walking directions to the rider, the point as numbers', async () => {
    env.b.seed('ride_rider_locations', [{ ...riderAt(500), lng: '77.2090' }]);
    // Keeps the link from really opening and records its address.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderInSession(<TripSafety ride={arrived()} />);
    await until(() => !!screen.queryByText('Rider is 500 m away'));
    // Presses or setup before this point may have called it, and the shared setup does not clear
    // tap.
    jest.mocked(tap).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    // One haptic per press: the kit button's own.
    expect(tap).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/chat/[id]', params: { id: 'r-1', open: '1' } });
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    await until(() => open.mock.calls.length === 1);
    expect(open.mock.calls[0][0]).toMatch(/destination=28\.618\d+,77\.209&travelmode=walking$/);
  });

  test('a link that will not open says so', async () => {
    env.b.seed('ride_rider_locations', [riderAt(500)]);
    // Stands for a device with no app to handle the link.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    renderInSession(<TripSafety ride={arrived()} />);
    await until(() => !!screen.queryByText('Rider is 500 m away'));
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    await until(() => alerts().some((a) => a.title === "Couldn't open Google Maps"));
  });

  // The fix starts 100 s old and still counts. Thirty seconds later it is 130 s old and the card
  // goes, without any new data arriving. The update is dated one second before the moved clock, so
  // it is fresh again.
  test('a fix going stale hides the card at the next tick; a new fix by the channel brings it back', async () => {
    env.b.seed('ride_rider_locations', [riderAt(500, 100)]);
    // Only the card's own ticking is faked: the client's reads and joins keep their timeouts.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'setTimeout', 'clearTimeout', 'Date'] });
    renderInSession(<TripSafety ride={arrived()} />);
    await until(() => !!screen.queryByText('Rider is 500 m away'));
    // The channel must be joined before the later update, or that change would pass unheard.
    await env.b.waitForChannel('rider-at-r-1-*');
    // The clock moves before the timers: the tick compares the fix with the app's clock, so firing
    // it first would still see a fix of 100 s.
    setNow(NOW + 30_000);
    act(() => void jest.advanceTimersByTime(30_000));
    expect(screen.queryByText(/^Rider is/)).toBeNull();
    jest.useRealTimers();

    env.b.update(
      'ride_rider_locations',
      { ride_id: 'r-1' },
      { ...riderAt(800), updated_at: new Date(NOW + 29_000).toISOString() },
    );
    await until(() => !!screen.queryByText('Rider is 800 m away'));
    // Once for each time the card appeared, not once per ride.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // With no row to read, the channel is the only source, so the insert waits until it is joined.
  test('no rider row: nothing until the channel brings one', async () => {
    renderInSession(<TripSafety ride={arrived()} />);
    await env.b.waitForChannel('rider-at-r-1-*');
    expect(screen.queryByText(/^Rider is/)).toBeNull();
    env.b.insert('ride_rider_locations', riderAt(300));
    await until(() => !!screen.queryByText('Rider is 300 m away'));
  });

  // A stored limit of 1,000 m, given as text, hides a rider at 900 m whom the default would
  // report. The second ride at 1,234 m passes it, and the settings have still been read only once.
  test('the stored distance counts; it is read once per run', async () => {
    env.b.seed('app_settings', [{ key: 'safety', value: { rider_far_m: '1000' } }]);
    env.b.seed('ride_rider_locations', [riderAt(900), riderAt(1234, 10, 'r-2')]);
    const view = renderInSession(<TripSafety ride={arrived()} />);
    await env.b.waitForChannel('rider-at-r-1-*');
    await until(() => settingsReads().length === 1);
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.queryByText(/^Rider is/)).toBeNull();
    view.unmount();
    renderInSession(<TripSafety ride={arrived({ id: 'r-2' })} />);
    await until(() => !!screen.queryByText('Rider is 1.2 km away'));
    expect(settingsReads()).toHaveLength(1);
  });

  // At 500 m the card shows under the default limit but not under the stored 1,000 m. Its presence
  // proves the fallback, and its absence on the second card proves that the failed read was not
  // kept as the answer.
  test('a failed settings read gives the defaults now and is tried again by the next card', async () => {
    env.b.seed('app_settings', [{ key: 'safety', value: { rider_far_m: 1000 } }]);
    env.b.seed('ride_rider_locations', [riderAt(500)]);
    env.b.failNext({ kind: 'rest', table: 'app_settings' }, { message: 'timeout', status: 500 });
    const view = renderInSession(<TripSafety ride={arrived()} />);
    await until(() => !!screen.queryByText('Rider is 500 m away'));
    view.unmount();
    renderInSession(<TripSafety ride={arrived()} />);
    // The wait for the second read matters, because the title is also absent before the card has
    // loaded.
    await until(() => settingsReads().length === 2);
    await until(() => screen.queryByText(/^Rider is/) === null);
  });
});

describe('safety check', () => {
  const started = rideView({ status: 'started' });
  // An open, unanswered check about a long stop, made a minute before NOW. Tests change the one
  // field that matters to them.
  const check = (over: Record<string, unknown> = {}) => ({
    ride_id: 'r-1',
    kind: 'stop',
    status: 'open',
    detail: { minutes: 9 },
    created_at: new Date(NOW - 60_000).toISOString(),
    ...over,
  });

  // The answered and closed checks are the newest, so picking by time alone would choose wrongly.
  // Among those open and unanswered, "new" at one minute old wins over "old" at ten.
  test('the open unanswered check; All good sends its id and thanks; other statuses show nothing', async () => {
    env.b.seed('safety_checks', [
      check({ id: 'old', kind: 'overdue', created_at: new Date(NOW - 600_000).toISOString() }),
      check({ id: 'new' }),
      check({ id: 'answered', captain_ok_at: new Date(NOW).toISOString(), created_at: new Date(NOW).toISOString() }),
      check({ id: 'closed', status: 'closed', created_at: new Date(NOW).toISOString() }),
    ]);
    env.b.rpc('safety_check_captain_ok', () => undefined);
    renderInSession(<TripSafety ride={started} />);
    await until(() => !!screen.queryByText('Quick safety check'));
    expect(screen.getByText('We noticed a long stop on this trip and asked the rider if all is well.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'All good' }));
    await until(() => !!screen.queryByText('Thanks. Drive safe!'));
    // Comparing the full list shows that one answer was sent, and for the check on screen.
    expect(rpcs('safety_check_captain_ok').map((r) => r.body)).toEqual([{ p_check: 'new' }]);
    expect(success).toHaveBeenCalledTimes(1);
  });

  // A later check takes the place of the shown one. For a kind without its own sentence the card
  // still appears under its title, and the captain is warned again, hence two calls.
  test('checks the channel brings replace the shown one; a kind outside the table has no text', async () => {
    renderInSession(<TripSafety ride={started} />);
    await env.b.waitForChannel('safety-cap-r-1-*');
    env.b.insert('safety_checks', check({ id: 'c1', kind: 'deviation' }));
    await until(() => !!screen.queryByText(/route change/));
    env.b.insert('safety_checks', check({ id: 'c2', kind: 'speeding' }));
    await until(() => screen.queryByText(/route change/) === null);
    expect(screen.getByText('Quick safety check')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // A refusal must leave the card usable: the backend's message goes into the alert and the button
  // stops being busy, so the captain can answer again.
  test("a refused answer: Couldn't send with the message, and the card stays to press again", async () => {
    env.b.seed('safety_checks', [check({ id: 'c1' })]);
    env.b.rpc('safety_check_captain_ok', () => {
      throw backendErr('Check already closed');
    });
    renderInSession(<TripSafety ride={started} />);
    await until(() => !!screen.queryByText('Quick safety check'));
    fireEvent.press(screen.getByRole('button', { name: 'All good' }));
    await until(() => alerts().some((a) => a.title === "Couldn't send"));
    expect(alerts().at(-1)?.message).toBe('Check already closed');
    // The alert can appear while the button is still busy, so its release is waited for
    // separately.
    await until(() => !screen.getByRole('button', { name: 'All good' }).props.accessibilityState?.busy);
    // Closing the alert is not part of what is tested, so a failed press is ignored.
    await pressAlert('OK').catch(() => undefined);
  });

  // Rendered without a session, as these statuses are expected to draw nothing at all.
  test.each(['completed', 'cancelled', 'accepted'] as const)('a %s ride shows no card', (status) => {
    render(<TripSafety ride={rideView({ status })} />);
    expect(screen.toJSON()).toBeNull();
  });
});
