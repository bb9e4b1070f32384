// The session provider: phone-code sign-in, the profile and captain rows, the online flag.
import type { Session } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { backendError, bestEffort } from '@/shared/result';
import { channelSuffix } from '@/shared/channel';
import { resetAutoAccept } from '@/core/data/bonuses';
import { forgetPushToken } from '@/core/device/notifications';
import { DEMO } from '@/core/env';
import { t, useLang } from '@/core/text/i18n';
import { toE164 } from '@/core/text/phone';
import { forgetSession, supabase } from '@/core/supabase';

export { toE164, validIndianMobile } from '@/core/text/phone';

export type KycStatus = 'pending' | 'rejected' | 'under_review' | 'approved';

export type Profile = { id: string; name: string | null; phone: string | null };

export type Captain = {
  kyc_status: KycStatus | string;
  online: boolean;
  on_trip: boolean;
  fleet_id: string | null;
  vehicle_id: string | null;
  [column: string]: unknown;
};

export type AuthContextValue = {
  ready: boolean;
  session: Session | { user: { id: string } } | null;
  profile: Profile | null;
  captain: Captain | null;
  loaded: boolean;
  /** The last load of the rows failed for a reason other than a missing row. */
  loadFailed: boolean;
  refresh: () => Promise<void>;
  sendOtp: (phone: string) => Promise<void>;
  verifyOtp: (phone: string, code: string) => Promise<void>;
  saveName: (name: string) => Promise<void>;
  setOnline: (online: boolean) => Promise<void>;
  signOut: () => Promise<void>;
};

const PROFILE_COLUMNS = 'id, name, phone';
const CAPTAIN_COLUMNS = 'kyc_status, online, on_trip, fleet_id, vehicle_id';
// PostgREST's answer for `.single()` when no row matched.
const NO_ROW = 'PGRST116';

export const DEMO_CAPTAIN_NAME = 'Rajesh Kumar';

/** The longest a sign-out waits for the captain's row to go offline (as for the push token). */
const OFFLINE_WRITE_MS = 3000;

/** A phone nobody watches must stop getting offers; the sign-out goes ahead whatever the answer. */
function goOffline(uid: string): Promise<void> {
  return bestEffort(
    (signal) => supabase.from('captains').update({ online: false }).eq('id', uid).abortSignal(signal),
    OFFLINE_WRITE_MS,
  );
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth outside AuthProvider');
  return value;
}

type Rows = { profile: Profile | null; captain: Captain | null; failed: boolean };

/** Both rows of one user; a missing row is null, any other failure is reported as `failed`. */
export async function loadRows(uid: string): Promise<Rows> {
  const [p, c] = await Promise.all([
    supabase.from('profiles').select(PROFILE_COLUMNS).eq('id', uid).single(),
    supabase.from('captains').select(CAPTAIN_COLUMNS).eq('id', uid).single(),
  ]);
  const failed = [p.error, c.error].some((e) => e && e.code !== NO_ROW);
  return {
    profile: p.error ? null : (p.data as Profile),
    captain: c.error ? null : (c.data as Captain),
    failed,
  };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  return DEMO ? <DemoAuthProvider>{children}</DemoAuthProvider> : <LiveAuthProvider>{children}</LiveAuthProvider>;
}

function LiveAuthProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [session, setSession] = useState<Session | null>(null);
  const [rows, setRows] = useState<Rows & { loaded: boolean }>({
    profile: null,
    captain: null,
    failed: false,
    loaded: false,
  });
  const uid = session?.user.id ?? null;
  // The signed-in user as of the last session event; answers for anyone else are dropped.
  const uidRef = useRef<string | null>(null);
  const lang = useLang();

  useEffect(() => {
    let open = true;
    let heard = false;
    const apply = (next: Session | null) => {
      uidRef.current = next?.user.id ?? null;
      setSession(next);
      setReady(true);
    };
    supabase.auth.getSession().then(
      ({ data }) => {
        // A session event that came first is newer than the stored session.
        if (open && !heard) apply(data.session);
      },
      () => open && setReady(true),
    );
    const { data } = supabase.auth.onAuthStateChange((_event, next) => {
      if (!open) return;
      heard = true;
      apply(next);
    });
    return () => {
      open = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const refresh = useCallback(async () => {
    const forUid = uidRef.current;
    if (!forUid) return;
    const next = await loadRows(forUid);
    if (uidRef.current !== forUid) return;
    // A failed reload keeps the rows on screen (and the forms under them); the retry screen is
    // for a first load that failed.
    setRows((held) => (next.failed && held.loaded && !held.failed ? held : { ...next, loaded: true }));
  }, []);

  useEffect(() => {
    // A new user (or none) starts from empty rows; nothing is drawn until they load.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRows({ profile: null, captain: null, failed: false, loaded: false });
    if (!uid) return;
    refresh();
    // A fresh name per opening: a channel of the same name still leaving would swallow the join.
    const channel = supabase
      .channel(`captain-${uid}-${channelSuffix()}`)
      .on(
        'postgres_changes',
        { event: 'UPDATE', schema: 'public', table: 'captains', filter: `id=eq.${uid}` },
        (payload) => {
          if (uidRef.current !== uid) return;
          const change = payload.new as Partial<Captain>;
          setRows((r) => ({ ...r, captain: { ...(r.captain ?? {}), ...change } as Captain }));
        },
      )
      .subscribe();
    return () => {
      supabase.removeChannel(channel);
    };
  }, [uid, refresh]);

  useEffect(() => {
    if (!uid) return;
    // Fire and forget: the row only learns the display language.
    supabase
      .from('profiles')
      .update({ language: lang })
      .eq('id', uid)
      .then(
        () => undefined,
        () => undefined,
      );
  }, [uid, lang]);

  const sendOtp = useCallback(async (phone: string) => {
    const { error } = await supabase.auth.signInWithOtp({
      phone: toE164(phone),
      options: { data: { role: 'captain' } },
    });
    if (error) throw backendError(error);
  }, []);

  const verifyOtp = useCallback(async (phone: string, code: string) => {
    const { error } = await supabase.auth.verifyOtp({ phone: toE164(phone), token: code, type: 'sms' });
    if (error) throw backendError(error);
  }, []);

  const saveName = useCallback(async (name: string) => {
    const forUid = uidRef.current;
    if (!forUid) throw new Error(t('You are signed out'));
    const { data, error } = await supabase
      .from('profiles')
      .update({ name })
      .eq('id', forUid)
      .select(PROFILE_COLUMNS)
      .single();
    if (error) throw backendError(error);
    if (uidRef.current === forUid) setRows((r) => ({ ...r, profile: data as Profile }));
  }, []);

  const setOnline = useCallback(async (online: boolean) => {
    const forUid = uidRef.current;
    if (!forUid) throw new Error(t('You are signed out'));
    const { data, error } = await supabase.from('captains').update({ online }).eq('id', forUid).select('id');
    if (error) throw backendError(error);
    // The row rules may filter the update away without an error: nothing was stored.
    if (!data || data.length === 0) throw new Error(t("Couldn't update your status. Please try again."));
    if (uidRef.current === forUid) setRows((r) => (r.captain ? { ...r, captain: { ...r.captain, online } } : r));
  }, []);

  const signOut = useCallback(async () => {
    // While the session still lets it: a signed-out phone must stop getting the captain's pushes
    // and offers, and the next captain on it starts without this one's auto-accept.
    const forUid = uidRef.current;
    resetAutoAccept();
    if (forUid) await Promise.all([forgetPushToken(forUid), goOffline(forUid)]);
    let done = false;
    try {
      done = !(await supabase.auth.signOut()).error;
    } catch {
      done = false;
    }
    if (done) return;
    // The client keeps the session when the server can't be told (even for a local sign-out):
    // the device forgets it all the same, and the screens follow at once.
    await forgetSession();
    uidRef.current = null;
    setSession(null);
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      ready,
      session,
      profile: rows.profile,
      captain: rows.captain,
      loaded: rows.loaded,
      loadFailed: rows.failed,
      refresh,
      sendOtp,
      verifyOtp,
      saveName,
      setOnline,
      signOut,
    }),
    [ready, session, rows, refresh, sendOtp, verifyOtp, saveName, setOnline, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

const DEMO_SESSION = { user: { id: 'demo' } };

function DemoAuthProvider({ children }: { children: ReactNode }) {
  const [profile, setProfile] = useState<Profile>({ id: 'demo', name: DEMO_CAPTAIN_NAME, phone: null });
  const [captain, setCaptain] = useState<Captain>({
    kyc_status: 'approved',
    online: false,
    on_trip: false,
    fleet_id: null,
    vehicle_id: 'demo',
  });
  const value = useMemo<AuthContextValue>(
    () => ({
      ready: true,
      session: DEMO_SESSION,
      profile,
      captain,
      loaded: true,
      loadFailed: false,
      refresh: async () => undefined,
      sendOtp: async () => undefined,
      verifyOtp: async () => undefined,
      saveName: async (name: string) => setProfile((p) => ({ ...p, name })),
      setOnline: async (online: boolean) => setCaptain((c) => ({ ...c, online })),
      signOut: async () => undefined,
    }),
    [profile, captain],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
