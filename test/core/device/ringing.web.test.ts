// The browser's ring: an audio element and navigator.vibrate, both faked here.
import { startRinging, stopRinging } from '@/core/device/ringing.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/ring.wav' }) } }));

type Gate = { promise: Promise<void>; resolve: () => void };
/**
 * The Promise constructor runs its callback at once, so resolve is already assigned when gate
 * returns, which is what the "!" relies on.
 */
function gate(): Gate {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const log: string[] = [];
/**
 * Read at the moment play() is called, so a test sets it before startRinging; a later assignment
 * affects only later starts.
 */
let playing: Promise<void> = Promise.resolve();
/**
 * Every constructed Audio yields this same object, so its fields carry over from test to test;
 * clearing the mocks resets calls, not these values.
 */
const element = {
  src: '',
  loop: false,
  volume: 0,
  currentTime: 5,
  play: jest.fn(() => (log.push('play'), playing)),
  pause: jest.fn(() => void log.push('pause')),
};
const vibrate = jest.fn();
const g = globalThis as { Audio?: unknown; navigator?: unknown };
const before = { Audio: g.Audio, navigator: g.navigator };

beforeAll(() => {
  g.Audio = jest.fn((src: string) => Object.assign(element, { src }));
  Object.defineProperty(globalThis, 'navigator', { value: { vibrate }, configurable: true, writable: true });
});
afterAll(() => {
  g.Audio = before.Audio;
  Object.defineProperty(globalThis, 'navigator', { value: before.navigator, configurable: true, writable: true });
});
beforeEach(() => {
  // The ring module keeps state between tests, so the stop comes first and whatever it records is
  // wiped by the two clearing lines after it.
  stopRinging();
  jest.clearAllMocks();
  log.length = 0;
  playing = Promise.resolve();
});

test('plays the packaged ring from the start, looping at full volume, and vibrates the pattern', async () => {
  element.currentTime = 5;
  await startRinging();
  expect(element).toMatchObject({ src: '/assets/ring.wav', loop: true, volume: 1, currentTime: 0 });
  expect(log).toEqual(['play']);
  const [pattern] = vibrate.mock.calls[0] as [number[]];
  expect(pattern.slice(0, 6)).toEqual([0, 700, 500, 0, 700, 500]);
  // At least 120 entries, that is 40 rounds of the three-number pattern.
  expect(pattern.length).toBeGreaterThanOrEqual(3 * 40);
});

test('a page that may not play sound yet still vibrates, without an unhandled rejection', async () => {
  playing = Promise.reject(new Error('NotAllowedError'));
  await expect(startRinging()).resolves.toBeUndefined();
  expect(vibrate).toHaveBeenCalled();
});

test('a stop before play() answers pauses the sound and keeps the vibration off', async () => {
  const answer = gate();
  playing = answer.promise;
  const start = startRinging();
  stopRinging();
  answer.resolve();
  await start;
  // One stop, yet two pauses: the sound must end paused although play() answered after the stop.
  // The lone vibrate(0) cancels vibration, so no pattern was started.
  expect(log).toEqual(['play', 'pause', 'pause']);
  expect(vibrate.mock.calls).toEqual([[0]]);
});

test('a late answer to an older start does not pause the newer ring', async () => {
  const answer = gate();
  playing = answer.promise;
  const older = startRinging();
  stopRinging();
  playing = Promise.resolve();
  await startRinging();
  answer.resolve();
  await older;
  // A pause made by the older start on its late answer would be the last entry here.
  expect(log[log.length - 1]).toBe('play');
});

test('without vibration or sound in the browser a ring and a stop still finish quietly', async () => {
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
  element.play.mockImplementationOnce(() => {
    throw new Error('no audio');
  });
  try {
    await expect(startRinging()).resolves.toBeUndefined();
    expect(() => stopRinging()).not.toThrow();
  } finally {
    // Restored in finally, so a failed expectation does not leave later tests without vibrate.
    Object.defineProperty(globalThis, 'navigator', { value: { vibrate }, configurable: true, writable: true });
  }
});
