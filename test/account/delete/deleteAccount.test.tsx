/* eslint-disable @typescript-eslint/no-require-imports */
// The account deletion screen against the test backend: the blockers check, the reason and the
// acknowledgement, the confirmation, and what a refused or half-finished deletion leaves.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeleteAccount } from '@/account/delete/DeleteAccount';
import { showAlert } from '@/core/ui/alert';
import { signOutApp } from '../../appSession';
import { httpErr } from '../../backend';
import { useBackend } from '../../backend/harness';
import { mockRouter, resetRouter } from '../../mocks/router';
import { alerts, held, pressAlert, renderInSession, settle, signInCaptain, until } from '../harness';

// Jest lifts mock calls above the imports, so the factory can't use an imported name and requires
// the router mock itself.
jest.mock('expo-router', () => require('../../mocks/router').routerMock());
// The alert becomes a recording mock: nothing is drawn, and the tests read the recorded call and
// press its buttons through the harness.
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const env = useBackend();
const deleteButton = () => screen.getByRole('button', { name: 'Delete my account' });
const tick = () => screen.getByRole('checkbox', { name: "I understand my account can't be recovered." });
/**
 * The bodies sent, in order. Comparing the whole list checks the reason and the number of requests
 * at once.
 */
const removals = () => env.b.requests.filter((r) => r.fn === 'delete-account').map((r) => r.body);
const checks = () => env.b.requests.filter((r) => r.rpc === 'my_account_deletion_check').length;

/**
 * Read by the check's handler at each call, so a test can set it before rendering or change it
 * between two checks.
 */
let blockers: string[] = [];
beforeEach(async () => {
  resetRouter();
  jest.mocked(showAlert).mockClear();
  blockers = [];
  env.b.rpc('my_account_deletion_check', () => ({ blockers, wallet_balance: 0 }));
  await signInCaptain(env.b);
});
afterEach(remount);

/** Unmounts and lets the session's channel leave, so the next render joins afresh. */
async function remount() {
  cleanup();
  await settle();
}
afterAll(signOutApp);

/**
 * Renders and waits for the first check to answer. Tests about the waiting itself render directly
 * instead.
 */
async function shown() {
  renderInSession(<DeleteAccount />);
  await until(() => !screen.queryByTestId('check-loading'));
}

test('before the check answers: no reasons, no tick box, the button disabled', async () => {
  // Must be queued before the render, as the check starts with the screen; the 200 ms hold the
  // loading state for the assertions.
  env.b.delayNext({ rpc: 'my_account_deletion_check' }, 200);
  renderInSession(<DeleteAccount />);
  expect(screen.getByTestId('check-loading')).toBeTruthy();
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(deleteButton()).toBeDisabled();
});

test('with blockers: their lines, no reasons, no tick box, the button disabled', async () => {
  blockers = ['Wait for your pending payout to finish', 'Finish your ongoing trip'];
  await shown();
  expect(screen.getByText('Before you can delete')).toBeTruthy();
  expect(screen.getByText('Finish your ongoing trip')).toBeTruthy();
  expect(screen.queryByRole('radio')).toBeNull();
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(deleteButton()).toBeDisabled();
});

test('one reason at a time, a second tap clears it; no reason sends null; the account is removed and signed out', async () => {
  env.b.fn('delete-account', () => ({ ok: true }));
  await shown();
  const reason = (name: string) => screen.getByRole('radio', { name });
  fireEvent.press(reason('Too expensive'));
  fireEvent.press(reason('Privacy concerns'));
  // Two different reasons were pressed, so one selected radio means the second replaced the first.
  expect(screen.getAllByRole('radio', { selected: true })).toHaveLength(1);
  fireEvent.press(reason('Privacy concerns'));
  expect(screen.queryAllByRole('radio', { selected: true })).toHaveLength(0);

  // There are no blockers here, so the missing tick alone keeps the button disabled. A reason
  // isn't required.
  expect(deleteButton()).toBeDisabled();
  fireEvent.press(tick());
  expect(deleteButton()).toBeEnabled();
  fireEvent.press(deleteButton());
  expect(alerts().at(-1)).toMatchObject({
    title: 'Delete your account?',
    message: "This can't be undone. You'll be signed out right away.",
  });
  await pressAlert('Delete');
  await until(() => held.auth?.session === null);
  // The reason was cleared by the second tap, so it is sent as an explicit null, and exactly once.
  expect(removals()).toEqual([{ reason: null }]);
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test('removed but the sign-out refused: the phone forgets the session all the same', async () => {
  // The auth failures are armed inside the handler, so they begin when the deletion itself is
  // answered and can't hit the sign-in or the check before it.
  env.b.fn('delete-account', () => {
    // The account is gone; the server no longer takes the logout.
    env.b.failNext({ kind: 'auth' }, { message: 'Internal error', status: 500 }, 5);
    return { ok: true };
  });
  await shown();
  fireEvent.press(screen.getByRole('radio', { name: 'Something else' }));
  fireEvent.press(tick());
  fireEvent.press(deleteButton());
  await pressAlert('Delete');
  await until(() => held.auth?.session === null);
  expect(removals()).toEqual([{ reason: 'Something else' }]);
});

test('a refused deletion shows the reply under the form and checks again', async () => {
  // The blocker is set before the refusal is thrown. The first check therefore found none and left
  // the form usable, and the check that follows the refusal finds this one.
  env.b.fn('delete-account', () => {
    blockers = ['Settle your wallet dues first'];
    throw httpErr(409, { error: 'You have unpaid dues' });
  });
  await shown();
  fireEvent.press(tick());
  // Taken after the first check has answered, so the later count of before + 1 means exactly one
  // more check.
  const before = checks();
  fireEvent.press(deleteButton());
  await pressAlert('Delete');
  await until(() => !!screen.queryByText('You have unpaid dues'));
  await until(() => !!screen.queryByText('Settle your wallet dues first'));
  expect(checks()).toBe(before + 1);
  // The check after the refusal keeps the refusal's message.
  await settle();
  expect(screen.getByText('You have unpaid dues')).toBeTruthy();
  expect(held.auth?.session).not.toBeNull();
  // The tick was given earlier, yet the new blocker disables the button again.
  expect(deleteButton()).toBeDisabled();
});

test('a failed check shows its message; the next visit whose check answers clears it', async () => {
  // Replaced by the state setter when Visits renders, so the test can close and reopen the screen
  // while the session around it stays mounted.
  let visit: (on: boolean) => void = () => undefined;
  function Visits() {
    const [open, setOpen] = useState(true);
    visit = setOpen;
    return open ? <DeleteAccount /> : null;
  }
  env.b.failNext({ rpc: 'my_account_deletion_check' }, { message: 'Server is busy', status: 503 });
  renderInSession(<Visits />);
  await until(() => !!screen.queryByText('Server is busy'));
  expect(deleteButton()).toBeDisabled();
  // Closing and reopening need two separate acts. In a single one React would batch both updates,
  // end at the same value and never unmount the screen.
  act(() => visit(false));
  act(() => visit(true));
  await until(() => !!screen.queryByRole('checkbox'));
  expect(screen.queryByText('Server is busy')).toBeNull();
});

test('Keep my account goes back', async () => {
  await shown();
  fireEvent.press(screen.getByRole('button', { name: 'Keep my account' }));
  expect(mockRouter.back).toHaveBeenCalled();
});
