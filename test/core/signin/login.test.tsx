/*
 * Drives the phone number screen against the test backend: what the input keeps, when Continue is
 * enabled, what is sent, and what the user sees when sending fails. A typical test renders the
 * screen inside the real session provider, types a number, presses Continue, then checks both the
 * router mock and the requests the backend recorded. Failures are staged on the backend just
 * before the press that should meet them. The router mock, the language and the stored session are
 * shared, so they are reset around the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Login } from '@/core/signin/Login';
import { useBackend } from '../../backend/harness';
import { mockRouter } from '../../mocks/router';
import { authRequests, E164, PHONE, renderWithAuth, resetDevice } from './session';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load the edges lazily */
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

// A few Hindi texts, one of them equal to a backend message, to show what is and isn't translated.
jest.mock('@/i18n/hi', () => ({
  HI: {
    'Enter your mobile number': 'अपना मोबाइल नंबर डालें',
    "We'll send you a 6-digit code to verify.": 'हम पुष्टि के लिए 6 अंकों का कोड भेजेंगे।',
    Continue: 'आगे बढ़ें',
    'Mobile number': 'मोबाइल नंबर',
    'By continuing you agree to our Terms & Privacy Policy.': 'आगे बढ़कर आप हमारी शर्तें और गोपनीयता नीति मानते हैं।',
    'SMS limit reached': 'एसएमएस सीमा पूरी',
    'No answer from the server. Please try again.': 'सर्वर से जवाब नहीं आया। फिर से कोशिश करें।',
  },
}));

const env = useBackend();

beforeEach(() => {
  // The router mock is one object for the whole file, and several tests count its calls or expect
  // none.
  mockRouter.push.mockClear();
});
// Also puts the language back to English; after a test that switched to Hindi, the English labels
// used below would find nothing.
afterEach(resetDevice);

/**
 * Finds the field by its English label, so tests that have switched to Hindi look it up by the
 * Hindi text instead.
 */
