/* eslint-disable @typescript-eslint/no-require-imports */
// The profile against the test backend: what each load shows, the feature switches' save and
// rollback, the document cards' states, the referral card and signing out.
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { setNow } from '@/core/clock';
import { showAlert } from '@/core/ui/alert';
import { Profile } from '@/account/profile/Profile';
import { backendErr } from '../../backend';
import { useBackend } from '../../backend/harness';
import { GROUP_SCREENS } from '@/core/guards';
import { setLang } from '@/core/text/i18n';
import { mockRouter, resetRouter } from '../../mocks/router';
import { held, resetDevice } from '../../core/signin/session';
import { alerts, CAP, pressAlert, renderInSession, settle, signInCaptain, until } from '../harness';

jest.mock('expo-router', () => require('../../mocks/router').routerMock());
// Replaces the native picker, which cannot run under Jest, with the mock kept beside these tests.
jest.mock('expo-image-picker', () => require('../pickerMock').pickerMock());
// showAlert only records its calls. alerts() and pressAlert() stand in for the captain reading and
// answering the dialog.
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const env = useBackend();
/**
 * A fixed moment, so that "Expires in 4 days" does not depend on the day the tests run.
 */
const NOW = Date.parse('2026-03-10T11:30:00+05:30');
/**
 * The reward, the referee's share and the number of rides all turn up in the referral sentence:
 * 1500, 250 and 10.
 */
const RULES = { enabled: true, referrer_reward: 1500, referee_reward: 250, rides: 10, cap: 20 };

/**
 * A complete answer of my_referrals. The override is shallow: passing rules replaces the whole
 * object, so spread RULES to change one value.
 */
const referrals = (over: Record<string, unknown> = {}) => ({
  code: 'KIVOCAP25',
  role: 'captain',
  rules: RULES,
  valid_days: 30,
  join_days: 7,
  can_apply: false,
  referred_by: null,
  earned: 1250.4,
  friends: [],
  ...over,
});

/**
 * Prepares the vehicle and both rpc answers, each with optional changes. Call it before rendering.
 * The id v1 has to match the vehicle_id given to signInCaptain, or the page finds no vehicle.
 */
function serve({ vehicle = {}, summary = {}, refer = {} } = {}) {
  env.b.seed('vehicles', [
    {
      id: 'v1',
      vehicle_type: 'CAB_SEDAN',
      number: 'DL 3C AB 1234',
      model: 'Dzire',
      color: '',
      status: 'approved',
      commercial: true,
      is_ev: false,
      pet_friendly: false,
      ...vehicle,
    },
  ]);
  // "Rude" has the highest count, so it would come first if complaints were not left out. The
  // rating and count differ on purpose from the profile row in the first test, which shows which
  // source the head uses.
  env.b.rpc('my_rating_summary', () => ({
    rating: 4.8,
    count: 20,
    tags: { 'On time': 3, Rude: 9, Polite: 7, 'Clean vehicle': 3 },
    ...summary,
  }));
  env.b.rpc('my_referrals', () => referrals(refer));
}

// The alert mock lives as long as the file, so its calls are cleared here; otherwise alerts()
// would still hold those of the test before.
beforeEach(async () => {
  setNow(NOW);
  resetRouter();
  jest.mocked(showAlert).mockClear();
});
afterEach(async () => {
  cleanup();
  await resetDevice();
});

