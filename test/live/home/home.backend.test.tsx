/*
 * Drives the home screen against the test backend and checks both sides: what the captain sees,
 * and which requests and rows the backend ends up with. Each test signs in an approved captain,
 * sets the backend's answers, renders the screen, then polls with until while requests travel.
 * Answers that the first load depends on must be set before the render. Map tests also call
 * mapReady before they read circles and camera moves back from the commands sent to the web view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';
import { setTimeout as realSleep } from 'timers/promises';
import { DELHI } from '@/shared/geo';
import { useBackend } from '../../backend/harness';
import { mockRouter, resetEdges } from '../../mocks/home';
import {
  blur,
  commandsOf,
  focus,
  held,
  leaveHome,
  mapReady,
  renderHome,
  shownCircles,
  signInApproved,
  UID,
  until,
} from './homeKit';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/home').routerMock());
jest.mock('react-native-webview', () => require('../../mocks/home').webViewMock());
jest.mock('expo-location', () => require('../../mocks/home').locationMock());
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

/**
 * The module is replaced by mocks, so the cast only gives its functions their jest.Mock type.
 */
const L = Location as unknown as Record<string, jest.Mock>;

const env = useBackend();

/**
 * One degree of latitude is about 111 km, so HOT lies roughly 220 m north of Delhi and WARM
 * roughly 3.3 km. Only HOT falls inside the 700 m that the hint test relies on.
 */
const HOT = { lat: DELHI.lat + 0.002, lng: DELHI.lng, requests: 12, unfulfilled: 5, heat: 1 };
const WARM = { lat: DELHI.lat + 0.03, lng: DELHI.lng, requests: 3, unfulfilled: 1, heat: 0.4 };

/**
 * Counted from the backend's request log, so a test can prove that a fetch did not happen as well
 * as that it did.
 */
const heatCalls = () => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === 'demand_heatmap').length;
/**
 * Returns the bodies rather than a count, so a test can also see that a write carries the online
 * field and nothing else.
 */
const onlineWrites = () =>
  env.b.requests.filter((r) => r.kind === 'rest' && r.table === 'captains' && r.method === 'PATCH').map((r) => r.body);
const captainRow = () => env.b.rows('captains').find((r) => r.id === UID);

/**
 * Waits for the captain first and the switch second. The pattern takes either name because some
 * tests start with the captain online.
 */
async function shown(opts?: { live?: boolean }) {
  renderHome(opts);
  await until(() => expect(held.auth?.captain).not.toBeNull());
  await until(() => expect(screen.getByRole('switch', { name: /GO ONLINE|YOU ARE ONLINE/ })).toBeTruthy());
}

/**
 * The heat map needs both parts: the settings row that allows it and the cells the rpc answers
 * with.
 */
function allowHeat(cells: unknown[] = [HOT, WARM]) {
  env.b.seed('app_settings', [{ key: 'heatmap', value: { enabled: true } }]);
  env.b.rpc('demand_heatmap', () => cells);
}

beforeEach(async () => {
  resetEdges();
  // With the permission denied the captain is placed at Delhi, which the hint distances and the
  // expected fit coordinates depend on.
  L.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' });
  L.getLastKnownPositionAsync.mockResolvedValue(null);
  env.b.owner('captains', 'id');
  await signInApproved(env.b);
  // Comes after the sign-in so that its requests do not count in the tests. The captain row is
  // still there afterwards.
  env.b.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Real timers return before leaveHome, which awaits the sign-out and channel removal and could
  // hang on a clock nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await leaveHome();
});

