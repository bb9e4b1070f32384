// The browser's stand-in for location reporting, against a fake navigator.geolocation.
import { pushLocation, startTracking, stopTracking } from '@/core/device/location.web';
import { useSignedInApp } from '../../appSession';
import { useBackend } from '../../backend/harness';

/**
 * Keeps the callbacks handed to the browser, so a test can play the browser and deliver positions
 * or errors when it chooses.
 */
type Watch = {
  success: (p: {
    coords: { latitude: number; longitude: number; heading: number | null; speed: number | null };
  }) => void;
  error: (e: { code: number; message: string }) => void;
  options: unknown;
};
/**
 * Filled by watchPosition and emptied by clearWatch, so its size is the number of watches the code
 * has left open.
 */
const watches = new Map<number, Watch>();
let nextId = 1;
const geolocation = {
  watchPosition: jest.fn((success: Watch['success'], error: Watch['error'], options: unknown) => {
    const id = nextId++;
    watches.set(id, { success, error, options });
    return id;
  }),
  clearWatch: jest.fn((id: number) => void watches.delete(id)),
};

// Node has no navigator; the browser's is stood in for the whole file.
const browser = { geolocation: geolocation as typeof geolocation | undefined };
const g = globalThis as { navigator?: unknown };
const before = g.navigator;
beforeAll(() => {
  // Defined as configurable so that afterAll can put the earlier value back in the same way.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true, writable: true });
});
afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: before, configurable: true, writable: true });
});

const env = useBackend();
/**
 * Filtered anew on every call, because the tests wait for the list to grow.
 */
const writes = () =>
  env.b.requests.filter((r) => r.kind === 'rest' && r.table === 'captain_locations').map((r) => r.body);

// Fake timers drive the re-send interval; the backend's replies still need real I/O turns.
async function until(done: () => boolean): Promise<void> {
  // The number of turns is bounded, so a missing write ends in a clear error instead of a test
  // that hangs.
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setImmediate(r));
  if (!done()) throw new Error('the write never came');
}

beforeEach(async () => {
  // Comes before the map and the mocks are cleared, so a run left over from the last test is ended
  // while its watch is still known.
  await stopTracking();
  watches.clear();
  jest.clearAllMocks();
});
// Placed in a hook so that real timers return even when a test fails halfway.
afterEach(() => jest.useRealTimers());
afterAll(async () => {
  await stopTracking();
});
useSignedInApp(env);

/**
 * Returns the single open watch and fails if there are none or several, so each use is also a
 * check for leaked watches.
 */
const only = () => {
  expect(watches.size).toBe(1);
  return [...watches.values()][0];
};
const fix = { coords: { latitude: 28.61, longitude: 77.2, heading: null, speed: null } };
const PERMISSION_TEXT = 'Location permission is needed to go online';

test('starts once the browser gives a first position, watching at high accuracy', async () => {
  // Not awaited: the watch is registered during the call itself, while the promise settles only
  // once the browser answers.
  const start = startTracking('cap1');
  const watch = only();
  expect(watch.options).toEqual(expect.objectContaining({ enableHighAccuracy: true }));
  watch.success(fix);
  await expect(start).resolves.toBe('foreground');
});

test('a refused position fails with the permission text and leaves no watch', async () => {
  const start = startTracking('cap1');
  // Code 1 is the browser's permission denial. It ends the run, so the watch has to be cleared as
  // well.
  only().error({ code: 1, message: 'User denied Geolocation' });
  await expect(start).rejects.toThrow(PERMISSION_TEXT);
  expect(watches.size).toBe(0);
});

test('an unavailable position keeps watching', async () => {
  const start = startTracking('cap1');
  // Code 2 means only that no position is available for now. Permission isn't in doubt, so the
  // start counts as successful and the watch stays open for a later fix.
  only().error({ code: 2, message: 'Position unavailable' });
  await expect(start).resolves.toBe('foreground');
  expect(watches.size).toBe(1);
});

