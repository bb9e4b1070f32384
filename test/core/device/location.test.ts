// Location reporting against a fake location service: permissions, modes and the start/stop races.
// The writes themselves are covered against the test backend in locationWrites.test.ts.
import { LOCATION_TASK, startTracking, stopTracking } from '@/core/device/location';

type Answer = { status: string };
type Gate<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: Error) => void };
/**
 * A promise settled from outside, used to hold a service call open until a test lets it go. The
 * executor runs synchronously, so both functions are assigned before the return; that is why the
 * definite-assignment marks hold.
 */
function gate<T>(): Gate<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The location service's edge: what is running is kept here, so each test can check that
// nothing is left behind however the calls interleave.
const mockService = {
  watches: new Set<{ id: number; remove: jest.Mock }>(),
  nextWatch: 1,
  updates: false,
};
// The functions start out bare; beforeEach gives them their behaviour, so a test can replace one
// without touching the factory.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  ActivityType: { AutomotiveNavigation: 2 },
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Location = require('expo-location') as Record<string, jest.Mock>;

/**
 * A watch joins the set when it is created and leaves it only through its own remove, so the size
 * of the set is the number of watches still running.
 */
function fakeWatch() {
  const sub = { id: mockService.nextWatch++, remove: jest.fn(() => void mockService.watches.delete(sub)) };
  mockService.watches.add(sub);
  return sub;
}

function answers(fg: string, bg: string) {
  Location.requestForegroundPermissionsAsync.mockResolvedValue({ status: fg });
  Location.requestBackgroundPermissionsAsync.mockResolvedValue({ status: bg });
}

