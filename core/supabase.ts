// The app's one backend client, made when the code loads (in sample mode when first used) and
// kept for the life of the app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeSupabase, type Db } from '@/shared';
import { DEMO, DEMO_SUPABASE_ANON_KEY, DEMO_SUPABASE_URL, SUPABASE_ANON_KEY, SUPABASE_URL } from '@/core/env';

export { DEMO } from '@/core/env';

// Without an address (a live build left unconfigured) the client is still made from the
// placeholder so that importing this module never throws; the shell shows the configuration
// screen instead of any screen that would use it.
const url = DEMO || !SUPABASE_URL ? DEMO_SUPABASE_URL : SUPABASE_URL;
const key = DEMO || !SUPABASE_URL ? DEMO_SUPABASE_ANON_KEY : SUPABASE_ANON_KEY;

function makeClient(): Db {
  return makeSupabase(url, key, {
    auth: {
      storage: AsyncStorage,
      persistSession: true,
      autoRefreshToken: !DEMO,
      detectSessionInUrl: false,
    },
  });
}

/**
 * Stands for a client that is made the first time any of its members is read. Sample mode
 * reaches no backend, so it doesn't pay for the client library at every start.
 */
export function madeOnFirstUse(make: () => Db): Db {
  let made: Db | null = null;
  const client = () => (made ??= make());
  // Its methods run with the stand-in as `this`, whose every read and write reaches the client.
  return new Proxy({} as Db, {
    get: (_, name) => Reflect.get(client(), name),
    set: (_, name, value) => Reflect.set(client(), name, value),
    has: (_, name) => Reflect.has(client(), name),
  });
}

export const supabase: Db = DEMO ? madeOnFirstUse(makeClient) : makeClient();

/** The signed-in user's id from the stored session, or null. */
export async function currentUserId(): Promise<string | null> {
  if (DEMO) return 'demo';
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

/**
 * Removes the stored session from the device without asking the server, for a sign-out the
 * server could not be told of. The client reads its session from storage, so it is signed out too.
 */
export async function forgetSession(): Promise<void> {
  // The client keeps its storage key to itself; it is the one its session is stored under.
  const key = (supabase.auth as unknown as { storageKey: string }).storageKey;
  await Promise.all(
    [key, `${key}-code-verifier`, `${key}-user`].map((k) => AsyncStorage.removeItem(k).catch(() => undefined)),
  );
}
