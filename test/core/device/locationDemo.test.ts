// Sample mode: reporting never reaches the network.
import * as TaskManager from 'expo-task-manager';
import { pushLocation } from '@/core/device/location';
import { pushLocation as pushFromBrowser } from '@/core/device/location.web';

// The spread keeps every other real setting, so DEMO is the only value that differs from the
// normal app.
jest.mock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: true }));
jest.mock('expo-location', () => ({ Accuracy: { High: 4 }, ActivityType: { AutomotiveNavigation: 2 } }));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

/**
 * Importing the location module has already registered the task, so the first recorded call holds
 * its body as second argument.
 */
const [[, runTask]] = (TaskManager.defineTask as jest.Mock).mock.calls;
let network: jest.SpyInstance;

beforeEach(() => {
  // The fake also rejects, but the tests look at the call itself, since a swallowed failure would
  // otherwise pass unnoticed.
  network = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network in sample mode'));
});
afterEach(() => network.mockRestore());

test.each([
  ['pushLocation', () => pushLocation('demo', { lat: 28.6, lng: 77.2 }, 1, 2)],
  ['pushLocation in the browser', () => pushFromBrowser('demo', { lat: 28.6, lng: 77.2 }, 1, 2)],
  [
    'a background delivery',
    () =>
      runTask({
        data: { locations: [{ coords: { latitude: 28.6, longitude: 77.2, heading: 1, speed: 2 } }] },
        error: null,
      }),
  ],
])('%s writes nothing', async (_, act) => {
  await act();
  // One more turn of the event loop lets a request started without being awaited show up.
  await new Promise((r) => setImmediate(r));
  expect(network).not.toHaveBeenCalled();
});
