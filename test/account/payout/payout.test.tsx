// The payout screen against the test backend: a failed read kept apart from "no details yet",
// the stored row opening its mode, saving and its failure.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Payout } from '@/account/payout/Payout';
import { startBackend } from '../../backend';
import { useBackend } from '../../backend/harness';
import { mockRouter, resetRouter } from '../../mocks/router';
import { CAP, renderInSession, settle, signIn, signOut, until } from '../../live/trip/tripHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads the edge lazily
jest.mock('expo-router', () => require('../../mocks/router').routerMock());

const env = useBackend();

/**
 * A complete bank row. Its null upi_id is what makes the screen open in bank mode.
 */
const BANK = { upi_id: null, account_name: 'Ravi Kumar', account_number: '123456789012', ifsc: 'SBIN0001234' };
/**
 * Looks into the backend's table, so it shows what was really saved, whatever the form displays.
 * It gives undefined while the captain has no row.
 */
const stored = () => env.b.rows('captain_payout_details').find((r) => r.captain_id === CAP);
/**
 * The button and the fields are looked up on each use, since changing the mode swaps the fields on
 * screen.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const field = (label: string) => screen.getByLabelText(label);

// Only the sign-in is shared. Each test renders for itself, after it has seeded the rows or queued
// the failure its first read should meet.
beforeEach(async () => {
  resetRouter();
  await signIn(env.b);
});
afterEach(async () => {
  cleanup();
  await signOut();
});

/**
 * Waits until the loading mark is gone, which is the case after a failed read as well. It does not
 * prove that a form is there.
 */
async function shown() {
  renderInSession(<Payout />);
  await until(() => !screen.queryByTestId('payout-loading'));
}

describe('opening', () => {
  test('no details yet: an empty UPI form', async () => {
    await shown();
    expect(field('UPI ID').props.value).toBe('');
    expect(saveButton()).toBeDisabled();
  });

  test('a stored bank account opens in bank mode, filled', async () => {
    env.b.seed('captain_payout_details', [{ captain_id: CAP, ...BANK }]);
    await shown();
    expect(field('Account holder name').props.value).toBe('Ravi Kumar');
    expect(field('Account number').props.value).toBe('123456789012');
    expect(field('IFSC').props.value).toBe('SBIN0001234');
    // The stored details pass the form's rules as they are, so "Save" is enabled without any edit.
    expect(saveButton()).toBeEnabled();
  });

  test('a refused read says so, offers no form to save over the stored details; "Try again" reads again', async () => {
    env.b.seed('captain_payout_details', [{ captain_id: CAP, ...BANK }]);
    // Only the next read fails, so the same seeded row is there for "Try again" to find.
    env.b.failNext({ table: 'captain_payout_details' }, { message: 'JWT expired', code: 'PGRST303', status: 401 });
    renderInSession(<Payout />);
    await until(() => !!screen.queryByText('Your payout details could not be loaded.'));
    // An empty form here would look like "no details yet", and saving it would overwrite the bank
    // account that is still stored.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByLabelText('UPI ID')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await until(() => !!screen.queryByLabelText('IFSC'));
    expect(field('Account holder name').props.value).toBe('Ravi Kumar');
    expect(stored()).toMatchObject(BANK);
  });
});

describe('saving', () => {
  test('UPI mode saves the trimmed id and clears the bank fields, then goes back', async () => {
    // The test starts from a full bank row, so the nulls expected at the end must have been
    // written by the save.
    env.b.seed('captain_payout_details', [{ captain_id: CAP, ...BANK }]);
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'UPI' }));
    fireEvent.changeText(field('UPI ID'), 'ravi@okaxis');
    // Holds the save back for 150 ms, so the spinner can be seen before the answer arrives.
    // Limiting it to POST keeps reads of the same table at normal speed.
    env.b.delayNext({ table: 'captain_payout_details', method: 'POST' }, 150);
    fireEvent.press(saveButton());
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await until(() => mockRouter.back.mock.calls.length > 0);
    // The bank fields must be null and not merely left out of the save, or the old account would
    // stay beside the new UPI id.
    expect(stored()).toMatchObject({ upi_id: 'ravi@okaxis', account_name: null, account_number: null, ifsc: null });
  });

  test('bank mode keeps digits and upper-cases the IFSC as typed, and clears the UPI id', async () => {
    env.b.seed('captain_payout_details', [{ captain_id: CAP, upi_id: 'ravi@okaxis' }]);
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Bank account' }));
    fireEvent.changeText(field('Account holder name'), ' Ravi Kumar ');
    // Eight digits, one short of the minimum. Name and IFSC are valid by the time the button is
    // checked, so the account number alone keeps it disabled.
    fireEvent.changeText(field('Account number'), '12345678');
    fireEvent.changeText(field('IFSC'), 'sbin 0001234');
    expect(field('IFSC').props.value).toBe('SBIN0001234');
    expect(saveButton()).toBeDisabled();
    // Spaces and the letter are dropped as they are typed, leaving 123456789: nine digits, just
    // enough to enable "Save".
    fireEvent.changeText(field('Account number'), '1234 5678 9a');
    expect(field('Account number').props.value).toBe('123456789');
    fireEvent.press(saveButton());
    await until(() => mockRouter.back.mock.calls.length > 0);
    expect(stored()).toMatchObject({
      upi_id: null,
      account_name: 'Ravi Kumar',
      account_number: '123456789',
      ifsc: 'SBIN0001234',
    });
  });

  test("a refused save shows the backend's text and keeps the form", async () => {
    await shown();
    fireEvent.changeText(field('UPI ID'), 'ravi@okaxis');
    // Queued only after the form has loaded. It matches any request to the table, so set earlier
    // it would have been spent on the opening read.
    env.b.failNext({ table: 'captain_payout_details' }, { message: 'Payout details are locked', code: 'P0001' });
    fireEvent.press(saveButton());
    await until(() => !!screen.queryByText('Payout details are locked'));
    expect(field('UPI ID').props.value).toBe('ravi@okaxis');
    expect(saveButton()).toBeEnabled();
    expect(mockRouter.back).not.toHaveBeenCalled();
    // Gives a repeated save the time to arrive; the missing row then proves that nothing was
    // written after the refusal.
    await settle();
    expect(stored()).toBeUndefined();
  });
});

// Last: it stops the file's backend and brings another up on its port.
test('with the backend gone the screen says it could not load; once it is back, "Try again" fills the form', async () => {
  await env.b.stop();
  // Rendered directly and not through shown(), because the loading state itself is checked next.
  renderInSession(<Payout />);
  // The client tries a failed read three more times (1 s, 2 s, 4 s) before it gives up.
  expect(screen.getByTestId('payout-loading')).toBeTruthy();
  // The waits between tries add up to 1 + 2 + 4 = 7 s, more than an ordinary test needs. Hence the
  // 15 s limit here and the 30 s for the whole test.
  await until(() => !!screen.queryByText('Your payout details could not be loaded.'), 15_000);
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

  // The same port, so the app's client reaches the new backend without being set up again.
  const again = await startBackend({ port: Number(process.env.TEST_BACKEND_PORT) });
  try {
    // This is a separate backend with its own tables, so the row has to be seeded here.
    again.seed('captain_payout_details', [{ captain_id: CAP, ...BANK }]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await until(() => !!screen.queryByLabelText('IFSC'));
    expect(field('Account number').props.value).toBe('123456789012');
  } finally {
    // Unmounts before the backend stops, so the screen sends it nothing more. Being in finally,
    // both steps also run after a failed check and the port is freed.
    cleanup();
    await again.stop();
  }
}, 30_000);
