/*
 * Exercises the code screen: which phone parameters it accepts, when a code is sent for checking,
 * how the resend countdown runs and what failures look like. Before each test a real code is
 * requested for the phone and the request log is then emptied, so later counts cover the screen's
 * own requests. Typing the sixth digit starts the check, and success is read from the session
 * provider through held. Countdown tests fake the clock before rendering and wait with until,
 * which leaves that clock where it is.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { supabase } from '@/core/supabase';
import { Otp } from '@/core/signin/Otp';
import { useBackend } from '../../backend/harness';
import { mockRoute, mockRouter, resetRouter } from '../../mocks/router';
import { authRequests, E164, held, PHONE, renderWithAuth, resetDevice, until } from './session';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

const env = useBackend();

beforeEach(async () => {
  resetRouter({ phone: PHONE });
  // The code Login would have asked for.
  await supabase.auth.signInWithOtp({ phone: E164 });
  // Empties the request log but leaves the issued code valid, since the tests still read it with
  // otpFor. Without this, the request above would add one to the /otp counts.
  env.b.clear();
});
afterEach(async () => {
  // Real timers come back first, so that the sign-out and channel clean-up in resetDevice do not
  // run on a stopped clock.
  jest.useRealTimers();
  await resetDevice();
});

const codeInput = () => screen.getByLabelText('6-digit code');
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
const verifies = () => authRequests(env.b, '/verify');

describe('the phone parameter', () => {
  // The parameter must be the bare ten digits. The form with +91 is refused here, although the
  // login field would strip the prefix, and a parameter given twice arrives as an array.
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['too short', '98765'],
    ['with the country code', E164],
    ['starting with 5', '5876543210'],
    ['given twice', [PHONE, '9876543211']],
    ['not a number', 'attacker@example.com'],
  ])('%s: draws nothing, returns to login and sends nothing', async (_, phone) => {
    // Replaces the good phone set in beforeEach; this has to happen before the render that reads
    // it.
    mockRoute.params = { phone };
    await renderWithAuth(<Otp />);
    expect(screen.queryByText('Verify your number')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
    // Covers both the code check and the resend, as either would be a POST to the auth service.
    expect(env.b.requests.filter((r) => r.kind === 'auth' && r.method === 'POST')).toEqual([]);
  });

  test('a real number is shown with +91', async () => {
    await renderWithAuth(<Otp />);
    expect(screen.getByText(`Code sent to +91 ${PHONE}`)).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('verification', () => {
  test('the sixth digit signs in through the session provider, without a press', async () => {
    await renderWithAuth(<Otp />);
    const code = env.b.otpFor(E164)!;
    // Five digits must neither enable the button nor send a request, which pins the start to the
    // sixth.
    fireEvent.changeText(codeInput(), code.slice(0, 5));
    expect(verifyButton()).toBeDisabled();
    expect(verifies()).toHaveLength(0);
    fireEvent.changeText(codeInput(), code);
    await waitFor(() => expect(held.auth?.session?.user.id).toBe(env.b.userIdFor(E164)));
    expect(verifies()).toHaveLength(1);
    expect(verifies()[0].body).toMatchObject({ phone: E164, token: code, type: 'sms' });
  });

  test.each([
    ['12 34-567', '123456'],
    ['code: 9876543', '987654'],
  ])('%p is kept as %p', async (typed, kept) => {
    // The kept text is a full code and so starts a check; the delay keeps its answer away while
    // the field is read.
    env.b.delayNext({ kind: 'auth' }, 100);
    await renderWithAuth(<Otp />);
    fireEvent.changeText(codeInput(), typed);
    expect(codeInput().props.value).toBe(kept);
  });

  test('regression: a seventh digit, an autofill of the same code and a press while running send the code once', async () => {
    env.b.delayNext({ kind: 'auth' }, 150);
    await renderWithAuth(<Otp />);
    const code = env.b.otpFor(E164)!;
    fireEvent.changeText(codeInput(), code);
    // The extra digit is filtered off, so the field changes to the same six digits again, which
    // must not count as a new code.
    fireEvent.changeText(codeInput(), `${code}7`);
    fireEvent.changeText(codeInput(), code);
    fireEvent.press(verifyButton());
    await waitFor(() => expect(held.auth?.session).not.toBeNull());
    // The session exists by now, so this press covers the time after success, not just the running
    // check.
    fireEvent.press(verifyButton());
    expect(verifies()).toHaveLength(1);
  });

  test('regression: an autofill of the code that just failed sends nothing more', async () => {
    env.b.failNext({ kind: 'auth' }, { message: 'Token has expired or is invalid', status: 403 });
    await renderWithAuth(<Otp />);
    fireEvent.changeText(codeInput(), '111111');
    expect(await screen.findByText('Token has expired or is invalid')).toBeTruthy();
    fireEvent.changeText(codeInput(), '111111');
    // Cut to six digits this is 111111 again, the code that was just refused.
    fireEvent.changeText(codeInput(), '1111119');
    // Nothing started: a verification would have set the button busy at once.
    expect(verifyButton()).not.toBeBusy();
    // A press is still a deliberate retry; anything the autofill sent would have come first.
    env.b.failNext({ kind: 'auth' }, { message: 'Still wrong', status: 403 });
    fireEvent.press(verifyButton());
    expect(await screen.findByText('Still wrong')).toBeTruthy();
    // One request from the first entry and one from the press; a third would mean that an autofill
    // had sent something.
    expect(verifies()).toHaveLength(2);
  });

  test("a wrong code shows the backend's message and keeps the code; re-typing verifies at once", async () => {
    await renderWithAuth(<Otp />);
    env.b.failNext({ kind: 'auth' }, { message: 'Token has expired or is invalid', status: 403 });
    fireEvent.changeText(codeInput(), '111111');
    expect(await screen.findByText('Token has expired or is invalid')).toBeTruthy();
    expect(codeInput().props.value).toBe('111111');
    expect(verifyButton()).toBeEnabled();

    // Taking a digit away and typing the right code is a fresh try.
    fireEvent.changeText(codeInput(), '11111');
    // The five-digit step in between makes the code incomplete, and completing it starts a new
    // check without a press.
    fireEvent.changeText(codeInput(), env.b.otpFor(E164)!);
    await waitFor(() => expect(held.auth?.session).not.toBeNull());
    expect(verifies()).toHaveLength(2);
    expect(screen.queryByText('Token has expired or is invalid')).toBeNull();
  });
});

describe('resend', () => {
  // Only the screen's own timers are faked: the client's network stays real.
  const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // act applies the state changes made by the timers that fire, so the text can be read straight
  // afterwards.
  const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('the link shows 30 s after opening and 30 s after each resend, which sends a new code', async () => {
    // Must come before the render, or the screen would take its start time and its timers from the
    // real clock.
    fakeClock();
    await renderWithAuth(<Otp />);
    expect(screen.getByText('Resend code in 30s')).toBeTruthy();
    pass(1_000);
    expect(screen.getByText('Resend code in 29s')).toBeTruthy();
    // This makes 29,999 ms in total. The one millisecond left is rounded up to 1s, so the link
    // must still be hidden.
    pass(28_999);
    expect(screen.getByText('Resend code in 1s')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    pass(1);
    fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
    // The count restarts with the press itself, before the backend has answered.
    expect(screen.getByText('Resend code in 30s')).toBeTruthy();
    // waitFor would advance the faked clock and spoil the exact times checked below; until just
    // gives the event loop turns through the unfaked setImmediate.
    await until(() => authRequests(env.b, '/otp').length === 1);
    expect(authRequests(env.b, '/otp')[0].body).toMatchObject({ phone: E164, data: { role: 'captain' } });
    pass(29_999);
    expect(screen.queryByRole('link')).toBeNull();
    pass(1);
    expect(screen.getByRole('link', { name: 'Resend code' })).toBeTruthy();
  });

  test('the count follows the clock, not the number of ticks', async () => {
    fakeClock();
    await renderWithAuth(<Otp />);
    // The JS thread was busy for 12 s: no tick ran meanwhile.
    jest.setSystemTime(Date.now() + 12_000);
    // The clock has now moved 12 s plus 1 s, so 30 - 13 = 17 are left. Counting ticks would show
    // 29.
    pass(1_000);
    expect(screen.getByText('Resend code in 17s')).toBeTruthy();
  });

  test('a refused resend shows its message; the count has already restarted', async () => {
    fakeClock();
    await renderWithAuth(<Otp />);
    pass(30_000);
    // Staged after the wait and right before the press, so the resend is the request that meets
    // it.
    env.b.failNext({ kind: 'auth' }, { message: 'SMS limit reached', status: 429 });
    fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
    expect(screen.getByText('Resend code in 30s')).toBeTruthy();
    await until(() => screen.queryByText('SMS limit reached') !== null);
    expect(screen.getByText(/Resend code in \d+s/)).toBeTruthy();
  });

  test('closing the screen drops the pending tick', async () => {
    fakeClock();
    const view = await renderWithAuth(<Otp />);
    view.unmount();
    // Counts the timers pending on the fake clock; one left over would run against a closed
    // screen.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a sign-in service that answers 5xx', () => {
  const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const verify = () => fireEvent.changeText(codeInput(), '111111');
  const resend = () => {
    // The link does not exist until the 30 s have passed, so the clock is moved before it can be
    // pressed.
    act(() => jest.advanceTimersByTime(30_000));
    fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
  };
  test.each([
    ['the code check', verify, { status: 503, body: null }],
    ['the code check', verify, { message: 'Database error granting user', status: 500 }],
    ['the resend', resend, { status: 503, body: null }],
    ['the resend', resend, { message: 'Error sending sms', status: 500 }],
  ])('%s answered %o says the server gave no answer, not "{}"', async (_, act_, failure) => {
    fakeClock();
    await renderWithAuth(<Otp />);
    env.b.failNext({ kind: 'auth' }, failure);
    act_();
    await until(() => screen.queryByText('No answer from the server. Please try again.') !== null);
    expect(screen.queryByText('{}')).toBeNull();
    expect(held.auth?.session).toBeNull();
  });
});

test('Back goes back one screen', async () => {
  await renderWithAuth(<Otp />);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});
