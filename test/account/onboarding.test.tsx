/* eslint-disable @typescript-eslint/no-require-imports */
// The checklist, account type and review screens against the test backend: what they load,
// what they send, and that the captain row, not the screen, decides where he goes next.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { AccountType } from '@/account/onboarding/AccountType';
import { Onboarding } from '@/account/onboarding/Onboarding';
import { Review } from '@/account/onboarding/Review';
import { backendErr } from '../backend';
import { useBackend } from '../backend/harness';
import { mockRouter, resetRouter } from '../mocks/router';
import { resetDevice } from '../core/signin/session';
import { CAP, held, renderInSession, settle, signInCaptain, until } from './harness';

// Jest lifts this call above the imports, so the factory fetches its module with require when it
// runs. The router mock comes from the module that also exports mockRouter, which is how the tests
// see what the screens push and replace.
jest.mock('expo-router', () => require('../mocks/router').routerMock());
// showAlert does nothing here and AlertHost draws nothing, so a step that waited for an answer in
// a dialog would never go on.
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const env = useBackend();

beforeEach(() => resetRouter());
// The screen is unmounted before the session is reset, so no mounted screen reacts to the reset.
afterEach(async () => {
  cleanup();
  await resetDevice();
});

/**
 * The seven kinds asked of a captain without an intercity entry, hence the "of 7" in the counts
 * below. FITNESS, PERMIT and POLICE bring it to ten.
 */
const COMMON = ['DL', 'RC', 'INSURANCE', 'PUC', 'AADHAAR', 'PAN', 'SELFIE'];
/**
 * Stores one document row per kind for the signed-in captain. The checklist reads its rows when it
 * opens, so call this before show().
 */
const seedDocs = (kinds: string[], status = 'approved') =>
  env.b.seed(
    'documents',
    kinds.map((kind) => ({
      captain_id: CAP,
      kind,
      status,
      url: `${CAP}/${kind}.jpg`,
      created_at: '2026-03-01T00:00:00Z',
    })),
  );
/**
 * Counts reads in the backend's own request log, so a table read twice is noticed even when the
 * screen looks the same.
 */
const tableReads = (table: string) => env.b.requests.filter((r) => r.table === table && r.method === 'GET');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads the row the app holds in its session, not the backend's table. A change made in the
 * backend counts here only after the app has picked it up, so call it again after each step.
 */
const captainRow = () => held.auth?.captain;

/**
 * Signs in with the given captain columns, renders, waits for the session to load and then for the
 * screen's own reads to finish. Seeds, rpc handlers and queued failures for those reads must be in
 * place before the call.
 */
async function show(ui: React.ReactElement, captain: Record<string, unknown> = {}) {
  await signInCaptain(env.b, captain);
  renderInSession(ui);
  await until(() => !!held.auth?.loaded);
  await settle();
}

