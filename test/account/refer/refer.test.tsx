/* eslint-disable @typescript-eslint/no-require-imports */
// The referral screen against the test backend: the wording for one trip and for several, the
// code field, the own referral and the friends, applying a code, sharing and failed loads.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { setNow } from '@/core/clock';
import { showAlert } from '@/core/ui/alert';
import { Refer } from '@/account/refer/Refer';
import { backendErr, startBackend } from '../../backend';
import { useBackend } from '../../backend/harness';
import { refocus, resetRouter } from '../../mocks/router';
import { resetDevice } from '../../core/signin/session';
import { alerts, renderInSession, signInCaptain, until } from '../harness';

// Renders the referral screen as a signed-in captain and checks what it shows, sends and shares.
// The data comes from the 'my_referrals' handler, which calls the shared variable `answer`; the
// setup resets it, and a test swaps it before rendering or while the screen is up, so that the
// next load differs. Requests recorded by the backend show what was sent, and the alert and share
// mocks what was asked of the device. The last test stops the shared backend, so no test can
// follow it here.
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const env = useBackend();
/**
 * The offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = Date.parse('2026-03-10T11:30:00+05:30');
/**
 * The two rewards differ, so a text that mixed up the referrer's 500 and the friend's 250 would
 * fail.
 */
const RULES = { enabled: true, referrer_reward: 500, referee_reward: 250, rides: 10, cap: 20 };

/**
 * The default expires_at lies 30 days after created_at and already before NOW. The friends test
 * still counts such pending friends as in progress, so the status decides that and not the date.
 */
const friend = (over: Record<string, unknown>) => ({
  id: 'f1',
  name: 'amit',
  role: 'captain',
  status: 'pending',
  reward: 500,
  rides_needed: 10,
  rides_done: 4,
  created_at: '2026-02-05T06:00:00+05:30',
  expires_at: '2026-03-07T06:00:00+05:30',
  reason: null,
  ...over,
});

/**
 * Overrides are merged one level deep: a test that changes one rule has to spread RULES itself, or
 * the other rules are lost. `earned` is a figure of its own and isn't derived from `friends`.
 */
const mine = (over: Record<string, unknown> = {}) => ({
  code: 'KIVOCAP25',
  role: 'captain',
  rules: RULES,
  valid_days: 30,
  join_days: 7,
  can_apply: true,
  referred_by: null,
  earned: 1500,
  friends: [],
  ...over,
});

let answer: () => unknown = () => mine();

beforeEach(async () => {
  setNow(NOW);
  resetRouter();
  jest.mocked(showAlert).mockClear();
  answer = () => mine();
  await signInCaptain(env.b, { kyc_status: 'approved' });
  // The wrapper looks up `answer` at each call. Passing `answer` itself would pin the default, and
  // later assignments in the tests would have no effect.
  env.b.rpc('my_referrals', () => answer());
});
afterEach(async () => {
  // Unmounts the screen first, so that it isn't still mounted while the session is reset under it.
  cleanup();
  await resetDevice();
});

/**
 * The code comes from the backend's answer, so its text marks the end of a successful load. With a
 * failed load this would wait in vain.
 */
const shown = () => until(() => screen.queryByText('KIVOCAP25') !== null);

