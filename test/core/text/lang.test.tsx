/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/**
 * A type-only import loads nothing, so the real module is first loaded by the require calls, after
 * each test has prepared its locale and storage.
 */
type LangModule = typeof import('@/core/text/lang');
/**
 * The last member is the object in which the storage mock keeps its values; boot writes to it
 * directly so that setItem records no call.
 */
type Storage = {
  getItem: jest.Mock;
  setItem: jest.Mock;
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

// Each test boots a fresh store; it must share the renderer's React.
const react = jest.requireActual('react');
// After resetModules the language module would otherwise load a second copy of React, and its
// hooks would not work under the renderer loaded above. doMock is not hoisted, so it can use the
// constant, and the registration outlasts resetModules.
jest.doMock('react', () => react);

/**
 * Undoes the current test's spy on Intl; null when there is nothing to undo.
 */
let restoreIntl: (() => void) | null = null;

/**
 * Makes formatters report the given locale, or throw when given a function that throws. The real
 * constructor is captured before the spy is set, since reading Intl.DateTimeFormat inside the fake
 * would call the fake again.
 */
function fakeLocale(locale: string | (() => never)): void {
  const real = Intl.DateTimeFormat;
  const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((...args: never[]) => {
    if (typeof locale === 'function') locale();
    const f = new real(...args);
    // Only the reported locale is replaced; the other resolved options still come from the real
    // formatter. The spread copies own properties, so prototype members such as format are not on
    // this object.
    return { ...f, resolvedOptions: () => ({ ...f.resolvedOptions(), locale }) };
  }) as unknown as typeof Intl.DateTimeFormat);
  restoreIntl = () => spy.mockRestore();
}

/** A fresh language store (and storage) per test, as at app start on a device. */
function boot(opts: { locale?: string; stored?: string | null } = {}): {
  lang: LangModule;
  storage: Storage;
} {
  // The order matters: the registry is emptied first, then the locale is faked, and only then is
  // the language module required, so it starts with no state and sees the chosen locale even if it
  // reads it while loading.
  jest.resetModules();
  fakeLocale(opts.locale ?? 'en-IN');
  // Required after the reset, so this is the same storage instance that the language module gets.
  // The copy from before the reset would record none of its calls.
  const mod = require('@react-native-async-storage/async-storage');
  const storage: Storage = mod.default ?? mod;
  // The test is against null, not for truth, so an empty string is really stored and can be tested
  // as a bad value.
  if (opts.stored != null) storage.__INTERNAL_MOCK_STORAGE__['kivo.lang'] = opts.stored;
  else delete storage.__INTERNAL_MOCK_STORAGE__['kivo.lang'];
  // mockClear forgets earlier calls but keeps the mock's working behaviour, so call counts start
  // at zero and storage still reads and writes.
  storage.getItem.mockClear();
  storage.setItem.mockClear();
  const lang: LangModule = require('@/core/text/lang');
  return { lang, storage };
}

// If the spy stayed, the next fakeLocale would capture the fake as its real constructor.
afterEach(() => {
  restoreIntl?.();
  restoreIntl = null;
});

describe('device language', () => {
  // Only the language part decides, in either letter case and whatever script or region follows. A
  // language the app does not offer, such as mr, falls back to English.
  test.each([
    ['hi-IN', 'hi'],
    ['HI', 'hi'],
    ['hi-Latn-IN', 'hi'],
    ['en-IN', 'en'],
    ['mr-IN', 'en'],
  ])('locale %s starts in %s', (locale, expected) => {
    const { lang } = boot({ locale });
    expect(lang.getLang()).toBe(expected);
  });

  test('a formatter that throws gives English', () => {
    jest.resetModules();
    fakeLocale(() => {
      throw new Error('no Intl');
    });
    expect(require('@/core/text/lang').deviceLang()).toBe('en');
  });
});

