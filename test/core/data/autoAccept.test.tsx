/* eslint-disable @typescript-eslint/no-require-imports */
type Bonuses = typeof import('@/core/data/bonuses');
type Rtl = typeof import('@testing-library/react-native/pure');
/**
 * __INTERNAL_MOCK_STORAGE__ is the plain object in which the storage mock keeps its entries.
 */
type Storage = { getItem: jest.Mock; setItem: jest.Mock; __INTERNAL_MOCK_STORAGE__: Record<string, string> };

const KEY = 'kivo.autoAccept';
const DEFAULT = { enabled: false, services: [] };

/**
 * Each start loads its own copy of the testing library, and a copy can only unmount what it
 * rendered itself. All copies are kept here for the cleanup, and splice(0) empties the list for
 * the next test.
 */
const mounted: Rtl[] = [];
afterEach(async () => {
  for (const rtl of mounted.splice(0)) await rtl.cleanupAsync();
});

/**
 * setImmediate fires after the promise callbacks already queued, so a storage read that is ready
 * to settle has been handled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A fresh app start: `prepare` sets up the device storage before the module loads and starts
 * its read. React and the testing library come from the same fresh module registry.
 */
function start(prepare: (storage: Storage) => void = () => {}): { bonuses: Bonuses; storage: Storage } & Rtl {
  // The `!` is sound because isolateModules runs its callback synchronously, so all three are
  // assigned before the return.
  let bonuses!: Bonuses;
  let storage!: Storage;
  let rtl!: Rtl;
  jest.isolateModules(() => {
    storage = require('@react-native-async-storage/async-storage');
    // The device storage outlives module registries; each start begins with an empty one.
    for (const key of Object.keys(storage.__INTERNAL_MOCK_STORAGE__)) delete storage.__INTERNAL_MOCK_STORAGE__[key];
    // Storage must be prepared before the bonuses module is required below, since loading that
    // module starts the read.
    prepare(storage);
    // mockClear forgets recorded calls but keeps implementations, so a failing setItem installed
    // by `prepare` still works.
    storage.setItem.mockClear();
    // The pure entry: it adds no test hooks of its own when required inside a test.
    rtl = require('@testing-library/react-native/pure');
    mounted.push(rtl);
    bonuses = require('@/core/data/bonuses');
  });
  return { ...rtl, bonuses, storage };
}

/** Answers the setting's key with `answer`; every other key (the session) reads as usual. */
function readSetting(storage: Storage, answer: () => Promise<string | null>) {
  // The previous implementation is captured before it is replaced; calling the mock itself from
  // inside the new one would recurse without end.
  const real = storage.getItem.getMockImplementation()!;
  storage.getItem.mockImplementation((key: string, ...rest: unknown[]) =>
    key === KEY ? answer() : real(key, ...rest),
  );
}

function stored(text: string) {
  return (storage: Storage) => readSetting(storage, async () => text);
}

/**
 * Holds the storage read open until the test calls `resolve`, so a test can act between the
 * module's load and the arrival of the stored value.
 */
function deferred(): { prepare: (storage: Storage) => void; resolve: (text: string) => void } {
  let resolve!: (text: string) => void;
  const pending = new Promise<string>((r) => (resolve = r));
  return { prepare: (storage) => readSetting(storage, () => pending), resolve: (text) => resolve(text) };
}

describe('stored auto-accept setting', () => {
  test('nothing stored: off, and no offer accepts itself', async () => {
    const { bonuses } = start();
    await flush();
    expect(bonuses.getAutoAccept()).toEqual(DEFAULT);
    expect(bonuses.autoAccepts(bonuses.getAutoAccept(), 'RIDE')).toBe(false);
  });

  test('a stored setting is read at load and reaches subscribers drawn before the read', async () => {
    const read = deferred();
    const { bonuses, storage, renderHook, act } = start(read.prepare);
    // The read has already been asked for here, before any component uses the hook.
    expect(storage.getItem).toHaveBeenCalledWith(KEY);
    const { result } = renderHook(() => bonuses.useAutoAccept());
    expect(result.current).toEqual(DEFAULT);
    // The read settles inside act, so the redraw it causes is finished before the result is
    // checked.
    await act(async () => {
      read.resolve(JSON.stringify({ enabled: true, services: ['PARCEL'] }));
      await flush();
    });
    expect(result.current).toEqual({ enabled: true, services: ['PARCEL'] });
  });

  // Most of these are valid JSON, so catching parse errors is not enough. 'null' would break on a
  // property read, and the text "PARCEL" has `length` and `includes` just as a list does, so only
  // a real array check rejects it.
  test.each([
    ['null', 'null'],
    ['a number', '5'],
    ['a text', '"on"'],
    ['a list', '[true]'],
    ['no services list', '{"enabled":true}'],
    ['services not a list', '{"enabled":true,"services":"PARCEL"}'],
    ['not JSON', '{enabled'],
  ])('a stored value of the wrong shape (%s) reads as the default', async (_name, text) => {
    const { bonuses } = start(stored(text));
    await flush();
    expect(bonuses.getAutoAccept()).toEqual(DEFAULT);
    expect(bonuses.autoAccepts(bonuses.getAutoAccept(), 'RIDE')).toBe(false);
  });

  test('a failed read leaves the default', async () => {
    const { bonuses } = start((s) => readSetting(s, () => Promise.reject(new Error('disk'))));
    await flush();
    expect(bonuses.getAutoAccept()).toEqual(DEFAULT);
  });

  test('regression: a change made before the stored value is read is not overwritten by it', async () => {
    const read = deferred();
    const { bonuses } = start(read.prepare);
    // The change comes while the read is still open, and it is not persisted. The late answer, off
    // with RIDE, must be dropped even so.
    bonuses.setAutoAccept({ enabled: true, services: [] }, false);
    read.resolve(JSON.stringify({ enabled: false, services: ['RIDE'] }));
    await flush();
    expect(bonuses.getAutoAccept()).toEqual({ enabled: true, services: [] });
  });
});

