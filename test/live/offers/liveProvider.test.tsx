// The live-offer loop against the test backend: offers by channel and by re-check, one held at a
// time, the captain's answers, going offline.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, AppState, Text } from 'react-native';
import { startTracking, stopTracking } from '@/core/device/location';
import { stopRinging } from '@/core/device/ringing';
import { supabase } from '@/core/supabase';
import { LiveProvider, useLive } from '@/live/offers/LiveProvider';
import { backendErr } from '../../backend';
import { useBackend } from '../../backend/harness';
import { notificationEdge, resetNotificationEdge } from '../../mocks/notifications';
import { rideView } from '../rideFixture';
import { renderInSession, settle, until } from '../trip/tripHarness';

/**
 * One shared object, so the tests can check the same push mock the provider calls.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  usePathname: () => '/',
}));
jest.mock('@/core/device/location', () => ({
  startTracking: jest.fn(async () => 'foreground'),
  stopTracking: jest.fn(async () => undefined),
}));
jest.mock('@/core/device/ringing', () => ({
  startRinging: jest.fn(async () => undefined),
  stopRinging: jest.fn(),
}));

const env = useBackend();
const CAP = 'cap-live';

/**
 * Rides not listed here answer null, so a test must name each ride it expects to see on screen.
 * The service answer is the same for every ride.
 */
function serveRide(...ids: string[]) {
  env.b.rpc('captain_ride', ({ p_ride }) => (ids.includes(String(p_ride)) ? rideView({ id: String(p_ride) }) : null));
  env.b.rpc('captain_service', () => ({ service: 'RIDE', details: {}, odometer_m: 0 }));
}

/**
 * The rows are seeded before the session is set, so whatever reads the captain on sign-in finds
 * them. The online flag in the captain row decides whether the loop starts looking for offers.
 */
async function signIn(online = true) {
  env.b.seed('profiles', [{ id: CAP, name: 'Ravi', phone: '919876543210' }]);
  env.b.seed('captains', [
    { id: CAP, kyc_status: 'approved', online, on_trip: false, fleet_id: null, vehicle_id: 'v1' },
  ]);
  const { error } = await supabase.auth.setSession(env.b.sessionFor(CAP));
  if (error) throw error;
}

/**
 * Puts the provider's trackingError on screen as text, which lets a test read context state
 * through an ordinary query.
 */
function Screen() {
  const { trackingError } = useLive();
  return <Text>{`tracking:${trackingError ?? 'none'}`}</Text>;
}

const renderLive = () =>
  renderInSession(
    <LiveProvider>
      <Screen />
    </LiveProvider>,
  );

/**
 * The id is built from the ride, so tests can later update the row as o-r1. The default expiry of
 * 3 s is far below the 15 s window, so the two cannot be mistaken for each other on the countdown.
 * Fields in over win.
 */
const offer = (rideId: string, over: Record<string, unknown> = {}) => ({
  id: `o-${rideId}`,
  ride_id: rideId,
  captain_id: CAP,
  status: 'offered',
  queued: false,
  bonuses: [],
  expires_at: new Date(Date.now() + 3_000).toISOString(),
  ...over,
});

const alertShown = () => screen.queryByLabelText('Accept') !== null;
/**
 * Takes the number out of the countdown's accessibility label, and gives null when no countdown is
 * on screen.
 */
const secondsLeft = () => {
  const label = screen.queryByLabelText(/seconds left to accept/)?.props.accessibilityLabel as string | undefined;
  return label ? Number(label.match(/\d+/)?.[0]) : null;
};
const rpcs = (name: string) => env.b.requests.filter((r) => r.rpc === name);

/**
 * Waits until the backend sees the captain's channel joined. An insert made earlier would not
 * arrive as a channel event, and the test would be exercising another path.
 */
async function online() {
  await until(() => env.b.channels().some((c) => c.topic.startsWith(`realtime:offers-${CAP}-`)));
}

/** A signed-in, online captain with the loop running and an offer for the first ride on screen. */
async function offerOnScreen(...rides: string[]) {
  serveRide(...rides);
  await signIn();
  renderLive();
  await online();
  await push(rides[0]);
  await until(alertShown);
}

