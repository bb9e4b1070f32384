// Shared by the sign-in screen tests: the real session provider against the test backend,
// and a peek at what it holds.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { AuthProvider, useAuth, type AuthContextValue } from '@/core/auth';
import { setLang } from '@/core/text/i18n';
import { supabase } from '@/core/supabase';
import { signInApp } from '../../appSession';
import type { Backend } from '../../backend/types';

export const PHONE = '9876543210';
export const E164 = '+919876543210';

export const held: { auth: AuthContextValue | null } = { auth: null };

export function Peek() {
  const auth = useAuth();
  useEffect(() => {
    held.auth = auth;
  });
  return null;
}

/**
 * Lets pending answers and renders through until `done` holds, without moving a faked clock
 * (waitFor would advance it). Turns of the event loop, not time, bound the wait.
 */
export async function until(done: () => boolean, turns = 5_000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (done()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('gave up waiting');
}

/** Renders inside the real session provider and waits until it has read the stored session. */
export async function renderWithAuth(ui: ReactElement) {
  const view = render(
    <AuthProvider>
      <Peek />
      {ui}
    </AuthProvider>,
  );
  await until(() => !!held.auth?.ready && (!held.auth.session || held.auth.loaded));
  return view;
}

/** The fire-and-forget language writes of the session provider. */
export function languageWrites(b: Backend) {
  return b.requests.filter((r) => r.table === 'profiles' && r.method === 'PATCH' && 'language' in Object(r.body));
}

/** Signs the app's client in as the owner of `phone`, with a profile that has no name yet. */
export async function signInUnnamed(b: Backend, phone = E164): Promise<string> {
  const uid = b.userIdFor(phone);
  b.seed('profiles', [{ id: uid, name: null, phone: phone.replace('+', '') }]);
  b.seed('captains', [
    { id: uid, kyc_status: 'pending', online: false, on_trip: false, fleet_id: null, vehicle_id: null },
  ]);
  await signInApp(b, uid, phone);
  return uid;
}

export function authRequests(b: Backend, path: string) {
  return b.requests.filter((r) => r.kind === 'auth' && r.path.endsWith(path));
}

/**
 * The realtime client's disconnect arms a ten-second fallback timer that it never clears,
 * which keeps jest from exiting; timers armed meanwhile must not hold the process.
 */
async function withUnrefTimers<T>(run: () => Promise<T>): Promise<T> {
  const real = globalThis.setTimeout;
  globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
    const timer = real(...args);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  }) as typeof setTimeout;
  try {
    return await run();
  } finally {
    globalThis.setTimeout = real;
  }
}

/** Leaves the singleton client signed out and the device store empty for the next test. */
export async function resetDevice(): Promise<void> {
  await act(async () => {
    await supabase.auth.signOut({ scope: 'local' });
    if (supabase.getChannels().length > 0 || supabase.realtime.isConnected()) {
      await withUnrefTimers(() => supabase.removeAllChannels());
    }
  });
  await AsyncStorage.clear();
  held.auth = null;
  setLang('en', false);
}
