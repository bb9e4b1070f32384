// The partner stops card on a started intercity trip against the test backend: what a fix that
// fails does to the shown position, on the 15 s tick and at check-in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { supabase } from '@/core/supabase';
import { showAlert } from '@/core/ui/alert';
import { PartnerStops, type PartnerStopsRide } from '@/live/trip/stops/PartnerStops';
import { signInApp, signOutApp } from '../../../appSession';
import { useBackend } from '../../../backend/harness';
import { renderInSession, until } from '../tripHarness';

// The alert is replaced by a mock, so its title and message are read from the recorded call.
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn() }));

const env = useBackend();
const CAP = 'cap-stops';

const ride: PartnerStopsRide = {
  id: 'r1',
  service: 'OUTSTATION',
  status: 'started',
  pickup: { lat: 28.6315, lng: 77.2167 },
  drop: { lat: 26.9239, lng: 75.8 },
};

/**
 * The stop lies exactly at the position of AT_THE_STOP, so the first good fix puts the captain
 * there. No visit exists yet, which leaves Check in open.
 */
const stopRow = {
  partner_id: 'p1',
  name: 'Highway Dhaba',
  category_name: 'Food junction',
  category_icon: 'restaurant',
  lat: 28.3,
  lng: 76.94,
  opens_at: null,
  closes_at: null,
  offer: null,
  driver_earning: '50.00',
  from_pickup_m: 42_000,
  visit_id: null,
  visit_status: null,
  checked_in_at: null,
};

const permission = jest.mocked(Location.getForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
const AT_THE_STOP = { coords: { latitude: 28.3, longitude: 76.94 } } as Location.LocationObject;
const granted = (yes: boolean) =>
  ({ status: yes ? 'granted' : 'denied', granted: yes }) as Location.LocationPermissionResponse;

/**
 * The tests see the shown position through this text: it is there while the card holds a fix at
 * the stop and goes when the position is cleared.
 */
const here = () => screen.queryByText(/away · you're here/) !== null;

beforeEach(async () => {
  // The clock is faked before the card mounts, so its 15 s tick can be driven by hand; the three
  // exceptions keep promises and requests moving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  env.b.rpc('partner_stops_for_ride', () => [stopRow]);
  await signInApp(env.b, CAP);
  permission.mockResolvedValue(granted(true));
  position.mockResolvedValue(AT_THE_STOP);
});

afterEach(async () => {
  jest.useRealTimers();
  // A reset drops the answers as well as the recorded calls, so a failure set in one test does not
  // reach the next.
  permission.mockReset();
  position.mockReset();
  // Closing the channels and signing out may still change mounted components, so both run inside
  // act.
  await act(async () => {
    await supabase.removeAllChannels();
    await signOutApp();
  });
});

async function cardAtTheStop() {
  renderInSession(<PartnerStops ride={ride} />);
  await until(here);
}

describe('the fix on the 15 s tick', () => {
  // Each row's change is a function, run after the card has its first good fix. Made earlier, it
  // would leave no shown position to keep or clear.
  test.each([
    ['a fix that fails leaves the shown position', () => position.mockRejectedValue(new Error('no fix')), true],
    ['a permission taken away clears it', () => permission.mockResolvedValue(granted(false)), false],
  ])('%s', async (_name, next, stillHere) => {
    await cardAtTheStop();
    next();
    // The count before the tick: a higher one shows that the tick has really asked again.
    const asked = permission.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    // Both rows can wait on the permission, since a refused one may leave the position unasked.
    await until(() => permission.mock.calls.length > asked);
    // The failed fix still has to travel through its promises. Without this turn the first row
    // could pass before the failure arrived.
    await act(async () => undefined);
    expect(here()).toBe(stillHere);
  });
});

test('at check-in a fix that fails gives none: "Turn on location to check in", nothing sent', async () => {
  await cardAtTheStop();
  position.mockRejectedValue(new Error('no fix'));
  fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  await until(() => jest.mocked(showAlert).mock.calls.length > 0);
  // Just the title and the message are compared; further arguments are left open.
  expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual(["Can't check in", 'Turn on location to check in']);
  expect(env.b.requests.filter((r) => r.rpc === 'partner_check_in')).toHaveLength(0);
  // The card still shows the captain at the stop, yet the check-in was not sent: it needs a fix of
  // its own and does not fall back on the shown one.
  expect(here()).toBe(true);
});