/**
 * Inserts the row as the service would; the app learns of it only through its subscription, so the
 * channel has to be joined first.
 */
async function push(rideId: string, over?: Record<string, unknown>) {
  await act(async () => {
    env.b.insert('ride_offers', offer(rideId, over));
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to jest.fn, so startTracking still
  // resolves to foreground in every test.
  jest.clearAllMocks();
});

afterEach(async () => {
  // The real clock comes back first, because the cleanup below is asynchronous and could wait on
  // timers that a fake clock never fires.
  jest.useRealTimers();
  await act(async () => {
    await supabase.removeAllChannels();
    await supabase.auth.signOut({ scope: 'local' });
  });
});

describe('offers from the channel', () => {
  test('an inserted offer shows for a full 15 s, whatever its expires_at says', async () => {
    await offerOnScreen('r1');
    // The row expires in 3 s, so 15 can only be the provider's own window.
    expect(secondsLeft()).toBe(15);
    expect(rpcs('captain_ride')[0].body).toEqual({ p_ride: 'r1' });
  });

  test('an update away from "offered" closes the held offer; one for another ride leaves it', async () => {
    await offerOnScreen('r1', 'r2');
    // The r2 row is inserted as accepted, so it is never an offer itself; its later update only
    // tests that closing is matched to the held ride.
    await act(async () => {
      env.b.insert('ride_offers', offer('r2', { id: 'o-other', status: 'accepted' }));
      env.b.update('ride_offers', { id: 'o-other' }, { status: 'taken' });
    });
    // Gives a wrong close time to happen before the check that the alert is still there.
    await settle();
    expect(alertShown()).toBe(true);
    await act(async () => {
      env.b.update('ride_offers', { id: 'o-r1' }, { status: 'expired' });
    });
    await until(() => !alertShown());
    // The service closed this offer, so the provider must not send a refusal in the captain's
    // name.
    expect(rpcs('reject_offer')).toHaveLength(0);
  });

  test('one offer at a time: a second one arriving meanwhile is dropped, not queued or rejected', async () => {
    env.b.rpc('reject_offer', () => null);
    await offerOnScreen('r1', 'r2');
    await push('r2');
    await settle();
    // Rejecting r1 frees the slot. If r2 had been queued it would now appear, and if it had been
    // refused on arrival there would be a second reject_offer call.
    fireEvent.press(screen.getByLabelText('Reject'));
    await until(() => rpcs('reject_offer').length === 1);
    expect(rpcs('reject_offer')[0].body).toEqual({ p_ride: 'r1' });
    await until(() => !alertShown());
    await settle();
    expect(alertShown()).toBe(false);
  });
});

describe('the re-check of open offers', () => {
  test.each([
    ['8 s left shows with 8 on the countdown', 8_000, 8],
    ['1 s or less left is not shown', 900, null],
  ])('%s', async (_name, leftMs, shown) => {
    serveRide('r1');
    // Seeded before the app renders, so no insert event is sent for it and only the re-check can
    // find it.
    env.b.seed('ride_offers', [offer('r1', { expires_at: new Date(Date.now() + leftMs).toISOString() })]);
    await signIn();
    renderLive();
    await online();
    // The re-check reads the expiry in a query selecting just that column, which tells it apart
    // from other reads of the table.
    await until(() => env.b.requests.some((r) => r.table === 'ride_offers' && String(r.query.select) === 'expires_at'));
    if (shown === null) {
      await settle(300);
      expect(alertShown()).toBe(false);
    } else {
      await until(alertShown);
      // A second may pass between seeding the row and reading the label, so 8 s left may show as 8
      // or 7.
      expect(secondsLeft()).toBeLessThanOrEqual(shown);
      expect(secondsLeft()).toBeGreaterThanOrEqual(shown - 1);
    }
  });

  test('an offer whose expiry cannot be read shows for 15 s', async () => {
    serveRide('r1');
    // The ride was offered before too: no single row answers the expiry read.
    env.b.seed('ride_offers', [
      offer('r1', { expires_at: new Date(Date.now() + 8_000).toISOString() }),
      offer('r1', { id: 'o-r1-old', status: 'expired' }),
    ]);
    await signIn();
    renderLive();
    await until(alertShown);
    // The open row has 8 s left, so showing 15 proves the fallback was used and not that row's
    // expiry.
    expect(secondsLeft()).toBe(15);
  });

  test('an offer turned down in this run does not come back when the app returns to the foreground', async () => {
    // The spy must be in place before rendering, so that it records the listener the provider
    // registers; the test then calls that listener itself.
    const appState = jest.spyOn(AppState, 'addEventListener');
    serveRide('r1');
    env.b.rpc('reject_offer', () => null);
    // The reject_offer answer above changes no row, so r1 stays open in the table with time left.
    // Only the provider's own memory of the refusal can keep it away.
    env.b.seed('ride_offers', [offer('r1', { expires_at: new Date(Date.now() + 12_000).toISOString() })]);
    await signIn();
    renderLive();
    await online();
    await until(alertShown);
    fireEvent.press(screen.getByLabelText('Reject'));
    await until(() => !alertShown());
    // Counting the table's requests before and after shows that the re-check really ran; without
    // it, a missing alert would prove nothing.
    const before = env.b.requests.filter((r) => r.table === 'ride_offers').length;
    await act(async () => {
      for (const [event, fn] of appState.mock.calls) if (event === 'change') fn('active');
    });
    await until(() => env.b.requests.filter((r) => r.table === 'ride_offers').length > before);
    await settle(300);
    expect(alertShown()).toBe(false);
  });
});

describe('answers', () => {
  test('accept opens the trip; a queued next ride is only accepted', async () => {
    env.b.rpc('accept_offer', () => null);
    await offerOnScreen('r1', 'r2');
    fireEvent.press(screen.getByLabelText('Accept'));
    await until(() => mockRouter.push.mock.calls.length > 0);
    expect(mockRouter.push).toHaveBeenCalledWith('/trip/r1');
    expect(rpcs('accept_offer')[0].body).toEqual({ p_ride: 'r1' });

    // Drops the push made for r1, so the final check speaks only of the queued ride.
    mockRouter.push.mockClear();
    env.b.seed('ride_offers', []);
    await push('r2', { queued: true });
    await until(() => screen.queryByText('NEXT RIDE') !== null);
    fireEvent.press(screen.getByLabelText('Accept'));
    // The second accept must have reached the backend before the absence of navigation means
    // anything.
    await until(() => rpcs('accept_offer').length === 2);
    await settle();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('a failed accept drops the offer and says "Couldn\'t accept" with the backend message', async () => {
    env.b.rpc('accept_offer', () => {
      throw backendErr('Offer already taken', 'P0001');
    });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await offerOnScreen('r1');
    fireEvent.press(screen.getByLabelText('Accept'));
    await until(() => alert.mock.calls.length > 0);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Couldn't accept", 'Offer already taken']);
    // The failed offer is not kept for another try: the alert is already gone when the message
    // appears.
    expect(alertShown()).toBe(false);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('an accept that answers late never clears a newer offer held meanwhile', async () => {
    env.b.rpc('accept_offer', () => null);
    // The 300 ms delay opens the gap in which r1 closes and r2 takes its place.
    env.b.delayNext({ rpc: 'accept_offer' }, 300);
    await offerOnScreen('r1', 'r2');
    fireEvent.press(screen.getByLabelText('Accept'));
    // The service closes r1 while the accept is on its way, and offers r2.
    await act(async () => {
      env.b.update('ride_offers', { id: 'o-r1' }, { status: 'accepted' });
    });
    await until(() => !alertShown());
    await push('r2');
    await until(alertShown);
    // The late answer still opens r1's trip, although the offer on screen is now r2.
    await until(() => mockRouter.push.mock.calls.length > 0);
    expect(mockRouter.push).toHaveBeenCalledWith('/trip/r1');
    await settle();
    // Clearing whatever offer is held, without comparing rides, would remove r2 here.
    expect(alertShown()).toBe(true);
    expect(rpcs('captain_ride').map((r) => r.body)).toContainEqual({ p_ride: 'r2' });
  });
});

describe('online and offline', () => {
  test('going offline stops location reporting and leaves the offers channel', async () => {
    serveRide('r1');
    await signIn();
    renderLive();
    await online();
    expect(startTracking).toHaveBeenCalledWith(CAP);
    await act(async () => {
      env.b.update('captains', { id: CAP }, { online: false });
    });
    // The insert below must come after the backend has seen the leave; before that, the old
    // subscription could still deliver it.
    await act(async () => {
      await env.b.waitForLeave(`offers-${CAP}-*`);
    });
    expect(stopTracking).toHaveBeenCalled();
    await push('r1');
    await settle();
    expect(alertShown()).toBe(false);
  });

  test('regression: offline and back online within one round trip of the leave, an offer still shows', async () => {
    // Any name the channel has, with or without a suffix.
    const joined = () => env.b.channels().some((c) => c.topic.startsWith(`realtime:offers-${CAP}`));
    serveRide('r1');
    await signIn();
    renderLive();
    await until(joined);
    // The service has left the channel, but its answer is still on the way back.
    const release = env.b.holdLeave(`offers-${CAP}*`);
    // Both changes go through the captain row, so the provider reacts to the service's state and
    // not to a button press.
    await act(async () => {
      env.b.update('captains', { id: CAP }, { online: false });
    });
    // The old channel must be gone from the list first, or the next wait for a join would be met
    // by it at once.
    await until(() => !joined());
    await act(async () => {
      env.b.update('captains', { id: CAP }, { online: true });
    });
    await until(joined);
    await push('r1');
    await until(alertShown);
    // Released only after the offer has shown, so the new channel has to work while the old leave
    // is still unanswered.
    release();
  });

  test('a failed start of reporting is kept as the tracking error while offers still arrive', async () => {
    // Only the first start fails; later calls fall back to the normal mock.
    (startTracking as jest.Mock).mockRejectedValueOnce(new Error('Location permission is needed to go online'));
    serveRide('r1');
    await signIn();
    renderLive();
    await online();
    await until(() => screen.queryByText('tracking:Location permission is needed to go online') !== null);
    await push('r1');
    await until(alertShown);
    // The failure does not take the captain offline: the row keeps online true, which is why
    // offers go on arriving.
    expect(env.b.rows('captains')[0].online).toBe(true);
  });

  test('a live ride is resumed at start, online or not; offline, reporting left from before is stopped', async () => {
    serveRide('r9');
    // A started ride belonging to the captain, neither scheduled nor queued behind another, is
    // what the provider resumes.
    env.b.seed('rides', [{ id: 'r9', captain_id: CAP, status: 'started', scheduled_at: null, queued_after: null }]);
    await signIn(false);
    renderLive();
    await until(() => mockRouter.push.mock.calls.length > 0);
    expect(mockRouter.push).toHaveBeenCalledWith('/trip/r9');
    expect(startTracking).not.toHaveBeenCalled();
    // Stopped exactly once though nothing was started in this run, which ends any reporting that
    // outlived an earlier one.
    expect(stopTracking).toHaveBeenCalledTimes(1);
  });
});

/** Holds every answer of the procedure until `release` (then answers with `answer`'s value). */
function gated(name: string, answer: (params: Record<string, unknown>) => unknown) {
  // The promise callback runs at once, so release is set before the function returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  env.b.rpc(name, async (params) => {
    await gate;
    // The answer is worked out only after the gate opens, so one that throws fails at release and
    // not when the call arrives.
    return answer(params);
  });
  return () => act(async () => release());
}

const expiresIn = (ms: number) => new Date(Date.now() + ms).toISOString();
/**
 * Returning to the foreground is simulated by calling each change listener recorded by the spy, so
 * the spy has to be created before rendering.
 */
const foreground = async (appState: jest.SpyInstance) => {
  await act(async () => {
    for (const [event, fn] of appState.mock.calls) if (event === 'change') fn('active');
  });
};
// Only the provider's timers and clock are faked: the client's network stays real.
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('reads that lose a race', () => {
  // Each case pairs a change with a wait for it to take effect, so the ride's answer is sure to
  // come after the change.
  test.each([
    [
      'closed by the service',
      () => env.b.update('ride_offers', { id: 'o-r1' }, { status: 'expired' }),
      () => settle(200),
    ],
    [
      'read after the captain went offline',
      () => env.b.update('captains', { id: CAP }, { online: false }),
      () => env.b.waitForLeave(`offers-${CAP}-*`),
    ],
  ])('an offer whose ride is still being read is not shown when it is %s', async (_name, change, seen) => {
    serveRide('r1');
    const release = gated('captain_ride', ({ p_ride }) => rideView({ id: String(p_ride) }));
    await signIn();
    renderLive();
    await online();
    await push('r1');
    // The read is now waiting at the gate, so the change below falls between its request and its
    // answer.
    await until(() => rpcs('captain_ride').length === 1);
    await act(async () => {
      change();
    });
    await seen();
    // The ride itself reads fine. The provider has to check again after the read that the offer is
    // still wanted, or it would show a closed one.
    await release();
    await settle(300);
    expect(alertShown()).toBe(false);
  });

  test('an offer turned down while a re-check is on its way is not brought back by it', async () => {
    const appState = jest.spyOn(AppState, 'addEventListener');
    serveRide('r1');
    env.b.rpc('reject_offer', () => null);
    // The service is slow to close a rejected offer: the re-check still finds it open.
    env.b.seed('ride_offers', [offer('r1', { expires_at: expiresIn(12_000) })]);
    await signIn();
    renderLive();
    await online();
    await until(alertShown);
    // Lets the reads of the start-up check finish, so they are not counted as part of the one
    // triggered below.
    await settle();
    const expiryReads = () =>
      env.b.requests.filter((r) => r.table === 'ride_offers' && String(r.query.select) === 'expires_at').length;
    const before = expiryReads();
    // Slows the reads of the re-check so that Reject can be pressed while they are under way.
    env.b.delayNext({ table: 'ride_offers', method: 'GET' }, 300, 2);
    await foreground(appState);
    // The re-check has sent its expiry read but not had the answer, so the refusal lands in the
    // middle of it. Checking refusals only at the start would let r1 return.
    await until(() => expiryReads() > before);
    fireEvent.press(screen.getByLabelText('Reject'));
    await until(() => !alertShown());
    // Longer than the 300 ms delay, so the late answers have arrived before the check.
    await settle(600);
    expect(alertShown()).toBe(false);
  });
});

describe('a dropped socket', () => {
  test('on the rejoin an offer inserted meanwhile shows and the held one closed meanwhile goes', async () => {
    await offerOnScreen('r1', 'r2');
    const restore = env.b.cutSocket(`offers-${CAP}-*`);
    await act(() => env.b.waitForLeave(`offers-${CAP}-*`));
    // Neither change reaches the app while its socket is down.
    env.b.update('ride_offers', { id: 'o-r1' }, { status: 'taken' });
    // With 9 s left this offer can be told from one delivered by the channel, which would start at
    // 15.
    env.b.insert('ride_offers', offer('r2', { expires_at: expiresIn(9_000) }));
    await settle();
    // The app cannot know yet that r1 was taken, so the held offer stays until the rejoin.
    expect(alertShown()).toBe(true);
    restore();
    // The longer limit leaves room for the client to wait before it reconnects.
    await until(() => rpcs('captain_ride').some((r) => (r.body as { p_ride?: string }).p_ride === 'r2'), 6_000);
    // A missing countdown counts as 99 and fails the test, so this waits for a real countdown of 9
    // or less, as r2's expiry gives.
    await until(() => alertShown() && (secondsLeft() ?? 99) <= 9);
    expect(secondsLeft()).toBeGreaterThanOrEqual(6);
  });
});

describe('the window and a slow accept', () => {
  test.each([
    ['a late success opens the trip', () => null, null],
    [
      'a late failure says so',
      () => {
        throw backendErr('Offer already taken', 'P0001');
      },
      'Offer already taken',
    ],
  ])("an accept still waiting at the window's end: the alert and its ring go; %s", async (_name, answer, said) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const release = gated('accept_offer', answer);
    // Switched before rendering, because timers created earlier would stay on the real clock and
    // ignore the advance below.
    fakeClock();
    await offerOnScreen('r1');
    fireEvent.press(screen.getByLabelText('Accept'));
    // The accept must be waiting at the backend before time moves, or the window could end before
    // the request was sent.
    await until(() => rpcs('accept_offer').length === 1);
    await act(async () => {
      // Just past the 15 s window. The accept is still held, so the alert goes because time ran
      // out and not because an answer came.
      jest.advanceTimersByTime(15_100);
    });
    expect(alertShown()).toBe(false);
    expect(stopRinging).toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
    // The answer still counts after the alert has gone: success opens the trip, and failure tells
    // the captain.
    await release();
    if (said === null) {
      await until(() => mockRouter.push.mock.calls.length > 0);
      expect(mockRouter.push).toHaveBeenCalledWith('/trip/r1');
      expect(alert).not.toHaveBeenCalled();
    } else {
      await until(() => alert.mock.calls.length > 0);
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Couldn't accept", said]);
      expect(mockRouter.push).not.toHaveBeenCalled();
    }
  });

  test('an offer that ran out here and is still open shows again from the re-check by its expiry', async () => {
    const appState = jest.spyOn(AppState, 'addEventListener');
    fakeClock();
    serveRide('r1');
    await signIn();
    renderLive();
    await online();
    // The channel ignores this expiry and shows 15 s. It has to be longer than that, so the row is
    // still open when the window ends.
    await push('r1', { expires_at: expiresIn(23_000) });
    await until(alertShown);
    await act(async () => {
      jest.advanceTimersByTime(15_100);
    });
    // Running out is not a refusal, so unlike a rejected ride this one may come back from a
    // re-check.
    expect(alertShown()).toBe(false);
    await foreground(appState);
    await until(alertShown);
    // 23 s from the insert, 15 s of it gone.
    expect(secondsLeft()).toBeLessThanOrEqual(8);
    expect(secondsLeft()).toBeGreaterThanOrEqual(7);
  });
});

describe('the notice while the app is away', () => {
  // r2 covers two formatting cases: 1250.5 is rounded and grouped to ₹1,251, and with no drop
  // address the notice names the service instead.
  const rides: Record<string, Partial<Parameters<typeof rideView>[0]>> = {
    r1: { fare_estimate: 348, drop_address: 'IGI Airport T3' },
    r2: { fare_estimate: 1250.5, drop_address: null, service: 'RENTAL' },
    r3: { fare_estimate: 90, drop_address: 'Saket' },
  };
  // The app's foreground state as the platform reports it at this instant.
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  // Configurable, so the state can be changed again within a test and put back afterwards.
  const appIs = (state: string) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });
  const notices = () => notificationEdge.posted.map((n) => (n as { content: { title: string; body: string } }).content);

  beforeEach(() => {
    resetNotificationEdge();
    // Answers every ride with the shared fixture, overlaid with that ride's fare, drop and
    // service.
    env.b.rpc('captain_ride', ({ p_ride }) => rideView({ id: String(p_ride), ...rides[String(p_ride)] }));
    env.b.rpc('captain_service', () => ({ service: 'RIDE', details: {}, odometer_m: 0 }));
  });

  test('in the background every ride read rings a notice, the dropped newcomer too; in the foreground none', async () => {
    appIs('background');
    await signIn();
    renderLive();
    await online();
    await push('r1');
    await until(alertShown);
    // r1 is still held, so r2 never reaches the screen, yet its notice is posted: posting follows
    // the ride read and not the alert.
    await push('r2');
    await until(() => notices().length === 2);
    expect(notices()).toEqual([
      expect.objectContaining({ title: 'New ride request · ₹348', body: 'Drop: IGI Airport T3' }),
      expect.objectContaining({ title: 'New ride request · ₹1,251', body: 'Drop: Rental' }),
    ]);

    appIs('active');
    await push('r3');
    // The third read has been made, so a count still at two means the notice was withheld and not
    // merely late.
    await until(() => rpcs('captain_ride').length === 3);
    await settle();
    expect(notices()).toHaveLength(2);
  });

  test('a notice the phone refuses still shows the offer', async () => {
    appIs('inactive');
    notificationEdge.failPost = true;
    await signIn();
    renderLive();
    await online();
    await push('r1');
    // The offer on screen must not depend on the notice, so a failed post may not break the path
    // that shows it.
    await until(alertShown);
    expect(notices()).toEqual([]);
  });
});
