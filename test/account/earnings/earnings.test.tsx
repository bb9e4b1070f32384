// The earnings screen against the test backend: its two variants, the wallet card's states,
// the payout request, loads that fail or answer late.
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  render,
  renderHook,
  screen,
  within,
} from '@testing-library/react-native';
import { setTimeout as realSetTimeout } from 'timers';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setNow } from '@/core/clock';
import { earningTrip as trip, ist } from './tripFixture';
import { EarningsScreen } from '@/account/earnings/Earnings';
import { useEarnings } from '@/account/earnings/useEarnings';
import { useSignedInApp } from '../../appSession';
import { backendErr } from '../../backend';
import { useBackend } from '../../backend/harness';
import { resetRouter } from '../../mocks/router';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads the edge lazily
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

/**
 * The backend must exist before the app signs in to it, hence the order of these two lines.
 */
const env = useBackend();
useSignedInApp(env);

// Wednesday 11 March 2026, 10:00 in India.
const NOW = ist(2026, 3, 11, 10);

type Row = Record<string, unknown>;

/**
 * The first trip adds up as the screen shows it: 3730 booking less 373 commission is 3357 net, and
 * 410 of extras make 3767. The second was paid in cash. The third has no distance, no percent and
 * an unknown payment method, to reach the rows' fallbacks.
 */
const TRIPS = [
  trip('t1', ist(2026, 3, 11, 9), {
    service: 'OUTSTATION',
    distance_m: 245_000,
    booking: 3730,
    extras: 410,
    fare: 4140,
    commission: 373,
    net: 3357,
    take_home: 3767,
  }),
  trip('t2', ist(2026, 3, 11, 0, 10), {
    payment_method: 'cash',
    booking: 118,
    fare: 118,
    commission: 11.8,
    net: 106.2,
    take_home: 106.2,
  }),
  trip('t3', ist(2026, 3, 10, 23, 50), { distance_m: 0, payment_method: 'voucher', commission_pct: null }),
];

/**
 * The totals agree with the three trips: 3948 gross less 394.8 commission is 3553.2 net, and 410
 * extras give 3963.2. Cash and online, 118 + 4240, equal gross plus extras, 4358. Change a trip
 * and these must change with it.
 */
const OWN = {
  fleet_company: null,
  commission_pct: 10,
  balance: 1860.75,
  gross: 3948,
  extras: 410,
  commission: 394.8,
  net: 3553.2,
  take_home: 3963.2,
  cash_total: 118,
  online_total: 4240,
  trips: TRIPS,
};

/**
 * Stamped at noon in India, so the day is the same in India and in UTC and the expected dates
 * don't depend on the machine's zone.
 */
const payout = (id: string, amount: number, status: string, day: number) => ({
  id,
  captain_id: 'cap1',
  amount,
  status,
  created_at: new Date(ist(2026, 3, day, 12)).toISOString(),
});

/**
 * Takes a fixed summary, or a function when the answer must depend on the period asked for.
 * Bonuses are empty, which yields the line that shown waits for.
 */
function serve(summary: Row | ((params: Row) => Row) = OWN) {
  env.b.rpc('captain_earnings', (params) => (typeof summary === 'function' ? summary(params) : summary));
  env.b.rpc('my_bonuses', () => ({ weather: [], awards: [] }));
}

/**
 * Counts calls in the backend's request log. Tests that call env.b.clear() first count from that
 * moment on.
 */
const rpcCalls = (name: string) => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === name);

/**
 * Waits until done neither throws nor returns false. A getBy query can be passed as it is, since
 * it throws while the text is missing; a boolean test has to return a real false, because null or
 * undefined also ends the wait.
 */
async function until(done: () => unknown, turns = 3_000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    try {
      if (done() !== false) return;
    } catch {
      // not yet
    }
    // Each turn waits inside act, so state set by an answer in that time is drawn before the next
    // look.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 1)));
  }
  // One last call outside the try, so the query's own error, which names the missing text, is what
  // the failing test reports. The general error below is reached when done merely returned false.
  done();
  throw new Error('gave up waiting');
}

/**
 * A plain pause, for checks that something did not happen, where there is nothing to wait for.
 */
async function settle(ms = 150) {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

function show() {
  // The provider draws its children once it knows the insets. Nothing measures them in a test, so
  // they are given here.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <EarningsScreen />
    </SafeAreaProvider>,
  );
}