// The values 1 and 10 cover both wordings, "first trip" and "10 trips". One `rides` value has to
// come through alike in the hero line, the steps, the shared message and the alert.
describe('one trip or several', () => {
  test.each([
    {
      rides: 1,
      line: 'Your friend gets ₹250 after their first trip, and you get ₹500. Paid to your wallet, no commission.',
      step: 'After their first trip, you both get rewarded in your wallet',
      message:
        'Drive with Kivo Taxi! Sign up as a captain with my code KIVOCAP25 and get ₹250 in your wallet after your first trip.',
      applied: "You'll get ₹250 in your wallet after your first trip.",
    },
    {
      rides: 10,
      line: 'Your friend gets ₹250 after their 10 trips, and you get ₹500. Paid to your wallet, no commission.',
      step: 'After their 10 trips, you both get rewarded in your wallet',
      message:
        'Drive with Kivo Taxi! Sign up as a captain with my code KIVOCAP25 and get ₹250 in your wallet after your 10 trips.',
      applied: "You'll get ₹250 in your wallet after your 10 trips.",
    },
  ])(
    'rides $rides: hero, steps, share message and the apply alert',
    async ({ rides, line, step, message, applied }) => {
      answer = () => mine({ rules: { ...RULES, rides } });
      // Resolves at once without opening the system's share sheet; the spy keeps the arguments for
      // the check below.
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      renderInSession(<Refer />);
      await shown();
      expect(screen.getByText('Refer captains, earn ₹500')).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByText(step)).toBeTruthy();
      // The accessible label splits the code into single characters, while the visible text stays
      // whole, as shown() relies on.
      expect(screen.getByLabelText('Your referral code K I V O C A P 2 5')).toBeTruthy();
      expect(
        screen.getByText(
          'You can earn for up to 20 captains. Friends have 30 days after entering your code to finish their rides.',
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Share code' }));
      expect(share).toHaveBeenCalledWith({ message });
      share.mockRestore();

      // The handler swaps `answer` while the apply call is being served, so the load after it
      // already reports the referral. It also switches the rules off, which gives the old and the
      // new rules different texts to tell apart.
      env.b.rpc('apply_referral_code', () => {
        answer = () =>
          mine({
            can_apply: false,
            rules: { ...RULES, enabled: false },
            referred_by: {
              id: 'r',
              status: 'pending',
              reward: 250,
              paid: null,
              rides_needed: 10,
              rides_done: 0,
              expires_at: '2026-04-09T12:00:00+05:30',
              reason: null,
            },
          });
      });
      // Typed in small letters, although the request below must carry capitals. Its nine
      // characters are enough to enable Apply.
      fireEvent.changeText(screen.getByLabelText("Friend's referral code"), 'kivo7ab2c');
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      await until(() => alerts().length > 0);
      // The alert speaks of the rules as they were shown when the code was applied.
      expect(alerts()[0]).toEqual({ title: 'Code applied', message: applied, buttons: undefined });
      // Comparing the whole list also proves that one press sent one request.
      expect(env.b.requests.filter((r) => r.rpc === 'apply_referral_code').map((r) => r.body)).toEqual([
        { p_code: 'KIVO7AB2C' },
      ]);
      expect(screen.getByText("You joined with a friend's code")).toBeTruthy();
      expect(screen.queryByLabelText("Friend's referral code")).toBeNull();
      // The reload brought `enabled: false`, so the hero no longer promises the ₹500 it showed at
      // the start.
      expect(screen.getByText('Invite drivers to Kivo Taxi')).toBeTruthy();
    },
  );
});

test('no friend reward gives the short message; no cap hides the note', async () => {
  // Zero means "none" for both: a reward of 0 drops the amount from the message, and a cap of 0
  // hides the note instead of announcing 0 captains.
  answer = () => mine({ rules: { ...RULES, referee_reward: 0, cap: 0 } });
  // Rejecting makes the press run through a share that fails as well; the message must have been
  // handed over all the same.
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
  renderInSession(<Refer />);
  await shown();
  expect(screen.queryByText(/^You can earn for up to/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Share code' }));
  expect(share).toHaveBeenCalledWith({ message: 'Drive with Kivo Taxi! Sign up as a captain with my code KIVOCAP25.' });
  share.mockRestore();
});

test('without rules: the paused hero and a plain wallet step', async () => {
  // Null rules are a case apart from `enabled: false`: there are no amounts or trip counts to
  // read, yet the code must still be shown.
  answer = () => mine({ rules: null });
  renderInSession(<Refer />);
  await shown();
  expect(screen.getByText('Referral rewards are paused right now. Your code still works.')).toBeTruthy();
  expect(screen.getByText('You both get rewarded in your wallet')).toBeTruthy();
});

test('the code field keeps letters and digits in capitals, twelve at most; eight enable Apply', async () => {
  renderInSession(<Refer />);
  await shown();
  // Both are functions, so each check queries the current tree and not an element from before the
  // text changed.
  const input = () => screen.getByLabelText("Friend's referral code");
  const apply = () => screen.getByRole('button', { name: 'Apply' });
  expect(input().props.placeholder).toBe('KIVOXXXXX');
  // 'ab-12 cd34' loses the hyphen and the space and keeps 8 characters, just enough for Apply.
  // 'ab-12 cd3' keeps 7, one too few. 'KIVO1234ABCDE' has 13 and loses its last letter.
  for (const [typed, kept, enabled] of [
    ['ab-12 cd34', 'AB12CD34', true],
    ['ab-12 cd3', 'AB12CD3', false],
    ['KIVO1234ABCDE', 'KIVO1234ABCD', true],
  ] as const) {
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(kept);
    if (enabled) expect(apply()).toBeEnabled();
    else expect(apply()).toBeDisabled();
  }
});

test('a refused code keeps the text and shows why; a load that answers later clears it', async () => {
  env.b.rpc('apply_referral_code', () => {
    throw backendErr('This code is not valid');
  });
  renderInSession(<Refer />);
  await shown();
  // Nine characters pass the field's own length rule, so the refusal can come from the backend
  // alone.
  fireEvent.changeText(screen.getByLabelText("Friend's referral code"), 'KIVO0000X');
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await until(() => screen.queryByText('This code is not valid') !== null);
  expect(screen.getByLabelText("Friend's referral code").props.value).toBe('KIVO0000X');
  // A refusal is shown on the page and raises no alert, unlike a code that was accepted.
  expect(alerts()).toEqual([]);
  // Simulates coming back to the screen, which loads again. That load succeeds, and the old error
  // has to go with it.
  await act(async () => refocus());
  await until(() => screen.queryByText('This code is not valid') === null);
});

describe('own referral', () => {
  const own = (over: Record<string, unknown>) => ({
    id: 'r',
    status: 'pending',
    reward: 250,
    paid: null,
    rides_needed: 10,
    rides_done: 9,
    expires_at: '2026-03-25T12:00:00+05:30',
    reason: null,
    ...over,
  });
  // The trips left are rides_needed minus rides_done: 10 - 9 gives "1 more trip", 10 - 3 gives "7
  // more trips". For a rewarded referral `paid` wins over `reward`, so 120 shows ₹120 while null
  // falls back to ₹250. A rejection shows its own reason.
  test.each([
    [{ rides_done: 9 }, 'In progress', 'Complete 1 more trip by 25 Mar to get ₹250.'],
    [{ rides_done: 3 }, 'In progress', 'Complete 7 more trips by 25 Mar to get ₹250.'],
    [{ status: 'rewarded', paid: null }, 'Rewarded', '₹250 joining reward added to your wallet.'],
    [{ status: 'rewarded', paid: 120 }, 'Rewarded', '₹120 joining reward added to your wallet.'],
    [{ status: 'expired' }, 'Expired', "This referral didn't qualify."],
    [{ status: 'rejected', reason: 'Same device as the referrer' }, 'Not eligible', 'Same device as the referrer'],
  ])('%j', async (over, badge, line) => {
    // `can_apply` stays true on purpose: an existing referral must hide the code field by itself.
    answer = () => mine({ can_apply: true, referred_by: own(over) });
    renderInSession(<Refer />);
    await shown();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText("Friend's referral code")).toBeNull();
  });
});

test('friends: trips or rides, a bar that never passes full nor divides by zero, reasons, dates and amounts', async () => {
  // Amit has 14 of 10 trips, which would make a bar of 140%, and Bina 0 of 0, which would divide
  // to NaN. Her customer role also turns "trips" into "rides". The other three cover one closed
  // status each.
  answer = () =>
    mine({
      can_apply: false,
      friends: [
        friend({ id: 'a', name: 'amit', rides_done: 14 }),
        friend({ id: 'b', name: 'Bina', role: 'customer', rides_needed: 0, rides_done: 0 }),
        friend({ id: 'c', name: 'Chetan', status: 'rejected' }),
        friend({ id: 'd', name: 'Dev', status: 'expired' }),
        friend({ id: 'e', name: 'Esha', status: 'rewarded' }),
      ],
    });
  renderInSession(<Refer />);
  await shown();
  expect(screen.queryByText("Have a friend's code?")).toBeNull();
  // The initial is a capital although the name is stored as 'amit'.
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('14 of 10 trips')).toBeTruthy();
  expect(screen.getByText('0 of 0 rides')).toBeTruthy();
  const bars = screen.getAllByTestId('friend-progress');
  // The width sits in the last entry of the style array. Two bars for five friends also show that
  // closed referrals get none, though their data still says 4 of 10.
  expect(bars.map((b) => b.props.style.at(-1).width)).toEqual(['100%', '0%']);
  // The rejected friend without a reason: the badge and the line both say so.
  expect(screen.getAllByText('Not eligible')).toHaveLength(2);
  // Expired and rewarded friends show the day they joined.
  expect(screen.getAllByText('5 Feb')).toHaveLength(2);
  // The plus sign marks money already paid; pending rewards are shown without it.
  expect(screen.getByText('+₹500')).toBeTruthy();
  // Pending friends show their reward muted; rejected and expired ones none.
  expect(screen.getAllByText('₹500')).toHaveLength(2);
  // Joined counts every friend, in progress only the pending ones.
  expect(within(screen.getByTestId('figure-joined')).getByText('5')).toBeTruthy();
  expect(within(screen.getByTestId('figure-pending')).getByText('2')).toBeTruthy();
  // Taken from `earned` as sent: the one rewarded friend in the list would add up to just ₹500.
  expect(within(screen.getByTestId('figure-earned')).getByText('₹1,500')).toBeTruthy();
});

// Last: it stops the file's backend and brings another up on its port.
test('with the backend gone the error stands alone; once it is back a visit shows the page', async () => {
  // Stopped after the setup has signed the captain in, so the screen has a session and just its
  // load fails.
  await env.b.stop();
  renderInSession(<Refer />);
  await until(() => screen.queryByRole('button', { name: 'Back' }) !== null);
  // The longer wait leaves time for the load to give up; the test's own limit of 30 seconds has to
  // cover this wait and the one after the restart.
  await until(() => screen.queryByTestId('refer-error') !== null, 15_000);
  expect(screen.getByTestId('refer-error').props.children).toBe('No internet connection. Please try again.');
  expect(screen.queryByText('KIVOCAP25')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Share code' })).toBeNull();

  const again = await startBackend({ port: Number(process.env.TEST_BACKEND_PORT) });
  try {
    // The handler from the setup belonged to the stopped backend, so the new one needs its own.
    again.rpc('my_referrals', () => mine());
    await act(async () => refocus());
    await until(() => screen.queryByText('KIVOCAP25') !== null, 15_000);
  } finally {
    // Unmounting before the stop keeps the screen from calling a backend that is going away. In
    // `finally`, both happen even when a check fails, so the port is freed.
    cleanup();
    await again.stop();
  }
}, 30_000);
