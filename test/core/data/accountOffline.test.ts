/* eslint-disable @typescript-eslint/no-require-imports */
// Account reads and writes with the backend gone: the reads that never fail answer empty, the
// others fail, and an upload that cannot reach storage records nothing.
import { File } from 'expo-file-system';
import { getPayout, myDocs, myInterest, myProfileInfo, myServices, readPayout, uploadDoc } from '@/core/data/account';
import { signInApp, signOutApp } from '../../appSession';
import { startBackend, type Backend } from '../../backend';
import { installNodeFetch } from '../../backend/harness';
import { JPEG, mockFiles } from '../../mocks/files';
import { runInThisContext } from 'vm';

jest.mock('expo-file-system', () => require('../../mocks/files').fileSystemMock());
jest.mock('expo-crypto', () => require('../../mocks/files').cryptoMock());

// The client retries a read that cannot connect after 1 s, 2 s and 4 s. Its waits run on jest's
// clock; the refused connections are real I/O, which the host's own timers let finish: each turn
// gives the I/O a moment of real time, so a busy machine only makes it take more turns.
const hostSetTimeout = runInThisContext('setTimeout') as (cb: () => void, ms: number) => void;
const hostNow = runInThisContext('() => Date.now()') as () => number;

async function settled<T>(run: () => Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let out: { value?: T; error?: unknown } | null = null;
  run().then(
    (value) => (out = { value }),
    (error: unknown) => (out = { error }),
  );
  const giveUp = hostNow() + 30_000;
  while (!out && hostNow() < giveUp) {
    await new Promise<void>((resolve) => hostSetTimeout(resolve, 5));
    await jest.advanceTimersByTimeAsync(250);
  }
  if (!out) throw new Error('never settled');
  return out;
}

let b: Backend;
let undoFetch: () => void;

beforeAll(async () => {
  undoFetch = installNodeFetch();
  mockFiles.set('file:///photo.jpg', JPEG);
  b = await startBackend({ port: Number(process.env.TEST_BACKEND_PORT ?? 0) });
  b.seed('documents', [{ captain_id: 'cap1', kind: 'DL', status: 'approved', created_at: '2026-03-01T00:00:00Z' }]);
  b.seed('captain_payout_details', [{ captain_id: 'cap1', upi_id: 'ravi@upi' }]);
  await signInApp(b, 'cap1');
  // Signed in with data stored; now the backend goes away.
  await b.stop();
});
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());
afterAll(async () => {
  // Back up only to sign out cleanly.
  b = await startBackend({ port: b.port });
  await signOutApp();
  await b.stop();
  undoFetch();
});

test('documents, payout and profile answer their empty values', async () => {
  expect(await settled(() => myDocs('cap1'))).toEqual({ value: {} });
  expect(await settled(() => getPayout('cap1'))).toEqual({ value: null });
  expect(await settled(() => myProfileInfo('cap1', 'v1'))).toEqual({
    value: { rating: 5, rating_count: 0, vehicle: null },
  });
});

test.each<[string, () => Promise<unknown>]>([
  ['myServices', () => myServices('cap1')],
  ['myInterest', () => myInterest('cap1')],
  ['readPayout', () => readPayout('cap1')],
])('%s fails', async (_, read) => {
  const { error } = await settled(read);
  expect(error).toBeInstanceOf(Error);
});

test('an upload fails before any row is sent', async () => {
  await expect(uploadDoc('cap1', 'DL', 'file:///photo.jpg')).rejects.toThrow(Error);
  expect(File).toHaveBeenCalledWith('file:///photo.jpg');
});
