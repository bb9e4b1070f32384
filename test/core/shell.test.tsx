/*
 * Mounts the app's RootLayout over a map of screens that only print their names, then checks which
 * one the stack shows as the session and the backend rows change. A test usually seeds rows, signs
 * in, renders at some address and waits for a screen; after that it presses texts on the home
 * screen, changes a row, or makes the backend fail or stop. Results are read from the screen and
 * from the backend's rows and request log. The auth session and the device storage are shared by
 * the tests, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { setTimeout as realSetTimeout } from 'timers';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useAuth } from '@/core/auth';
import { getAutoAccept, setAutoAccept } from '@/core/data/bonuses';
import { GROUP_SCREENS } from '@/core/guards';
import { setLang } from '@/core/text/i18n';
import { RootLayout } from '@/core/RootLayout';
import { supabase } from '@/core/supabase';
import { signInApp } from '../appSession';
import { useBackend } from '../backend/harness';

const env = useBackend();

// Every route shows its own name, so the test can tell where the stack stands.
function routeMap() {
  const all = Object.values(GROUP_SCREENS).flat();
  const routes: Record<string, unknown> = { _layout: RootLayout };
  for (const name of all) routes[name] = () => <Text>{`screen:${name}`}</Text>;
  // Replaces the name-only index made by the loop, so it must come after it. Its texts are the
  // buttons through which tests reach the session operations.
  routes['index'] = function Home() {
    // Until a captain row is loaded the second text reads "online:undefined", so finding
    // online:true or online:false also proves that the row arrived.
    const { setOnline, captain, signOut, refresh } = useAuth();
    return (
      <>
        <Text>screen:index</Text>
        <Text>{`online:${String(captain?.online)}`}</Text>
        <Text onPress={() => setOnline(true).catch((e: Error) => setError(e.message))}>go-online</Text>
        <Text onPress={signOut}>sign-out</Text>
        <Text onPress={() => void refresh()}>reload</Text>
      </>
    );
  };
  return routes as Parameters<typeof renderRouter>[0];
}

/**
 * Holds the message of a rejected setOnline. The press handler has no caller to pass it to, so it
 * is kept here for the test to read.
 */
let lastError = '';
function setError(message: string) {
  lastError = message;
}

const UID = 'cap-1';

const signIn = (uid = UID) => signInApp(env.b, uid, '919876543210');

/**
 * Null leaves that table empty. The given fields are spread last and win over the defaults: {
 * kyc_status: 'approved', online: true } gives a row that is online, not on a trip and without
 * fleet or vehicle.
 */
function seedRows(profile: Record<string, unknown> | null, captain: Record<string, unknown> | null, uid = UID) {
  env.b.seed('profiles', profile ? [{ id: uid, phone: '919876543210', ...profile }] : []);
  env.b.seed(
    'captains',
    captain ? [{ id: uid, online: false, on_trip: false, fleet_id: null, vehicle_id: null, ...captain }] : [],
  );
}

beforeEach(async () => {
  lastError = '';
  // The local scope ends the session on this client without touching the user's other sessions.
  await supabase.auth.signOut({ scope: 'local' });
  await AsyncStorage.clear();
});

async function shows(name: string) {
  expect(await screen.findByText(`screen:${name}`, {}, { timeout: 4000 })).toBeTruthy();
}

