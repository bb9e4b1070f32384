// Sample answers; the backend paths are in account.backend.test.ts.
import { accountApi, DELETE_REASONS } from '@/shared/account';

// The sample removal waits on a timer, so the test moves the time itself instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('deletion reasons in order', () => {
  expect(DELETE_REASONS).toEqual([
    "I don't use the app anymore",
    'I have another account',
    'Privacy concerns',
    'Too expensive',
    'Something else',
  ]);
});

describe('account deletion without a client', () => {
  test('no blockers and no balance', async () => {
    await expect(accountApi(null).check()).resolves.toEqual({ blockers: [], wallet_balance: 0 });
  });

  test('remove answers after 900 ms', async () => {
    let done = false;
    const removing = accountApi(null)
      .remove('Privacy concerns')
      .then(() => (done = true));
    // At 899 ms the promise must still be pending; one more reaches 900. The async advance also
    // runs promise callbacks, so `done` is current when it is read.
    await jest.advanceTimersByTimeAsync(899);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await removing;
    expect(done).toBe(true);
  });
});
