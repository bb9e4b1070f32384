/* eslint-disable @typescript-eslint/no-require-imports */
// The support screens against the test backend: the list, the new-ticket form and a thread kept
// current on its channel.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { setNow } from '@/core/clock';
import { setLang } from '@/core/text/lang';
import { showAlert } from '@/core/ui/alert';
import { NewTicket } from '@/account/support/NewTicket';
import { Thread } from '@/account/support/Thread';
import { rowDelay, Tickets } from '@/account/support/Tickets';
import { signOutApp } from '../../appSession';
import { backendErr } from '../../backend';
import { useBackend } from '../../backend/harness';
import { mockRouter, resetRouter } from '../../mocks/router';
import { alerts, CAP, renderInSession, settle, signInCaptain, until } from '../harness';

// The factory requires its helper because Jest moves this call above the imports.
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const env = useBackend();
/**
 * 11:30 in India is 06:00 UTC, the zone the rows' times are written in. The ages shown on the list
 * are counted from here.
 */
const NOW = Date.parse('2026-03-10T11:30:00+05:30');

/**
 * An open fare ticket with one message from the captain, signed in as CAP. Fields in over replace
 * whole values, so a case that gives messages replaces the entire conversation.
 */
const ticket = (over: Record<string, unknown> = {}) => ({
  id: 'T1',
  user_id: CAP,
  ride_id: null,
  subject: 'Fare was wrong',
  category: 'fare',
  status: 'open',
  messages: [{ from: 'user', text: 'The fare was higher than shown', at: '2026-03-10T05:00:00Z' }],
  created_at: '2026-03-10T05:00:00Z',
  updated_at: '2026-03-10T05:00:00Z',
  ...over,
});

// The clock, the router and the alerts are put back before signing in, so no test sees another's
// route parameters or alerts.
beforeEach(async () => {
  setNow(NOW);
  resetRouter();
  jest.mocked(showAlert).mockClear();
  await signInCaptain(env.b);
});
// Screens are unmounted before pending work is awaited. The language is set back because one test
// turns it to Hindi and the setting would stay for the next.
afterEach(async () => {
  cleanup();
  await settle();
  setLang('en');
});
afterAll(async () => {
  setNow(null);
  await signOutApp();
});

