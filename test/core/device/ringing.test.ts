/*
 * Checks the ring and vibration for a ride offer, mostly by the order in which the audio platform
 * is called. A start sets the audio mode, moves one shared player to the beginning, plays it and
 * begins vibrating; a stop ends both sound and vibration. As a start has to wait between its
 * steps, many tests hold such a wait open and let a stop or a newer start overtake it. The
 * packaged sound file itself is read at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
/* eslint-disable @typescript-eslint/no-require-imports */

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void };
/**
 * Gives a test control over when a platform call finishes. The two functions are already set when
 * it returns, because a promise runs its executor immediately.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The audio platform's edge: one fake player whose calls are recorded in order.
const mockLog: string[] = [];
/**
 * Every player made is this same object, so whether the module shares one has to be judged by how
 * often the factory was called.
 */
const mockPlayer = {
  loop: false,
  volume: 0,
  seekTo: jest.fn(async (s: number): Promise<void> => void mockLog.push(`seek ${s}`)),
  play: jest.fn(() => void mockLog.push('play')),
  pause: jest.fn(() => void mockLog.push('pause')),
};
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => mockPlayer),
}));

// Each test starts from a freshly loaded app: no player made yet.
let startRinging: typeof import('@/core/device/ringing').startRinging;
let stopRinging: typeof import('@/core/device/ringing').stopRinging;
let RING_PATTERN: number[];
let setMode: jest.Mock;
let makePlayer: jest.Mock;
let vibrate: jest.SpyInstance;
let cancel: jest.SpyInstance;

beforeEach(() => {
  // Forgets the player and any start remembered by the module. The modules are required again
  // afterwards, because references taken before the reset would belong to other copies than the
  // ones the ringing code uses.
  jest.resetModules();
  ({ startRinging, stopRinging, RING_PATTERN } = require('@/core/device/ringing'));
  ({ setAudioModeAsync: setMode, createAudioPlayer: makePlayer } = require('expo-audio'));
  const { Vibration } = require('react-native');
  mockLog.length = 0;
  mockPlayer.loop = false;
  mockPlayer.volume = 0;
  // mockReset also removes one-time failures that a test did not use up, but it drops the normal
  // behaviour too, so that is put back straight away.
  mockPlayer.seekTo.mockReset().mockImplementation(async (s: number) => void mockLog.push(`seek ${s}`));
  mockPlayer.play.mockReset().mockImplementation(() => void mockLog.push('play'));
  mockPlayer.pause.mockReset().mockImplementation(() => void mockLog.push('pause'));
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  cancel = jest.spyOn(Vibration, 'cancel').mockImplementation(() => undefined);
});

const flush = () => new Promise((r) => setImmediate(r));

describe('startRinging', () => {
  test('plays the packaged ring looping at full volume from the start, in silent mode and background, and vibrates', async () => {
    await startRinging();
    expect(setMode).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
    );
    expect(makePlayer).toHaveBeenCalledWith(require('@/assets/sounds/ring.wav'));
    expect(mockPlayer.loop).toBe(true);
    expect(mockPlayer.volume).toBe(1);
    // Seeking has to come before playing, or a reused player would carry on from where it was
    // paused.
    expect(mockLog).toEqual(['seek 0', 'play']);
    // On Android this means no wait, 700 ms of buzzing and a 500 ms pause; the second argument
    // repeats it every 1200 ms until cancelled.
    expect(vibrate).toHaveBeenCalledWith([0, 700, 500], true);
    expect(RING_PATTERN).toEqual([0, 700, 500]);
  });

  test('two offers in a row share one player and the second rings from the beginning again', async () => {
    await startRinging();
    stopRinging();
    await startRinging();
    expect(makePlayer).toHaveBeenCalledTimes(1);
    expect(mockLog).toEqual(['seek 0', 'play', 'pause', 'seek 0', 'play']);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['the audio mode', () => setMode.mockRejectedValueOnce(new Error('audio focus'))],
    [
      'making the player',
      () =>
        makePlayer.mockImplementationOnce(() => {
          throw new Error('no asset');
        }),
    ],
    ['moving to the start', () => mockPlayer.seekTo.mockRejectedValueOnce(new Error('seek'))],
    [
      'playing',
      () =>
        mockPlayer.play.mockImplementationOnce(() => {
          throw new Error('play');
        }),
    ],
  ])('a failure of %s is swallowed and the phone still vibrates', async (_, breakIt) => {
    // Each case breaks a different step of the sound. Vibrating must not depend on any of them, so
    // an offer is still noticed without audio.
    breakIt();
    await expect(startRinging()).resolves.toBeUndefined();
    expect(vibrate).toHaveBeenCalledWith(RING_PATTERN, true);
  });
});