/**
 * Ten turns of the event loop let a start or stop run on through its chained awaits until it
 * finishes or blocks on a gate.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

beforeEach(async () => {
  // Ends whatever the last test left running, before the recorded calls are cleared, so these
  // clean-up calls don't count in the next test.
  await stopTracking();
  jest.clearAllMocks();
  mockService.watches.clear();
  mockService.updates = false;
  // Clearing the mocks keeps their implementations, so the defaults are set again here; otherwise
  // a rejection arranged by one test would carry over into the next.
  answers('granted', 'granted');
  Location.watchPositionAsync.mockImplementation(async () => fakeWatch());
  // The flag changes only when the service call really runs, so it shows the service's state and
  // not what the code under test believes.
  Location.startLocationUpdatesAsync.mockImplementation(async () => void (mockService.updates = true));
  Location.stopLocationUpdatesAsync.mockImplementation(async () => void (mockService.updates = false));
  Location.hasStartedLocationUpdatesAsync.mockImplementation(async () => mockService.updates);
});

const PERMISSION_TEXT = 'Location permission is needed to go online';

describe('startTracking', () => {
  test.each([
    ['refused', () => answers('denied', 'granted')],
    ['not yet decided', () => answers('undetermined', 'granted')],
    ['a failed request', () => Location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'))],
  ])('foreground permission %s: fails with the permission text and starts nothing', async (_, setUp) => {
    // Runs after the granted defaults of beforeEach and overrides only the foreground answer. A
    // request that fails is treated just like a refusal.
    setUp();
    await expect(startTracking('cap1')).rejects.toThrow(PERMISSION_TEXT);
    // The foreground permission is settled first; without it the background one isn't even
    // requested, though the mock would grant it.
    expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mockService.watches.size).toBe(0);
    expect(mockService.updates).toBe(false);
  });

  test('background permission: background updates for the task with the tracking settings and the notice', async () => {
    await expect(startTracking('cap1')).resolves.toBe('background');
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith('diruvavu-location', {
      accuracy: 4,
      timeInterval: 4000,
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      activityType: 2,
      foregroundService: {
        notificationTitle: 'You are online',
        notificationBody: 'Kivo Taxi Captain is sharing your location to get ride requests.',
        notificationColor: '#FFC107',
      },
    });
    expect(LOCATION_TASK).toBe('diruvavu-location');
    // Background updates replace the foreground watch; running both would report positions twice.
    expect(mockService.watches.size).toBe(0);
  });

  test.each([
    ['refused', () => answers('granted', 'denied')],
    ['a failed request', () => Location.requestBackgroundPermissionsAsync.mockRejectedValue(new Error('boom'))],
    ['updates that cannot start', () => Location.startLocationUpdatesAsync.mockRejectedValue(new Error('no service'))],
  ])('background %s: falls back to one foreground watch without a message', async (_, setUp) => {
    // In the last row the permission is granted and only the start of the updates fails, so the
    // fallback covers more than a refusal. The caller learns of it only from the 'foreground'
    // result.
    setUp();
    await expect(startTracking('cap1')).resolves.toBe('foreground');
    expect(Location.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: 4, timeInterval: 4000, distanceInterval: 0 },
      expect.any(Function),
    );
    expect(mockService.watches.size).toBe(1);
    expect(mockService.updates).toBe(false);
  });

  test('a second start replaces the earlier watch', async () => {
    answers('granted', 'denied');
    await startTracking('cap1');
    await startTracking('cap1');
    expect(Location.watchPositionAsync).toHaveBeenCalledTimes(2);
    // Two watches were started and one is left, so the second start removed the first one's watch.
    expect(mockService.watches.size).toBe(1);
  });

  test('a watch that cannot start is reported, not taken for tracking', async () => {
    answers('granted', 'denied');
    // The watch is already the fallback, with nothing behind it, so its own error has to reach the
    // caller.
    Location.watchPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    await expect(startTracking('cap1')).rejects.toThrow('Location services are disabled');
  });
});

describe('stopTracking', () => {
  test.each([
    ['background', 'granted'],
    ['foreground', 'denied'],
  ])('ends %s mode', async (mode, bg) => {
    // The background answer alone selects the mode: granted leads to updates, denied to a watch.
    answers('granted', bg);
    await expect(startTracking('cap1')).resolves.toBe(mode);
    await stopTracking();
    expect(mockService.watches.size).toBe(0);
    expect(mockService.updates).toBe(false);
  });

  test('with nothing started it finishes without error and stops nothing', async () => {
    await expect(stopTracking()).resolves.toBeUndefined();
    // Updates are stopped only when the service says they have started, and here it answers false.
    expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['checking the updates', () => Location.hasStartedLocationUpdatesAsync.mockRejectedValue(new Error('x'))],
    ['stopping the updates', () => Location.stopLocationUpdatesAsync.mockRejectedValue(new Error('x'))],
  ])('swallows a failure of %s', async (_, setUp) => {
    // The start runs before the failure is arranged, so that there is something to stop and only
    // the stop meets the error.
    await startTracking('cap1');
    setUp();
    await expect(stopTracking()).resolves.toBeUndefined();
  });
});

// Regression: a start still waiting when the captain went offline used to leave a watch or
// background updates running after the stop; a slow stop could also undo the next start.
describe('runs that overlap', () => {
  // The four points at which a start can be suspended. The literal tuple also supplies the type
  // that hold accepts, so adding a point here widens that type too.
  const waits = [
    ['the foreground permission', 'fg'],
    ['the background permission', 'bg'],
    ['background updates to start', 'start'],
    ['the position watch to start (background refused)', 'watch'],
  ] as const;

  // Holds back one call at the chosen point and returns the function that releases it. Only the
  // next call is caught, so a second start gets the default answers and isn't blocked by the same
  // gate.
  function hold(wait: (typeof waits)[number][1]) {
    const g = gate<unknown>();
    if (wait === 'fg') Location.requestForegroundPermissionsAsync.mockImplementationOnce(() => g.promise);
    if (wait === 'bg') Location.requestBackgroundPermissionsAsync.mockImplementationOnce(() => g.promise);
    // The flag turns true only after the release, like a service that comes up late, possibly
    // after a stop has already been asked for.
    if (wait === 'start')
      Location.startLocationUpdatesAsync.mockImplementationOnce(() =>
        g.promise.then(() => void (mockService.updates = true)),
      );
    // The watch is reached only when background permission is refused. That refusal isn't limited
    // to one call, so a newer start ends up in foreground mode as well.
    if (wait === 'watch') {
      answers('granted', 'denied');
      Location.watchPositionAsync.mockImplementationOnce(() => g.promise.then(() => fakeWatch()));
    }
    const answer: Answer = { status: 'granted' };
    // A permission request has to yield a status; for the other two points the value is ignored
    // and only the moment matters.
    return () => g.resolve(wait === 'fg' || wait === 'bg' ? answer : undefined);
  }

  test.each(waits)('a stop while waiting for %s leaves nothing running', async (_, wait) => {
    const release = hold(wait);
    const start = startTracking('cap1');
    // Lets the start reach its gate, so that the stop really arrives in the middle of it.
    await flush();
    // Not awaited until the gate is open, so the test holds even if the stop has to wait for the
    // suspended start. An overtaken start then resolves to null: it is neither tracking nor an
    // error.
    const stop = stopTracking();
    release();
    await expect(start).resolves.toBeNull();
    await stop;
    await flush();
    expect(mockService.watches.size).toBe(0);
    expect(mockService.updates).toBe(false);
  });

  test.each(waits)('a new start while an older one waits for %s leaves one run going', async (_, wait) => {
    const release = hold(wait);
    const older = startTracking('cap1');
    await flush();
    const newer = startTracking('cap1');
    await flush();
    release();
    await expect(older).resolves.toBeNull();
    const mode = await newer;
    await flush();
    // The newer run's own mode says what may be running: 'foreground' means one watch and no
    // updates, 'background' means updates and no watch. Anything extra comes from the older run.
    expect(mockService.watches.size).toBe(mode === 'foreground' ? 1 : 0);
    expect(mockService.updates).toBe(mode === 'background');
  });

  test('an older watch that starts late is removed and the newer one kept', async () => {
    answers('granted', 'denied');
    const late = gate<void>();
    Location.watchPositionAsync.mockImplementationOnce(() => late.promise.then(() => fakeWatch()));
    const older = startTracking('cap1');
    await flush();
    await stopTracking();
    await expect(startTracking('cap1')).resolves.toBe('foreground');
    // Taken before the older watch is released. Ids are given out on creation, so the late watch
    // has a different id and couldn't pass for this one.
    const [kept] = [...mockService.watches];
    late.resolve();
    await expect(older).resolves.toBeNull();
    expect([...mockService.watches]).toEqual([kept]);
  });

  test('a slow stop of the earlier run does not stop the background updates of the next run', async () => {
    await expect(startTracking('cap1')).resolves.toBe('background');
    const check = gate<boolean>();
    // Catches the check made by the stop, which will later hear that updates are running. Acting
    // on that answer after the next run has started would switch off the new run's updates.
    Location.hasStartedLocationUpdatesAsync.mockImplementationOnce(() => check.promise);
    void stopTracking(); // the provider's clean-up, not awaited
    const next = startTracking('cap1');
    await flush();
    check.resolve(true);
    await expect(next).resolves.toBe('background');
    await flush();
    expect(mockService.updates).toBe(true);
  });

  test('offline while the permission is refused: the failure still comes, nothing runs', async () => {
    const g = gate<Answer>();
    Location.requestForegroundPermissionsAsync.mockImplementationOnce(() => g.promise);
    const start = startTracking('cap1');
    // The stop completes while the permission request is still open. Unlike a granted answer,
    // which would settle the overtaken start with null, a refusal is still reported with its text.
    await stopTracking();
    g.resolve({ status: 'denied' });
    await expect(start).rejects.toThrow(PERMISSION_TEXT);
    expect(mockService.watches.size).toBe(0);
    expect(mockService.updates).toBe(false);
  });
});
