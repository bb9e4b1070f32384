/* eslint-disable @typescript-eslint/no-require-imports */
// The trip board against the test backend: the gate by intercity status, the two lists, taking
// a booking, releasing one, opening a due one, and loads that answer out of order.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { setNow } from '@/core/clock';
import { tap } from '@/core/device/feedback';
import { showAlert } from '@/core/ui/alert';
import { TripBoard } from '@/live/board/TripBoard';
import { signOutApp } from '../../appSession';
import { backendErr } from '../../backend';
import { useBackend } from '../../backend/harness';
import { mockRouter, resetRouter } from '../../mocks/router';
import { resetDevice } from '../../core/signin/session';
import { until } from '../trip/tripHarness';
import { alerts, CAP, pressAlert, renderInSession, signInCaptain } from '../../account/harness';

// jest.mock is hoisted above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
// No real dialog opens: the tests read the question through alerts() and answer it with
// pressAlert().
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/core/device/feedback', () => ({
  tap: jest.fn(),
  success: jest.fn(),
  warn: jest.fn(),
  selection: jest.fn(),
}));

const env = useBackend();
// 10 March 2026, 09:00 in India.
const NOW = Date.parse('2026-03-10T09:00:00+05:30');
/**
 * Turns an Indian clock time on the day of NOW into a UTC timestamp: '10:00' becomes
 * 2026-03-10T04:30:00.000Z.
 */
const IST = (clock: string) => new Date(Date.parse(`2026-03-10T${clock}:00+05:30`)).toISOString();

/**
 * Reads the backend's request record, so a test can prove that a call was made, with which body,
 * or that it was not made.
 */
const rpcs = (name: string) => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === name);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * An open booking as trip_board returns it. The money fits together: 10% of 4220 is 422, which
 * leaves 3798 net. Overrides are spread last, so a test can also set a field to null.
 */
function booking(id: string, over: Record<string, unknown> = {}) {
  return {
    id,
    scheduled_at: '2026-03-12T00:30:00Z',
    pickup_address: 'Central Bus Stand',
    drop_address: 'Clock Tower, Dehradun',
    vehicle_type: 'CAB_SEDAN',
    distance_m: 245_400,
    duration_s: 16_000,
    details: { round_trip: false, days: 1 },
    payment_method: 'upi',
    fare: 4220,
    commission_pct: 10,
    commission: 422,
    net: 3798,
    ...over,
  };
}

/**
 * A row of the rides table for a trip this captain has already accepted. Its fields differ from an
 * open booking's: it has a captain, a status and fare_estimate in place of the fare breakdown.
 */
function mine(id: string, scheduledAt: string) {
  return {
    id,
    captain_id: CAP,
    status: 'accepted',
    scheduled_at: scheduledAt,
    pickup_address: 'Connaught Place',
    drop_address: 'Taj East Gate Road, Agra',
    vehicle_type: 'CAB_SEDAN',
    distance_m: 230_000,
    details: { round_trip: false, days: 1 },
    payment_method: 'cash',
    fare_estimate: 3520,
  };
}

/** The board's open bookings, taken by accept_booking and given back by cancel_ride. */
function serveBoard(open: ReturnType<typeof booking>[]) {
  // The handlers below share this variable and replace the array instead of changing it, so a list
  // already handed out keeps its contents.
  let board = [...open];
  env.b.rpc('trip_board', () => board);
  env.b.rpc('accept_booking', ({ p_ride }) => {
    const taken = board.find((b) => b.id === p_ride);
    // A second accept of the same booking lands here, since the first one took it off the board.
    if (!taken) throw backendErr('This booking is no longer available');
    board = board.filter((b) => b.id !== p_ride);
    env.b.insert('rides', { ...mine(taken.id, taken.scheduled_at) });
  });
  env.b.rpc('cancel_ride', ({ p_ride }) => {
    // The row is read before it is removed, because its pickup time is needed to put the booking
    // back.
    const row = env.b.rows('rides').find((r) => r.id === p_ride);
    env.b.remove('rides', { id: p_ride });
    // Just the id and pickup time carry over; the other fields return to the defaults of
    // booking(), whatever the booking held before.
    if (row) board = [...board, booking(String(row.id), { scheduled_at: row.scheduled_at })];
  });
}

/**
 * Records the captain's intercity application. A test that skips this call stands for a captain
 * who never applied.
 */
function intercity(status: string, reason: string | null = null) {
  env.b.seed('captain_services', [{ captain_id: CAP, service: 'OUTSTATION', status, reason }]);
}