test('head, rating, compliments in count order without complaints, vehicle, services and every document', async () => {
  await signInCaptain(env.b, { kyc_status: 'approved', vehicle_id: 'v1' });
  // The head takes these numbers and not the summary's 4.8 and 20: 4.76 is shown as 4.8 and the
  // count is 132.
  env.b.update('profiles', { id: CAP }, { rating: 4.76, rating_count: 132 });
  serve();
  env.b.seed('captain_services', [{ captain_id: CAP, service: 'OUTSTATION', status: 'pending', reason: null }]);
  // Three cases: DL is approved but expires four days after NOW, RC is rejected with a reason, and
  // PAN is in review with its expiry months away. The other kinds have no row.
  env.b.seed('documents', [
    { captain_id: CAP, kind: 'DL', status: 'approved', expires_on: '2026-03-14', created_at: '2026-01-01T00:00:00Z' },
    {
      captain_id: CAP,
      kind: 'RC',
      status: 'rejected',
      reject_reason: 'Photo is blurry',
      created_at: '2026-01-01T00:00:00Z',
    },
    {
      captain_id: CAP,
      kind: 'PAN',
      status: 'under_review',
      expires_on: '2027-01-01',
      created_at: '2026-01-01T00:00:00Z',
    },
  ]);
  renderInSession(<Profile />);
  // The parts of the page load independently, so each one is waited for on its own before it is
  // checked.
  await until(() => screen.queryByLabelText('Rating 4.8 from 132 trips') !== null);
  await until(() => screen.queryByText('DL 3C AB 1234') !== null && screen.queryByText('Ravi Kumar') !== null);
  expect(screen.getByText('R')).toBeTruthy();
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  expect(screen.getByText('Based on 132 rated trips')).toBeTruthy();
  await until(() => screen.queryByText('Rider compliments') !== null);
  const chips = ['Polite', 'On time', 'Clean vehicle'];
  expect(chips.map((c) => screen.getByText(c))).toHaveLength(3);
  expect(screen.queryByText('Rude')).toBeNull();
  // Equal counts keep the summary's order: "On time" came before "Clean vehicle".
  const order = screen.getAllByText(/^(Polite|On time|Clean vehicle)$/).map((n) => n.props.children);
  // Polite has 7, the other two 3 each. Sorting by name would put "Clean vehicle" ahead of "On
  // time" and fail here.
  expect(order).toEqual(chips);

  expect(screen.getByText('DL 3C AB 1234')).toBeTruthy();
  // The type code is shown under its display name, the commercial flag as the plate, and the empty
  // colour leaves no gap between the dots.
  expect(screen.getByText('Cab Premium · Dzire · Commercial (yellow plate)')).toBeTruthy();
  await until(() => screen.queryByText('Intercity · Pending review') !== null);

  await until(() => screen.queryByText('Photo is blurry') !== null);
  // Ten cards from three stored rows: a kind without a row gets a card too.
  expect(screen.getAllByTestId(/^doc-/)).toHaveLength(10);
  const dl = within(screen.getByTestId('doc-DL'));
  // From 10 to 14 March is four days. Only the start of the line is matched, so the words after it
  // may change.
  expect(dl.getByText(/^Expires in 4 days/)).toBeTruthy();
  expect(screen.getByTestId('doc-DL')).toHaveStyle({ borderWidth: 1.5 });
  // The yellow button marks a card that needs action: an approved document about to expire and a
  // rejected one both get it.
  expect(dl.getByRole('button', { name: 'Re-upload Driving licence' })).toHaveStyle({ backgroundColor: '#FFC107' });
  const rc = within(screen.getByTestId('doc-RC'));
  expect(rc.getByText('Rejected')).toBeTruthy();
  expect(rc.getByRole('button', { name: /^Re-upload/ })).toHaveStyle({ backgroundColor: '#FFC107' });
  const pan = within(screen.getByTestId('doc-PAN'));
  expect(pan.getByText('In review')).toBeTruthy();
  // PAN is waiting for review and expires only in 2027, so its button is there but not
  // highlighted.
  expect(pan.getByRole('button', { name: /^Re-upload/ })).not.toHaveStyle({ backgroundColor: '#FFC107' });
  expect(within(screen.getByTestId('doc-SELFIE')).getByText('Not uploaded')).toBeTruthy();
  // The label reads "Upload" here and "Re-upload" once a row exists.
  expect(within(screen.getByTestId('doc-SELFIE')).getByRole('button', { name: 'Upload Selfie' })).toBeTruthy();

  await until(() => screen.queryByText('KIVOCAP25') !== null);
  // 1250.4 is shown in whole rupees with a thousands separator.
  expect(screen.getByText('Earned ₹1,250')).toBeTruthy();
  expect(screen.getByText('Earn ₹1,500 when a captain you refer completes 10 trips. They get ₹250.')).toBeTruthy();
});

test.each([
  [
    'a blank name, no ratings, an unknown type and status, complaints only',
    '   ',
    { vehicle_type: 'TUKTUK', status: 'on_hold' },
  ],
])('%s', async (_, name, vehicle) => {
  await signInCaptain(env.b, { kyc_status: 'approved', vehicle_id: 'v1' });
  // Set after the sign-in and before rendering, so the page's first load already finds the blank
  // name.
  env.b.update('profiles', { id: CAP }, { name });
  // Earnings of 0 hide the "Earned" line, and switched-off rules replace the reward sentence with
  // the plain one. The only tag is a complaint, so no compliment is left to list.
  serve({ vehicle, summary: { tags: { Rude: 2 } }, refer: { earned: 0, rules: { ...RULES, enabled: false } } });
  renderInSession(<Profile />);
  // Without ratings the head shows 5.0 from 0 trips, and "No ratings yet" takes the place of the
  // count line.
  await until(() => screen.queryByLabelText('Rating 5.0 from 0 trips') !== null);
  await until(() => screen.queryByText('on_hold') !== null);
  // A name of spaces counts as none: the head falls back to "Captain" and the initial to its C.
  expect(screen.getByText('Captain')).toBeTruthy();
  expect(screen.getByText('C')).toBeTruthy();
  expect(screen.getByText('No ratings yet')).toBeTruthy();
  expect(screen.getByText('on_hold')).toBeTruthy();
  // A type the app has no name for is shown by its raw code, as the unknown status is above.
  expect(screen.getByText(/^TUKTUK · /)).toBeTruthy();
  await until(() => screen.queryByText('Rider compliments') !== null);
  expect(screen.queryByText('Rude')).toBeNull();
  await until(() => screen.queryByText('KIVOCAP25') !== null);
  expect(screen.queryByText(/^Earned/)).toBeNull();
  expect(screen.getByText('Share your code with other drivers.')).toBeTruthy();
  expect(screen.getByText('Intercity · Not applied')).toBeTruthy();

  // A blank name gives no message to the sign-out question.
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(alerts().at(-1)).toMatchObject({ title: 'Sign out?', message: undefined });
});

