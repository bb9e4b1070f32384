/*
 * Tests the hook that finds where the captain is, apart from the screen. It starts at null, shows
 * the last known position if there is one, and then replaces it with one fresh fix. A refusal or
 * failure at any step tested here ends at Delhi. The defaults in beforeEach describe full success,
 * and a test must override them before mounting because the hook asks only then.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { useCurrentLocation } from '@/live/home/useCurrentLocation';
import { DELHI } from '@/shared/geo';
import { fix } from '../../mocks/home';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-location', () => require('../../mocks/home').locationMock());

const L = Location as unknown as Record<string, jest.Mock>;
/**
 * The two points differ so that a test can tell which reading is on show.
 */
const LAST = { lat: 28.7, lng: 77.1 };
const NOW = { lat: 28.71, lng: 77.12 };

beforeEach(() => {
  // Clears the recorded calls but not the mocked answers, so those are set again below.
  jest.clearAllMocks();
  L.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
  L.getLastKnownPositionAsync.mockResolvedValue(fix(LAST.lat, LAST.lng));
  L.getCurrentPositionAsync.mockResolvedValue(fix(NOW.lat, NOW.lng));
});

async function settled() {
  const hook = renderHook(() => useCurrentLocation());
  await act(async () => undefined);
  return hook;
}

test('granted: the last known position at once, then the fresh fix at balanced accuracy', async () => {
  let arrive: (v: unknown) => void = () => undefined;
  // Holding the fresh fix back makes the stage in between visible, when only the last known
  // position has come.
  L.getCurrentPositionAsync.mockReturnValue(new Promise((r) => (arrive = r)));
  const { result } = renderHook(() => useCurrentLocation());
  expect(result.current.here).toBeNull();
  await act(async () => undefined);
  expect(result.current.here).toEqual(LAST);
  await act(async () => arrive(fix(NOW.lat, NOW.lng)));
  expect(result.current.here).toEqual(NOW);
  expect(L.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
});

test('no last known position: the fresh fix alone', async () => {
  L.getLastKnownPositionAsync.mockResolvedValue(null);
  const { result } = await settled();
  expect(result.current.here).toEqual(NOW);
});

// In the last case the position already shown is given up for Delhi as well.
test.each([
  ['the permission is refused', () => L.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' })],
  [
    'asking for the permission fails',
    () => L.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no service')),
  ],
  ['the last known position fails', () => L.getLastKnownPositionAsync.mockRejectedValue(new Error('off'))],
  [
    'the fresh fix fails after the last known one was shown',
    () => L.getCurrentPositionAsync.mockRejectedValue(new Error('timeout')),
  ],
])('%s: the captain is put at Delhi', async (_, arrange) => {
  arrange();
  const { result } = await settled();
  expect(result.current.here).toEqual(DELHI);
});

test('asks once per mount and never follows the phone', async () => {
  const { rerender } = await settled();
  // A second render must not ask again, so both counts below stay at one.
  rerender({});
  await act(async () => undefined);
  expect(L.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(L.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  expect(L.watchPositionAsync).not.toHaveBeenCalled();
});