// The clock is fixed so the 60-minute rule gives the same answer on any day, and the alert and
// haptic mocks are cleared so that counts start from zero.
beforeEach(async () => {
  setNow(NOW);
  resetRouter();
  jest.mocked(showAlert).mockClear();
  jest.mocked(tap).mockClear();
  await signInCaptain(env.b);
});
// The board is unmounted before the device state is reset, so no mounted screen reacts to the
// reset.
afterEach(async () => {
  cleanup();
  await resetDevice();
});
afterAll(async () => {
  setNow(null);
  await signOutApp();
});

describe('the gate', () => {
  // What the gate says for each application state. An unrecognised status such as 'suspended' gets
  // the same invitation as no application, and a rejection without a reason must still read as a
  // whole sentence.
  test.each([
    ['never applied', null, null, 'Get verified for Intercity', /^Apply for Intercity with a commercial car/],
    ['an unknown status', 'suspended', null, 'Get verified for Intercity', /^Apply for Intercity/],
    ['pending', 'pending', null, 'Intercity approval pending', /^We're reviewing your documents/],
    [
      'rejected with a reason',
      'rejected',
      'Permit expired',
      'Get verified for Intercity',
      /^Your Intercity application was not approved: Permit expired\. Fix it and apply again\.$/,
    ],
    [
      'rejected without one',
      'rejected',
      null,
      'Get verified for Intercity',
      /^Your Intercity application was not approved\. Fix it and apply again\.$/,
    ],
  ])('%s', async (_name, status, reason, title, text) => {
    if (status) intercity(status, reason);
    serveBoard([booking('b1')]);
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByText(title));
    expect(screen.getByText(text)).toBeTruthy();
    // A booking is on offer, yet the board must not even ask for it while the gate is closed.
    expect(rpcs('trip_board')).toHaveLength(0);
    fireEvent.press(button('Go to Services'));
    expect(mockRouter.push).toHaveBeenCalledWith('/services');
  });

  test('a first load that fails shows the gate with its message, not a spinner', async () => {
    // Fails the next matching request, here the read of the application status, so the board
    // cannot know whether the captain is approved.
    env.b.failNext(
      { kind: 'rest', table: 'captain_services' },
      { message: 'Not a captain', code: '42501', status: 403 },
    );
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByText('Not a captain'));
    expect(screen.queryByTestId('board-loading')).toBeNull();
    expect(screen.getByText('Get verified for Intercity')).toBeTruthy();
    expect(button('Go to Services')).toBeTruthy();
  });

  // An approved captain whose very first board read fails: nothing is known about the
  // bookings, so the gate shows the failure instead of an empty board.
  test.each([
    ['the open bookings', { kind: 'rpc', rpc: 'trip_board' }],
    ['the upcoming trips', { kind: 'rest', table: 'rides' }],
  ] as const)('a first read of %s that fails shows the gate with its message', async (_name, match) => {
    // Approval alone does not open the board: the first read of both lists has to succeed too.
    intercity('approved');
    serveBoard([booking('b1')]);
    env.b.failNext(match, { message: 'Board is resting', code: 'P0001', status: 400 });
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByText('Board is resting'));
    expect(screen.getByText('Get verified for Intercity')).toBeTruthy();
    expect(button('Go to Services')).toBeTruthy();
    expect(screen.queryByText('Open bookings')).toBeNull();
    expect(screen.queryByText(/^No open bookings right now/)).toBeNull();
  });
});

