/*
 * Checks that the four feedback functions each play one haptic of the right kind, and that a
 * broken haptic disturbs nobody. The haptics library is replaced by mocks, whose calls are
 * compared with a table of function, library call and style. The last cases make the mocks fail by
 * rejection and by throwing, and watch both the caller and the process for an escaped error.
 */
import * as Haptics from 'expo-haptics';
import { selection, success, tap, warn } from '@/core/device/feedback';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning' },
}));

const h = Haptics as unknown as Record<'impactAsync' | 'notificationAsync' | 'selectionAsync', jest.Mock>;

beforeEach(() => jest.clearAllMocks());

test.each([
  ['tap', tap, 'impactAsync', 'light'],
  ['success', success, 'notificationAsync', 'success'],
  ['warn', warn, 'notificationAsync', 'warning'],
  ['selection', selection, 'selectionAsync', undefined],
] as const)('%s plays its haptic', (_name, play, fn, kind) => {
  play();
  expect(h[fn]).toHaveBeenCalledTimes(1);
  if (kind) expect(h[fn]).toHaveBeenCalledWith(kind);
});

test.each([
  ['rejects', () => Promise.reject(new Error('no motor'))],
  [
    'throws',
    () => {
      throw new Error('no module');
    },
  ],
])('a haptic that %s is ignored', async (_how, broken) => {
  // These failing implementations outlast the test, since clearing the mocks resets only their
  // recorded calls; tests that need working haptics have to come earlier.
  for (const fn of [h.impactAsync, h.notificationAsync, h.selectionAsync]) fn.mockImplementation(broken);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    expect(() => [tap(), success(), warn(), selection()]).not.toThrow();
    // An unhandled rejection is reported only after the pending promise work has run, so one turn
    // of the event loop is waited out before checking.
    await new Promise((r) => setImmediate(r));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
