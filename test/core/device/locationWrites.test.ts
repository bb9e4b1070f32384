// What location reporting writes, through the app's real client against the test backend.
import * as TaskManager from 'expo-task-manager';
import { supabase } from '@/core/supabase';
import { pushLocation, startTracking, stopTracking } from '@/core/device/location';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';

type Fix = { coords: { latitude: number; longitude: number; heading?: number | null; speed?: number | null } };

/**
 * Holds one callback per watch in the order they were started, so the index tells which tracking
 * run a callback belongs to. Jest lets a hoisted mock factory use an outer variable only if its
 * name starts with "mock".
 */
const mockWatches: ((fix: Fix) => void)[] = [];
// Foreground permission is granted and background refused, which is what steers startTracking to
// the 'foreground' result and the watch callback tested below.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  ActivityType: { AutomotiveNavigation: 2 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  watchPositionAsync: jest.fn(async (_options: unknown, onFix: (fix: Fix) => void) => {
    mockWatches.push(onFix);
    return { remove: jest.fn() };
  }),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

// The platform's side of the background task: deliveries go to what the module registered.
type Delivery = { data?: { locations: Fix[] } | null; error?: { code: number; message: string } | null };
/**
 * Taken once while the file loads, because the task is registered by the import itself and not by
 * any test.
 */
const [[taskName, runTask]] = (TaskManager.defineTask as jest.Mock).mock.calls as [
  [string, (body: Delivery & { executionInfo: object }) => Promise<void>],
];
const deliver = (d: Delivery) => runTask({ data: d.data ?? null, error: d.error ?? null, executionInfo: {} });

const env = useBackend();
const writes = () => env.b.requests.filter((r) => r.kind === 'rest' && r.table === 'captain_locations');

/**
 * Looks up to 400 times, 5 ms apart, so it gives up after roughly two seconds. Needed because a
 * watch callback hands back no promise to wait for.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('the write never came');
}

/**
 * Takes latitude first, while the written point has longitude first: at(1, 2) would become POINT(2
 * 1).
 */
const at = (latitude: number, longitude: number, heading: number | null = null, speed: number | null = null): Fix => ({
  coords: { latitude, longitude, heading, speed },
});

beforeEach(async () => {
  // Tracking lives in the module and outlasts a test, so a run left over from the last one is
  // ended before its callbacks are dropped.
  await stopTracking();
  // Emptied in place, because the mock factory keeps pushing into this same array.
  mockWatches.length = 0;
});
afterAll(async () => {
  await stopTracking();
});
useSignedInApp(env);

describe('pushLocation', () => {
  test('upserts the captain row with the EWKT point, heading and speed, and nothing else', async () => {
    await pushLocation('cap1', { lat: 28.6139, lng: 77.209 }, 182.5, 8.25);
    expect(writes()).toHaveLength(1);
    const [w] = writes();
    expect(w.method).toBe('POST');
    // This preference turns the POST into an upsert; without it a second insert for the same
    // captain would clash with the existing row.
    expect(w.headers.prefer).toContain('resolution=merge-duplicates');
    // The whole body is compared, so an extra column would fail here. Latitude 28.6139 and
    // longitude 77.209 are swapped into POINT(77.209 28.6139), the x-then-y order of EWKT.
    expect(w.body).toEqual({
      captain_id: 'cap1',
      point: 'SRID=4326;POINT(77.209 28.6139)',
      heading: 182.5,
      speed: 8.25,
    });
  });

  test('each fix replaces the captain position: one row per captain', async () => {
    await pushLocation('cap1', { lat: 28.6139, lng: 77.209 }, null, null);
    await pushLocation('cap1', { lat: 12.9716, lng: 77.5946 }, 90, 3);
    expect(env.b.rows('captain_locations')).toEqual([
      expect.objectContaining({ captain_id: 'cap1', point: 'SRID=4326;POINT(77.5946 12.9716)', heading: 90, speed: 3 }),
    ]);
  });

  test.each([
    ['null', null],
    ['missing', undefined],
  ])('a %s heading and speed are written as nulls', async (_, none) => {
    // An undefined field would vanish from the JSON, and a merging upsert would then leave the
    // previous heading and speed in the row. Writing null clears them.
    await pushLocation('cap1', { lat: 19.076, lng: 72.8777 }, none, none);
    expect(writes()[0].body).toEqual(expect.objectContaining({ heading: null, speed: null }));
  });

  test('a refused write does not fail and the next fix is written as usual', async () => {
    // Only the next matching request is refused, so the first push meets the error and the second
    // goes through, leaving POINT(4 3) as the only row.
    env.b.failNext(
      { table: 'captain_locations' },
      { message: 'permission denied for table captain_locations', code: '42501', status: 403 },
    );
    await expect(pushLocation('cap1', { lat: 1, lng: 2 }, null, null)).resolves.toBeUndefined();
    await pushLocation('cap1', { lat: 3, lng: 4 }, null, null);
    expect(env.b.rows('captain_locations')).toEqual([expect.objectContaining({ point: 'SRID=4326;POINT(4 3)' })]);
  });
});