describe('Onboarding', () => {
  const showChecklist = (captain?: Record<string, unknown>) => show(<Onboarding />, captain);
  // Finds a card by the start of its accessible name, since the rest of the name changes with the
  // step's state. The title goes into the pattern as it stands: in "How will you drive?" the
  // question mark makes the "e" optional, which still matches.
  const stepCard = (title: string) => button(new RegExp(`^${title}`));

  test('a new captain: his first name, five open steps, and no way to submit yet', async () => {
    await showChecklist();
    expect(screen.getByText('Welcome, Ravi')).toBeTruthy();
    expect(screen.getByText("Finish these steps and we'll review your application.")).toBeTruthy();
    expect(within(stepCard('Documents & selfie')).getByText('0 of 7 uploaded')).toBeTruthy();
    // The markers are drawn for the eye only.
    const hidden = { includeHiddenElements: true };
    expect(within(stepCard('How will you drive?')).getByText('1', hidden)).toBeTruthy();
    expect(within(stepCard('Bank / UPI for payouts')).getByText('5', hidden)).toBeTruthy();
    expect(button('Submit for review')).toBeDisabled();
    expect(screen.queryByText(/Your application needs changes/)).toBeNull();
    // Each focus reads the four pieces.
    for (const table of ['documents', 'captain_payout_details', 'captain_services', 'service_interest']) {
      // Exactly one read per table: a screen that loads on mounting and again on focus would show
      // two.
      expect(tableReads(table)).toHaveLength(1);
    }
  });

  test('every step done: checks, counts, and the application goes out; the row decides what follows', async () => {
    // These rows are under review, not approved, and still give "7 of 7 uploaded": the count asks
    // whether a document was sent, not how it was judged.
    seedDocs(COMMON, 'under_review');
    env.b.seed('captain_payout_details', [{ captain_id: CAP, upi_id: 'ravi@upi' }]);
    env.b.seed('service_interest', [{ user_id: CAP, service: 'RENTAL' }]);
    const sent: unknown[] = [];
    // The handler changes the row but returns nothing. The wait for under_review below can pass
    // only when the app takes in the changed row, not by reading the answer.
    env.b.rpc('submit_kyc', (params) => {
      sent.push(params);
      env.b.update('captains', { id: CAP }, { kyc_status: 'under_review' });
    });
    // No fleet_id on the row, so the first step reads "Individual captain". The vehicle step is
    // done through vehicle_id alone; no vehicle row is seeded.
    await showChecklist({ vehicle_id: 'v1' });

    expect(within(stepCard('How will you drive?')).getByText('Individual captain')).toBeTruthy();
    expect(within(stepCard('Your vehicle')).getByText('Added')).toBeTruthy();
    expect(within(stepCard('Services you offer')).getByText('Interested in 1 upcoming service')).toBeTruthy();
    expect(within(stepCard('Documents & selfie')).getByText('7 of 7 uploaded')).toBeTruthy();
    expect(within(stepCard('Bank / UPI for payouts')).getByText('Saved')).toBeTruthy();
    expect(screen.getAllByTestId('Ionicons:checkmark', { includeHiddenElements: true })).toHaveLength(5);

    // A double tap sends one application.
    fireEvent.press(button('Submit for review'));
    // Fired with no await after the first press, so the first call is still unanswered when the
    // second arrives.
    fireEvent.press(button('Submit for review'));
    await until(() => captainRow()?.kyc_status === 'under_review');
    // One entry proves one call; the empty object proves that the call carries no parameters.
    expect(sent).toEqual([{}]);
    // The status has changed by now, yet the screen itself has neither replaced nor pushed a
    // route.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test("a refused submission shows the backend's message and can be tried again", async () => {
    seedDocs(COMMON);
    env.b.seed('captain_payout_details', [{ captain_id: CAP, upi_id: 'ravi@upi' }]);
    // A pending OUTSTATION entry asks for ten documents, so the three further kinds are seeded
    // below as well.
    env.b.seed('captain_services', [{ captain_id: CAP, service: 'OUTSTATION', status: 'pending', reason: null }]);
    seedDocs([...COMMON, 'FITNESS', 'PERMIT', 'POLICE']);
    env.b.rpc('submit_kyc', () => {
      // P0001 is the code Postgres gives to a plain RAISE EXCEPTION. Its message is meant for the
      // captain, so the screen shows it word for word.
      throw backendErr('Upload your selfie first', 'P0001');
    });
    await showChecklist({ fleet_id: 'f1', vehicle_id: 'v1' });
    expect(within(stepCard('Services you offer')).getByText('Intercity · pending review')).toBeTruthy();

    fireEvent.press(button('Submit for review'));
    await until(() => screen.queryByText('Upload your selfie first') !== null);
    // The message can appear before the submission has fully ended. Settling first makes the next
    // line check that the button's lock is released after a failure too.
    await settle();
    expect(button('Submit for review')).not.toBeDisabled();
    expect(captainRow()?.kyc_status).toBe('pending');
  });

  test('an intercity entry raises the documents needed to ten', async () => {
    seedDocs(COMMON);
    // The entry is rejected, yet it still counts: 7 common kinds plus 3 for intercity make 10, of
    // which 7 are stored.
    env.b.seed('captain_services', [{ captain_id: CAP, service: 'OUTSTATION', status: 'rejected', reason: 'Permit' }]);
    await showChecklist();
    expect(within(stepCard('Documents & selfie')).getByText('7 of 10 uploaded')).toBeTruthy();
    expect(within(stepCard('Services you offer')).getByText('Intercity · rejected, apply again')).toBeTruthy();
  });

  test('failed service and interest reads leave the steps as they were; documents and payout read as none', async () => {
    // The documents do exist, so the "0 of 7" below can come only from the failed read. Without
    // this seed an empty table would give the same text.
    seedDocs(COMMON);
    env.b.failNext({ table: 'captain_services' }, { message: 'boom', status: 500 });
    env.b.failNext({ table: 'service_interest' }, { message: 'boom', status: 500 });
    env.b.failNext({ table: 'documents' }, { message: 'boom', status: 500 });
    await showChecklist();
    // The text of a step with no entry and no interest: the failed reads neither mark it done nor
    // show an error in its place.
    expect(within(stepCard('Services you offer')).getByText('Intercity now, more coming soon')).toBeTruthy();
    expect(within(stepCard('Documents & selfie')).getByText('0 of 7 uploaded')).toBeTruthy();
  });

  test('a rejected captain sees why he is back; a done step still opens', async () => {
    await showChecklist({ kyc_status: 'rejected', vehicle_id: 'v1' });
    expect(
      screen.getByText('Your application needs changes. Re-upload the rejected items and submit again.'),
    ).toBeTruthy();
    // vehicle_id marks this step as done, and pressing it must still open the vehicle screen. The
    // steps are pushed, not replaced, so the captain can come back to the list.
    fireEvent.press(stepCard('Your vehicle'));
    fireEvent.press(stepCard('Bank / UPI for payouts'));
    expect(mockRouter.push.mock.calls).toEqual([['/vehicle'], ['/payout']]);
  });

  test('"Sign out" signs out at once', async () => {
    await showChecklist();
    fireEvent.press(button('Sign out'));
    // No alert is answered on the way. As showAlert is a stub here, the session can end only if
    // the button signs out without asking.
    await until(() => held.auth?.session === null);
  });
});