describe('device language in the browser', () => {
  const g = globalThis as unknown as { navigator?: unknown };
  // navigator is global to all tests here, so the earlier value is kept and put back after each
  // case.
  const before = g.navigator;
  afterEach(() => {
    g.navigator = before;
    jest.dontMock('@/core/text/deviceLocale');
  });

  // The browser's language is its formatter's default locale; no formatter is made for it.
  test.each([
    ['hi-IN', 'hi'],
    ['hi', 'hi'],
    ['en-US', 'en'],
    ['mr-IN', 'en'],
  ])('browser language %s starts in %s', (language, expected) => {
    jest.resetModules();
    // Swaps in the browser variant of the locale reader. It has to be registered before the
    // language module is required, and the afterEach removes it because resetModules keeps mock
    // registrations.
    jest.doMock('@/core/text/deviceLocale', () => jest.requireActual('@/core/text/deviceLocale.web'));
    g.navigator = { language };
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    restoreIntl = () => formatter.mockRestore();
    expect(require('@/core/text/lang').getLang()).toBe(expected);
    expect(formatter).not.toHaveBeenCalled();
  });
});

describe('stored language', () => {
  // Device and stored language differ in both rows, so loading makes exactly one change and
  // listeners hear it once.
  test.each([
    ['hi-IN', 'en', 'en'],
    ['en-IN', 'hi', 'hi'],
  ])('device %s with stored %s becomes %s and tells listeners once', async (locale, stored, end) => {
    const { lang } = boot({ locale, stored });
    const heard = jest.fn();
    lang.subscribeLang(heard);
    await lang.loadLang();
    expect(lang.getLang()).toBe(end);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // A stored value must be exactly one of the codes: 'HI' is fine as a device locale but ignored
  // here. The device is set to Hindi so that a wrong fallback to English would show.
  test.each(['fr', 'HI', 'english', '', 'null'])('stored %p is ignored', async (stored) => {
    const { lang } = boot({ locale: 'hi-IN', stored });
    const heard = jest.fn();
    lang.subscribeLang(heard);
    await lang.loadLang();
    expect(lang.getLang()).toBe('hi');
    expect(heard).not.toHaveBeenCalled();
  });

  test('stored value equal to the device language tells nobody', async () => {
    const { lang } = boot({ locale: 'en-US', stored: 'en' });
    const heard = jest.fn();
    lang.subscribeLang(heard);
    await lang.loadLang();
    expect(heard).not.toHaveBeenCalled();
  });

  test('one read is shared by every waiter and every useLangLoaded', async () => {
    const { lang, storage } = boot({ stored: 'hi' });
    let settle!: (v: string) => void;
    // The first read stays pending until settle is called, which gives the test time to see both
    // gates waiting. Only one read is held this way, so a second would be answered by the normal
    // mock.
    storage.getItem.mockImplementationOnce(() => new Promise<string>((r) => (settle = r)));

    function Gate({ name }: { name: string }) {
      const ready = lang.useLangLoaded();
      const code = lang.useLang();
      return <Text>{ready ? `${name}:${code}` : `${name}:waiting`}</Text>;
    }
    render(
      <>
        <Gate name="a" />
        <Gate name="b" />
      </>,
    );
    expect(screen.getByText('a:waiting')).toBeTruthy();
    expect(screen.getByText('b:waiting')).toBeTruthy();
    const first = lang.loadLang();
    // The same promise is expected, not merely an equal result, so callers share one read however
    // many ask.
    expect(lang.loadLang()).toBe(first);
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    expect(storage.getItem).toHaveBeenCalledWith('kivo.lang');

    // The async act lets the read finish and both gates redraw before the texts are checked.
    await act(async () => {
      settle('hi');
      await first;
    });
    expect(screen.getByText('a:hi')).toBeTruthy();
    expect(screen.getByText('b:hi')).toBeTruthy();
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });

  test('the first useLangLoaded starts the read', async () => {
    const { lang, storage } = boot({ stored: 'hi' });
    function Gate() {
      return <Text>{lang.useLangLoaded() ? 'ready' : 'waiting'}</Text>;
    }
    // Loading the module reads nothing; the read begins once a component uses the hook.
    expect(storage.getItem).not.toHaveBeenCalled();
    render(<Gate />);
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(lang.getLang()).toBe('hi');
  });

  // A gate that waited for a successful read would hold the screen for good. After the failure, a
  // newly mounted gate is ready on its first render.
  test('a failed read keeps the device language and still settles', async () => {
    const { lang, storage } = boot({ locale: 'hi-IN' });
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(lang.loadLang()).resolves.toBeUndefined();
    expect(lang.getLang()).toBe('hi');
    function Gate() {
      return <Text>{lang.useLangLoaded() ? 'ready' : 'waiting'}</Text>;
    }
    render(<Gate />);
    expect(screen.getByText('ready')).toBeTruthy();
  });

  // The read starts first, the driver picks Hindi, and only then does storage answer 'en'. The
  // late answer must be discarded, or the newer choice would be undone.
  test('regression: a stored choice read late does not undo a choice made meanwhile', async () => {
    const { lang, storage } = boot({ locale: 'en-IN' });
    let settle!: (v: string) => void;
    storage.getItem.mockImplementationOnce(() => new Promise<string>((r) => (settle = r)));
    const read = lang.loadLang();
    lang.setLang('hi');
    settle('en');
    await read;
    expect(lang.getLang()).toBe('hi');
  });
});

describe('setLang', () => {
  test('a new language is written, made current and told to every listener at once', () => {
    const { lang, storage } = boot();
    const a = jest.fn();
    const b = jest.fn();
    lang.subscribeLang(a);
    const stopB = lang.subscribeLang(b);
    lang.setLang('hi');
    expect(lang.getLang()).toBe('hi');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(storage.setItem).toHaveBeenCalledWith('kivo.lang', 'hi');
    // After stopB only the first listener hears the next change, so the counts end at 2 and 1.
    stopB();
    lang.setLang('en');
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
  });

  // The default boot locale already gives English, so nothing changes for listeners. The write
  // still happens, which turns a language taken from the device into a stored choice.
  test('the current language is written again but told to nobody', () => {
    const { lang, storage } = boot();
    const heard = jest.fn();
    lang.subscribeLang(heard);
    lang.setLang('en');
    expect(storage.setItem).toHaveBeenCalledWith('kivo.lang', 'en');
    expect(heard).not.toHaveBeenCalled();
  });

  test('persist = false changes the language without writing', () => {
    const { lang, storage } = boot();
    lang.setLang('hi', false);
    expect(lang.getLang()).toBe('hi');
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  // A rejected promise and a synchronous throw take different paths out of setItem, so setLang has
  // to handle both.
  test.each([
    ['rejects', (s: Storage) => s.setItem.mockRejectedValueOnce(new Error('full'))],
    [
      'throws',
      (s: Storage) =>
        s.setItem.mockImplementationOnce(() => {
          throw new Error('gone');
        }),
    ],
  ])('a write that %s is ignored and the choice holds for the run', async (_how, breakIt) => {
    const { lang, storage } = boot();
    breakIt(storage);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => lang.setLang('hi')).not.toThrow();
      // An immediate runs after pending promise work, by which time an unhandled rejection would
      // have been reported.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(lang.getLang()).toBe('hi');
  });

  test('useLang redraws a screen on every change and stops listening when it closes', () => {
    const { lang } = boot();
    function Screen() {
      return <Text>{lang.useLang()}</Text>;
    }
    const view = render(<Screen />);
    expect(screen.getByText('en')).toBeTruthy();
    act(() => lang.setLang('hi', false));
    expect(screen.getByText('hi')).toBeTruthy();
    view.unmount();
    expect(() => lang.setLang('en', false)).not.toThrow();
  });
});

test('LANGS offers English then Hindi in Devanagari', () => {
  const { lang } = boot();
  expect(lang.LANGS).toEqual([
    { code: 'en', label: 'English' },
    { code: 'hi', label: 'हिन्दी' },
  ]);
});