test('loads that fail keep the page: no rating, no vehicle, no code, the plain referral line', async () => {
  await signInCaptain(env.b, { kyc_status: 'approved', vehicle_id: 'v1' });
  // Three separate loads fail here. The captain's name must still appear, so one failure may not
  // take the page down.
  env.b.rpc('my_rating_summary', () => {
    throw backendErr('boom');
  });
  env.b.rpc('my_referrals', () => {
    throw backendErr('boom');
  });
  env.b.failNext({ table: 'vehicles' }, { message: 'boom' });
  renderInSession(<Profile />);
  await settle();
  // The checks below look for things that are absent, which would also hold before anything was
  // loaded. Waiting for the request, and then for its answer, makes them mean something.
  await until(() => env.b.requests.some((r) => r.rpc === 'my_referrals'));
  await settle();
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  expect(screen.queryByText('Rider compliments')).toBeNull();
  expect(screen.queryByText('KIVOCAP25')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Share code' })).toBeNull();
  expect(screen.getByText('Share your code with other drivers.')).toBeTruthy();
  expect(screen.getByText('No vehicle added yet.')).toBeTruthy();
});

test('a failed feature save rolls back only its own switch and says why', async () => {
  await signInCaptain(env.b, { kyc_status: 'approved', vehicle_id: 'v1' });
  serve();
  // Filled in by the handler below. Calling it lets the waiting EV save go on to its failure, so
  // the test decides when that happens.
  let release: (() => void) | null = null;
  env.b.rpc('set_vehicle_features', async ({ p_ev }) => {
    // A null p_ev means that this call is for the other switch, and it succeeds at once.
    if (p_ev === null) return undefined;
    await new Promise<void>((resolve) => (release = resolve));
    throw backendErr('Vehicle is under review');
  });
  renderInSession(<Profile />);
  await until(() => screen.queryByLabelText('Electric vehicle (EV)') !== null);
  fireEvent(screen.getByLabelText('Electric vehicle (EV)'), 'valueChange', true);
  // The switch moves before the backend has answered, so a failure has something to roll back.
  expect(screen.getByLabelText('Electric vehicle (EV)').props.value).toBe(true);
  // Makes sure the EV save is held in the backend before the second switch is touched, so the two
  // saves overlap.
  await until(() => release !== null);
  fireEvent(screen.getByLabelText('Pet-friendly'), 'valueChange', true);
  await until(() => env.b.requests.filter((r) => r.rpc === 'set_vehicle_features').length === 2);
  // EV fails only after the pet-friendly save was sent. Going back to a copy of the vehicle taken
  // before the EV change would also undo the pet switch, which the checks below rule out.
  release!();
  await until(() => alerts().length > 0);
  expect(alerts()[0]).toMatchObject({ title: "Couldn't save", message: 'Vehicle is under review' });
  expect(screen.getByLabelText('Electric vehicle (EV)').props.value).toBe(false);
  expect(screen.getByLabelText('Pet-friendly').props.value).toBe(true);
  // Each save names only its own feature and sends null for the other, so overlapping saves cannot
  // overwrite each other.
  expect(env.b.requests.filter((r) => r.rpc === 'set_vehicle_features').map((r) => r.body)).toEqual([
    { p_ev: true, p_pet: null },
    { p_ev: null, p_pet: true },
  ]);
});

test('links, sharing the short message and signing out after asking', async () => {
  await signInCaptain(env.b, { kyc_status: 'approved', vehicle_id: 'v1' });
  serve();
  // The share call rejects, as if the captain had closed the sheet. The test goes on using the
  // page, so the rejection must be caught.
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
  renderInSession(<Profile />);
  await until(() => screen.queryByText('KIVOCAP25') !== null && screen.queryByText('DL 3C AB 1234') !== null);
  // The sign-out question shows the name, so the profile has to be loaded before the button is
  // pressed.
  await until(() => screen.queryByText('Ravi Kumar') !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Share code' }));
  expect(share).toHaveBeenCalledWith({ message: 'Drive with Kivo Taxi! Sign up as a captain with my code KIVOCAP25.' });
  share.mockRestore();

  const links: [RegExp | string, string][] = [
    [/^Services you offer/, '/services'],
    [/^Kivo sticker/, '/sticker'],
    [/^Refer a captain/, '/refer'],
    [/^Help & support/, '/support'],
  ];
  for (const [name, href] of links) {
    fireEvent.press(screen.getByRole('button', { name }));
    // push is not cleared between links, so only the latest call is compared.
    expect(mockRouter.push).toHaveBeenLastCalledWith(href);
  }
  fireEvent.press(screen.getByRole('link', { name: 'Delete account' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/delete-account');

  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(alerts().at(-1)).toMatchObject({ title: 'Sign out?', message: 'Ravi Kumar' });
  await pressAlert('Cancel');
  // Cancelling closes the question and leaves the session alone; only the second round, answered
  // with "Sign out", ends it.
  expect(held.auth?.session).not.toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await pressAlert('Sign out');
  await until(() => held.auth?.session === null);
});

/** The approved captain's screen for a pushed address, or null when no such screen is open to him. */
function approvedScreen(href: string): string | null {
  // Reduces an address to its path: "/refer?from=x" becomes "refer" and "/" becomes an empty
  // string.
  const path = href.replace(/^\//, '').replace(/[?#].*$/, '');
  const screens = [...GROUP_SCREENS.approved, ...GROUP_SCREENS.services];
  // A path is looked up as it stands first and then as a folder's index, so "refer" can match
  // either "refer" or "refer/index". The bare root becomes "index".
  const name = path === '' ? 'index' : screens.includes(path) ? path : `${path}/index`;
  return screens.includes(name) ? name : null;
}

/**
 * What one press led to. "nothing" and a route of null are the two results the test refuses.
 */
type Outcome = { route: string | null } | 'dialog' | 'share' | 'switched' | 'back' | 'nothing';

test('every pressable of the page leads to an open screen, a dialog, the share sheet or a switch', async () => {
  await signInCaptain(env.b, { kyc_status: 'approved', vehicle_id: 'v1' });
  serve();
  // The loop flips the vehicle switches, so their save needs an answer; a failure would roll them
  // back and open a dialog.
  env.b.rpc('set_vehicle_features', () => undefined);
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  renderInSession(<Profile />);
  await until(() => screen.queryByText('KIVOCAP25') !== null && screen.queryByText('DL 3C AB 1234') !== null);

  const pressables = screen.getAllByRole(/^(button|link|switch|radio)$/);
  // Controls report their state in different props, so the first one that is set wins. A plain
  // button has none of them and gives undefined before and after.
  const checked = (node: (typeof pressables)[number]) =>
    node.props.value ?? node.props.accessibilityState?.checked ?? node.props['aria-checked'];
  const outcomes: [string, Outcome][] = [];
  for (const node of pressables) {
    // Cleared before each press, so that whatever is recorded afterwards belongs to this control
    // alone.
    mockRouter.push.mockClear();
    mockRouter.back.mockClear();
    jest.mocked(showAlert).mockClear();
    share.mockClear();
    const role = node.props.accessibilityRole ?? node.props.role;
    const before = checked(node);
    // A switch answers to valueChange and not to a press, so it is sent the opposite of its
    // present value.
    if (role === 'switch') fireEvent(node, 'valueChange', !before);
    else fireEvent.press(node);
    await settle();
    const pushed = mockRouter.push.mock.calls.at(-1)?.[0] as string | undefined;
    let outcome: Outcome = 'nothing';
    // A push is judged first, and by its target: an address that matches no open screen gives a
    // null route and fails the test. A change of state is looked at last.
    if (pushed !== undefined) outcome = { route: approvedScreen(pushed) };
    else if (jest.mocked(showAlert).mock.calls.length > 0) outcome = 'dialog';
    else if (share.mock.calls.length > 0) outcome = 'share';
    else if (mockRouter.back.mock.calls.length > 0) outcome = 'back';
    // A radio answers by holding the choice: pressing the chosen one keeps it chosen.
    else if (role === 'radio' ? checked(node) === true : checked(node) !== before) outcome = 'switched';
    // The label is kept with the result, so a failure names the control; one without a label is
    // listed by its role.
    outcomes.push([node.props.accessibilityLabel ?? role, outcome]);
  }
  share.mockRestore();
  // The loop presses the radios as well, which can leave another language chosen. The setting
  // belongs to the module and outlives the page, so English is put back.
  setLang('en', false);
  // Guards against an empty pass: if the query found no controls, the list below would be empty as
  // well.
  expect(outcomes.length).toBeGreaterThan(15);
  // Comparing the filtered list with an empty one prints the offending controls and their outcomes
  // when the test fails.
  expect(outcomes.filter(([, o]) => o === 'nothing' || (typeof o === 'object' && o.route === null))).toEqual([]);
});