describe('what the root shows', () => {
  test('no session: the sign-in group, whatever was asked for', async () => {
    renderRouter(routeMap(), { initialUrl: '/earnings' });
    await shows('login');
  });

  test.each([
    ['a name missing', { name: null }, { kyc_status: 'approved' }, 'profile-setup'],
    ['pending', { name: 'Asha' }, { kyc_status: 'pending' }, 'onboarding'],
    ['rejected', { name: 'Asha' }, { kyc_status: 'rejected' }, 'onboarding'],
    ['under review', { name: 'Asha' }, { kyc_status: 'under_review' }, 'review'],
    ['approved', { name: 'Asha' }, { kyc_status: 'approved' }, 'index'],
  ])('signed in, %s', async (_label, profile, captain, first) => {
    seedRows(profile, captain);
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows(first);
  });

  test('services is open while onboarding; review is not', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'pending' });
    await signIn();
    const r = renderRouter(routeMap(), { initialUrl: '/services' });
    await shows('services');
    expect(r.getPathname()).toBe('/services');
  });

  test('no captain row: "Not a captain account", and "Sign out" returns to login', async () => {
    // The read succeeds and finds no row, which is a different case from the failed read in the
    // next test and must lead to a different message.
    seedRows({ name: 'Asha' }, null);
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    expect(await screen.findByText('Not a captain account')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign out'));
    await shows('login');
  });

  test('a failed read of the rows offers a retry instead of "Not a captain account"', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'approved' });
    await signIn();
    // Only one read of captains fails, so the retry below gets the real row and can reach the home
    // screen.
    env.b.failNext({ kind: 'rest', table: 'captains' }, { message: 'upstream failure', status: 500 });
    renderRouter(routeMap(), { initialUrl: '/' });
    expect(await screen.findByText("Couldn't load your account")).toBeTruthy();
    expect(screen.queryByText('Not a captain account')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await shows('index');
  });

  test('"Try again" is busy while it runs: presses meanwhile load nothing more', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'approved' });
    await signIn();
    env.b.failNext({ kind: 'rest', table: 'captains' }, { message: 'upstream failure', status: 500 });
    renderRouter(routeMap(), { initialUrl: '/' });
    expect(await screen.findByText("Couldn't load your account")).toBeTruthy();
    const captainReads = () => env.b.requests.filter((r) => r.table === 'captains').length;
    // Counted once the error is showing, so the failed first read is already included.
    const before = captainReads();
    // Holding the retry's answer for 200 ms keeps the button busy long enough for a second press
    // to land; the 400 ms wait further down outlasts it.
    env.b.delayNext({ kind: 'rest', table: 'captains' }, 200);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Try again' }).props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The held answer lands outside any render the screen query would wait for.
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 400)));
    await shows('index');
    // One read for the first press and none for the second.
    expect(captainReads()).toBe(before + 1);
  });

  test('regression: a failed reload after the rows loaded keeps the screen as it is', async () => {
    // Seeded online so that the last check can tell kept rows from lost ones: a captain cleared by
    // the failed reload would no longer print online:true.
    seedRows({ name: 'Asha' }, { kyc_status: 'approved', online: true });
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows('index');
    const captainReads = () => env.b.requests.filter((r) => r.table === 'captains').length;
    const before = captainReads();
    env.b.failNext({ kind: 'rest', table: 'captains' }, { message: 'upstream failure', status: 500 });
    fireEvent.press(screen.getByText('reload'));
    // The count proves that the reload was sent, and the short wait after it lets the failure
    // reach the app. Without both, the check that no error shows could pass too early.
    await waitFor(() => expect(captainReads()).toBe(before + 1));
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 100)));
    expect(screen.queryByText("Couldn't load your account")).toBeNull();
    expect(screen.getByText('screen:index')).toBeTruthy();
    expect(screen.getByText('online:true')).toBeTruthy();
  });

  test('a status outside the four shows the status and "Sign out"', async () => {
    // This status opens no screen group, so there is no route to show and the root has to draw the
    // message itself.
    seedRows({ name: 'Asha' }, { kyc_status: 'suspended' });
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    expect(await screen.findByText('Account status: suspended')).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();
  });

  test('approval arriving on the captain channel moves review to home', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'under_review' });
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows('review');
    // A change made before the subscription exists would not be delivered. The topic carries a
    // further part after the captain's id, hence startsWith.
    await waitFor(() =>
      expect(env.b.channels().some((c) => c.topic.startsWith(`realtime:captain-${UID}-`))).toBe(true),
    );
    await act(async () => {
      env.b.update('captains', { id: UID }, { kyc_status: 'approved' });
    });
    await shows('index');
    expect(screen.queryByText('screen:review')).toBeNull();
  });
});