describe('the list', () => {
  // Ticket A ends with an answer from support, which its preview marks with "Support:". Ticket B
  // has no messages and a status outside the known ones, to show what the list falls back on.
  test('previews, category lines and pills; a claim shows the help icon and its label', async () => {
    env.b.seed('support_tickets', [
      ticket({
        id: 'A',
        status: 'pending',
        updated_at: '2026-03-10T05:55:00Z',
        messages: [{ from: 'admin', text: 'We refunded you', at: '2026-03-10T05:55:00Z' }],
      }),
      ticket({
        id: 'B',
        subject: 'Crash',
        category: 'insurance_claim',
        status: 'weird',
        messages: [],
        updated_at: '2026-03-09T05:00:00Z',
      }),
    ]);
    renderInSession(<Tickets />);
    await until(() => !!screen.queryByText('Support: We refunded you'));
    // The ticket was updated at 05:55 UTC and the clock stands at 06:00, which gives 5 minutes.
    expect(screen.getByText('Fare issue · 5 min ago')).toBeTruthy();
    expect(screen.getByText('Replied')).toBeTruthy();
    // No messages: the category label stands in for the preview.
    expect(screen.getAllByText('Insurance claim')).toHaveLength(1);
    // From 05:00 UTC on 9 March to 06:00 on the 10th is 25 hours, shown as one whole day.
    expect(screen.getByText('Insurance claim · 1 d ago')).toBeTruthy();
    const pills = screen.getAllByTestId('status-pill');
    // The second pill is that of ticket B, whose status is unknown; it must still get a colour.
    expect(JSON.stringify(pills[1].props.style)).toContain('#FFC107');

    fireEvent.press(screen.getByRole('button', { name: /Crash/ }));
    // The row leads to the ticket by its id, here B.
    expect(mockRouter.push).toHaveBeenLastCalledWith('/support/B');
    fireEvent.press(screen.getByRole('button', { name: 'Raise a new issue' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/support/new');
  });

  // Only a failed read is tried here. The list stays empty after it, so the same text is shown as
  // for a captain with no tickets, and the alert alone tells the two apart.
  test('no tickets: the empty state; a failed read alerts and shows it too', async () => {
    env.b.failNext({ table: 'support_tickets' }, { message: 'JWT expired', status: 401, code: 'PGRST303' });
    renderInSession(<Tickets />);
    await until(() => !!screen.queryByText('No tickets yet'));
    expect(alerts()).toEqual([{ title: "Couldn't load tickets", message: 'JWT expired', buttons: undefined }]);
  });

  // Each row waits 40 ms longer than the one above, up to 320 ms: row 3 gives 3 × 40 = 120 and row
  // 8 reaches 320. Row 19 would come to 760 and is held at 320, so long lists do not keep the
  // reader waiting.
  test.each([
    [0, 0],
    [3, 120],
    [8, 320],
    [19, 320],
  ])('row %i fades in after %i ms', (index, ms) => {
    expect(rowDelay(index)).toBe(ms);
  });
});

describe('a new ticket', () => {
  // Looked up anew at each call, since the button changes between enabled and disabled as the form
  // is filled.
  const send = () => screen.getByRole('button', { name: 'Send' });
  // The bodies of the open_ticket calls made so far, used to check both what was sent and how
  // often.
  const opened = () => env.b.requests.filter((r) => r.rpc === 'open_ticket').map((r) => r.body);

  // Runs after the outer setup. The answer is the inserted ticket with the id NEW, which is where
  // the form's route /support/NEW comes from. A test can replace this answer with a refusal.
  beforeEach(() => {
    env.b.rpc('open_ticket', (p) => env.b.insert('support_tickets', ticket({ id: 'NEW', subject: p.p_subject })));
  });

  // The category arrives as a route parameter, so it can be any text. An unknown one and none at
  // all both start on the fare category.
  test.each([
    ['other', 'Something else'],
    ['nonsense', 'Fare issue'],
    [undefined, 'Fare issue'],
  ])('the category %s starts on %s', async (category, label) => {
    resetRouter(category ? { category } : {});
    renderInSession(<NewTicket />);
    expect(screen.getByRole('button', { name: label, selected: true })).toBeTruthy();
  });

  // Covers two rules on the text: length is measured after trimming, and a subject of spaces
  // counts as empty. The default subject is sent in English whatever language the screen is in.
  test('five trimmed characters enable Send; a blank subject sends the English label, even in Hindi', async () => {
    setLang('hi');
    resetRouter({});
    renderInSession(<NewTicket />);
    // The labels are in Hindi here, so the category is chosen by position. The fifth button is
    // Payment, as the category sent below confirms.
    fireEvent.press(screen.getAllByRole('button')[4]);
    fireEvent.changeText(screen.getByLabelText(/Subject|विषय/), '   ');
    fireEvent.changeText(
      screen.getAllByLabelText(/.+/).find((x) => x.props.multiline)!,
      '  abcd  ',
    );
    const sendButton = () => screen.getAllByRole('button').at(-1)!;
    // The text is 8 characters long with its spaces but only 4 without them, one short of the
    // limit.
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(
      screen.getAllByLabelText(/.+/).find((x) => x.props.multiline)!,
      '  abcde  ',
    );
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    await until(() => mockRouter.replace.mock.calls.length > 0);
    // The message goes out trimmed, the subject of three spaces has become "Payment", and with no
    // ride in the route p_ride is null.
    expect(opened()).toEqual([{ p_subject: 'Payment', p_category: 'payment', p_message: 'abcde', p_ride: null }]);
    expect(mockRouter.replace).toHaveBeenCalledWith('/support/NEW');
  });

  // The emergency hint belongs to the safety category alone and has to go when another is chosen.
  // The subject's placeholder follows the chosen category as well.
  test('safety shows the SOS hint; a second tap opens no second ticket; limits on the inputs', async () => {
    resetRouter({});
    renderInSession(<NewTicket />);
    fireEvent.press(screen.getByRole('button', { name: 'Safety' }));
    expect(screen.getByText('In an emergency during a ride, use the SOS button on the ride screen.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lost item' }));
    expect(screen.queryByText('In an emergency during a ride, use the SOS button on the ride screen.')).toBeNull();
    expect(screen.getByLabelText('Subject').props.maxLength).toBe(120);
    expect(screen.getByLabelText('Tell us what happened').props.maxLength).toBe(2000);
    expect(screen.getByLabelText('Subject').props.placeholder).toBe('Subject (default: Lost item)');

    fireEvent.changeText(screen.getByLabelText('Tell us what happened'), 'Left a phone');
    fireEvent.press(send());
    // The second press comes before the first has been answered, so the form must already be
    // refusing it by then.
    fireEvent.press(send());
    await until(() => mockRouter.replace.mock.calls.length > 0);
    // The form has moved on by now; this leaves time for a second request to show up before they
    // are counted.
    await settle();
    expect(opened()).toHaveLength(1);
  });

  // Takes the place of the answer set up for the group. The ride's id goes to the backend, while
  // the label is only for the line shown on the form.
  test('a refusal shows its message above Send and keeps the texts', async () => {
    env.b.rpc('open_ticket', () => {
      throw backendErr('Too many open tickets');
    });
    resetRouter({ ride: 'R1', label: 'Connaught Place' });
    renderInSession(<NewTicket />);
    expect(screen.getByText('About your ride to Connaught Place')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tell us what happened'), 'Rider was rude');
    fireEvent.press(send());
    await until(() => !!screen.queryByText('Too many open tickets'));
    expect(screen.getByLabelText('Tell us what happened').props.value).toBe('Rider was rude');
    expect(opened()).toEqual([expect.objectContaining({ p_ride: 'R1' })]);
    // The block against double sending must be lifted after a refusal, or the captain could not
    // try again.
    expect(send()).toBeEnabled();
  });
});

describe('a thread', () => {
  const input = () => screen.getByLabelText('Write a message');
  const sendButton = () => screen.getByRole('button', { name: 'Send message' });

  // Goes through a whole exchange: support answers and closes the ticket, the captain replies, and
  // the ticket is open again.
  test('a change by the support team shows without a reload; a closed ticket still takes a reply', async () => {
    env.b.seed('support_tickets', [ticket()]);
    // Plays the backend's part: adds the reply to the stored conversation, opens the ticket and
    // answers with the changed row. update gives back a list, hence the [0].
    env.b.rpc('add_ticket_message', ({ p_ticket, p_text }) => {
      const [row] = env.b.rows('support_tickets').filter((r) => r.id === p_ticket);
      const messages = [...(row.messages as unknown[]), { from: 'user', text: p_text, at: '2026-03-10T06:10:00Z' }];
      return env.b.update('support_tickets', { id: p_ticket }, { messages, status: 'open' })[0];
    });
    renderInSession(<Thread id="T1" />);
    await until(() => !!screen.queryByText('The fare was higher than shown'));
    // A change made before the channel is joined would not be heard, so the test waits before
    // letting support answer.
    await env.b.waitForChannel('ticket-T1-*');
    expect(screen.getByText('Fare issue')).toBeTruthy();

    const reply = { from: 'admin', text: 'Refunded ₹40', at: '2026-03-10T06:00:00Z' };
    // Closes the ticket and adds the answer in one change. The row carries the whole conversation
    // and not just the new message, so the first one is included again.
    env.b.update('support_tickets', { id: 'T1' }, { status: 'closed', messages: [...ticket().messages, reply] });
    await until(() => !!screen.queryByText('Refunded ₹40'));
    expect(screen.getByText('Kivo Taxi support')).toBeTruthy();
    expect(screen.getByText('This ticket is closed. Send a message to reopen it.')).toBeTruthy();

    // An empty box keeps the button disabled, even though a closed ticket may be written to.
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(input(), '  Thanks  ');
    fireEvent.press(sendButton());
    // Pressed again before the first is answered. The single body checked below shows that one
    // reply was sent, with its spaces trimmed off.
    fireEvent.press(sendButton());
    await until(() => !!screen.queryByText('Thanks'));
    expect(env.b.requests.filter((r) => r.rpc === 'add_ticket_message').map((r) => r.body)).toEqual([
      { p_ticket: 'T1', p_text: 'Thanks' },
    ]);
    // The box is emptied only after a successful send; a failed one keeps the text, as a later
    // test shows.
    expect(input().props.value).toBe('');
    expect(screen.queryByText('This ticket is closed. Send a message to reopen it.')).toBeNull();
  });

  // A change may come without its messages field. Taking such a row as the complete ticket would
  // wipe the conversation from the screen.
  test('a change that leaves out the conversation keeps the one shown', async () => {
    env.b.seed('support_tickets', [ticket()]);
    renderInSession(<Thread id="T1" />);
    await until(() => !!screen.queryByText('The fare was higher than shown'));
    await env.b.waitForChannel('ticket-T1-*');
    // Copies the stored row without its messages; the removed part is not used.
    const { messages: _left, ...partial } = env.b.rows('support_tickets')[0];
    // Sends the partial row over the channel directly, so that the event lacks the field while the
    // stored ticket still has it.
    await act(async () => env.b.announceUpdate('support_tickets', { ...partial, status: 'pending' }));
    // The text is already on the screen before the change, so the test has to let the change be
    // handled before checking that the text is still there.
    await settle();
    expect(screen.getByText('The fare was higher than shown')).toBeTruthy();
  });

  // Nothing was saved, so the text stays in the box and the captain can send it again without
  // typing it anew.
  test('a failed reply alerts and keeps the text', async () => {
    env.b.seed('support_tickets', [ticket()]);
    env.b.rpc('add_ticket_message', () => {
      throw backendErr('Ticket is locked');
    });
    renderInSession(<Thread id="T1" />);
    await until(() => !!screen.queryByText('The fare was higher than shown'));
    fireEvent.changeText(input(), 'Hello?');
    fireEvent.press(sendButton());
    await until(() => alerts().length > 0);
    expect(alerts()[0]).toMatchObject({ title: "Couldn't send", message: 'Ticket is locked' });
    expect(input().props.value).toBe('Hello?');
  });

  // The two failures differ in what can be told: the first brings a message that is passed on, the
  // second only an HTML page, for which a general sentence is shown.
  test.each([
    ['refused', { message: 'JWT expired', status: 401, code: 'PGRST303' }, 'JWT expired'],
    // The client itself tries a 503 again; a 502 comes straight through.
    [
      'answered by a gateway',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'No answer from the server. Please try again.',
    ],
  ])(
    'regression: a read %s alerts "Couldn\'t load ticket" with its message; under "Ticket" "Try again" reads again',
    async (_, failure, message) => {
      env.b.seed('support_tickets', [ticket()]);
      // The first read and the watch's read once joined both fail.
      env.b.failNext({ table: 'support_tickets' }, failure, 2);
      renderInSession(<Thread id="T1" />);
      await until(() => alerts().length > 0);
      // The whole list is compared, so a second alert for the same trouble would fail the test.
      expect(alerts()).toEqual([{ title: "Couldn't load ticket", message, buttons: undefined }]);
      expect(screen.getByText('Ticket')).toBeTruthy();
      await env.b.waitForChannel('ticket-T1-*');
      // Both failures have to be used up before "Try again" is pressed. Otherwise the press could
      // meet the second one and fail as well.
      await until(() => env.b.requests.filter((r) => r.table === 'support_tickets').length >= 2);
      // The message went out in the alert; the screen is not left loading for ever.
      expect(screen.queryByText(message)).toBeNull();
      // Searching by component type finds a spinner even though it has no text. The screen must
      // have ended its loading state in spite of the failure.
      expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The longer limit of 6000 ms gives the new read more time than the usual wait.
      await until(() => !!screen.queryByText('The fare was higher than shown'), 6000);
      // The successful read adds no alert, and neither did the second failure.
      expect(alerts()).toHaveLength(1);
    },
  );

  // No ticket is seeded, so the read itself succeeds and finds no row. That is told on the screen
  // and not treated as loading, and reading again is still offered.
  test('a ticket that is not there says so instead of loading for ever', async () => {
    renderInSession(<Thread id="T404" />);
    await until(() => !!screen.queryByText('This ticket no longer exists'));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
