/*
 * Tests the name screen for a signed-in user whose profile has no name yet: the input limits, the
 * save, and the optional referral step that comes before it. The session provider writes the
 * language to the same profiles table, so the helpers wait for those writes by count before a test
 * stages a failure or looks at the name. Call shown first and inHindi after it, because they
 * expect exactly one and then two language writes since the log was cleared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setLang } from '@/core/text/i18n';
import { ProfileSetup } from '@/core/signin/ProfileSetup';
import { useBackend } from '../../backend/harness';
import { held, languageWrites, renderWithAuth, resetDevice, signInUnnamed, until } from './session';

// The screen gets a router without methods, so a test in which it tried to navigate would fail on
// the call.
jest.mock('expo-router', () => ({ useRouter: () => ({}), useLocalSearchParams: () => ({}) }));

jest.mock('@/i18n/hi', () => ({
  HI: { 'Name not allowed': 'यह नाम नहीं चलेगा', 'Invalid referral code': 'अमान्य रेफ़रल कोड' },
}));

const env = useBackend();
let uid = '';

beforeEach(async () => {
  uid = await signInUnnamed(env.b);
  // Drops the requests made while signing in, so that shown can count language writes from zero.
  env.b.clear();
});
afterEach(resetDevice);

const nameInput = () => screen.getByLabelText('Full name');
const referralField = () => screen.getByLabelText('Referral code, optional');
const go = () => screen.getByRole('button', { name: "Let's go" });
/**
 * The name key tells these writes from the language writes to the same table. Object() turns a
 * null body into an empty object, on which "in" does not throw.
 */
const nameWrites = () =>
  env.b.requests.filter((r) => r.table === 'profiles' && r.method === 'PATCH' && 'name' in Object(r.body));

/** Shown to a signed-in user, once the provider's own language write is out of the way. */
async function shown(ui = <ProfileSetup />) {
  await renderWithAuth(ui);
  await until(() => languageWrites(env.b).length === 1);
}

/** Switches to Hindi and waits for the provider's write of it, so failures staged next hit the name. */
async function inHindi() {
  act(() => setLang('hi', false));
  await until(() => languageWrites(env.b).length === 2);
}

// The length is judged after trimming: "   A   " is one character and is refused, while "Al" is
// just long enough.
test.each([
  ['', false],
  ['A', false],
  ['   A   ', false],
  ['Al', true],
  ['  Asha  ', true],
])('name %p enables "Let\'s go": %p', async (name, enabled) => {
  await shown();
  fireEvent.changeText(nameInput(), name);
  if (enabled) expect(go()).toBeEnabled();
  else expect(go()).toBeDisabled();
});

test('a name stops at 60 characters', async () => {
  await shown();
  fireEvent.changeText(nameInput(), 'A'.repeat(61));
  // The screen cuts the value itself as well as setting maxLength, and the two limits have to
  // agree.
  expect(nameInput().props.value).toBe('A'.repeat(60));
  expect(nameInput().props.maxLength).toBe(60);
});

test('saves the trimmed name; the profile gets it and the button stays busy', async () => {
  await shown();
  fireEvent.changeText(nameInput(), '  Asha Rao  ');
  fireEvent.press(go());
  await waitFor(() => expect(held.auth?.profile?.name).toBe('Asha Rao'));
  expect(nameWrites()).toHaveLength(1);
  // The match is exact, so the save must not carry other profile columns along.
  expect(nameWrites()[0].body).toEqual({ name: 'Asha Rao' });
  expect(env.b.rows('profiles').find((r) => r.id === uid)?.name).toBe('Asha Rao');
  // The shell closes the screen; until then it stays busy.
  expect(go()).toBeBusy();
});

test("a refused save shows the backend's message through the dictionary and can be tried again", async () => {
  await shown();
  await inHindi();
  env.b.failNext({ kind: 'rest', table: 'profiles', method: 'PATCH' }, { message: 'Name not allowed', code: '23514' });
  fireEvent.changeText(nameInput(), 'Asha');
  fireEvent.press(go());
  expect(await screen.findByText('यह नाम नहीं चलेगा')).toBeTruthy();
  expect(go()).not.toBeBusy();
  // The held profile changes after a successful write, not ahead of it.
  expect(held.auth?.profile?.name).toBeNull();
  // The typed name survives the refusal, so a second press is enough.
  fireEvent.press(go());
  await waitFor(() => expect(held.auth?.profile?.name).toBe('Asha'));
});

test('the referral field is left out until there is a referral operation', async () => {
  await shown();
  expect(screen.queryByLabelText('Referral code, optional')).toBeNull();
  expect(screen.queryByPlaceholderText('Referral code (optional)')).toBeNull();
});

describe('with a referral operation', () => {
  test('the code is upper-cased to letters and digits, at most 12', async () => {
    await shown(<ProfileSetup applyReferral={jest.fn()} />);
    fireEvent.changeText(referralField(), 'ab-12 cd');
    expect(referralField().props.value).toBe('AB12CD');
    // Filtering leaves KIVO2024FRIEND, 14 characters, of which the first 12 stay.
    fireEvent.changeText(referralField(), 'kivo 2024 friend');
    expect(referralField().props.value).toBe('KIVO2024FRIE');
  });

  test('an empty code skips the referral step', async () => {
    const apply = jest.fn(async () => undefined);
    await shown(<ProfileSetup applyReferral={apply} />);
    fireEvent.changeText(nameInput(), 'Asha');
    fireEvent.press(go());
    await waitFor(() => expect(held.auth?.profile?.name).toBe('Asha'));
    expect(apply).not.toHaveBeenCalled();
  });

  test('a refused code saves no name and stays editable', async () => {
    // Throwing is how the operation refuses a code; the error's message is then looked up in the
    // dictionary.
    const apply = jest.fn(async () => {
      throw new Error('Invalid referral code');
    });
    await shown(<ProfileSetup applyReferral={apply} />);
    await inHindi();
    fireEvent.changeText(nameInput(), 'Asha');
    fireEvent.changeText(referralField(), 'bad1');
    fireEvent.press(go());
    expect(await screen.findByText('अमान्य रेफ़रल कोड')).toBeTruthy();
    expect(apply).toHaveBeenCalledWith('BAD1');
    // The referral runs before the name is saved, so a refusal stops the sequence with the profile
    // untouched.
    expect(nameWrites()).toHaveLength(0);
    expect(referralField().props.editable).toBe(true);
  });

  test('after an applied code and a failed save, the code is locked and the next press only saves the name', async () => {
    const apply = jest.fn(async () => undefined);
    await shown(<ProfileSetup applyReferral={apply} />);
    // Staged after shown has seen the language write, which is also a PATCH on profiles and would
    // otherwise use up the failure.
    env.b.failNext({ kind: 'rest', table: 'profiles', method: 'PATCH' }, { message: 'Name not allowed' });
    fireEvent.changeText(nameInput(), 'Asha');
    fireEvent.changeText(referralField(), 'FRIEND1');
    fireEvent.press(go());
    expect(await screen.findByText('Name not allowed')).toBeTruthy();
    // The code has already been applied, so changing it now could have no effect on the save that
    // remains.
    expect(referralField().props.editable).toBe(false);
    fireEvent.press(go());
    await waitFor(() => expect(held.auth?.profile?.name).toBe('Asha'));
    // The retry must skip the referral, as applying a code twice could be refused or counted
    // again.
    expect(apply).toHaveBeenCalledTimes(1);
    // The refused write and the successful retry.
    expect(nameWrites()).toHaveLength(2);
  });
});