describe('setAutoAccept', () => {
  test('every shown subscriber draws the new setting, which is stored as JSON', async () => {
    const { bonuses, storage, renderHook, act } = start();
    // Two separate subscribers show that a change reaches all of them, not just the latest one.
    const a = renderHook(() => bonuses.useAutoAccept());
    const b = renderHook(() => bonuses.useAutoAccept());
    act(() => {
      bonuses.setAutoAccept({ enabled: true, services: ['RENTAL'] });
    });
    expect(a.result.current).toEqual({ enabled: true, services: ['RENTAL'] });
    expect(b.result.current).toEqual({ enabled: true, services: ['RENTAL'] });
    expect(bonuses.getAutoAccept()).toEqual({ enabled: true, services: ['RENTAL'] });
    expect(storage.setItem).toHaveBeenCalledWith(KEY, JSON.stringify({ enabled: true, services: ['RENTAL'] }));
  });

  test('without persisting, the change lasts for this run only', async () => {
    const first = start(stored(JSON.stringify({ enabled: true, services: ['PARCEL'] })));
    await flush();
    // The second argument turns persisting off. The test above leaves it out and expects a write,
    // so storing is the default.
    first.bonuses.setAutoAccept({ enabled: false, services: [] }, false);
    expect(first.bonuses.getAutoAccept()).toEqual(DEFAULT);
    expect(first.storage.setItem).not.toHaveBeenCalled();

    // Each start empties the storage, so the old value is supplied again by hand. That nothing was
    // written is proved by the setItem check above, not by this restart.
    const restart = start(stored(JSON.stringify({ enabled: true, services: ['PARCEL'] })));
    await flush();
    expect(restart.bonuses.getAutoAccept()).toEqual({ enabled: true, services: ['PARCEL'] });
  });

  test('a failed write is silent and the setting holds', async () => {
    // The first flush lets the load-time read finish before the change. The one after the call
    // gives the rejected write time to fail before the setting is read again.
    const { bonuses } = start((s) => s.setItem.mockImplementation(async () => Promise.reject(new Error('full'))));
    await flush();
    expect(() => bonuses.setAutoAccept({ enabled: true, services: [] })).not.toThrow();
    await flush();
    expect(bonuses.getAutoAccept()).toEqual({ enabled: true, services: [] });
  });
});

describe('autoAccepts', () => {
  // This function takes the setting as an argument, so the table needs no fresh app start.
  const { autoAccepts } = jest.requireActual<Bonuses>('@/core/data/bonuses');
  // An empty list means no restriction: when enabled, it accepts every service and also an offer
  // without one. A filled list accepts only the services it names, so an undefined service is
  // refused. `enabled: false` wins over a matching list.
  test.each([
    [{ enabled: false, services: [] }, 'RIDE', false],
    [{ enabled: true, services: [] }, 'RIDE', true],
    [{ enabled: true, services: [] }, 'OUTSTATION', true],
    [{ enabled: true, services: [] }, undefined, true],
    [{ enabled: true, services: ['PARCEL'] }, 'PARCEL', true],
    [{ enabled: true, services: ['PARCEL'] }, 'RIDE', false],
    [{ enabled: true, services: ['PARCEL'] }, undefined, false],
    [{ enabled: false, services: ['PARCEL'] }, 'PARCEL', false],
  ])('%j for %s → %s', (setting, service, expected) => {
    expect(autoAccepts(setting, service)).toBe(expected);
  });
});
