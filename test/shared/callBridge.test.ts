/*
 * Checks bridgeCall in three settings: an edge function on the test backend, an address that gives
 * no answer, and no client at all. Refusals and failures come back as a record with `ok`, `chat`
 * and `error`, not as a rejected promise, so the tests compare resolved values throughout.
 */
import { makeSupabase } from '@/shared';
import { bridgeCall } from '@/shared/callBridge';
import { httpErr } from '../backend';
import { testClient, useBackend } from '../backend/harness';

const env = useBackend();

function bridgeBodies() {
  return env.b.requests.filter((r) => r.kind === 'functions' && r.fn === 'call-bridge').map((r) => r.body);
}

describe('what is sent', () => {
  // An empty target is treated like a missing one: `to` goes into the body just when it names
  // somebody. The cast is there to get the empty string past the type.
  test.each([
    ['the other party: only the ride', undefined, { ride_id: 'ride-1' }],
    ['an empty target: only the ride', '' as 'receiver', { ride_id: 'ride-1' }],
    ["a parcel's receiver", 'receiver' as const, { ride_id: 'ride-1', to: 'receiver' }],
  ])('%s', async (_label, to, body) => {
    env.b.fn('call-bridge', () => ({ ok: true }));
    await bridgeCall(await testClient(env.b, { userId: 'cap-1' }), 'ride-1', to);
    expect(bridgeBodies()).toEqual([body]);
  });
});

describe('outcomes', () => {
  // A fallback of 'chat' sets `chat` when the function replies normally. The 503 carries the same
  // field and still gives `chat: false`; from a failed call just the error text is taken.
  test.each([
    ['placed', () => ({ ok: true }), { ok: true }],
    ['chat offered without an error', () => ({ ok: false, fallback: 'chat' }), { ok: false, chat: true, error: '' }],
    [
      'refused with a reason',
      () => ({ ok: false, error: 'Rider unreachable' }),
      { ok: false, chat: false, error: 'Rider unreachable' },
    ],
    ['a reply that is not a record', () => 'queued', { ok: false, chat: false, error: '' }],
    [
      "a failed call shows the reply's error field",
      () => {
        throw httpErr(503, { error: 'Calls are down', fallback: 'chat' });
      },
      { ok: false, chat: false, error: 'Calls are down' },
    ],
    [
      'a failed call without an error field shows the client message',
      () => {
        throw httpErr(500, {});
      },
      { ok: false, chat: false, error: 'Edge Function returned a non-2xx status code' },
    ],
  ])('%s', async (_label, handler, result) => {
    env.b.fn('call-bridge', handler);
    await expect(bridgeCall(await testClient(env.b, { userId: 'cap-1' }), 'ride-1')).resolves.toEqual(result);
  });

  test('no answer at all is a result too, never a throw', async () => {
    // The request fails before there is a reply, so there is no error field to read and a fixed
    // message takes its place.
    const nowhere = makeSupabase('http://127.0.0.1:9', 'test-anon-key', { auth: { persistSession: false } });
    await expect(bridgeCall(nowhere, 'ride-1')).resolves.toEqual({
      ok: false,
      chat: false,
      error: 'No internet connection. Please try again.',
    });
  });
});

describe('without a client', () => {
  // Fake timers stay inside this block, because the tests above wait on real requests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('answers ok after 1,200 ms', async () => {
    let result: unknown = null;
    const calling = bridgeCall(null, 'ride-1').then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(1199);
    // null means still pending here, since a finished call stores a record.
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await calling;
    expect(result).toEqual({ ok: true });
  });
});
