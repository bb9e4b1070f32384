// The cash screen against the test backend: what it asks the captain to collect, the rider's
// rating as a row of `ratings`, and the way on to the next pickup or home.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import type { RideView } from '@/core/data/captain';
import { CashScreen } from '@/live/cash/CollectCash';
import { TripScreen } from '@/live/trip/Trip';
import { useBackend } from '../../backend/harness';
import { CAP, renderInSession, serveRides, settle, signIn, signOut, until } from '../trip/tripHarness';

// The router at its edge: `replace` moves the one shown route, read back by the screens' params.
const mockNav = { path: '/cash/r-1', listeners: new Set<() => void>() };
/**
 * Only `replace` really moves the route; the other methods just record their calls.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  replace: jest.fn((path: string) => {
    mockNav.path = path;
    // The path is changed before anyone is told, so listeners read the new one. The loop walks a
    // copy because a listener may unsubscribe while it runs.
    for (const listener of [...mockNav.listeners]) listener();
  }),
};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // Splitting `/cash/r-1` at the slashes gives an empty piece, `cash` and `r-1`, so index 2 is
    // the id. It is read anew on each render and follows `replace`.
    useLocalSearchParams: () => ({ id: mockNav.path.split('/')[2] }),
    // The effect's return value goes to `useEffect`, so its cleanup runs on unmount.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads the edge lazily
jest.mock('react-native-webview', () => require('../../mocks/webView').blankWebViewMock());
jest.mock('expo-location', () => ({ getLastKnownPositionAsync: jest.fn(async () => null) }));
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const env = useBackend();

const RIDER = 'rider-9';

/**
 * Kept outside the component so its identity stays the same; `useSyncExternalStore` would
 * resubscribe on each render if it were given a new function.
 */
function subscribe(listener: () => void) {
  mockNav.listeners.add(listener);
  return () => mockNav.listeners.delete(listener);
}

/** The one route on screen: the cash screen, a trip, or home. */
function Routed() {
  // Reads the path as external state, so a `replace` made by a screen swaps the screen shown here.
  const path = useSyncExternalStore(subscribe, () => mockNav.path);
  if (path.startsWith('/cash/')) return <CashScreen />;
  if (path.startsWith('/trip/')) return <TripScreen />;
  return <Text>Home screen</Text>;
}

const renderCash = () => renderInSession(<Routed />);

/** A completed daily ride "r-1" of the rider, and any further rides. */
function completed(over: Record<string, unknown> = {}, ...more: Record<string, unknown>[]) {
  return serveRides(
    env.b,
    { status: 'completed', customer_id: RIDER, fare_final: 362, payment_method: 'cash', ...over },
    ...more,
  );
}

/**
 * `queued_after` names r-1, which is what makes this the next pickup after the ride being paid.
 */
const QUEUED = { id: 'r-2', status: 'accepted', queued_after: 'r-1', pickup_address: 'Saket Metro Gate 1' };

