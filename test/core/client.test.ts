// The backend client of a sample build: made only when something first reaches for it, and then
// the same working client as a live build's.
/* eslint-disable @typescript-eslint/no-require-imports */
import { makeSupabase } from '@/shared';
import { madeOnFirstUse } from '@/core/supabase';
import { TEST_ANON_KEY } from '../backend';
import { useBackend } from '../backend/harness';

const env = useBackend();
const URL = process.env.EXPO_PUBLIC_SUPABASE_URL!;

test('made once, at the first read of a member, and answers as the client does', async () => {
  // The jest.fn wrapper counts how often a client is built. With persistSession false the client
  // keeps its session in memory only.
  const make = jest.fn(() => makeSupabase(URL, TEST_ANON_KEY, { auth: { persistSession: false } }));
  const client = madeOnFirstUse(make);
  // This has to be checked before any member is touched, because the first read below builds the
  // client.
  expect(make).not.toHaveBeenCalled();

  env.b.seed('profiles', [{ id: 'p-1', name: 'Asha', phone: '919876543210' }]);
  env.b.rpc('echo_name', (params) => ({ name: params.p_name }));
  // Methods run on the client itself, whose own members they read.
  const rows = await client.from('profiles').select('id, name');
  expect(rows.error).toBeNull();
  // The seeded row also has a phone. Its absence here shows that the column list of the select was
  // applied.
  expect(rows.data).toEqual([{ id: 'p-1', name: 'Asha' }]);
  const answer = await client.rpc('echo_name', { p_name: 'Ravi' });
  expect(answer.data).toEqual({ name: 'Ravi' });
  const channel = client.channel('first-use').subscribe();
  await env.b.waitForChannel('first-use');
  expect(client.getChannels()).toEqual([channel]);
  await client.removeChannel(channel);
  expect(client.getChannels()).toEqual([]);
  const { data } = await client.auth.getSession();
  expect(data.session).toBeNull();
  // The `in` operator is a different operation from reading a member, so it is checked apart from
  // the calls above.
  expect('auth' in client).toBe(true);
  expect(make).toHaveBeenCalledTimes(1);
  // Its token refresh and socket would outlive the file.
  await client.auth.stopAutoRefresh();
  client.realtime.disconnect();
});

test.each([
  ['sample', 0, true],
  ['live', 1, false],
])('a %s build makes %i clients when its code loads, and one once it is used', async (_, made, demo) => {
  let makes = 0;
  const stops: Promise<void>[] = [];
  // A fresh module registry makes '@/core/supabase' run its top-level code again, this time with
  // the mocked DEMO value.
  jest.isolateModules(() => {
    jest.doMock('@/core/env', () => ({ ...jest.requireActual('@/core/env'), DEMO: demo }));
    jest.doMock('@/shared', () => {
      const actual = jest.requireActual('@/shared');
      return {
        ...actual,
        makeSupabase: (...args: Parameters<typeof makeSupabase>) => {
          makes += 1;
          return actual.makeSupabase(...args);
        },
      };
    });
    const { supabase } = require('@/core/supabase') as typeof import('@/core/supabase');
    // The load-time count must be read before `supabase.from`, which raises the sample build from
    // 0 to 1 and leaves the live one at 1.
    expect(makes).toBe(made);
    expect(typeof supabase.from).toBe('function');
    expect(makes).toBe(1);
    // The isolateModules callback is synchronous, so the promise is collected here and awaited
    // after it.
    stops.push(supabase.auth.stopAutoRefresh());
  });
  jest.dontMock('@/core/env');
  jest.dontMock('@/shared');
  await Promise.all(stops);
});