test('without a geolocation service it fails with the permission text', async () => {
  browser.geolocation = undefined;
  try {
    await expect(startTracking('cap1')).rejects.toThrow(PERMISSION_TEXT);
  } finally {
    // The fake is shared by the whole file, so it is put back even if the expectation fails.
    browser.geolocation = geolocation;
  }
});

// Regression: going offline while the browser still asked for permission left the watch on.
test('a stop while the browser is still asking settles the start and leaves no watch', async () => {
  const start = startTracking('cap1');
  const watch = only();
  // The browser has given no answer yet, so the stop itself must settle the waiting start;
  // otherwise its caller would wait forever.
  await stopTracking();
  await expect(start).resolves.toBeNull();
  expect(watches.size).toBe(0);
  watch.error({ code: 1, message: 'late answer' }); // ignored: that run is over
});

test('two starts leave one watch; the older start settles as superseded', async () => {
  const older = startTracking('cap1');
  const newer = startTracking('cap1');
  // The first watch is already gone at this point, before any answer has come, so the position
  // below can reach only the newer run.
  const watch = only();
  watch.success(fix);
  await expect(older).resolves.toBeNull();
  await expect(newer).resolves.toBe('foreground');
});

test('stop with nothing started finishes without error', async () => {
  await expect(stopTracking()).resolves.toBeUndefined();
});

describe('writes', () => {
  test('pushLocation upserts the EWKT point with nulls for what the browser lacks', async () => {
    // The point is written with longitude first: lat 28.6139 and lng 77.209 become POINT(77.209
    // 28.6139). An undefined speed is stored as null too.
    await pushLocation('cap1', { lat: 28.6139, lng: 77.209 }, null, undefined);
    expect(writes()).toEqual([
      { captain_id: 'cap1', point: 'SRID=4326;POINT(77.209 28.6139)', heading: null, speed: null },
    ]);
  });

  test('the first fix is written at once, then the newest every 4,000 ms, also when standing still', async () => {
    // Only the interval should obey the fake clock. The functions left real carry the backend's
    // replies, and until would never get a turn without setImmediate.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const start = startTracking('cap1');
    const watch = only();
    watch.success(fix);
    await start;
    await until(() => writes().length === 1);

    // Two fixes arrive within one interval and only the later one is written, so 77.3 28.7 never
    // appears among the rows.
    watch.success({ coords: { latitude: 28.7, longitude: 77.3, heading: 90, speed: 4 } });
    watch.success({ coords: { latitude: 28.8, longitude: 77.4, heading: 95, speed: 5 } });
    // Stops one millisecond short of the interval, and a real turn follows to give an early write
    // the chance to show itself.
    jest.advanceTimersByTime(3999);
    await new Promise((r) => setImmediate(r));
    expect(writes()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await until(() => writes().length === 2);
    // No new fix has arrived since, so the same position is sent again; this is why the last two
    // rows are equal.
    jest.advanceTimersByTime(4000);
    await until(() => writes().length === 3);
    expect(writes()).toEqual([
      { captain_id: 'cap1', point: 'SRID=4326;POINT(77.2 28.61)', heading: null, speed: null },
      { captain_id: 'cap1', point: 'SRID=4326;POINT(77.4 28.8)', heading: 95, speed: 5 },
      { captain_id: 'cap1', point: 'SRID=4326;POINT(77.4 28.8)', heading: 95, speed: 5 },
    ]);
  });

  test('after a stop nothing more is written', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const start = startTracking('cap1');
    const watch = only();
    watch.success(fix);
    await start;
    await until(() => writes().length === 1);
    await stopTracking();
    // The old callback is still called, as a browser might do late, and three full intervals pass.
    // Neither may lead to a write.
    watch.success(fix);
    jest.advanceTimersByTime(12_000);
    await pushLocation('cap1', { lat: 9, lng: 9 }, null, null); // a marker write, after anything stray
    // One write from the first fix and one marker make two. A stray write would raise the count or
    // take the marker's place at index 1.
    expect(writes()).toHaveLength(2);
    expect(writes()[1]).toEqual(expect.objectContaining({ point: 'SRID=4326;POINT(9 9)' }));
  });
});