beforeEach(async () => {
  mockNav.path = '/cash/r-1';
  mockNav.listeners.clear();
  // `mockClear` forgets the calls but keeps the implementation, so `replace` still moves the
  // route.
  for (const fn of Object.values(mockRouter)) fn.mockClear();
  await signIn(env.b);
});
// The screen is unmounted before the session ends, so it does not have to react to signing out.
afterEach(async () => {
  cleanup();
  await signOut();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The label is singular for one star and plural for the rest.
 */
const star = (n: number) => fireEvent.press(button(n === 1 ? '1 star' : `${n} stars`));
const replaced = () => mockRouter.replace.mock.calls.map((c) => c[0]);
/**
 * Picks out the reads of `rides` that filter on r-1 in `queued_after`; reads without that filter
 * count as an empty text and are left out.
 */
const queuedReads = () =>
  env.b.requests.filter((r) => r.table === 'rides' && String(r.query.queued_after ?? '').includes('r-1'));
/** The screen is up and its queued-ride question answered. */
async function shown() {
  await screen.findByText('Trip completed');
  // The title can appear before the queued-ride answer, and that answer decides between "Done" and
  // "Go to next pickup". A recorded request is not yet an answered one, hence the short settle
  // after it.
  await until(() => queuedReads().length > 0);
  await settle(20);
}

describe('the main button', () => {
  test('a cash trip shows "Collected {amount}" before a star and "Collected {amount} & rate" after', async () => {
    completed();
    renderCash();
    await shown();
    expect(screen.getByText('Collect cash from rider')).toBeTruthy();
    expect(screen.getByText('₹362')).toBeTruthy();
    expect(screen.getByText('Collect the full amount before the rider leaves.')).toBeTruthy();
    expect(button('Collected ₹362')).toBeTruthy();

    // For cash, choosing a star changes what the button will do, so its label has to say so before
    // the press.
    star(3);
    expect(button('Collected ₹362 & rate')).toBeTruthy();
  });

  test.each([
    ['with a queued ride', 'Go to next pickup', [QUEUED], '/trip/r-2'],
    ['without one', 'Done', [], '/'],
  ])('a UPI trip %s shows "%s"; with a star, "Submit rating"; skipping leaves', async (_label, title, more, target) => {
    // The same trip runs with and without a queued ride; the queued ride changes both the button's
    // title and the place the screen leaves to.
    completed({ payment_method: 'upi' }, ...more);
    renderCash();
    await shown();
    expect(screen.getByText('Paid via upi')).toBeTruthy();
    expect(screen.getByText('Nothing to collect — the fare is added to your earnings.')).toBeTruthy();
    expect(button(title)).toBeTruthy();

    star(5);
    expect(button('Submit rating')).toBeTruthy();
    // A star has been chosen by now, so the empty table at the end shows that skipping throws the
    // choice away.
    fireEvent.press(button('Skip rating'));
    await until(() => replaced().length > 0);
    expect(replaced()).toEqual([target]);
    expect(env.b.rows('ratings')).toEqual([]);
  });

  test('a queued ride shows its card, and "Go to next pickup" opens its trip screen', async () => {
    completed({ payment_method: 'wallet' }, QUEUED);
    renderCash();
    await screen.findByText('Next ride queued');
    expect(screen.getByText('Pickup after this drop: Saket Metro Gate 1')).toBeTruthy();

    fireEvent.press(button('Go to next pickup'));
    await until(() => screen.queryByText('Go to pickup') !== null);
    expect(mockNav.path).toBe('/trip/r-2');
    // The trip screen opens its channel after mounting. Waiting for it keeps that work inside this
    // test instead of letting it run into the cleanup.
    await env.b.waitForChannel('trip-r-2-*');
    await settle();
  });

  test('a cash trip without a rating goes home and writes nothing', async () => {
    completed();
    renderCash();
    await shown();
    fireEvent.press(button('Collected ₹362'));
    await screen.findByText('Home screen');
    // Not even a read of `ratings` is made when no star was chosen.
    expect(env.b.requests.filter((r) => r.table === 'ratings')).toEqual([]);
  });
});

describe('the rating', () => {
  test('"Skip rating" and the tags wait for a star; a bad rating drops good tags, a good one keeps them', async () => {
    completed();
    renderCash();
    await shown();
    expect(screen.getByText('How was the rider?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip rating' })).toBeNull();
    expect(screen.queryByText('Polite')).toBeNull();
    expect(screen.queryByLabelText('Add a comment (optional)')).toBeNull();

    star(5);
    expect(screen.getByText('Excellent')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip rating' })).toBeTruthy();
    for (const tag of ['Polite', 'On time', 'Respectful', 'Clear directions'])
      expect(screen.getByText(tag)).toBeTruthy();
    fireEvent.press(screen.getByText('Polite'));
    fireEvent.press(screen.getByText('Respectful'));

    // Five and four stars share the same tags, so moving between them keeps what was chosen.
    star(4);
    expect(screen.getByText('Good')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Polite', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Respectful', selected: true })).toBeTruthy();

    // Two stars swap in the other set of tags. The earlier choices are dropped, not merely hidden,
    // otherwise praise could be sent with a bad rating.
    star(2);
    expect(screen.getByText('Bad')).toBeTruthy();
    expect(screen.queryByText('Polite')).toBeNull();
    for (const tag of ['Rude', 'Kept me waiting', 'Messy', 'Argued about fare']) {
      expect(screen.getByRole('button', { name: tag, selected: false })).toBeTruthy();
    }

    // Back to good stars: the dropped tags do not come back chosen.
    star(5);
    expect(screen.getByRole('button', { name: 'Polite', selected: false })).toBeTruthy();
  });

  test('stars fill up to the chosen count', async () => {
    completed();
    renderCash();
    await shown();
    expect(screen.queryAllByTestId('Ionicons:star')).toHaveLength(0);
    star(3);
    // Three filled and two outlined stars make the row of five.
    expect(screen.getAllByTestId('Ionicons:star')).toHaveLength(3);
    expect(screen.getAllByTestId('Ionicons:star-outline')).toHaveLength(2);
  });

  test('the rating is written to `ratings` by the captain for the rider, then the screen goes home', async () => {
    completed();
    renderCash();
    await shown();
    star(4);
    // Pressed as "On time" and then "Polite", and stored in that order. The spaces around the
    // comment are trimmed before it is written.
    fireEvent.press(screen.getByText('On time'));
    fireEvent.press(screen.getByText('Polite'));
    fireEvent.changeText(screen.getByLabelText('Add a comment (optional)'), '  Waited at the gate  ');
    fireEvent.press(button('Collected ₹362 & rate'));

    await screen.findByText('Home screen');
    expect(env.b.rows('ratings')).toEqual([
      expect.objectContaining({
        ride_id: 'r-1',
        by_id: CAP,
        to_id: RIDER,
        stars: 4,
        tags: ['On time', 'Polite'],
        comment: 'Waited at the gate',
      }),
    ]);
  });

  test('regression: a ride this captain already rated ("23505") counts as rated and the screen leaves', async () => {
    completed({ payment_method: 'upi' });
    // With this rule on ride and author, the backend refuses a second rating of the ride by the
    // same captain.
    env.b.unique('ratings', ['ride_id', 'by_id']);
    env.b.seed('ratings', [{ ride_id: 'r-1', by_id: CAP, to_id: RIDER, stars: 5, tags: [], comment: null }]);
    renderCash();
    await shown();
    star(2);
    fireEvent.press(button('Submit rating'));

    await screen.findByText('Home screen');
    // The two-star rating was sent exactly once and refused. The screen takes that as done, and
    // the stored row keeps its five stars.
    expect(env.b.requests.filter((r) => r.table === 'ratings' && r.method === 'POST')).toHaveLength(1);
    expect(env.b.rows('ratings')).toEqual([expect.objectContaining({ stars: 5 })]);
  });

  test('the comment field takes at most 500 characters', async () => {
    completed();
    renderCash();
    await shown();
    star(1);
    expect(screen.getByLabelText('Add a comment (optional)').props.maxLength).toBe(500);
  });

  // Each row carries a function instead of a ready failure, so the failure can be set up in the
  // middle of the test.
  test.each([
    [
      'the insert is refused',
      () => env.b.failNext({ table: 'ratings' }, { message: 'Rating window closed', code: 'P0001', status: 400 }),
      'Rating window closed',
    ],
    [
      "the ride's rider cannot be read",
      () =>
        env.b.failNext(
          { table: 'rides', method: 'GET' },
          { message: 'permission denied for table rides', code: '42501', status: 403 },
        ),
      'permission denied for table rides',
    ],
  ])('when %s: the message in red, the choices kept, and both ways on still open', async (_label, refuse, message) => {
    completed();
    renderCash();
    await shown();
    star(5);
    fireEvent.press(screen.getByText('Respectful'));
    // Called only after the screen has loaded. The second case fails the next read of `rides`, and
    // set any earlier it would hit the queued-ride question instead of the read made for sending
    // the rating.
    refuse();
    fireEvent.press(button('Collected ₹362 & rate'));

    await screen.findByText(message);
    // The screen must stay after a failure, so the captain can send the same choices again or
    // skip.
    expect(replaced()).toEqual([]);
    expect(screen.getByText('Excellent')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Respectful', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip rating' })).toBeTruthy();

    // Pressing again sends it; the error goes as the press starts.
    fireEvent.press(button('Collected ₹362 & rate'));
    expect(screen.queryByText(message)).toBeNull();
    await screen.findByText('Home screen');
    expect(env.b.rows('ratings')).toEqual([expect.objectContaining({ stars: 5, tags: ['Respectful'] })]);
  });

  test('regression: the rider is sent as read, and a refusal of a rating without one shows in red', async () => {
    // With no rider on the ride, the screen still sends `to_id` as null and leaves the refusal to
    // the backend, whose message is then shown as it came.
    completed({ customer_id: null });
    renderCash();
    await shown();
    star(3);
    const refusal = 'null value in column "to_id" of relation "ratings" violates not-null constraint';
    env.b.failNext({ table: 'ratings' }, { message: refusal, code: '23502', status: 400 });
    fireEvent.press(button('Collected ₹362 & rate'));
    await screen.findByText(refusal);
    expect(screen.queryByText('This ride could not be loaded. Please try again.')).toBeNull();
    const sent = env.b.requests.filter((r) => r.table === 'ratings' && r.method === 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ ride_id: 'r-1', to_id: null, stars: 3 });
    expect(replaced()).toEqual([]);
  });

  test('while the rating is sent the button spins, "Skip rating" is gone, and a second press sends nothing more', async () => {
    completed();
    renderCash();
    await shown();
    star(4);
    // Holds the answer back for 250 ms, which leaves time to look at the button while the rating
    // is on its way.
    env.b.delayNext({ table: 'ratings' }, 250);
    fireEvent.press(button('Collected ₹362 & rate'));
    expect(screen.queryByRole('button', { name: 'Skip rating' })).toBeNull();
    expect(button('Collected ₹362 & rate')).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The button is disabled by now, so this press must not add a second request; the count at the
    // end confirms it.
    fireEvent.press(button('Collected ₹362 & rate'));

    await screen.findByText('Home screen');
    expect(env.b.requests.filter((r) => r.table === 'ratings')).toHaveLength(1);
  });
});