describe('approved', () => {
  beforeEach(() => intercity('approved'));

  test('the cards: time, payment, route, tags, money; a booking without a drop', async () => {
    // Two cards full of edge values. A distance of 0 prints '0 km' while null prints no distance
    // tag; a missing drop gets a placeholder text; an unknown payment method shows no label; a
    // round trip without a day count reads as 1 day.
    serveBoard([
      booking('round', {
        details: { round_trip: true, days: 2, km_billed: 500, return_at: '2026-03-13T14:30:00Z' },
        drop_address: null,
        payment_method: 'wallet',
        distance_m: 0,
      }),
      booking('plain', { distance_m: null, payment_method: 'bitcoin', details: { round_trip: true } }),
    ]);
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByTestId('booking-round'));
    const round = within(screen.getByTestId('booking-round'));
    expect(round.getByText('Drop to be shared')).toBeTruthy();
    expect(round.getByText('Wallet')).toBeTruthy();
    for (const tag of ['Cab Premium', '0 km', 'Round trip · 2 days', '500 km billed'])
      expect(round.getByText(tag)).toBeTruthy();
    expect(round.getByText(/^Back /)).toBeTruthy();
    expect(round.getByText('− ₹422')).toBeTruthy();
    expect(round.getByText('₹3,798')).toBeTruthy();
    const plain = within(screen.getByTestId('booking-plain'));
    expect(plain.queryByText(/ km$/)).toBeNull();
    expect(plain.getByText('Round trip · 1 day')).toBeTruthy();
    expect(plain.queryByText('Bitcoin')).toBeNull();
    expect(screen.queryByText('My upcoming trips')).toBeNull();
  });

  test('no open bookings: the empty card', async () => {
    serveBoard([]);
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByText(/^No open bookings right now/));
    expect(screen.getByText('0')).toBeTruthy();
  });

  test('accept: the alert, the call, the booking moves to the upcoming trips; release gives it back', async () => {
    serveBoard([booking('b1'), booking('b2', { drop_address: null })]);
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByTestId('booking-b1'));

    fireEvent.press(within(screen.getByTestId('booking-b1')).getByRole('button', { name: 'Accept booking' }));
    // One haptic per press: the kit button's own.
    expect(tap).toHaveBeenCalledTimes(1);
    const asked = alerts().at(-1);
    expect(asked?.title).toBe('Accept this booking?');
    // The first line, the pickup, is left open. The amount must be the net 3,798, not the fare of
    // 4,220.
    expect(asked?.message).toMatch(
      /^.+\nClock Tower, Dehradun\n\nYou earn ₹3,798\. The rider gets your name and car details right away\.$/,
    );
    await pressAlert('Accept booking');
    await until(() => screen.queryByText('My upcoming trips') !== null);
    expect(rpcs('accept_booking').map((r) => r.body)).toEqual([{ p_ride: 'b1' }]);
    await until(() => screen.queryAllByText('Release booking').length === 1);
    // Open and upcoming cards share the booking- prefix, so the total stays at two: b1 has moved
    // to the upcoming trips and b2 is still open.
    expect(screen.getAllByTestId(/^booking-/)).toHaveLength(2);

    jest.mocked(tap).mockClear();
    fireEvent.press(screen.getByText('Release booking'));
    // A plain pressable plays its own.
    expect(tap).toHaveBeenCalledTimes(1);
    expect(alerts().at(-1)?.title).toBe('Release this booking?');
    await pressAlert('Release');
    expect(rpcs('cancel_ride').at(-1)?.body).toEqual(
      expect.objectContaining({ p_ride: 'b1', p_reason: 'Released by driver from the Trip board' }),
    );
    // The heading goes once there is no upcoming trip left; two cards after that mean b1 is among
    // the open bookings again.
    await until(() => screen.queryByText('My upcoming trips') === null);
    await until(() => screen.getAllByTestId(/^booking-/).length === 2);
  });

  test("a lost race: the backend's message, then the board read again", async () => {
    serveBoard([booking('b1')]);
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByTestId('booking-b1'));
    // Registered after the board has loaded, this stands for another captain taking b1 while its
    // card is still on this screen.
    env.b.rpc('accept_booking', () => {
      throw backendErr('This booking is no longer available');
    });
    // Counted before the press, so that a later rise can be put down to the reload after the
    // refusal.
    const before = rpcs('trip_board').length;
    fireEvent.press(button('Accept booking'));
    await pressAlert('Accept booking');
    await until(() => alerts().some((a) => a.title === "Couldn't accept"));
    expect(alerts().at(-1)?.message).toBe('This booking is no longer available');
    await until(() => rpcs('trip_board').length > before);
  });

  test('a failed reload keeps the board and shows its message above it', async () => {
    serveBoard([booking('b1')]);
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByTestId('booking-b1'));
    env.b.failNext({ kind: 'rpc', rpc: 'trip_board' }, { message: 'Board is resting', code: 'P0001', status: 400 });
    // The pull gesture is replaced by calling the control's handler directly. The call is not
    // awaited; the next line waits for its visible result.
    void act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => !!screen.queryByText('Board is resting'));
    expect(screen.getByTestId('booking-b1')).toBeTruthy();
    // Unlike a failed first read, a failed reload has an earlier board to fall back on, so the
    // gate must stay away.
    expect(screen.queryByText('Get verified for Intercity')).toBeNull();
  });

  test('an upcoming trip opens 60 minutes before pickup, not 61', async () => {
    serveBoard([]);
    // With the clock at 09:00, pickup at 10:00 is exactly 60 minutes away and counts as open;
    // 10:01 is 61 minutes away and does not.
    env.b.seed('rides', [mine('soon', IST('10:00')), mine('later', IST('10:01'))]);
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByTestId('booking-soon'));
    fireEvent.press(within(screen.getByTestId('booking-soon')).getByRole('button', { name: 'Open trip' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/trip/[id]', params: { id: 'soon' } });
    const later = within(screen.getByTestId('booking-later')).getByRole('button', {
      name: 'Opens 60 min before pickup',
    });
    expect(later).toBeDisabled();
  });

  test('while one accept runs, every other accept and release is disabled', async () => {
    serveBoard([booking('b1'), booking('b2')]);
    env.b.seed('rides', [mine('m1', IST('18:00'))]);
    let finish = () => {};
    // Keeps the accept unanswered until the test calls finish, which holds the board in its busy
    // state long enough to inspect it.
    env.b.rpc('accept_booking', () => new Promise<void>((resolve) => (finish = resolve)));
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByTestId('booking-b2'));
    fireEvent.press(within(screen.getByTestId('booking-b1')).getByRole('button', { name: 'Accept booking' }));
    await pressAlert('Accept booking');
    // finish gets its real function when the request arrives, so calling it earlier would do
    // nothing and the accept would hang.
    await until(() => rpcs('accept_booking').length === 1);
    expect(within(screen.getByTestId('booking-b2')).getByRole('button', { name: 'Accept booking' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Release booking' })).toBeDisabled();
    finish();
    // Once the accept is answered the other card must be usable again; a missing disabled state
    // counts as enabled.
    await until(
      () =>
        !within(screen.getByTestId('booking-b2')).getByRole('button', { name: 'Accept booking' }).props
          .accessibilityState?.disabled,
    );
  });

  // Two loads overlap: a pull that started before the accept, and the reload the accept triggers.
  // The older one answers last with a list that still holds b1, and the board must ignore it.
  test('an older load that answers last never brings back a booking just taken', async () => {
    let board = [booking('b1'), booking('b2')];
    const held: (() => void)[] = [];
    let hold = false;
    env.b.rpc('trip_board', async () => {
      // The list is taken before the wait, so the held answer stays out of date. Read after the
      // wait, it would already lack b1 and the test would prove nothing.
      const answer = board;
      if (hold) await new Promise<void>((resolve) => held.push(resolve));
      return answer;
    });
    env.b.rpc('accept_booking', ({ p_ride }) => {
      board = board.filter((b) => b.id !== p_ride);
    });
    renderInSession(<TripBoard />);
    await until(() => !!screen.queryByTestId('booking-b1'));
    // A pull's load that is slow to answer, with both bookings still open...
    hold = true;
    const pull = screen.UNSAFE_getByType(RefreshControl);
    void act(() => pull.props.onRefresh());
    // The pull has to be parked before hold is switched off, or its load would be answered at
    // once.
    await until(() => held.length === 1);
    hold = false;
    // ...then the accept's own load, which answers first.
    fireEvent.press(within(screen.getByTestId('booking-b1')).getByRole('button', { name: 'Accept booking' }));
    await pressAlert('Accept booking');
    await until(() => screen.queryByTestId('booking-b1') === null);
    // Releases the outdated answer after the newer one has already been drawn.
    held[0]();
    // The three loads are the first one, the pull and the reload after the accept.
    await until(() => rpcs('trip_board').length >= 3);
    // The absence of a change cannot be waited for, so these extra rounds give the late answer
    // time to do its damage before the last check.
    for (let i = 0; i < 30; i++) await until(() => true);
    expect(screen.queryByTestId('booking-b1')).toBeNull();
  });
});

// Last in the file: the backend comes back only for the next test.
test('with the backend stopped the gate shows the network failure', async () => {
  // The client reports the refused connection on the console; that is the fault under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The server itself is stopped, so the requests fail at the connection, not with an error reply
  // as in the tests above.
  await env.down();
  // The client tries a failed read again after 1, 2 and 4 s before it gives up.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  try {
    renderInSession(<TripBoard />);
    // Steps through at most 100 simulated seconds and stops as soon as the gate appears, which
    // leaves plenty of room for the 7 seconds of retry waits.
    for (let i = 0; i < 100 && !screen.queryByText('Get verified for Intercity'); i++) {
      await act(async () => void jest.advanceTimersByTime(1000));
      // setImmediate was left real, so this yields to the event loop and lets the refused
      // connections report back between clock steps.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(screen.getByText('Get verified for Intercity')).toBeTruthy();
    expect(screen.getByText('No internet connection. Please try again.')).toBeTruthy();
  } finally {
    // Runs even when a check above fails, so simulated time does not leak out of this test.
    jest.useRealTimers();
  }
});