describe('session operations', () => {
  test('setOnline writes the flag; an update the row rules filter away is a failure', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'approved' });
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows('index');
    fireEvent.press(screen.getByText('go-online'));
    expect(await screen.findByText('online:true')).toBeTruthy();
    expect(env.b.rows('captains')[0].online).toBe(true);

    // Puts the flag back to false through the backend, so the second press starts from offline and
    // online:false at the end shows that the failed update changed nothing.
    await act(async () => {
      env.b.update('captains', { id: UID }, { online: false });
    });
    expect(await screen.findByText('online:false')).toBeTruthy();
    env.b.seed('captains', []); // the row rules now hide the row: the update matches nothing
    fireEvent.press(screen.getByText('go-online'));
    // The REST API does not treat an update that matches no row as an error, so this message shows
    // that setOnline checks whether a row was really changed.
    await waitFor(() => expect(lastError).toBe("Couldn't update your status. Please try again."));
    expect(screen.getByText('online:false')).toBeTruthy();
  });

  test('"Sign out" signs out on the device even when the backend cannot be reached', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'approved' });
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows('index');
    // Fails a single auth request while the rest of the backend still answers; the next test stops
    // the backend altogether.
    env.b.failNext({ kind: 'auth' }, { message: 'network down', status: 500 });
    fireEvent.press(screen.getByText('sign-out'));
    await shows('login');
    const { data } = await supabase.auth.getSession();
    expect(data.session).toBeNull();
  });

  test('regression: "Sign out" with the backend stopped ends on login with nothing stored, after a reload too', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'approved' });
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows('index');
    await env.down();
    fireEvent.press(screen.getByText('sign-out'));
    await shows('login');
    const { data } = await supabase.auth.getSession();
    expect(data.session).toBeNull();
    // A session key left in storage could sign the captain in again at the next start, so the
    // stored keys are checked as well as the client's session.
    const stored = await AsyncStorage.getAllKeys();
    expect(stored.filter((k) => k.includes('auth-token'))).toEqual([]);
    screen.unmount();
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows('login');
  });

  test('the language is written once per change while signed in, never while signed out', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'approved' });
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows('login');
    // Changed while signed out, when there is no profile to write to. The choice is not lost: the
    // first write after sign-in carries "hi".
    act(() => setLang('hi'));
    const writes = () => env.b.requests.filter((r) => r.table === 'profiles' && r.method === 'PATCH');
    expect(writes()).toHaveLength(0);

    await act(async () => {
      await signIn();
    });
    await shows('index');
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toEqual({ language: 'hi' });
    // A second change gives exactly one more write, and it leaves the shared language at English
    // for the tests that follow.
    act(() => setLang('en'));
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes()[1].body).toEqual({ language: 'en' });
  });

  test('rows that answer after their user signed out are dropped', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'approved' });
    await signIn();
    // The 300 ms hold makes room for the sign-out between the request and its answer. The inverted
    // waitFor near the end watches for 900 ms, and its timing out is the pass: the home screen
    // never appeared.
    env.b.delayNext({ kind: 'rest', table: 'captains' }, 300);
    renderRouter(routeMap(), { initialUrl: '/' });
    // Signing out before the read had been sent would leave no late answer to drop.
    await waitFor(() => expect(env.b.requests.some((r) => r.table === 'captains')).toBe(true));
    await act(async () => {
      await supabase.auth.signOut({ scope: 'local' });
    });
    await shows('login');
    // Well past the late answer: the signed-out user's rows never reach the screen.
    await expect(
      waitFor(() => expect(screen.queryByText('screen:index')).not.toBeNull(), { timeout: 900 }),
    ).rejects.toThrow();
    await shows('login');
  });
});

describe('what a sign-out leaves on the phone', () => {
  const AUTO_ACCEPT_KEY = 'kivo.autoAccept';

  test('the captain goes offline on the server beside the push-token forget', async () => {
    // Seeded online, so the false found at the end can only come from the sign-out.
    seedRows({ name: 'Asha' }, { kyc_status: 'approved', online: true });
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows('index');
    fireEvent.press(screen.getByText('sign-out'));
    await shows('login');
    const offline = env.b.requests.filter((r) => r.table === 'captains' && r.method === 'PATCH');
    // Comparing the whole list also proves that just one write was made to the captain's row.
    expect(offline.map((r) => r.body)).toEqual([{ online: false }]);
    expect(env.b.rows('captains')[0].online).toBe(false);
  });

  test('a second captain signing in after the first turned auto-accept on finds it off', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'approved' });
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows('index');
    act(() => setAutoAccept({ enabled: true, services: ['RIDE'] }));
    // Waits until the enabled setting is stored, so the reset checked below has something to
    // overwrite on the device as well as in memory.
    await waitFor(async () => expect(await AsyncStorage.getItem(AUTO_ACCEPT_KEY)).toContain('true'));

    fireEvent.press(screen.getByText('sign-out'));
    await shows('login');
    // The value in memory must be reset by the time login shows, while the stored copy may follow
    // a little later and is polled. A missing key parses to null and does not match, so the "off"
    // setting has to be written, not just removed.
    expect(getAutoAccept()).toEqual({ enabled: false, services: [] });
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(AUTO_ACCEPT_KEY)) ?? 'null')).toEqual({
        enabled: false,
        services: [],
      }),
    );

    // The new rows take the place of the first captain's. The router stays mounted and the module
    // state stays loaded, as on a phone handed to someone else without a restart.
    seedRows({ name: 'Vikram' }, { kyc_status: 'approved' }, 'cap-2');
    await act(async () => {
      await signInApp(env.b, 'cap-2', '919812345678');
    });
    await shows('index');
    expect(getAutoAccept().enabled).toBe(false);
  });

  test('with the backend stopped the sign-out still reaches login, the setting reset', async () => {
    seedRows({ name: 'Asha' }, { kyc_status: 'approved', online: true });
    await signIn();
    renderRouter(routeMap(), { initialUrl: '/' });
    await shows('index');
    act(() => setAutoAccept({ enabled: true, services: [] }));
    // With no server answer to wait for, both the way to login and the reset of the setting have
    // to work from the device alone.
    await env.down();
    fireEvent.press(screen.getByText('sign-out'));
    await shows('login');
    expect(getAutoAccept().enabled).toBe(false);
  });
});