describe('loading', () => {
  test('regression: a ride that cannot be read shows the failure and a new try, instead of leaving', async () => {
    completed();
    env.b.failNext({ rpc: 'captain_ride' }, { message: 'upstream connect error', status: 500 });
    renderCash();
    await screen.findByText('upstream connect error');
    // Gives a wrongly triggered exit time to happen before the test checks that nothing was
    // replaced.
    await settle();
    expect(replaced()).toEqual([]);
    expect(screen.queryByText('Trip completed')).toBeNull();

    // Only the first read was made to fail, so the new try gets the ride and the screen fills in
    // as usual.
    fireEvent.press(button('Try again'));
    await shown();
    expect(screen.getByText('₹362')).toBeTruthy();
  });

  // In the second case the other ride has `queued_after` set to null, so it is already the active
  // trip and no longer waiting behind r-1. "Go home" must then open it rather than the home
  // screen.
  test.each([
    ['goes home', [] as Partial<RideView>[], '/'],
    [
      'opens the active queued ride instead',
      [{ ...QUEUED, status: 'accepted' as const, queued_after: null }],
      '/trip/r-2',
    ],
  ])('regression: from a failed read "Go home" %s', async (_name, more, target) => {
    completed({}, ...more);
    // A 503 with no body carries no message to show, so the screen falls back to its own wording.
    env.b.failNext({ rpc: 'captain_ride' }, { status: 503, body: null });
    renderCash();
    await screen.findByText('No answer from the server. Please try again.');
    fireEvent.press(button('Go home'));
    await until(() => replaced().length > 0);
    expect(replaced()).toEqual([target]);
  });

  test('with the backend unreachable the failure says so and offers another try', async () => {
    completed();
    // Here no server answers at all, which gets a different message from a server that answers
    // with a failure.
    await env.down();
    renderCash();
    await screen.findByText('No internet connection. Please try again.');
    expect(button('Try again')).toBeTruthy();
    expect(button('Go home')).toBeTruthy();
    expect(replaced()).toEqual([]);
  });

  // These three answers would not change with another try: no record, an error raised by the
  // function itself, or an id it cannot read. The screen therefore leaves at once, unlike after a
  // 500, a 503 or a lost connection, where it offers "Try again".
  test.each([
    ['has no record', () => serveRides(env.b, { id: 'r-other', status: 'completed' })],
    [
      'raises an error of its own',
      () => {
        completed();
        env.b.failNext({ rpc: 'captain_ride' }, { message: 'Ride not found', code: 'P0001', status: 400 });
      },
    ],
    [
      'takes the id for malformed',
      () => {
        completed();
        env.b.failNext(
          { rpc: 'captain_ride' },
          { message: 'invalid input syntax for type uuid: "r-1"', code: '22P02', status: 400 },
        );
      },
    ],
  ])('regression: a ride whose read %s goes home at once', async (_name, serve) => {
    serve();
    renderCash();
    await screen.findByText('Home screen');
    expect(replaced()).toEqual(['/']);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('a ride naming no payment method says nothing about how it was paid', async () => {
    // An unknown method must not be taken for cash, nor named as something else; only the amount
    // is left to show.
    completed({ payment_method: null });
    renderCash();
    await shown();
    expect(screen.queryByText(/Paid via/)).toBeNull();
    expect(screen.queryByText('Collect cash from rider')).toBeNull();
    expect(screen.getByText('₹362')).toBeTruthy();
  });

  test('the amount falls back to the estimate while the final fare is missing', async () => {
    // 348 comes from the estimate, and the button uses it as well, so the captain still sees an
    // amount to collect.
    completed({ fare_final: null, fare_estimate: 348 });
    renderCash();
    await shown();
    expect(button('Collected ₹348')).toBeTruthy();
  });
});

describe('an intercity trip', () => {
  // Seeds one toll per amount on r-1. Ids count up from x0 and the times are a minute apart, so
  // the rows stay distinct and ordered. Amounts are `unknown` so that a test can send numbers as
  // text.
  const extras = (...amounts: unknown[]) =>
    env.b.seed(
      'ride_extras',
      amounts.map((amount, i) => ({
        id: `x${i}`,
        ride_id: 'r-1',
        kind: 'TOLL',
        amount,
        note: null,
        receipt_path: null,
        created_at: new Date(Date.UTC(2025, 2, 14, 9, i)).toISOString(),
      })),
    );
  // Matches the note whatever its amounts are, so the tests for its absence also catch a note with
  // wrong numbers.
  const NOTE = /^Fare .* \+ tolls, tax & parking .*\. The tolls, tax & parking are yours in full\.$/;

  test('regression: extras sent as numeric text are summed as rupees; the note splits the fare', async () => {
    completed({ service: 'OUTSTATION', fare_final: 1700, fare_estimate: 1450 });
    // One amount is text and one a number. Summed as rupees they make 200, and 1,700 - 200 leaves
    // the fare of 1,500; joined as text they would not.
    extras('150.00', 50);
    renderCash();
    await screen.findByText('Fare ₹1,500 + tolls, tax & parking ₹200. The tolls, tax & parking are yours in full.');
    expect(screen.getByText('₹1,700')).toBeTruthy();
  });

  test('without extras there is no note', async () => {
    completed({ service: 'OUTSTATION', fare_final: 1700 });
    renderCash();
    await shown();
    // A note could only appear after this read is answered, so checking for its absence any sooner
    // would prove nothing.
    await until(() => env.b.requests.some((r) => r.table === 'ride_extras'));
    await settle();
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  test('regression: a missing final fare hides the note instead of showing a negative fare', async () => {
    // Taking the missing fare as 0 would give 0 - 200, a fare below zero. The note is left out
    // instead, and the amount shown is the estimate.
    completed({ service: 'OUTSTATION', fare_final: null, fare_estimate: 1450 });
    extras(200);
    renderCash();
    await shown();
    await until(() => env.b.requests.some((r) => r.table === 'ride_extras'));
    await settle();
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(screen.getByText('₹1,450')).toBeTruthy();
  });

  test('a failed extras read is ignored', async () => {
    completed({ service: 'OUTSTATION', fare_final: 1700 });
    extras(200);
    // The extras only explain the fare, so a failed read costs the note and nothing else; its
    // message must not reach the screen either.
    env.b.failNext({ table: 'ride_extras' }, { message: 'boom', status: 400 });
    renderCash();
    await shown();
    await until(() => env.b.requests.some((r) => r.table === 'ride_extras'));
    await settle();
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(screen.queryByText('boom')).toBeNull();
  });

  test('a daily ride never reads extras', async () => {
    completed();
    renderCash();
    await shown();
    // Waits before looking, so that a late request for extras would still be counted.
    await settle();
    expect(env.b.requests.some((r) => r.table === 'ride_extras')).toBe(false);
  });
});

test('bonuses of the ride show with their note', async () => {
  completed();
  // The bonuses hang on the captain's own offer for this ride, not on the ride row. The amount
  // arrives as the text `15` and still has to show as ₹15.
  env.b.seed('ride_offers', [
    {
      ride_id: 'r-1',
      captain_id: CAP,
      queued: false,
      bonuses: [{ kind: 'long_pickup', title: 'Long pickup', amount: '15', km: 4.2 }],
    },
  ]);
  renderCash();
  await shown();
  expect(screen.getByText('Bonus from Kivo, added to your wallet. No commission.')).toBeTruthy();
  expect(screen.getByText('+₹15 long pickup')).toBeTruthy();
});
