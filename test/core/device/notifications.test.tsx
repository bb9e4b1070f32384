// Push set-up and routing with the notification platform faked at its edge (test/mocks/notifications)
// and the token written through the real client to the test backend.
import { createServer, type Socket } from 'node:net';
import { act, render } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';
import {
  DEFAULT_CHANNEL,
  forgetPushToken,
  notifyOffer,
  PushSetup,
  RIDE_CHANNEL,
  ROUTE_DELAY_MS,
  setupNotifications,
  watchPushToken,
} from '@/core/device/notifications';
import { signInApp, signOutApp } from '../../appSession';
import { useStoppableBackend } from '../../backend/harness';
import {
  newDeviceToken,
  notificationEdge as edge,
  resetNotificationEdge,
  tapNotification,
} from '../../mocks/notifications';
import { mockRouter, resetRouter } from '../../mocks/router';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
/**
 * Shared by the mocked settings and the tests; beforeEach puts both values back, so a change lasts
 * for one test.
 */
const mockEnv = { demo: false, project: 'proj-kivo' };
jest.mock('@/core/env', () => {
  // Read at each use, so a test can switch sample mode and the project id (the client, made
  // while this file loads, sees the defaults).
  const env = { ...jest.requireActual('@/core/env'), __esModule: true };
  // A getter instead of a plain value, so that a later change to mockEnv is seen. The fallbacks
  // cover reads made while the imports load, before mockEnv has its value.
  Object.defineProperty(env, 'DEMO', { get: () => mockEnv?.demo ?? false });
  Object.defineProperty(env, 'PUSH_PROJECT_ID', { get: () => mockEnv?.project ?? '' });
  return env;
});

const env = useStoppableBackend();
const UID = 'cap1';

/**
 * Reads the stored row, so it shows the outcome of a write and not merely that one was sent.
 */