/**
 * The summary and the bonuses come from separate calls, so both texts are awaited. A fleet captain
 * has another headline and passes it in.
 */
async function shown(text = 'Take-home today') {
  show();
  await until(() => screen.getByText(text));
  await until(() => screen.getByText('No trip bonuses yet.'));
}

const field = () => screen.getByLabelText('Amount to withdraw (₹)');
const requestButton = () => screen.getByRole('button', { name: 'Request payout' });

// The clock is set before the render, as the screen works out "today" from it.
beforeEach(() => {
  resetRouter();
  setNow(NOW);
});
// The screen goes first, so it isn't still mounted when the fixed clock is taken away.
afterEach(() => {
  cleanup();
  setNow(null);
});
afterAll(() => setNow(null));

describe('an own-account captain', () => {
  test('hero, tiles, trips by India day with their breakdowns, and the payout history', async () => {
    serve();
    env.b.seed('payouts', [payout('p1', 1250, 'paid', 7), payout('p2', 900, 'failed', 1)]);
    await shown();

    expect(screen.getByText('₹3,963')).toBeTruthy();
    // Amounts are rounded to whole rupees, so 394.8 shows as ₹395. Several of them appear in more
    // than one place, so the check asks for at least one match.
    for (const text of ['₹3,948', 'Commission 10%', '− ₹395', '+ ₹410', 'Cash in hand', '₹118', '₹4,240'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(
      screen.getByText('Net earning ₹3,553 after commission, plus tolls, state tax and parking passed to you in full.'),
    ).toBeTruthy();

    // 00:10 and 23:50 India time lie on two India days.
    expect(screen.getByText('2 trips · ₹3,873')).toBeTruthy();
    // Today's group is 3767 + 106.2 = 3873.2, shown as ₹3,873. The trip at 23:50 the evening
    // before stands alone with 90, and together they make the 3963.2 of the hero.
    expect(screen.getByText('1 trip · ₹90')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('Intercity')).toBeTruthy();
    expect(screen.getByText('Pickup t1  →  Drop t1')).toBeTruthy();
    expect(screen.getByText('Tolls, tax & parking (no commission)')).toBeTruthy();
    expect(screen.getByText('₹3,767 credited to your wallet')).toBeTruthy();
    // The captain already holds the cash, so the 11.8 commission becomes dues, rounded to ₹12,
    // where an online trip shows a wallet credit.
    expect(screen.getByText('You collected ₹118 in cash · ₹12 commission added to dues')).toBeTruthy();
    // A trip without a percent shows 10; no distance and an unknown payment method leave their parts out.
    expect(screen.getAllByText('Kivo Taxi commission (10%)')).toHaveLength(3);
    // The line ends in a separator and a space because the parts after it are missing. The default
    // normalizer trims that space, so trimming is turned off to match it.
    expect(screen.getByText(/^\S+ [ap]m · $/, { normalizer: getDefaultNormalizer({ trim: false }) })).toBeTruthy();

    await until(() => screen.getByText('Payout history'));
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('7 Mar 2026')).toBeTruthy();
  });

  test('a trip without take-home shows its fare, as its day does, never ₹0', async () => {
    // Both the summary and the trip lack a take-home, so the hero and the row each have to fall
    // back to the 118 fare.
    serve({
      ...OWN,
      take_home: null,
      gross: 118,
      extras: 0,
      trips: [
        trip('t9', ist(2026, 3, 11, 8), { booking: 118, fare: 118, commission: null, net: null, take_home: null }),
      ],
    });
    await shown();
    expect(screen.getAllByText('₹118').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('1 trip · ₹118')).toBeTruthy();
    // The one ₹0 is the partner-stop card's total of no visits.
    await until(() => screen.getByTestId('partner-earnings'));
    // Compares the whole list of matches with the one inside the partner card, so a ₹0 anywhere
    // else fails the test.
    expect(screen.queryAllByText('₹0')).toEqual([within(screen.getByTestId('partner-earnings')).getByText('₹0')]);
    // No commission: no breakdown.
    expect(screen.queryByText('Booking value')).toBeNull();
  });
});

// The hero names no percent the backend did not give; each trip's row still shows 10.
test.each([
  ['null', { ...OWN, commission_pct: null }],
  ['missing', (({ commission_pct: _pct, ...rest }) => rest)(OWN)],
])('a summary percent that is %s shows the plain "Commission"', async (_name, summary) => {
  // The two cases differ in kind: one summary holds null, the other lacks the key altogether, as
  // the destructuring above removes it.
  serve(summary);
  await shown();
  expect(screen.getByText('Commission')).toBeTruthy();
  expect(screen.queryByText(/^Commission \d/)).toBeNull();
  expect(screen.getAllByText('Kivo Taxi commission (10%)')).toHaveLength(3);
});

test('a fleet captain sees fares only: no wallet, no breakdown, no payout history', async () => {
  // A balance is given on purpose, so the missing wallet card is due to the fleet company and not
  // to an empty wallet.
  serve({ ...OWN, fleet_company: 'Sample Fleet Co', take_home: null, balance: 5000 });
  // A paid payout exists, so an empty history can't be explained by missing data.
  env.b.seed('payouts', [payout('p1', 1250, 'paid', 7)]);
  await shown('Total fares');
  // Gives a payout list time to arrive, as the checks below that it is absent would pass too early
  // without the pause.
  await settle();

  expect(
    screen.getByText(
      'Your earnings are paid to Sample Fleet Co, your fleet owner. Commission and payouts are handled by them.',
    ),
  ).toBeTruthy();
  // Fares are gross plus extras, 3948 + 410 = 4358, with no commission taken off. The first trip
  // likewise shows its full 4140.
  expect(screen.getByText('₹4,358')).toBeTruthy();
  expect(screen.getByText('₹4,140')).toBeTruthy();
  for (const gone of ['Bookings', 'Commission 10%', 'Wallet balance', 'Booking value', 'Payout history', 'Paid'])
    expect(screen.queryByText(gone)).toBeNull();
  expect(screen.getByText('Cash in hand')).toBeTruthy();
});

describe('the wallet card', () => {
  const MIN_LINE = 'Minimum payout is ₹100. One payout request at a time.';
  const DUES_LINE = 'Cash trips leave commission to pay. Your next online earnings clear it automatically.';
  // The limits use the exact balance, not the rounded one: 99.5 is shown as ₹100 yet stays under
  // the minimum, so there is no field. 1,860.75 fills the field with 1860, rounded down, so the
  // request can't exceed the balance.
  test.each([
    ['99.5: ₹100 and no field', 99.5, [], { head: 'Wallet balance', amount: '₹100', line: MIN_LINE, field: null }],
    ['1,860.75: the field starts at 1860', 1860.75, [], { head: 'Wallet balance', line: MIN_LINE, field: '1860' }],
    [
      '−250: dues in red and no field',
      -250,
      [],
      { head: 'Commission dues', amount: '₹250', line: DUES_LINE, field: null },
    ],
    [
      '5,000 with a payout processing: its box, no field',
      5000,
      [payout('p3', 700, 'processing', 9), payout('p1', 1250, 'paid', 7)],
      {
        head: 'Wallet balance',
        line: MIN_LINE,
        field: null,
        box: 'Payout of ₹700 is processing since 9 Mar 2026.',
      },
    ],
    [
      'dues with a payout pending: its box',
      -40,
      [payout('p4', 300, 'pending', 10)],
      { head: 'Commission dues', line: DUES_LINE, field: null, box: 'Payout of ₹300 is requested since 10 Mar 2026.' },
    ],
  ])('a balance of %s', async (_, balance, payouts, expected: Row) => {
    // No trips are served, so an amount found on the screen belongs to the wallet card or the
    // payouts.
    serve({ ...OWN, balance, trips: [] });
    env.b.seed('payouts', payouts);
    await shown();
    // Payouts load apart from the summary. Without this wait the missing field and the box would
    // be judged before the open payout is known.
    if (payouts.length) await until(() => screen.getByText('Payout history'));
    expect(screen.getByText(expected.head as string)).toBeTruthy();
    expect(screen.getByText(expected.line as string)).toBeTruthy();
    if (expected.amount) {
      const amount = screen.getByText(expected.amount as string);
      // Dues are shown without a minus sign, so the colour is checked as well when the balance is
      // negative.
      if (balance < 0) expect(amount).toHaveStyle({ color: '#E53935' });
    }
    if (expected.field === null) expect(screen.queryByLabelText('Amount to withdraw (₹)')).toBeNull();
    else expect(field().props.value).toBe(expected.field);
    if (expected.box) expect(screen.getByText(expected.box as string)).toBeTruthy();
  });

  test('typing keeps digits, at most seven; an emptied field stays empty across reloads', async () => {
    serve();
    await shown();
    // Everything but digits is dropped, so "1,50a0" becomes 1500. The next entry has nine digits
    // and keeps its first seven.
    fireEvent.changeText(field(), '1,50a0');
    expect(field().props.value).toBe('1500');
    fireEvent.changeText(field(), '123456789');
    expect(field().props.value).toBe('1234567');
    fireEvent.changeText(field(), '');
    expect(requestButton()).toBeDisabled();
    // A period change reloads the same balance: the field is left empty.
    fireEvent.press(screen.getByRole('button', { name: 'This week' }));
    await until(() => screen.getByText('Take-home this week'));
    // Empty here means the captain cleared it. A reload must not fill in the balance again over
    // that choice.
    expect(field().props.value).toBe('');
  });
});

describe('the payout request', () => {
  test.each(['0', '99'])('%p is refused with the minimum before anything is sent', async (typed) => {
    serve();
    // The backend would accept the request, so the refusal seen here comes from the app's own
    // minimum.
    env.b.rpc('request_payout', () => undefined);
    await shown();
    fireEvent.changeText(field(), typed);
    // Cleared after loading and typing, so the count below covers the tap alone.
    env.b.clear();
    fireEvent.press(requestButton());
    await until(() => screen.getByText('Minimum payout is ₹100'));
    expect(rpcCalls('request_payout')).toHaveLength(0);
    expect(field().props.value).toBe(typed);
  });

  test('one request per tap while it runs; then the success line, an empty field and the new payout', async () => {
    serve();
    const sent: unknown[] = [];
    // Stores a pending payout as the real function would, so the reload that follows has a new row
    // to find.
    env.b.rpc('request_payout', ({ p_amount }) => {
      sent.push(p_amount);
      env.b.insert('payouts', payout('p9', Number(p_amount), 'pending', 11));
    });
    await shown();
    // Requests from the first load must finish before the log is cleared, or a late one would
    // spoil the count of captain_earnings calls below.
    await settle();
    env.b.clear();
    // Holds the first request open for 200 ms, long enough for the second tap and the spinner
    // check.
    env.b.delayNext({ kind: 'rpc', rpc: 'request_payout' }, 200);
    fireEvent.press(requestButton());
    fireEvent.press(requestButton());
    expect(requestButton()).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();

    await until(() => screen.getByText('Payout requested. We will send it to your payout details.'));
    // A single entry shows the second tap sent nothing. The value is the number 1860, taken from
    // the prefilled field.
    expect(sent).toEqual([1860]);
    await until(() => screen.getByText('Payout of ₹1,860 is requested since 11 Mar 2026.'));
    expect(screen.queryByLabelText('Amount to withdraw (₹)')).toBeNull();
    // Only the payouts reload; the balance on screen is the one from before.
    expect(rpcCalls('captain_earnings')).toHaveLength(0);
    expect(screen.getByText('₹1,861')).toBeTruthy();
  });

  test('two taps before the screen draws again send one request', async () => {
    serve();
    env.b.rpc('request_payout', () => undefined);
    // The hook is used without a screen, because a disabled button would hide whether the hook
    // itself turns the second call away.
    const { result } = renderHook(() => useEarnings());
    await until(() => result.current.summary !== null);
    act(() => result.current.setAmount('500'));
    // Both calls use the function from the same render, so they see the same state. Anything that
    // blocks the second must take effect before React renders again.
    const { payout } = result.current;
    await act(() => Promise.all([payout(), payout()]));
    expect(rpcCalls('request_payout')).toHaveLength(1);
    expect(result.current.requested).toBe(true);
  });

  test("a refusal shows the backend's text and keeps the field", async () => {
    serve();
    env.b.rpc('request_payout', () => {
      throw backendErr('Add your payout details first');
    });
    await shown();
    fireEvent.changeText(field(), '500');
    fireEvent.press(requestButton());
    await until(() => screen.getByText('Add your payout details first'));
    expect(field().props.value).toBe('500');
    // Enabled again with the amount still in place, so the captain can retry once the details are
    // added.
    expect(requestButton()).toBeEnabled();
    expect(screen.queryByText('Payout requested. We will send it to your payout details.')).toBeNull();
  });
});

describe('loading', () => {
  test('a spinner until the first answer', async () => {
    serve();
    // Queued before the render, which sends the first load at once.
    env.b.delayNext({ kind: 'rpc', rpc: 'captain_earnings' }, 200);
    show();
    expect(screen.getByTestId('earnings-loading')).toBeTruthy();
    await until(() => screen.getByText('Take-home today'));
    expect(screen.queryByTestId('earnings-loading')).toBeNull();
  });

  test('a refused load shows its message and "Try again", never an empty trip list; trying again loads', async () => {
    serve();
    // The failure is spent on the first load, so "Try again" reaches the normal answer.
    env.b.failNext({ kind: 'rpc', rpc: 'captain_earnings' }, { message: 'Not a captain', code: '42501', status: 403 });
    show();
    await until(() => screen.getByText('Not a captain'));
    expect(screen.queryByText('No completed trips today yet.')).toBeNull();
    expect(screen.queryByTestId('earnings-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await until(() => screen.getByText('Take-home today'));
    expect(screen.queryByText('Not a captain')).toBeNull();
  });

  test("a failed load of the other period hides the old period's figures", async () => {
    // ISO times in UTC sort as text in time order. Today starts on 11 March in India, after the
    // limit of 10 March, and gets the full summary; the week starts before it and gets no trips.
    serve((params) => (String(params.p_from) < new Date(ist(2026, 3, 10)).toISOString() ? { ...OWN, trips: [] } : OWN));
    await shown();
    env.b.failNext({ kind: 'rpc', rpc: 'captain_earnings' }, { message: 'Server busy', status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'This week' }));
    await until(() => screen.getByText('Server busy'));
    // The old figures would now stand under the new period's name, so they must go. The empty-list
    // line must stay away too, because a failure says nothing about the trips.
    expect(screen.queryByText('Take-home today')).toBeNull();
    expect(screen.queryByText('No completed trips this week yet.')).toBeNull();
  });

  test("a late answer for the earlier period never replaces the newer period's figures", async () => {
    // The two periods get different take-homes, 3963.2 and 12945, so the figure on screen tells
    // whose answer was drawn.
    serve((params) =>
      String(params.p_from) < new Date(ist(2026, 3, 10)).toISOString() ? { ...OWN, take_home: 12945 } : OWN,
    );
    await shown();
    // Back to today (held), then on to the week, which answers first.
    fireEvent.press(screen.getByRole('button', { name: 'This week' }));
    await until(() => screen.getByText('₹12,945'));
    // The delay falls on the next load, the one for today. The week asked for right after it isn't
    // delayed and overtakes it.
    env.b.delayNext({ kind: 'rpc', rpc: 'captain_earnings' }, 300);
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    fireEvent.press(screen.getByRole('button', { name: 'This week' }));
    // 450 ms is longer than the 300 ms delay, so today's late answer has come in before the checks
    // run.
    await settle(450);
    expect(screen.getByText('Take-home this week')).toBeTruthy();
    expect(screen.getByText('₹12,945')).toBeTruthy();
    // Today, week, today, week. The fourth call shows the week was asked for anew and the held
    // request for today was really sent.
    expect(rpcCalls('captain_earnings')).toHaveLength(4);
  });

  test('a failed payout list keeps the list shown before', async () => {
    serve();
    env.b.seed('payouts', [payout('p1', 1250, 'paid', 7)]);
    await shown();
    await until(() => screen.getByText('Payout history'));
    // Armed after the history is on screen, so it is the read caused by the change of period that
    // fails.
    env.b.failNext({ table: 'payouts' }, { message: 'JWT expired', code: 'PGRST303', status: 401 });
    fireEvent.press(screen.getByRole('button', { name: 'This week' }));
    await until(() => screen.getByText('Take-home this week'));
    // The headline proves that the summary arrived, not the payouts, so the failed read gets time
    // to do its damage.
    await settle();
    expect(screen.getByText('₹1,250')).toBeTruthy();
    expect(screen.queryByText('JWT expired')).toBeNull();
  });

  // Last: it stops the backend for the rest of the file.
  test('with the backend gone the load fails with "Try again"', async () => {
    serve();
    // Stopped before the render, so the load meets a dead connection and not an error reply, and
    // must still end in the retry button and not in an endless spinner.
    await env.b.stop();
    show();
    await until(() => screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('No completed trips today yet.')).toBeNull();
    expect(screen.queryByTestId('earnings-loading')).toBeNull();
  });
});