const input = () => screen.getByLabelText('Mobile number');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('the number input', () => {
  // Cleaning and validity are separate: "+91 58765-43210" loses its country code and is kept as
  // 5876543210, yet Continue stays disabled because of the leading 5. "0987654321" has just ten
  // digits, so its zero is not taken for a trunk prefix and the number is refused.
  test.each([
    ['9876543210', '9876543210', true],
    ['98765 43210', '9876543210', true],
    // Pasted with the country code or a trunk zero: the number without it.
    ['+91 98765-43210', '9876543210', true],
    ['09876543210', '9876543210', true],
    ['+91 58765-43210', '5876543210', false],
    ['98765432109999', '9876543210', true],
    ['987654321', '987654321', false],
    ['5876543210', '5876543210', false],
    ['0987654321', '0987654321', false],
    ['abc', '', false],
  ])('%p is kept as %p; Continue enabled: %p', async (typed, kept, enabled) => {
    await renderWithAuth(<Login />);
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(kept);
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  test('starts empty with Continue disabled', async () => {
    await renderWithAuth(<Login />);
    expect(input().props.value).toBe('');
    expect(continueButton()).toBeDisabled();
  });
});

describe('Continue', () => {
  test('sends the code to +91 and the digits as a captain, then opens /otp with the phone', async () => {
    await renderWithAuth(<Login />);
    fireEvent.changeText(input(), PHONE);
    fireEvent.press(continueButton());
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/otp', params: { phone: PHONE } }));
    const sent = authRequests(env.b, '/otp');
    expect(sent).toHaveLength(1);
    // A partial match, so other fields the client adds to the body do not matter. The role travels
    // with the code request.
    expect(sent[0].body).toMatchObject({ phone: E164, data: { role: 'captain' } });
    expect(env.b.otpFor(E164)).toMatch(/^\d{6}$/);
  });

  test('a second press while sending sends one code', async () => {
    // Holds the first answer back so that the second press lands while the request is still
    // running.
    env.b.delayNext({ kind: 'auth' }, 200);
    await renderWithAuth(<Login />);
    fireEvent.changeText(input(), PHONE);
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());
    // Waits for the first request to finish before counting, so the result covers the whole send.
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
    expect(authRequests(env.b, '/otp')).toHaveLength(1);
  });

  test("a refusal shows the backend's message untranslated, stays and can try again", async () => {
    await renderWithAuth(<Login />);
    // Hindi is chosen first because the mocked dictionary has an entry for this very message; in
    // English, translated and untranslated text would look the same.
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    env.b.failNext({ kind: 'auth' }, { message: 'SMS limit reached', status: 429 });
    fireEvent.changeText(screen.getByLabelText('मोबाइल नंबर'), PHONE);
    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(await screen.findByText('SMS limit reached')).toBeTruthy();
    expect(screen.queryByText('एसएमएस सीमा पूरी')).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();

    // The staged failure was used up by the first press, so the same number now goes through
    // without retyping.
    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
    // A new attempt clears the old error.
    expect(screen.queryByText('SMS limit reached')).toBeNull();
  });
});

describe('a sign-in service that answers 5xx', () => {
  // Unlike the 429 above, a 5xx answer has its text replaced even when it carries a readable
  // message, as in the third row.
  test.each([
    ['503 without a body', { status: 503, body: null }],
    ['503 with a gateway page', { status: 503, body: '<html><body><h1>503 Service Unavailable</h1></body></html>' }],
    ['500 with its own body', { message: 'Database error saving new user', status: 500 }],
    ['500 without a body', { status: 500, body: null }],
  ])('%s: says the server gave no answer, not "{}", in the chosen language', async (_, failure) => {
    await renderWithAuth(<Login />);
    env.b.failNext({ kind: 'auth' }, failure);
    fireEvent.changeText(input(), PHONE);
    fireEvent.press(continueButton());
    expect(await screen.findByText('No answer from the server. Please try again.')).toBeTruthy();
    expect(screen.queryByText('{}')).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    // A staged failure serves one request, so it is staged again for the second press.
    env.b.failNext({ kind: 'auth' }, failure);
    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(await screen.findByText('सर्वर से जवाब नहीं आया। फिर से कोशिश करें।')).toBeTruthy();
  });
});

test('with the backend unreachable the error says so in plain words, and editing the number clears it', async () => {
  await renderWithAuth(<Login />);
  fireEvent.changeText(input(), PHONE);
  // The backend goes down after the screen has rendered, so the press is what meets the dead
  // connection.
  await env.down();
  fireEvent.press(continueButton());
  expect(await screen.findByText('No internet connection. Please try again.')).toBeTruthy();
  expect(mockRouter.push).not.toHaveBeenCalled();
  // Nine digits are enough to count as an edit; the error goes without another press.
  fireEvent.changeText(input(), PHONE.slice(0, 9));
  expect(screen.queryByText('No internet connection. Please try again.')).toBeNull();
});

test('switching the language redraws every text but CAPTAIN, the toggle labels and +91, and stores it', async () => {
  await renderWithAuth(<Login />);
  fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
  for (const text of [
    'अपना मोबाइल नंबर डालें',
    'हम पुष्टि के लिए 6 अंकों का कोड भेजेंगे।',
    'आगे बढ़ें',
    'आगे बढ़कर आप हमारी शर्तें और गोपनीयता नीति मानते हैं।',
    'CAPTAIN',
    '+91',
    'English',
    'हिन्दी',
  ]) {
    // getByText throws when a text is missing or appears more than once, so each entry must be
    // drawn exactly once.
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByLabelText('मोबाइल नंबर')).toBeTruthy();
  expect(screen.queryByText('Enter your mobile number')).toBeNull();
  expect(AsyncStorage.setItem).toHaveBeenCalledWith('kivo.lang', 'hi');
});
