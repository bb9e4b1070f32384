// The app's own client signed in against the test backend, as the screens and operations find it.
import { supabase } from '@/core/supabase';
import type { Backend } from './backend';

/** Signs the app's client in as `uid` (with `phone` on the token when given). */
export async function signInApp(b: Backend, uid = 'cap1', phone?: string): Promise<void> {
  const { error } = await supabase.auth.setSession(b.sessionFor(uid, phone));
  if (error) throw error;
}

export async function signOutApp(): Promise<void> {
  await supabase.auth.signOut({ scope: 'local' });
}

/**
 * For a file of backend operations: signs in as `uid` before each test and empties the request
 * log, so each test reads only its own requests; signs out after the file. Call it after the
 * file's own hooks that must run first.
 */
export function useSignedInApp(env: { readonly b: Backend }, uid = 'cap1'): void {
  beforeEach(async () => {
    await signInApp(env.b, uid);
    env.b.clear();
  });
  afterAll(signOutApp);
}