const token = () => env.b.rows('profiles').find((r) => r.id === UID)?.push_token;
const tokenWrites = () => env.b.requests.filter((r) => r.table === 'profiles' && r.method === 'PATCH');
/** Takes connections on `port` and never answers them. */
async function silentServer(port: number) {
  // Connections are kept so that close can destroy them: a Node server finishes closing only after
  // its open connections have ended.
  const sockets = new Set<Socket>();
  const server = createServer((socket) => void sockets.add(socket));
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    sockets,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Gives pending work one turn inside act. Used before checking that nothing happened, where there
 * is no condition to wait for.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
// Real waits between checks, whatever the test's timers: requests travel on a busy machine.
async function until(check: () => boolean, tries = 600) {
  // At most 600 waits of 10 ms, about six seconds. The sleep comes from timers/promises, which
  // Jest's fake timers leave alone, so this also works in the tests that freeze time.
  for (let i = 0; i < tries && !check(); i++) await act(() => realSleep(10));
  expect(check()).toBe(true);
}

beforeEach(async () => {
  resetNotificationEdge();
  resetRouter();
  mockEnv.demo = false;
  mockEnv.project = 'proj-kivo';
  env.b.owner('profiles', 'id');
  // The token 'old' lets a test tell the outcomes apart: still 'old' means nothing was stored,
  // null means cleared, anything else means replaced.
  env.b.seed('profiles', [{ id: UID, name: 'Asha', phone: '919876543210', push_token: 'old' }]);
  await signInApp(env.b, UID);
  // Comes after sign-in so that the recorded requests are the test's own. The seeded rows stay, as
  // later checks for 'old' rely on.
  env.b.clear();
});

afterEach(async () => {
  // Real timers come back first, so sign-out cannot get stuck on a frozen timer.
  jest.useRealTimers();
  await signOutApp();
});

test('while the app is open a notification shows as a banner and in the list with its sound, never on the badge', async () => {
  expect(await edge.handler?.handleNotification({})).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('setupNotifications', () => {
  test('makes the ride channel loud on every screen and the alerts channel plain', async () => {
    await setupNotifications(UID);
    // The pattern alternates waiting and buzzing in milliseconds: no wait, then three buzzes of
    // 700 with pauses of 500 between them, 3100 in all.
    expect(edge.channels.get(RIDE_CHANNEL)).toEqual({
      name: 'Ride requests',
      importance: 7,
      sound: 'ring.wav',
      enableVibrate: true,
      vibrationPattern: [0, 700, 500, 700, 500, 700],
      lightColor: '#FFC107',
      lockscreenVisibility: 1,
      bypassDnd: true,
    });
    expect(edge.channels.get(DEFAULT_CHANNEL)).toEqual({ name: 'Alerts', importance: 5 });
    // Compared with literal text so that a changed id is noticed; the notice posted by notifyOffer
    // is expected on the same 'ride-requests'.
    expect([RIDE_CHANNEL, DEFAULT_CHANNEL]).toEqual(['ride-requests', 'default']);
  });

  test.each([
    ['already granted: not asked again', 'granted', 'denied', 0, 'ExponentPushToken[first]'],
    ['granted when asked', 'undetermined', 'granted', 1, 'ExponentPushToken[first]'],
    ['refused when asked: no token', 'undetermined', 'denied', 1, 'old'],
    ['refused before and asked again: no token', 'denied', 'denied', 1, 'old'],
  ])('permission %s', async (_, permission, answer, asks, stored) => {
    // The permission is what the platform reports beforehand and the answer is what asking would
    // return. In the first row they disagree on purpose: asking needlessly would turn 'granted'
    // into 'denied' and no token would be stored.
    edge.permission = permission;
    edge.answer = answer;
    await expect(setupNotifications(UID)).resolves.toBeUndefined();
    expect(edge.asked).toBe(asks);
    expect(token()).toBe(stored);
    // Both channels exist even after a refusal, so making them does not depend on the permission.
    expect(edge.channels.size).toBe(2);
  });

  test("the push service's token for the project id goes onto the captain's own profile", async () => {
    await setupNotifications(UID);
    expect(edge.tokenAsks).toEqual([{ projectId: 'proj-kivo' }]);
    // The filter limits the update to the captain's own row, and exactly one request is expected.
    expect(tokenWrites()).toEqual([expect.objectContaining({ query: { id: `eq.${UID}` } })]);
    expect(tokenWrites()[0].body).toEqual({ push_token: 'ExponentPushToken[first]' });
  });

  test.each([
    ['no project id', () => void (mockEnv.project = '')],
    ['the push service failing', () => void (edge.failToken = true)],
    [
      'the write refused',
      () =>
        env.b.failNext(
          { kind: 'rest', table: 'profiles' },
          { message: 'permission denied', code: '42501', status: 403 },
        ),
    ],
  ])('%s ends quietly with the old token kept', async (_, arrange) => {
    // The cases break the chain at three points: before a token can be asked for, while asking,
    // and while storing it. In each one the promise still resolves, so a caller sees no error.
    arrange();
    await expect(setupNotifications(UID)).resolves.toBeUndefined();
    expect(token()).toBe('old');
  });

  test('with the backend down the set-up still ends quietly', async () => {
    await env.down();
    // Here the connection itself fails, unlike the refused write above, which does get an answer.
    await expect(setupNotifications(UID)).resolves.toBeUndefined();
    expect(edge.channels.size).toBe(2);
  });

  test('a channel the platform refuses fails the set-up before anything is asked', async () => {
    // Channels come before the permission and token steps, so both counts stay at zero. This
    // failure does reach the caller, unlike those of the token steps.
    edge.failChannel = DEFAULT_CHANNEL;
    await expect(setupNotifications(UID)).rejects.toThrow('channel refused');
    expect(edge.asked + edge.tokenAsks.length).toBe(0);
  });

  test('in sample mode: channels only; no permission, no token, token changes not followed', async () => {
    mockEnv.demo = true;
    edge.permission = 'undetermined';
    await setupNotifications(UID);
    // Even when nothing is followed, the returned stop function must be callable.
    const stop = watchPushToken(UID);
    // No listener is expected to hear this; settling afterwards gives a wrongly started write the
    // chance to appear.
    newDeviceToken('dev-2');
    await settle();
    stop();
    expect(edge.channels.size).toBe(2);
    expect(edge.asked).toBe(0);
    expect(edge.tokenListeners.size).toBe(0);
    expect(tokenWrites()).toEqual([]);
  });
});

describe('watchPushToken', () => {
  test("stores the push service's token made from the new device token, not the raw one; stop ends it", async () => {
    const stop = watchPushToken(UID);
    newDeviceToken('dev-2');
    await until(() => token() === 'ExponentPushToken[dev-2]');
    // The device token is passed along when asking the push service, and the answer,
    // 'ExponentPushToken[dev-2]', is what gets stored.
    expect(edge.tokenAsks).toEqual([{ projectId: 'proj-kivo', devicePushToken: { type: 'android', data: 'dev-2' } }]);
    stop();
    // Sent after stop, so the stored token must remain the one made from 'dev-2'.
    newDeviceToken('dev-3');
    await settle();
    expect(token()).toBe('ExponentPushToken[dev-2]');
    expect(edge.tokenListeners.size).toBe(0);
  });

  test('a failed write is not retried and the next change still writes', async () => {
    const stop = watchPushToken(UID);
    env.b.failNext({ kind: 'rest', table: 'profiles' }, { message: 'upstream failure', status: 500 });
    newDeviceToken('dev-2');
    // The failed request has to be seen before the next change, otherwise the planned failure
    // could hit the write for 'dev-3' instead.
    await until(() => tokenWrites().length === 1);
    newDeviceToken('dev-3');
    await until(() => token() === 'ExponentPushToken[dev-3]');
    // One failed and one stored write make two; a retry would show up as a third.
    expect(tokenWrites()).toHaveLength(2);
    stop();
  });
});

describe('forgetPushToken', () => {
  test("clears the captain's token", async () => {
    await forgetPushToken(UID);
    // Cleared means null in the row, not an empty text.
    expect(token()).toBeNull();
  });

  test('never fails: backend down', async () => {
    await env.down();
    await expect(forgetPushToken(UID)).resolves.toBeUndefined();
  });

  test('never waits long on a backend that takes the connection and never answers', async () => {
    // The real backend has to give up its port before the silent server can listen on it.
    await env.down();
    const silent = await silentServer(Number(process.env.TEST_BACKEND_PORT));
    try {
      // Time is frozen so the limit can be reached without a real wait. setImmediate and nextTick
      // stay real because the waiting helpers and Node's sockets depend on them.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      let done = false;
      // Not awaited, since the promise stays pending until the clock is moved; the flag shows when
      // it finishes.
      forgetPushToken(UID).then(() => (done = true));
      // Makes sure the request has really connected, so the test covers a missing answer and not a
      // refused connection.
      await until(() => silent.sockets.size > 0);
      expect(done).toBe(false);
      // Three seconds of fake time must be enough for the call to give up by itself, as the server
      // never replies.
      await act(async () => void jest.advanceTimersByTime(3000));
      await until(() => done);
    } finally {
      // Runs even if a check fails, because the port must be free again for the backend in later
      // tests.
      await silent.close();
    }
  });
});

describe('notifyOffer', () => {
  test('posts the ringing notice at once on the ride channel, texts translated then filled', async () => {
    // Resolves with the id of the posted notice. The trigger holds a channel but no time, which is
    // what makes it appear at once, and its type 'ride_request' is the one PushSetup opens nothing
    // for.
    await expect(notifyOffer('₹120', 'Saket District Centre')).resolves.toBe('notice-1');
    expect(edge.posted).toEqual([
      {
        content: {
          title: 'New ride request · ₹120',
          body: 'Drop: Saket District Centre',
          sound: 'ring.wav',
          priority: 'max',
          data: { type: 'ride_request' },
        },
        trigger: { channelId: 'ride-requests' },
      },
    ]);
  });

  test('fails when the platform refuses', async () => {
    // Unlike forgetPushToken, this one passes the failure on, so its caller has to handle a
    // rejection.
    edge.failPost = true;
    await expect(notifyOffer('₹120', 'Saket')).rejects.toThrow('notifications blocked');
  });
});

describe('PushSetup', () => {
  beforeEach(() => {
    // With the clock frozen the 400 ms delay can be checked to the millisecond.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  });

  // The ?? operator replaces only missing values, so an explicit approved: false is kept.
  const mount = (props: { uid?: string; approved?: boolean } = {}) =>
    render(<PushSetup uid={props.uid ?? UID} approved={props.approved ?? true} />);
  // Moves the fake clock inside act, so that the effects and promises it sets off are finished
  // before the next check.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  test('sets up for the captain and follows his token until it goes away', async () => {
    const view = mount();
    await until(() => token() === 'ExponentPushToken[first]');
    expect(edge.tokenListeners.size).toBe(1);
    // Unmounting must remove the listener at once, with no wait in between.
    view.unmount();
    expect(edge.tokenListeners.size).toBe(0);
  });

  test('a new uid sets up again and stops the last watch', async () => {
    env.b.seed('profiles', [{ id: 'cap2', push_token: null }]);
    const view = mount();
    // Waiting for the first captain's write keeps the two requests in a known order, so index 1
    // below is certainly the one for 'cap2'.
    await until(() => tokenWrites().length === 1);
    view.rerender(<PushSetup uid="cap2" approved />);
    await until(() => tokenWrites().length === 2);
    // Two watches have been started by now; a count of one shows that the first was stopped.
    expect(edge.tokenListeners.size).toBe(1);
    expect(tokenWrites()[1].query).toEqual({ id: 'eq.cap2' });
  });

  test('a tapped notification opens its screen 400 ms later, pushed, once', async () => {
    mount();
    act(() => tapNotification('n1', { type: 'payout_paid' }));
    // At 399 ms nothing may have opened yet; the single millisecond that follows completes the
    // 400.
    await wait(ROUTE_DELAY_MS - 1);
    expect(mockRouter.push).not.toHaveBeenCalled();
    await wait(1);
    expect(mockRouter.push.mock.calls).toEqual([['/earnings']]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The same id is reported again, and the count stays at one after another full second.
    act(() => tapNotification('n1', { type: 'payout_paid' }));
    await wait(1000);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a number type routes as one without a type', { type: 7, ride_id: 'r1' }, '/notifications'],
    ['no data at all', null, '/notifications'],
    ['a ride id in the path', { type: 'chat_message', ride_id: 'r9' }, '/chat/r9'],
    ['a ride id that is a path does not reach it', { type: 'ride_started', ride_id: '../profile' }, '/notifications'],
  ])('%s', async (label, data, route) => {
    mount();
    // The label doubles as the notification id. Ids differ from case to case because one that was
    // already handled is not opened again, not even by a later PushSetup.
    act(() => tapNotification(label, data));
    await wait(ROUTE_DELAY_MS);
    expect(mockRouter.push.mock.calls).toEqual([[route]]);
  });

  test('the ride-offer notice opens nothing: home is beneath and the offer shows over every screen', async () => {
    mount();
    act(() => tapNotification('offer-1', { type: 'ride_request' }));
    // Well past the 400 ms, so a delayed push would have been seen.
    await wait(1000);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('a captain not approved: nothing opens', async () => {
    // The type would normally lead to '/sticker' or another screen, so it is the missing approval
    // that holds it back.
    mount({ approved: false });
    act(() => tapNotification('n2', { type: 'kyc_approved' }));
    await wait(1000);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('a newer tap before the 400 ms cancels the older one, which never opens later', async () => {
    mount();
    act(() => tapNotification('n3', { type: 'referral_joined' }));
    await wait(200);
    act(() => tapNotification('n4', { type: 'doc_expiring' }));
    // By now 600 ms have passed since the first tap, beyond its own 400, yet only the second tap's
    // '/profile' was pushed.
    await wait(ROUTE_DELAY_MS);
    expect(mockRouter.push.mock.calls).toEqual([['/profile']]);
  });

  test('the approval changing before the 400 ms cancels the push', async () => {
    const view = mount();
    act(() => tapNotification('n5', { type: 'service_approved' }));
    await wait(100);
    // The change arrives 100 ms into the delay, so a push that is already scheduled must be
    // dropped, not just new ones refused.
    view.rerender(<PushSetup uid={UID} approved={false} />);
    await wait(1000);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('going away before the 400 ms cancels the push', async () => {
    const view = mount();
    act(() => tapNotification('n6', { type: 'sticker_photo_rejected' }));
    // Without cancelling on unmount, the timer would still fire and navigate for a captain who may
    // have signed out.
    view.unmount();
    await wait(1000);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('a new PushSetup after a sign-out or approval change does not open the same notification again', async () => {
    const first = mount();
    act(() => tapNotification('n7', { type: 'trip_board_new' }));
    await wait(ROUTE_DELAY_MS);
    first.unmount();
    // The second mount starts with fresh component state, so knowing that 'n7' was handled has to
    // outlast the component.
    mount();
    await wait(1000);
    expect(mockRouter.push.mock.calls).toEqual([['/trip-board']]);
  });
});