describe('the background task', () => {
  test('is registered under its name when the module loads', () => {
    expect(taskName).toBe('diruvavu-location');
  });

  test('a batch of five fixes writes only the fifth, for the captain of the stored session', async () => {
    // Only the last fix has a heading and speed, so the expected 45 and 11 show that the row comes
    // entirely from it. The delivery names no captain; 'cap1' has to come from the session.
    const batch = [at(28.1, 77.1), at(28.2, 77.2), at(28.3, 77.3), at(28.4, 77.4), at(28.5, 77.5, 45, 11)];
    await deliver({ data: { locations: batch } });
    expect(writes().map((w) => w.body)).toEqual([
      { captain_id: 'cap1', point: 'SRID=4326;POINT(77.5 28.5)', heading: 45, speed: 11 },
    ]);
  });

  test.each([
    ['an empty list of fixes', { data: { locations: [] } }],
    ['no data', { data: null }],
    ['an error', { error: { code: 1, message: 'location unavailable' }, data: { locations: [at(1, 2)] } }],
  ])('a delivery with %s writes nothing', async (_, delivery) => {
    // The error case also carries a usable fix, at(1, 2), which shows that an error outweighs any
    // data delivered with it.
    await deliver(delivery);
    expect(writes()).toHaveLength(0);
  });

  test('after sign-out a delivery writes nothing', async () => {
    await supabase.auth.signOut();
    env.b.clear();
    await deliver({ data: { locations: [at(28.6, 77.2)] } });
    expect(writes()).toHaveLength(0);
  });
});

describe('the foreground watch', () => {
  test('writes every fix for the captain it was started for', async () => {
    await expect(startTracking('cap1')).resolves.toBe('foreground');
    const [onFix] = mockWatches;
    onFix(at(28.61, 77.23, 10, 2));
    // The callback returns before its write is done, so waiting here fixes the order of the two
    // requests compared below.
    await until(() => writes().length === 1);
    // This fix lacks heading and speed altogether, and the row must still carry them as nulls.
    onFix({ coords: { latitude: 28.62, longitude: 77.24 } });
    await until(() => writes().length === 2);
    expect(writes().map((w) => w.body)).toEqual([
      { captain_id: 'cap1', point: 'SRID=4326;POINT(77.23 28.61)', heading: 10, speed: 2 },
      { captain_id: 'cap1', point: 'SRID=4326;POINT(77.24 28.62)', heading: null, speed: null },
    ]);
  });

  test('a fix arriving late from an ended run is not written', async () => {
    await startTracking('cap1');
    // This callback belongs to the run for cap1. The fake remove() does not silence it, so the
    // module itself has to ignore what it reports after the stop.
    const [stale] = mockWatches;
    await stopTracking();
    await startTracking('cap2');
    const [, fresh] = mockWatches;
    // The late fix goes first, so if it were accepted its write would have every chance to appear
    // beside the fresh one.
    stale(at(1, 1));
    fresh(at(2, 2));
    await until(() => writes().length >= 1);
    // Leaves a turn for a second, unwanted write to arrive before the list is compared.
    await new Promise((r) => setImmediate(r));
    expect(writes().map((w) => w.body)).toEqual([
      expect.objectContaining({ captain_id: 'cap2', point: 'SRID=4326;POINT(2 2)' }),
    ]);
  });
});
