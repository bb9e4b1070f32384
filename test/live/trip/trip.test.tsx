// The trip screen against the test backend: its steps, the channel, the reloads and the ways out.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { setTimeout as realSetTimeout } from 'timers';
import { showAlert, type AlertButton } from '@/core/ui/alert';
import { useBackend } from '../../backend/harness';
import { backendErr } from '../../backend';
import { mockRouter, resetRouter } from '../../mocks/router';
import {
  calls,
  CAP,
  moves,
  reads,
  renderInSession,
  renderTrip,
  serveRides,
  settle,
  signIn,
  signOut,
  until,
} from './tripHarness';
import { TripScreen } from '@/live/trip/Trip';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
jest.mock('react-native-webview', () => require('../../mocks/webView').blankWebViewMock());
// The position is answered with null, so the screen has to work without knowing where the captain
// is.
jest.mock('expo-location', () => ({ getLastKnownPositionAsync: jest.fn(async () => null) }));
// No alert is drawn. Tests read the title, the message and the buttons from the recorded call and
// press a button by calling its onPress.
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alerts = showAlert as jest.Mock;

const env = useBackend();

beforeEach(async () => {
  // The router mock is emptied and given the ride's id, which the screen reads as its route
  // parameter.
  resetRouter({ id: 'r-1' });
  alerts.mockReset();
  await signIn(env.b);
});
afterEach(async () => {
  jest.useRealTimers();
  cleanup();
  await signOut();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks the button up anew on each poll, because its disabled state changes with the render.
 */
const ready = (name: string) => until(() => !button(name).props.accessibilityState?.disabled);
/**
 * The targets in the order they were asked for. Comparing the whole list also checks that the
 * screen left just once.
 */
const replaced = () => mockRouter.replace.mock.calls.map((c) => c[0]);
/**
 * The buttons are the third argument of the latest alert; without an alert the list is empty.
 */
const lastButtons = (): AlertButton[] => alerts.mock.lastCall?.[2] ?? [];
// Only the screen's timers are faked: the client's network stays real.
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Waits for the step's text and then for the channel. A row changed before the channel has joined
 * would not be reported to the screen, and the test would hang. The star stands for the suffix
 * that differs per screen.
 */
async function open(step: string) {
  renderTrip();
  await screen.findByText(step);
  await env.b.waitForChannel('trip-r-1-*');
}

describe('opening', () => {
  // These three states have no place on the trip screen, so the first read already decides where
  // to go. A completed ride still needs its cash screen.
  test.each([
    ['a requested ride', { status: 'requested' as const }, '/'],
    ['a completed ride', { status: 'completed' as const }, '/cash/r-1'],
    ['a cancelled ride', { status: 'cancelled' as const }, '/'],
  ])('%s leaves at once for %s', async (_, over, target) => {
    serveRides(env.b, over);
    renderTrip();
    await until(() => replaced().length > 0);
    expect(replaced()).toEqual([target]);
  });

  test('a ride without a record goes home', async () => {
    serveRides(env.b);
    // Set after serveRides, so that this answer takes the place of the ride it would give.
    env.b.rpc('captain_ride', () => null);
    renderTrip();
    await until(() => replaced().length > 0);
    expect(replaced()).toEqual(['/']);
  });

  // These are answers about the ride or the session, where asking again would not help. They
  // differ from the server failures in the next table, which are retried.
  test.each([
    ['raises an error of its own', { message: 'Ride not found', code: 'P0001', status: 400 }],
    [
      'takes the id for malformed',
      { message: 'invalid input syntax for type uuid: "r-1"', code: '22P02', status: 400 },
    ],
    ['says it is not found', { message: 'Ride not found', code: 'P0002', status: 400 }],
    ['refuses this captain', { message: 'permission denied for function captain_ride', code: '42501', status: 403 }],
    ['takes the session for expired', { message: 'JWT expired', code: 'PGRST303', status: 401 }],
  ])('regression: a first read the backend %s goes home, and reads nothing more', async (_, failure) => {
    fakeClock();
    serveRides(env.b);
    // One failure is queued, so a second read would succeed and show the trip. The single read at
    // the end proves that none was made.
    env.b.failNext({ rpc: 'captain_ride' }, failure);
    renderTrip();
    await until(() => replaced().length > 0);
    expect(replaced()).toEqual(['/']);
    // 3,000 ms is the wait after which a failed server answer is tried again in the tests below,
    // so a retry would show up here.
    pass(3_000);
    await settle();
    expect(reads(env.b)).toBe(1);
  });

  // The last column is what a screen reader hears. An answer without a usable message gets the
  // general sentence; one with its own message keeps it.
  test.each([
    ['503 without a body', { status: 503, body: null }, 'No answer from the server. Please try again.'],
    [
      '502 with a gateway page',
      { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      'No answer from the server. Please try again.',
    ],
    ['500 with its own error', { message: 'upstream timeout', status: 500 }, 'upstream timeout'],
  ])(
    'regression: a first read the server fails (%s) waits with a spinner, is tried again, and the trip shows',
    async (_, failure, reason) => {
      fakeClock();
      serveRides(env.b);
      // The failure hits the service read and not the ride read: one failed part is enough to keep
      // the whole trip waiting.
      env.b.failNext({ rpc: 'captain_service' }, failure);
      renderTrip();
      await until(() => calls(env.b, 'captain_service').length === 1);
      await until(() => screen.queryByTestId('trip-waiting') !== null);
      // No text on the screen; a screen reader hears why it waits.
      expect(screen.getByTestId('trip-waiting').props.accessibilityLabel).toBe(reason);
      // A server failure says nothing about the ride, so the screen must not go home as it does
      // for a refusal.
      expect(replaced()).toEqual([]);
      pass(3_000);
      expect(await screen.findByText('Go to pickup')).toBeTruthy();
      expect(screen.queryByTestId('trip-waiting')).toBeNull();
      // One failed call and one repeated call, so the wait ended with the first retry.
      expect(calls(env.b, 'captain_service')).toHaveLength(2);
      expect(replaced()).toEqual([]);
    },
  );

  test('the first read shows the bare background, without a spinner', async () => {
    serveRides(env.b);
    // The delay holds the first read open long enough to look at the screen while it is pending.
    env.b.delayNext({ rpc: 'captain_ride' }, 100);
    renderTrip();
    await until(() => reads(env.b) === 1);
    // The spinner belongs to the wait after a failure; a first read still under way does not show
    // it.
    expect(screen.queryByTestId('trip-waiting')).toBeNull();
    expect(await screen.findByText('Go to pickup')).toBeTruthy();
  });

  test('regression: a first read with the backend unreachable waits on the screen and reads again once it is back', async () => {
    fakeClock();
    // Down before the first render: there is no status and no body at all, unlike the server
    // errors above.
    await env.down();
    renderTrip();
    await until(() => screen.queryByTestId('trip-waiting') !== null);
    expect(replaced()).toEqual([]);
    await env.up();
    // The rides are in place before the clock reaches the retry, so that next read finds the trip.
    serveRides(env.b);
    pass(3_000);
    expect(await screen.findByText('Go to pickup')).toBeTruthy();
    expect(replaced()).toEqual([]);
  });

  test('listens to its own ride row only', async () => {
    serveRides(env.b);
    await open('Go to pickup');
    // The filter keeps other rides' changes away from this screen. The random end of the topic
    // lets two screens on one ride join separately.
    expect(env.b.channels()).toContainEqual({
      topic: expect.stringMatching(/^realtime:trip-r-1-[a-z0-9]+$/),
      userId: CAP,
      bindings: [{ event: 'UPDATE', schema: 'public', table: 'rides', filter: 'id=eq.r-1' }],
    });
    screen.unmount();
    // Leaving is a message to the backend and takes a moment, so the channel list is polled.
    await until(() => !env.b.channels().some((c) => c.topic.startsWith('realtime:trip-r-1-')));
  });

  test('two screens on one ride each join a channel of their own and both follow the row', async () => {
    // A reload at the trip's address under the resumed trip opens the same ride twice.
    serveRides(env.b);
    renderInSession(
      <>
        <TripScreen />
        <TripScreen />
      </>,
    );
    await screen.findAllByText('Go to pickup');
    // Both channels have to be joined before the row changes, or one of the screens would miss it.
    await until(() => env.b.channels().filter((c) => c.topic.startsWith('realtime:trip-r-1-')).length === 2);
    const before = reads(env.b);
    env.b.update('rides', { id: 'r-1' }, { status: 'arrived' });
    await until(() => reads(env.b) >= before + 2);
    // The wait above stops at two or more reads; this line makes it exactly one read per screen.
    expect(reads(env.b)).toBe(before + 2);
  });
});

describe('the steps', () => {
  test('a daily ride: arrive, start with the rider code, end after the confirmation, then cash once', async () => {
    serveRides(env.b);
    // Each of these steps moves the ride to its next status on the backend, so the screen can
    // learn of it from the channel as well as from its own read.
    moves(env.b, 'mark_arrived', 'arrived');
    moves(env.b, 'start_ride', 'started');
    moves(env.b, 'complete_ride', 'completed');
    await open('Go to pickup');

    fireEvent.press(button("I've arrived"));
    await screen.findByText('Waiting for rider');
    expect(calls(env.b, 'mark_arrived').map((r) => r.body)).toEqual([{ p_ride: 'r-1' }]);

    // A leading zero is part of the code.
    fireEvent.changeText(screen.getByLabelText('Rider OTP'), '0427');
    // The channel's read may show the new step before the step's own read ends the busy state.
    await ready('Start trip');
    fireEvent.press(button('Start trip'));
    await screen.findByText('Trip in progress');
    expect(calls(env.b, 'start_ride').map((r) => r.body)).toEqual([{ p_ride: 'r-1', p_otp: '0427' }]);
    // Once the trip has started the captain can no longer cancel it from here.
    expect(screen.queryByText('Cancel trip')).toBeNull();

    await ready('End trip');
    fireEvent.press(button('End trip'));
    expect(alerts).toHaveBeenLastCalledWith('End trip?', 'Only end the trip at the drop location.', [
      expect.objectContaining({ text: 'Not yet' }),
      expect.objectContaining({ text: 'End trip' }),
    ]);
    // The press just asks. The ride is completed from the alert's own button, so nothing may have
    // been sent yet.
    expect(calls(env.b, 'complete_ride')).toHaveLength(0);
    // Index 1 is the confirming button, after "Not yet" at index 0.
    act(() => lastButtons()[1].onPress?.());
    await until(() => replaced().length > 0);
    expect(calls(env.b, 'complete_ride').map((r) => r.body)).toEqual([{ p_ride: 'r-1' }]);
    // The channel and the step's own read both find it completed: the screen hands over once.
    await until(() => reads(env.b) >= 5);
    await settle();
    // A second entry would mean that each of the two reads had opened the cash screen.
    expect(replaced()).toEqual(['/cash/r-1']);
  });

  // Each service has its own button text and its own warning before the end: a rental bills what
  // the meter shows, and an intercity trip closes its list of extras.
  test.each([
    [
      'RENTAL',
      { drop: null, drop_address: null },
      'End rental',
      'End rental?',
      'The rider is billed for the actual time and km on the meter.',
    ],
    [
      'OUTSTATION',
      {},
      'Complete trip',
      'Complete trip?',
      "Add all tolls, state tax and parking first. They can't be added after the trip is completed.",
    ],
  ])('a started %s ends with "%s"; "Not yet" sends nothing', async (service, over, label, title, message) => {
    serveRides(env.b, { status: 'started', service: service as 'RENTAL', ...over });
    env.b.rpc('complete_ride', () => undefined);
    await open('Trip in progress');
    fireEvent.press(button(label));
    // The confirming button repeats the text of the button that opened the alert, so the same
    // label is expected in both places.
    expect(alerts).toHaveBeenLastCalledWith(title, message, [
      expect.objectContaining({ text: 'Not yet' }),
      expect.objectContaining({ text: label }),
    ]);
    // The optional call matters: a button that merely closes the alert may have no onPress.
    act(() => lastButtons()[0].onPress?.());
    await settle();
    expect(calls(env.b, 'complete_ride')).toHaveLength(0);
  });

  test('a parcel has no end button and completes with the delivery code', async () => {
    serveRides(env.b, { status: 'started', service: 'PARCEL', details: { item_type: 'Documents' } });
    // The handler changes the row and also answers "completed", so the channel and the step's own
    // answer report the same end.
    env.b.rpc('complete_delivery', ({ p_ride }) => {
      env.b.update('rides', { id: p_ride }, { status: 'completed' });
      return { status: 'completed' };
    });
    await open('Trip in progress');
    expect(screen.queryByRole('button', { name: 'End trip' })).toBeNull();
    expect(screen.getByText('Hand over the parcel and ask the receiver for the 4-digit delivery OTP.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Delivery OTP'), '5566');
    fireEvent.press(button('Complete delivery'));
    await until(() => replaced().length > 0);
    // A parcel goes through its own call with the receiver's code; complete_ride is not part of
    // this way out.
    expect(calls(env.b, 'complete_delivery').map((r) => r.body)).toEqual([{ p_ride: 'r-1', p_otp: '5566' }]);
    expect(replaced()).toEqual(['/cash/r-1']);
  });

  test("a wrong start code shows the backend's message, keeps the code and the screen", async () => {
    serveRides(env.b, { status: 'arrived' });
    // The error thrown in the handler becomes the backend's answer, and its message is what the
    // captain reads.
    env.b.rpc('start_ride', () => {
      throw backendErr('Invalid OTP. Ask the rider to check the code.', 'P0001');
    });
    await open('Waiting for rider');
    fireEvent.changeText(screen.getByLabelText('Rider OTP'), '1111');
    fireEvent.press(button('Start trip'));
    expect(await screen.findByText('Invalid OTP. Ask the rider to check the code.')).toBeTruthy();
    // The code stays in the field, so one wrong digit can be corrected without typing all four
    // again.
    expect(screen.getByLabelText('Rider OTP').props.value).toBe('1111');
    expect(button('Start trip')).toBeEnabled();
    expect(replaced()).toEqual([]);

    // The next try clears the old message.
    env.b.rpc('start_ride', () => undefined);
    fireEvent.press(button('Start trip'));
    await until(() => screen.queryByText('Invalid OTP. Ask the rider to check the code.') === null);
  });

  test('a delivery code the backend does not complete shows the wrong-code text', async () => {
    serveRides(env.b, { status: 'started', service: 'PARCEL' });
    // The call succeeds but the ride is still "started". The screen has to look at the returned
    // status, since no error tells it that the code was wrong.
    env.b.rpc('complete_delivery', () => ({ status: 'started' }));
    await open('Trip in progress');
    fireEvent.changeText(screen.getByLabelText('Delivery OTP'), '1212');
    fireEvent.press(button('Complete delivery'));
    expect(await screen.findByText('Wrong delivery OTP. Ask the receiver to check the code.')).toBeTruthy();
    expect(screen.getByLabelText('Delivery OTP').props.value).toBe('1212');
    expect(replaced()).toEqual([]);
  });

  test('while a step runs its button spins and a second press sends nothing', async () => {
    serveRides(env.b);
    moves(env.b, 'mark_arrived', 'arrived');
    // The answer is held back for 100 ms, so the second press falls while the first call is still
    // running.
    env.b.delayNext({ rpc: 'mark_arrived' }, 100);
    await open('Go to pickup');
    fireEvent.press(button("I've arrived"));
    fireEvent.press(button("I've arrived"));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await screen.findByText('Waiting for rider');
    // The second press was ignored, not queued: after the step has finished there is still one
    // call.
    expect(calls(env.b, 'mark_arrived')).toHaveLength(1);
  });
});

describe('cancelling', () => {
  test('a reason goes to the backend in English and the screen goes home', async () => {
    serveRides(env.b);
    env.b.rpc('cancel_ride', () => undefined);
    await open('Go to pickup');
    fireEvent.press(screen.getByText('Cancel trip'));
    expect(screen.getByText('Why are you cancelling?')).toBeTruthy();
    // The button's English text is also the reason that is sent, and the backend receives it
    // unchanged.
    fireEvent.press(button('Wrong pickup address'));
    await until(() => replaced().length > 0);
    expect(calls(env.b, 'cancel_ride').map((r) => r.body)).toEqual([
      { p_ride: 'r-1', p_reason: 'Wrong pickup address' },
    ]);
    expect(replaced()).toEqual(['/']);
  });

  test('"Keep trip" closes the reasons and sends nothing', async () => {
    // Cancelling is offered after arrival too, not just on the way to the pickup.
    serveRides(env.b, { status: 'arrived' });
    await open('Waiting for rider');
    fireEvent.press(screen.getByText('Cancel trip'));
    fireEvent.press(button('Keep trip'));
    expect(screen.queryByText('Why are you cancelling?')).toBeNull();
    expect(screen.getByText('Cancel trip')).toBeTruthy();
    expect(calls(env.b, 'cancel_ride')).toHaveLength(0);
  });

  test('a refused cancel shows its message and closes the reasons; the trip stays', async () => {
    serveRides(env.b);
    env.b.rpc('cancel_ride', () => {
      throw backendErr('Too late to cancel this ride', 'P0001');
    });
    await open('Go to pickup');
    fireEvent.press(screen.getByText('Cancel trip'));
    fireEvent.press(button('Vehicle problem'));
    expect(await screen.findByText('Too late to cancel this ride')).toBeTruthy();
    // The reasons close so that the message is seen; the captain can open them again for another
    // try.
    expect(screen.queryByText('Why are you cancelling?')).toBeNull();
    expect(replaced()).toEqual([]);
  });

  test('regression: the cancel reasons send one cancel, not one per tap', async () => {
    serveRides(env.b);
    env.b.rpc('cancel_ride', () => undefined);
    // Without the delay the first cancel might be answered before the other taps, and they would
    // prove nothing.
    env.b.delayNext({ rpc: 'cancel_ride' }, 100);
    await open('Go to pickup');
    fireEvent.press(screen.getByText('Cancel trip'));
    fireEvent.press(button('Rider not responding'));
    fireEvent.press(button('Rider not responding'));
    // A different reason must not get through either. The lookup throws when the button is
    // missing, so this also shows that the list stays open while the cancel is running.
    fireEvent.press(button('Other'));
    await until(() => replaced().length > 0);
    // Leaves time for a late second request to turn up before the calls are compared.
    await settle();
    expect(calls(env.b, 'cancel_ride').map((r) => r.body)).toEqual([
      { p_ride: 'r-1', p_reason: 'Rider not responding' },
    ]);
  });

  test("regression: the captain's own cancel, reported on the channel first, is not announced as the rider's", async () => {
    serveRides(env.b);
    // The handler changes the row first and answers later, which puts the channel's news of the
    // cancel ahead of the call's own answer.
    env.b.rpc('cancel_ride', async ({ p_ride }) => {
      env.b.update('rides', { id: p_ride }, { status: 'cancelled' });
      // The row change reaches the app well before the answer does.
      await new Promise((resolve) => realSetTimeout(resolve, 80));
      return undefined;
    });
    await open('Go to pickup');
    fireEvent.press(screen.getByText('Cancel trip'));
    fireEvent.press(button('Rider asked to cancel'));
    await until(() => replaced().length > 0);
    await settle();
    // On the channel this cancel looks just like one by the rider. The screen has to remember that
    // its own request is still open to tell them apart.
    expect(alerts).not.toHaveBeenCalled();
    expect(replaced()).toEqual(['/']);
  });

  test.each(['accepted', 'arrived'] as const)(
    'the rider cancelling while %s is announced and goes home',
    async (status) => {
      serveRides(env.b, { status });
      await open(status === 'accepted' ? 'Go to pickup' : 'Waiting for rider');
      env.b.update('rides', { id: 'r-1' }, { status: 'cancelled' });
      await until(() => replaced().length > 0);
      // Here the captain sent no cancel, so the news can only come from the other side and is
      // explained before the screen goes.
      expect(alerts).toHaveBeenCalledWith('Ride cancelled', 'The rider cancelled this ride.');
      expect(replaced()).toEqual(['/']);
    },
  );
});

describe('the channel', () => {
  test('an update to "completed" replaces the route with the cash screen, once', async () => {
    serveRides(env.b, { status: 'started' });
    await open('Trip in progress');
    env.b.update('rides', { id: 'r-1' }, { status: 'completed' });
    // A second change follows the completed one at once. The router is a mock and the screen stays
    // mounted, so it hears this one too and must not hand over again.
    env.b.update('rides', { id: 'r-1' }, { fare_final: 410 });
    // One read on opening and one for each of the two changes.
    await until(() => reads(env.b) >= 3);
    await settle();
    expect(replaced()).toEqual(['/cash/r-1']);
  });

  test("a rider's cancel made while the socket was down is seen on the rejoin", async () => {
    serveRides(env.b, { status: 'arrived' });
    await open('Connaught Place, Gate 3');
    const restore = env.b.cutSocket('trip-r-1-*');
    // The change has to wait until the backend has seen the channel leave. Made sooner, it might
    // still be delivered, and the rejoin would not be tested.
    await env.b.waitForLeave('trip-r-1-*');
    env.b.update('rides', { id: 'r-1' }, { status: 'cancelled' });
    await settle();
    // Still on the trip: the cancel was missed, and nothing else has told the screen.
    expect(replaced()).toEqual([]);
    restore();
    // The client waits a while before it joins again, so this poll gets a longer limit. The missed
    // change is not sent again, so the rejoin itself has to lead to a fresh read.
    await until(() => replaced().length > 0, 6_000);
    expect(replaced()).toEqual(['/']);
  });

  test('any other update reads the ride again', async () => {
    serveRides(env.b);
    await open('Connaught Place, Gate 3');
    // The status is unchanged, so the new address can only come from reading the ride again.
    env.b.update('rides', { id: 'r-1' }, { pickup_address: 'Connaught Place, Gate 5' });
    expect(await screen.findByText('Connaught Place, Gate 5')).toBeTruthy();
    expect(replaced()).toEqual([]);
  });
});

describe('reloads during the trip', () => {
  test('regression: a failed reload keeps the screen and reads again', async () => {
    fakeClock();
    serveRides(env.b);
    await open('Go to pickup');
    // Queued after the trip is open, so it hits the reload that the next change sets off and not
    // the first read.
    env.b.failNext({ rpc: 'captain_ride' }, { message: 'upstream timeout', status: 503 });
    env.b.update('rides', { id: 'r-1' }, { pickup_address: 'Connaught Place, Gate 5' });
    await until(() => reads(env.b) === 2);
    await settle();
    expect(replaced()).toEqual([]);
    // The old address stays: a failed reload throws away nothing that is already shown.
    expect(screen.getByText('Connaught Place, Gate 3')).toBeTruthy();

    pass(3_000);
    expect(await screen.findByText('Connaught Place, Gate 5')).toBeTruthy();
    // The opening read, the failed reload and the retry after 3,000 ms make three.
    expect(reads(env.b)).toBe(3);
    expect(replaced()).toEqual([]);
  });

  // The same kinds of answer that end the first read also end a trip already on screen, in
  // contrast to the 503 above.
  test.each([
    ['answers no record', () => null],
    [
      'says it is not found',
      () => {
        throw backendErr('Ride not found', 'P0002');
      },
    ],
    [
      'raises an error of its own',
      () => {
        throw backendErr('Ride not found');
      },
    ],
    [
      'takes the id for malformed',
      () => {
        throw backendErr('invalid input syntax for type uuid: "r-1"', '22P02');
      },
    ],
  ])('a ride that %s on a reload goes home', async (_, answer) => {
    serveRides(env.b);
    await open('Go to pickup');
    env.b.rpc('captain_ride', answer);
    // The new address is just a way to set off a reload; the answer to that reload is what counts.
    env.b.update('rides', { id: 'r-1' }, { pickup_address: 'Connaught Place, Gate 5' });
    await until(() => replaced().length > 0);
    expect(replaced()).toEqual(['/']);
  });

  test('a started rental is read every 15,000 ms; it shows no fixed drop and no directions', async () => {
    // The clock is faked before the screen opens, because an interval made on the real one could
    // not be advanced.
    fakeClock();
    serveRides(env.b, {
      status: 'started',
      service: 'RENTAL',
      drop: null,
      drop_address: null,
      details: { hours: 2, km: 20 },
    });
    await open('Rental — no fixed drop');
    expect(screen.queryByRole('button', { name: 'Navigate to drop' })).toBeNull();
    const first = reads(env.b);
    // One millisecond short of the interval: no new read may have gone out yet.
    pass(14_999);
    await settle(50);
    expect(reads(env.b)).toBe(first);
    pass(1);
    // The read is awaited before the clock moves on, so the next interval is counted from a
    // finished reload.
    await until(() => reads(env.b) === first + 1);
    pass(15_000);
    await until(() => reads(env.b) === first + 2);
  });

  // Each row meets just one of the two conditions, a rental or a started ride, and neither alone
  // starts the timer.
  test.each([
    ['an accepted rental', { status: 'accepted' as const, service: 'RENTAL' as const }, 'Go to pickup'],
    ['a started daily ride', { status: 'started' as const }, 'Trip in progress'],
  ])('%s is not reloaded on a timer', async (_, over, step) => {
    fakeClock();
    serveRides(env.b, over);
    await open(step);
    const first = reads(env.b);
    // 45 s would hold three of the rental's 15 s intervals.
    pass(45_000);
    await settle(50);
    expect(reads(env.b)).toBe(first);
  });
});

describe('the queued next ride', () => {
  // The queued ride is read straight from the rides table, while the trip itself comes from the
  // captain_ride call, so the two counts do not mix.
  const queuedReads = () => env.b.requests.filter((r) => r.table === 'rides' && r.method === 'GET');

  test('is asked for at once and every 5,000 ms while started; its card shows', async () => {
    fakeClock();
    serveRides(env.b, { status: 'started' });
    await open('Trip in progress');
    await until(() => queuedReads().length === 1);
    // The query asks for this captain's accepted ride that is queued behind r-1, so other rides in
    // the table are left out.
    expect(queuedReads()[0].query).toMatchObject({
      captain_id: `eq.${CAP}`,
      queued_after: 'eq.r-1',
      status: 'eq.accepted',
    });
    expect(screen.queryByText('Next ride queued')).toBeNull();

    // The copy of the first ride comes first and the fields after it win. What is not overridden,
    // such as the captain, stays as in r-1.
    env.b.insert('rides', {
      ...env.b.rows('rides')[0],
      id: 'r-2',
      status: 'accepted',
      queued_after: 'r-1',
      pickup_address: 'Janpath Market',
      fare_estimate: 120,
    });
    pass(5_000);
    expect(await screen.findByText('Next ride queued')).toBeTruthy();
    expect(screen.getByText('Pickup after this drop: Janpath Market')).toBeTruthy();

    // A failed ask keeps the card.
    env.b.failNext({ kind: 'rest', table: 'rides' }, { message: 'upstream timeout', status: 503 });
    pass(5_000);
    // Three asks: one at once, one at 5,000 ms and the failed one at 10,000 ms.
    await until(() => queuedReads().length === 3);
    await settle(50);
    // A failed ask does not mean that the queue is empty, so the card must not blink away.
    expect(screen.getByText('Next ride queued')).toBeTruthy();
  });

  test('is not asked for before the trip starts', async () => {
    fakeClock();
    serveRides(env.b, { status: 'arrived' });
    await open('Waiting for rider');
    // 20 s would hold four asks at 5,000 ms each.
    pass(20_000);
    await settle(50);
    expect(queuedReads()).toHaveLength(0);
  });
});

describe('after the screen has closed', () => {
  test('regression: a first answer arriving after close navigates nowhere', async () => {
    serveRides(env.b, { status: 'completed' });
    env.b.delayNext({ rpc: 'captain_ride' }, 100);
    renderTrip();
    // The request has to be out before the screen closes, or there would be no late answer to
    // test.
    await until(() => reads(env.b) === 1);
    screen.unmount();
    // The 250 ms are longer than the 100 ms delay, so the answer has come in by the time the
    // routes are checked.
    await settle(250);
    expect(replaced()).toEqual([]);
  });

  test('regression: a failed first read answering after close navigates nowhere', async () => {
    serveRides(env.b);
    env.b.delayNext({ rpc: 'captain_ride' }, 100);
    // Delay and failure are both set for the same read, so the error arrives after the screen has
    // gone.
    env.b.failNext({ rpc: 'captain_ride' }, { message: 'upstream timeout', status: 503 });
    renderTrip();
    await until(() => reads(env.b) === 1);
    screen.unmount();
    await settle(250);
    expect(replaced()).toEqual([]);
  });

  test('regression: a step answering after close navigates nowhere and reads nothing more', async () => {
    serveRides(env.b);
    moves(env.b, 'complete_ride', 'completed');
    env.b.rpc('cancel_ride', () => undefined);
    env.b.delayNext({ rpc: 'cancel_ride' }, 100);
    await open('Go to pickup');
    fireEvent.press(screen.getByText('Cancel trip'));
    fireEvent.press(button('Other'));
    await until(() => calls(env.b, 'cancel_ride').length === 1);
    // Counted just before the close: a step normally reads the ride again after its answer, and a
    // closed screen must leave that out.
    const before = reads(env.b);
    screen.unmount();
    await settle(250);
    expect(replaced()).toEqual([]);
    expect(reads(env.b)).toBe(before);
  });
});