describe('stopRinging', () => {
  test('cancels the vibration and pauses the sound', async () => {
    await startRinging();
    stopRinging();
    expect(cancel).toHaveBeenCalled();
    expect(mockPlayer.pause).toHaveBeenCalled();
  });

  test('with nothing ringing it finishes quietly, even when the platform throws', () => {
    // Neither a failing cancel nor a failing pause may reach the caller, who can therefore stop at
    // any time without checking whether something rings.
    cancel.mockImplementation(() => {
      throw new Error('no vibrator');
    });
    mockPlayer.pause.mockImplementationOnce(() => {
      throw new Error('released');
    });
    expect(() => stopRinging()).not.toThrow();
  });

  // Regression: an offer rejected at once used to leave the phone ringing once the waits ended.
  test.each([
    ['setting the audio mode', 'mode'],
    ['moving to the start of the sound', 'seek'],
  ] as const)('a stop while the start is %s wins: nothing plays or vibrates afterwards', async (_, wait) => {
    // The gate holds the start at one chosen step, as a slow platform would.
    const gate = deferred();
    if (wait === 'mode') setMode.mockImplementationOnce(() => gate.promise);
    else mockPlayer.seekTo.mockImplementationOnce(() => gate.promise);
    // Not awaited here, because it cannot finish until the gate opens.
    const start = startRinging();
    // Lets the start advance to the held step; for the seek case it must first get past the audio
    // mode and making the player.
    await flush();
    stopRinging();
    gate.resolve();
    await start;
    await flush();
    // After each wait the start has to notice that it was stopped; otherwise it would play after
    // the stop, with nothing left to silence it.
    expect(mockPlayer.play).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
  });

  test('a stop during a failing wait still keeps the vibration off', async () => {
    const gate = deferred();
    setMode.mockImplementationOnce(() => gate.promise);
    const start = startRinging();
    stopRinging();
    // A failed audio step normally still leads to vibration, so this shows that the stop is
    // respected on the failure path as well.
    gate.reject(new Error('audio focus'));
    await start;
    expect(vibrate).not.toHaveBeenCalled();
  });

  test('a start overtaken by a newer one leaves one ring, from the newer start', async () => {
    const gate = deferred();
    // Only the first start is held; the second gets the normal answer and can run ahead of it.
    setMode.mockImplementationOnce(() => gate.promise);
    const first = startRinging();
    const second = startRinging();
    gate.resolve();
    await Promise.all([first, second]);
    // Both promises finish, but the older start finds itself replaced, so there is one play and
    // one vibration, not two.
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

test('the packaged ring is a small PCM WAVE file', () => {
  const wav = readFileSync(join(__dirname, '../../../assets/sounds/ring.wav'));
  // Keeps the sound below 100,000 bytes.
  expect(wav.length).toBeLessThan(100_000);
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  // Bytes 8 to 15 hold two four-letter marks in a row, the second padded with a space.
  expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
  expect(wav.readUInt16LE(20)).toBe(1); // PCM
  const rate = wav.readUInt32LE(24);
  const bytesPerSecond = wav.readUInt32LE(28);
  // Byte 40 is the size of the sound data only with the plain 44-byte header, where no other chunk
  // comes before the data. Size divided by bytes per second gives the length: 32,000 bytes at
  // 16,000 per second would be 2 seconds, within the limits below.
  const seconds = wav.readUInt32LE(40) / bytesPerSecond;
  expect(rate).toBeGreaterThanOrEqual(8000);
  expect(seconds).toBeGreaterThan(1);
  expect(seconds).toBeLessThan(4);
});
