/*
 * Runs accountApi against the test backend, where the deletion check is an rpc and the removal an
 * edge function. A test registers a handler or arms a failure on `env.b`, makes the call with a
 * signed-in client, then looks at the outcome, the recorded requests or the session left in the
 * client. The handler has to be registered before the call, because it supplies the answer.
 */
import { accountApi } from '@/shared/account';
import { NO_ANSWER } from '@/shared/reply';
import { httpErr } from '../backend';
import { testClient, useBackend } from '../backend/harness';

const env = useBackend();

function signedIn() {
  return testClient(env.b, { userId: 'cap-1' });
}

describe('check', () => {
  test.each([
    [
      'blockers and a balance sent as numeric text',
      { blockers: ['Wait for your pending payout to finish'], wallet_balance: '120.50' },
      { blockers: ['Wait for your pending payout to finish'], wallet_balance: 120.5 },
    ],
    ['missing fields default to none and 0', {}, { blockers: [], wallet_balance: 0 }],
    ['a list of one record', [{ blockers: [], wallet_balance: 3 }], { blockers: [], wallet_balance: 3 }],
  ])('%s', async (_label, answer, check) => {
    env.b.rpc('my_account_deletion_check', () => answer);
    await expect(accountApi(await signedIn()).check()).resolves.toEqual(check);
  });

  // An empty record and an absent one differ: `{}` above resolves to no blockers and a balance of
  // 0, while null and `[]` must reject. Otherwise a lost answer would read as leave to delete.
  test.each([
    ['no data', null],
    ['an empty list', []],
  ])('an answer without a record (%s) is a failure, never "no blockers"', async (_label, answer) => {
    env.b.rpc('my_account_deletion_check', () => answer);
    await expect(accountApi(await signedIn()).check()).rejects.toThrow(NO_ANSWER);
  });

  test('a backend error fails with its message and code', async () => {
    // The armed failure wins over the handler registered below, which would have answered with no
    // blockers.
    env.b.failNext({ rpc: 'my_account_deletion_check' }, { message: 'JWT expired', code: 'PGRST301', status: 401 });
    env.b.rpc('my_account_deletion_check', () => ({ blockers: [] }));
    await expect(accountApi(await signedIn()).check()).rejects.toMatchObject({
      message: 'JWT expired',
      code: 'PGRST301',
    });
  });
});

describe('remove', () => {
  function deleteBodies() {
    return env.b.requests.filter((r) => r.kind === 'functions' && r.fn === 'delete-account').map((r) => r.body);
  }

  test.each([
    ['a chosen reason', 'Privacy concerns', { reason: 'Privacy concerns' }],
    ['no reason as null (not dropped)', null, { reason: null }],
  ])('sends %s, then signs out', async (_label, reason, body) => {
    env.b.fn('delete-account', () => ({ ok: true }));
    const db = await signedIn();
    await accountApi(db).remove(reason);
    expect(deleteBodies()).toEqual([body]);
    // toEqual passes over keys whose value is undefined, so the key names are compared as well:
    // `reason` is there even when it is null.
    expect(Object.keys(deleteBodies()[0] as object)).toEqual(['reason']);
    expect((await db.auth.getSession()).data.session).toBeNull();
  });

  test.each([
    [
      "the reply's error field",
      httpErr(409, { error: 'Finish or cancel your ongoing and upcoming rides first' }),
      'Finish or cancel your ongoing and upcoming rides first',
    ],
    [
      'the client message when the body has no error field',
      httpErr(500, { detail: 'boom' }),
      'Edge Function returned a non-2xx status code',
    ],
    [
      'the client message when the body is not a record',
      httpErr(502, 'Bad gateway'),
      'Edge Function returned a non-2xx status code',
    ],
  ])('a failure shows %s and keeps the session', async (_label, err, message) => {
    env.b.fn('delete-account', () => {
      throw err;
    });
    const db = await signedIn();
    await expect(accountApi(db).remove('Too expensive')).rejects.toThrow(message);
    // A refused deletion leaves the account in place, so the user must stay signed in.
    expect((await db.auth.getSession()).data.session).not.toBeNull();
  });

  test('a failed sign-out after the deletion is not an error', async () => {
    env.b.fn('delete-account', () => ({ ok: true }));
    const db = await signedIn();
    // Armed after signing in, so that it is the sign-out that fails. By then the account is gone,
    // and a rejection would wrongly tell the user that the deletion had failed.
    env.b.failNext({ kind: 'auth' }, { message: 'sign-out failed', status: 500 }, 5);
    await expect(accountApi(db).remove(null)).resolves.toBeUndefined();
    expect(env.b.requests.some((r) => r.kind === 'auth')).toBe(true);
  });
});