describe('AccountType', () => {
  const showType = (captain?: Record<string, unknown>) => show(<AccountType />, captain);
  // A function, because the field is on screen only after "Join a fleet" is chosen and must be
  // looked up anew.
  const codeField = () => screen.getByLabelText('Fleet code');

  test('"Individual" goes on to the vehicle and saves nothing', async () => {
    await showType();
    env.b.clear();
    fireEvent.press(button(/^Individual/));
    expect(mockRouter.replace).toHaveBeenCalledWith('/vehicle');
    // Joining a fleet is an rpc, so an empty list shows that choosing "Individual" only navigates.
    expect(env.b.requests.filter((r) => r.kind === 'rpc')).toEqual([]);
  });

  test('the fleet code is kept upper-case without spaces; four characters enable joining', async () => {
    await showType();
    expect(screen.queryByLabelText('Fleet code')).toBeNull();
    fireEvent.press(button(/^Join a fleet/));
    expect(button(/^Join a fleet/)).toBeSelected();

    // Four signs are typed but only three are kept, "A1B", so the button stays disabled: the
    // minimum of four applies to the filtered code.
    fireEvent.changeText(codeField(), 'a 1b');
    expect(codeField().props.value).toBe('A1B');
    expect(button('Join fleet')).toBeDisabled();
    fireEvent.changeText(codeField(), 'a 1b 2');
    expect(codeField().props.value).toBe('A1B2');
    expect(button('Join fleet')).not.toBeDisabled();
    // The field cuts what its filter kept, not the raw text: a spaced paste keeps its end.
    expect(codeField().props.maxLength).toBeUndefined();
    // The 13 letters are cut to 12, so only the M goes. A limit of 12 on the raw text would have
    // stopped at "ab cd ef gh " and left just ABCDEFGH.
    fireEvent.changeText(codeField(), 'ab cd ef gh ij kl m');
    expect(codeField().props.value).toBe('ABCDEFGHIJKL');
  });

  test('joining sends the code, refreshes the row, then goes on to the vehicle', async () => {
    const sent: unknown[] = [];
    env.b.rpc('join_fleet', (params) => {
      sent.push(params);
      env.b.update('captains', { id: CAP }, { fleet_id: 'f1' });
    });
    await showType();
    fireEvent.press(button(/^Join a fleet/));
    fireEvent.changeText(codeField(), 'ab12 cd');
    fireEvent.press(button('Join fleet'));
    // The second tap comes before the first call has answered; the single entry in sent shows that
    // it is ignored.
    fireEvent.press(button('Join fleet'));
    await until(() => mockRouter.replace.mock.calls.length > 0);
    expect(sent).toEqual([{ p_code: 'AB12CD' }]);
    // Checked right after the first navigation with no further wait, so the row must have been
    // refreshed before the screen moved on. Navigating first would let the vehicle screen open
    // with the old row.
    expect(captainRow()?.fleet_id).toBe('f1');
    expect(mockRouter.replace).toHaveBeenCalledWith('/vehicle');
  });

  test("a refused code shows the backend's message and stays", async () => {
    env.b.rpc('join_fleet', () => {
      throw backendErr('Fleet code not found', 'P0002');
    });
    await showType();
    fireEvent.press(button(/^Join a fleet/));
    fireEvent.changeText(codeField(), 'ZZZZ');
    fireEvent.press(button('Join fleet'));
    await until(() => screen.queryByText('Fleet code not found') !== null);
    // Lets the failed call finish, so that a late navigation would be caught and the button has
    // had time to come back.
    await settle();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(button('Join fleet')).not.toBeDisabled();
  });

  test('with a vehicle on the row both choices are locked and the fleet form stays hidden', async () => {
    await showType({ vehicle_id: 'v1' });
    expect(
      screen.getByText("Your vehicle is already added, so this can't be changed here. Contact support to switch."),
    ).toBeTruthy();
    expect(button(/^Individual/)).toBeDisabled();
    expect(button(/^Join a fleet/)).toBeDisabled();
    // Being disabled must also stop the press: it may not open the code field behind the notice.
    fireEvent.press(button(/^Join a fleet/));
    expect(screen.queryByLabelText('Fleet code')).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('Review', () => {
  test('"Check status" reads the row again, with its spinner meanwhile', async () => {
    await show(<Review />, { kyc_status: 'under_review' });
    expect(screen.getByText('Under review')).toBeTruthy();
    // Changed after the screen has loaded, so the app still holds under_review when the button is
    // pressed.
    env.b.update('captains', { id: CAP }, { kyc_status: 'approved' });
    fireEvent.press(button('Check status'));
    // The spinner is waited for before the new status, as it exists only while the read is
    // running.
    await until(() => screen.queryByTestId('button-spinner') !== null);
    await until(() => captainRow()?.kyc_status === 'approved');
    await settle();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // The row now says approved and the screen still does not navigate: choosing the next screen
    // is not its job.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('a failed check shows nothing and the button works again', async () => {
    await show(<Review />, { kyc_status: 'under_review' });
    // Both tables fail, and four times each, so that neither half of the check nor a repeated read
    // can succeed and hide the failure.
    env.b.failNext({ table: 'captains' }, { message: 'boom', status: 500 }, 4);
    env.b.failNext({ table: 'profiles' }, { message: 'boom', status: 500 }, 4);
    // The async act also waits for the work the press starts, so the failure is handled inside it.
    await act(async () => fireEvent.press(button('Check status')));
    await settle();
    expect(button('Check status')).not.toBeDisabled();
    expect(screen.queryByText('boom')).toBeNull();
  });
});