describe('the online switch', () => {
  test('going online writes the captain row and the switch follows it; going offline writes it back', async () => {
    await shown();
    fireEvent.press(screen.getByRole('switch', { name: 'GO ONLINE' }));
    await until(() => expect(screen.getByRole('switch', { name: 'YOU ARE ONLINE' })).toBeChecked());
    // Comparing the whole list proves there was exactly one write and that it touched no other
    // column.
    expect(onlineWrites()).toEqual([{ online: true }]);
    expect(captainRow()?.online).toBe(true);
    expect(screen.getByText('Looking for ride requests nearby…')).toBeTruthy();

    fireEvent.press(screen.getByRole('switch', { name: 'YOU ARE ONLINE' }));
    await until(() => expect(screen.getByRole('switch', { name: 'GO ONLINE' })).not.toBeChecked());
    expect(captainRow()?.online).toBe(false);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('the switch is busy and takes no second press while the write runs', async () => {
    await shown();
    // Holds the write open for 200 ms, long enough to look at the busy switch and press it again.
    env.b.delayNext({ kind: 'rest', table: 'captains', method: 'PATCH' }, 200);
    fireEvent.press(screen.getByRole('switch', { name: 'GO ONLINE' }));
    // Checked straight after the press with no wait, so the switch has to be disabled before the
    // answer arrives.
    expect(screen.getByRole('switch', { name: 'GO ONLINE' })).toBeDisabled();
    fireEvent.press(screen.getByRole('switch', { name: 'GO ONLINE' }));
    await until(() => expect(screen.getByRole('switch', { name: 'YOU ARE ONLINE' })).toBeEnabled());
    expect(onlineWrites()).toHaveLength(1);
  });

  // The second value is the state the row starts in: going offline starts from true, so the switch
  // pressed there is "YOU ARE ONLINE".
  test.each([
    ['online', false],
    ['offline', true],
  ])('a refused update going %s shows "Can\'t go online" and leaves the switch as the row is', async (_, from) => {
    env.b.update('captains', { id: UID }, { online: from });
    await shown();
    const name = from ? 'YOU ARE ONLINE' : 'GO ONLINE';
    // P0001 is the Postgres code for an exception raised by database code. Its message has to
    // reach the alert word for word.
    env.b.failNext(
      { kind: 'rest', table: 'captains', method: 'PATCH' },
      { message: 'Captain account is on hold', code: 'P0001' },
    );
    fireEvent.press(screen.getByRole('switch', { name }));
    await until(() =>
      expect(Alert.alert).toHaveBeenCalledWith("Can't go online", 'Captain account is on hold', undefined),
    );
    // The alert can appear before the busy state ends, so the switch is waited for separately.
    await until(() => expect(screen.getByRole('switch', { name })).toBeEnabled());
    expect(captainRow()?.online).toBe(from);
  });

  test('an update that stores nothing is not taken for success', async () => {
    // The row rules let the captain see the row but the update reaches no row of theirs.
    await shown();
    // Seeding replaces the table's rows. Done after the screen has loaded its captain, it leaves
    // the update with no row to match, and that comes back without an error.
    env.b.seed('captains', [
      { id: 'someone-else', kyc_status: 'approved', online: false, on_trip: false, fleet_id: null, vehicle_id: null },
    ]);
    fireEvent.press(screen.getByRole('switch', { name: 'GO ONLINE' }));
    await until(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        "Can't go online",
        "Couldn't update your status. Please try again.",
        undefined,
      ),
    );
    expect(screen.getByRole('switch', { name: 'GO ONLINE' })).not.toBeChecked();
  });

  test('a location refusal while online shows the tracking error under the switch', async () => {
    // Only the live-offer loop reports tracking errors here, so this test renders the screen
    // inside it. The refusal itself comes from beforeEach.
    await shown({ live: true });
    fireEvent.press(screen.getByRole('switch', { name: 'GO ONLINE' }));
    expect(await screen.findByText('Location permission is needed to go online')).toBeTruthy();
    // The refused location does not undo the online write.
    expect(screen.getByRole('switch', { name: 'YOU ARE ONLINE' })).toBeTruthy();
  });
});

describe('the heat map', () => {
  test('not allowed by the service: no heat row, no cells fetched', async () => {
    env.b.rpc('demand_heatmap', () => [HOT]);
    await shown();
    // An absence cannot be polled for, so real time passes to let an unwanted fetch show up.
    await act(() => realSleep(50));
    expect(screen.queryByRole('switch', { name: 'Demand heatmap' })).toBeNull();
    expect(heatCalls()).toBe(0);
    // Shows that the setting was really asked for, so the missing heat row is not just a screen
    // that had not got that far.
    expect(env.b.requests.some((r) => r.table === 'app_settings')).toBe(true);
  });

  test('allowed: a circle per cell at once, fetched again every 60 s, a failed fetch keeps them', async () => {
    // The three kept real let the backend's answers travel, while the 60 s timer moves only when
    // the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // One heat arrives as text. The radius and stroke checked below are those of the number 0.4.
    allowHeat([HOT, { ...WARM, heat: '0.4' }]);
    await shown();
    mapReady();
    await until(() => expect(shownCircles()).toHaveLength(2));
    expect(shownCircles()[1]).toMatchObject({ radius: 590, stroke: 'rgba(245, 139, 25, 0.5)' });
    expect(heatCalls()).toBe(1);

    // Fails only the next fetch, the one due at 60 s. 57014 is the Postgres code for a cancelled
    // query.
    env.b.failNext({ kind: 'rpc', rpc: 'demand_heatmap' }, { message: 'timeout', code: '57014' });
    // One millisecond short and then one more pins the interval to exactly 60 s.
    await act(() => jest.advanceTimersByTimeAsync(59_999));
    expect(heatCalls()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await until(() => expect(heatCalls()).toBe(2));
    // The request is logged before its failure reaches the screen, so the circles are checked only
    // after a pause.
    await act(() => realSleep(50));
    expect(shownCircles()).toHaveLength(2);

    env.b.rpc('demand_heatmap', () => [WARM]);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await until(() => expect(shownCircles()).toHaveLength(1));
    expect(heatCalls()).toBe(3);
  });

  test('blur stops the fetches; focus reads the switch again and a withdrawn heat map goes away', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    allowHeat();
    await shown();
    mapReady();
    await until(() => expect(shownCircles()).toHaveLength(2));

    blur();
    // Three full intervals pass, yet the count stays at the one fetch made on the first load.
    await act(() => jest.advanceTimersByTimeAsync(180_000));
    expect(heatCalls()).toBe(1);
    expect(shownCircles()).toHaveLength(2);

    env.b.seed('app_settings', []);
    focus();
    // A plain flag: a failed match on an element would print the whole tree on every try.
    await until(() => expect(screen.queryByRole('switch', { name: 'Demand heatmap' }) === null).toBe(true));
    expect(shownCircles()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await act(() => realSleep(50));
    // The focus fetched once more before the switch came back off; no timer followed.
    expect(heatCalls()).toBe(2);
  });

  test('a hot cell within 700 m of the captain: the hint says so and frames it when tapped', async () => {
    allowHeat();
    await shown();
    mapReady();
    const hint = await screen.findByLabelText('You are in a high demand area');
    expect(hint).toHaveTextContent("You're in a high demand area");
    // Showing the heat map may already have framed it, so the tap is measured as one more than the
    // count so far.
    const fits = commandsOf('fit').length;
    fireEvent.press(hint);
    expect(commandsOf('fit')).toHaveLength(fits + 1);
    // The captain comes first and then the hot cell. WARM, with heat 0.4 and over 3 km away, is
    // left out of the frame.
    expect(commandsOf('fit').at(-1)).toEqual({
      t: 'fit',
      coords: [
        [DELHI.lat, DELHI.lng],
        [HOT.lat, HOT.lng],
      ],
      pad: { top: 160, right: 60, bottom: 340, left: 60 },
    });
  });

  test('cells all below 0.3: demand is spread out, and the hint does nothing', async () => {
    // 0.29 sits just under the 0.3 limit, so there is a cell to draw but none worth pointing to.
    allowHeat([{ ...WARM, heat: 0.29 }]);
    await shown();
    mapReady();
    const hint = await screen.findByText('Demand is spread out right now');
    const sent = commandsOf('fit').length;
    fireEvent.press(hint);
    expect(commandsOf('fit')).toHaveLength(sent);
  });

  test('a refused position puts the captain at Delhi and the map goes there', async () => {
    await shown();
    mapReady();
    // closeTo with two digits accepts a zoom within 0.005 of 14.14.
    await until(() =>
      expect(commandsOf('view').at(-1)).toMatchObject({
        lat: DELHI.lat,
        lng: DELHI.lng,
        zoom: expect.closeTo(14.14, 2),
      }),
    );
  });
});

describe('a live ride', () => {
  const ride = (status: string) => ({
    id: 'ride-7',
    captain_id: UID,
    status,
    scheduled_at: null,
    queued_after: null,
  });

  test('shows "RESUME TRIP" instead of the switch and the waiting line; re-read on focus', async () => {
    // The captain is online, so the missing waiting line must come from the ride and not from
    // being offline.
    env.b.update('captains', { id: UID }, { online: true });
    env.b.seed('rides', [ride('started')]);
    // Calls renderHome directly because shown waits for the switch, which a live ride hides.
    renderHome();
    const resume = await screen.findByRole('button', { name: 'RESUME TRIP' });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Looking for ride requests nearby…')).toBeNull();
    fireEvent.press(resume);
    expect(mockRouter.push).toHaveBeenCalledWith('/trip/ride-7');

    // A completed ride no longer counts as live. The screen learns of it only through the blur and
    // focus that follow.
    env.b.seed('rides', [ride('completed')]);
    blur();
    focus();
    await until(() => expect(screen.getByRole('switch', { name: 'YOU ARE ONLINE' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'RESUME TRIP' })).toBeNull();
    expect(screen.getByText('Looking for ride requests nearby…')).toBeTruthy();
  });
});

describe('the bell', () => {
  // The id doubles as the age in minutes, so alert 1 is the newest.
  const alert = (id: number, read: boolean) => ({
    id,
    user_id: UID,
    type: 'broadcast',
    title: `Alert ${id}`,
    read,
    created_at: new Date(Date.now() - id * 60_000).toISOString(),
  });

  test('counts his unread alerts and follows them as they change', async () => {
    env.b.owner('notifications', 'user_id');
    env.b.seed('notifications', [alert(1, false), alert(2, true), alert(3, false)]);
    await shown();
    await until(() => expect(screen.getByRole('button', { name: 'Alerts, 2 unread' })).toHaveTextContent('2'));
    // Changes are pushed over this channel, so inserting before it exists could lose them.
    await until(() => expect(env.b.channels().some((c) => c.topic.startsWith(`realtime:inbox-${UID}-`))).toBe(true));
    await act(async () => {
      for (let id = 10; id < 20; id++) env.b.insert('notifications', alert(id, false));
    });
    // Two unread from the start plus ten new ones make 12. The label gives the exact number while
    // the badge stops at "9+".
    await until(() => expect(screen.getByRole('button', { name: 'Alerts, 12 unread' })).toHaveTextContent('9+'));
    await act(async () => {
      env.b.update('notifications', { user_id: UID }, { read: true });
    });
    await until(() => expect(screen.getByRole('button', { name: 'Alerts' })).not.toHaveTextContent(/\d/));
  });
});
