/* eslint-disable @typescript-eslint/no-require-imports */
// The extras form against the test backend: the first read, adding within the caps, a receipt
// picked through its alert, removing, and failures that leave nothing entered twice.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setNow } from '@/core/clock';
import { showAlert } from '@/core/ui/alert';
import { TripExtras } from '@/live/trip/cards/TripExtras';
import { signOutApp } from '../../../appSession';
import { backendErr } from '../../../backend';
import { useBackend } from '../../../backend/harness';
import { JPEG, mockFiles } from '../../../mocks/files';
import { resetDevice } from '../../../core/signin/session';
import { alerts, CAP, pressAlert, renderInSession, signInCaptain } from '../../../account/harness';
import { mockPicker } from '../../../account/pickerMock';
import { until } from '../tripHarness';
import { rideView } from '../../rideFixture';

// Jest moves these calls above the imports, so each factory has to load its helper with require;
// an imported name would not be ready yet.
jest.mock('expo-image-picker', () => require('../../../account/pickerMock').pickerMock());
jest.mock('expo-file-system', () => require('../../../mocks/files').fileSystemMock());
jest.mock('expo-crypto', () => require('../../../mocks/files').cryptoMock());
// The mock draws nothing and only records its calls, which is how the tests can read an alert's
// buttons and options.
jest.mock('@/core/ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const env = useBackend();
const NOW = Date.parse('2026-03-10T11:00:00+05:30');
/**
 * Serves both as the picker's result and as the key in the mocked files. The two must match, or
 * the picked photo has no content to read.
 */
const PHOTO = 'file:///data/cache/ImagePicker/receipt-1.jpg';
const RIDE = rideView({ id: 'r-ic', service: 'OUTSTATION', status: 'started' });

/**
 * Requests the test backend has recorded. An empty result shows that the form stopped the action
 * before anything was sent.
 */
const rpcs = (name: string) => env.b.requests.filter((r) => r.kind === 'rpc' && r.rpc === name);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The label's ending changes with the chosen kind's cap, so only its start is matched.
 */
const amountField = () => screen.getByLabelText(/^Amount paid/);

/**
 * Never reset, so successive entries get creation times one second apart, in the order they were
 * made. That keeps oldest-first well defined even for entries built in one go.
 */
let order = 0;
/**
 * Builds a stored row dated about an hour before NOW. Overrides come last and can replace any
 * field.
 */
function extra(kind: string, amount: number, over: Record<string, unknown> = {}) {
  order += 1;
  return {
    ride_id: RIDE.id,
    kind,
    amount,
    note: null,
    receipt_path: null,
    created_at: new Date(NOW - 3_600_000 + order * 1000).toISOString(),
    ...over,
  };
}

/** add_trip_extra and remove_trip_extra keep the table as the backend would. */
function serveExtras() {
  // The form reads its entries back after an add, so the handler has to insert the row; otherwise
  // a successful add would leave the list unchanged.
  env.b.rpc('add_trip_extra', (p) => {
    env.b.insert(
      'ride_extras',
      extra(String(p.p_kind), Number(p.p_amount), { note: p.p_note, receipt_path: p.p_receipt }),
    );
  });
  env.b.rpc('remove_trip_extra', ({ p_extra }) => {
    env.b.remove('ride_extras', { id: p_extra });
  });
}

/**
 * Waits only for the card's heading. Stored entries may still be loading, so tests that seed some
 * wait for those rows as well.
 */
async function shown() {
  renderInSession(<TripExtras ride={RIDE} uid={CAP} />);
  await until(() => !!screen.queryByText('TOLLS, STATE TAX & PARKING'));
}

const addButton = () => button(/^Add (toll|state tax|parking)$/);

/**
 * Types, waits for the button and presses, but does not wait for the outcome. A form error can be
 * checked right after it; anything that depends on the backend needs its own until.
 */
async function add(amount: string) {
  fireEvent.changeText(amountField(), amount);
  // The button takes a press once the stored entries are read.
  await until(() => !addButton().props.accessibilityState?.disabled);
  fireEvent.press(addButton());
}

// Time is pinned before anything reads it. The picker's permissions are put back because one test
// refuses the camera, and the files are emptied and refilled so that only the receipt exists.
beforeEach(async () => {
  setNow(NOW);
  jest.mocked(showAlert).mockClear();
  Object.assign(mockPicker, { camera: { granted: true }, library: { granted: true }, photo: PHOTO });
  mockFiles.clear();
  mockFiles.set(PHOTO, JPEG);
  await signInCaptain(env.b);
  serveExtras();
});
// The card is unmounted first, so nothing on screen is still working when the device state is
// reset.
afterEach(async () => {
  cleanup();
  await resetDevice();
});
afterAll(async () => {
  setNow(null);
  await signOutApp();
});

test('the stored entries, oldest first, with notes, receipts and the total', async () => {
  env.b.seed('ride_extras', [
    extra('TOLL', 245.5, { note: 'Kherki Daula', receipt_path: 'cap1/r-ic-1.jpg' }),
    extra('PARKING', 60),
    { ...extra('TOLL', 99), ride_id: 'another-ride' },
  ]);
  await shown();
  await until(() => !!screen.queryByText('Kherki Daula · Receipt attached'));
  // 245.5 + 60 is 305.5, shown as ₹306. Rounding happens at display: the toll alone reads ₹246,
  // yet the total is not 246 + 60 added up again from rounded parts by the test. The ₹99 belongs
  // to another ride and must not count.
  expect(screen.getByText('₹306')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Remove Toll ₹246' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Remove Parking ₹60' })).toBeTruthy();
  expect(screen.queryByText('₹99')).toBeNull();
});

test('typing keeps digits and points; the label gives the cap with grouping, the error without', async () => {
  await shown();
  expect(button('Add toll')).toBeDisabled();
  // The rupee sign, comma and letter are dropped and the rest closes up to 120.5.
  fireEvent.changeText(amountField(), '₹1,2a0.5');
  expect(amountField().props.value).toBe('120.5');
  expect(screen.getByLabelText('Amount paid (up to ₹2,000)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'State tax' }));
  expect(screen.getByLabelText('Amount paid (up to ₹5,000)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Toll' }));
  // The kind is back to toll by now, so the error names the toll cap of 2000 rather than the state
  // tax one.
  await add('0.99');
  expect(screen.getByText('Enter an amount between ₹1 and ₹2000')).toBeTruthy();
  expect(rpcs('add_trip_extra')).toHaveLength(0);
});

// Follows one complete add: kind, note, photo and amount go in, the row comes back from the
// backend, and the form is ready for the next entry of the same kind.
test('an add sends the amount to the paisa with the receipt, clears the fields and keeps the kind', async () => {
  await shown();
  fireEvent.press(screen.getByRole('button', { name: 'Parking' }));
  fireEvent.changeText(screen.getByLabelText('Note (optional)'), '  Mall basement ');
  fireEvent.press(button('Add receipt photo'));
  expect(alerts().at(-1)?.title).toBe('Receipt photo');
  await pressAlert('Choose from gallery');
  // Picking runs asynchronously. The changed button label is the sign that the photo is held, and
  // adding before that could send the entry without its receipt.
  await until(() => screen.queryByRole('button', { name: 'Change receipt photo' }) !== null);
  await add('150.567');
  // The new row appears only after the add and the read that follows it, so the request and the
  // cleared fields can be checked from here on.
  await until(() => !!screen.queryByText('Mall basement · Receipt attached'));
  const [sent] = rpcs('add_trip_extra');
  // The typed note loses its outer spaces, and 150.567 is sent as 150.57.
  expect(sent.body).toEqual(
    expect.objectContaining({ p_ride: 'r-ic', p_kind: 'PARKING', p_amount: 150.57, p_note: 'Mall basement' }),
  );
  // Only the start of the path is fixed, cap1 and then the ride's id; what follows may differ from
  // run to run.
  expect(String((sent.body as Record<string, unknown>).p_receipt)).toMatch(/^cap1\/r-ic-/);
  expect(amountField().props.value).toBe('');
  expect(screen.getByLabelText('Note (optional)').props.value).toBe('');
  expect(button('Add receipt photo')).toBeTruthy();
  expect(button('Add parking')).toBeTruthy();
});

// Runs the count limit through the whole form: 29 stored entries become 30, while a form with 30
// refuses without sending a request.
test.each([
  ['29 entries take one more', 29, '10', null],
  ['30 entries take no more', 30, '10', 'Too many entries on this trip. Contact support.'],
])('%s', async (_name, count, amount, error) => {
  // The callback runs once per entry, so each row has its own creation time.
  env.b.seed(
    'ride_extras',
    Array.from({ length: count }, () => extra('PARKING', 1)),
  );
  await shown();
  await until(() => screen.queryAllByRole('button', { name: 'Remove Parking ₹1' }).length === count);
  await add(amount);
  if (error) {
    expect(screen.getByText(error)).toBeTruthy();
    expect(rpcs('add_trip_extra')).toHaveLength(0);
  } else {
    // Matches any remove button, because the added entry is ₹10 and would not be found under the
    // ₹1 name.
    await until(() => screen.queryAllByRole('button', { name: /^Remove / }).length === count + 1);
  }
});

// The stored rows make 1,034,958 paise. Adding 465,043 gives 1,500,001 and is refused; 465,042
// gives exactly 1,500,000 and goes. Both tries use the same form, so a refusal must not block the
// next attempt.
test('the trip cap in paise: 15,000 exactly goes, a paisa more does not', async () => {
  env.b.seed('ride_extras', [extra('STATE_TAX', 4000.01), extra('STATE_TAX', 4000.03), extra('STATE_TAX', 2349.54)]);
  await shown();
  await until(() => screen.queryAllByRole('button', { name: /^Remove / }).length === 3);
  fireEvent.press(screen.getByRole('button', { name: 'State tax' }));
  await add('4650.43');
  expect(screen.getByText('Trip extras are capped at ₹15,000. Contact support for more.')).toBeTruthy();
  await add('4650.42');
  await until(() => screen.queryAllByRole('button', { name: /^Remove / }).length === 4);
  expect(screen.getByText('₹15,000')).toBeTruthy();
});

test('a failed first read shows its message and offers a new read before anything can be added', async () => {
  env.b.seed('ride_extras', [extra('TOLL', 1990)]);
  // Fails just the next matching read, which lets the retry further down succeed without more
  // setup.
  env.b.failNext({ kind: 'rest', table: 'ride_extras' }, { message: 'permission denied', code: '42501', status: 403 });
  renderInSession(<TripExtras ride={RIDE} uid={CAP} />);
  await until(() => !!screen.queryByText('permission denied'));
  // The caps depend on what is already stored, so no add button is offered until that is known.
  expect(screen.queryByRole('button', { name: 'Add toll' })).toBeNull();
  fireEvent.press(button('Try again'));
  await until(() => !!screen.queryByRole('button', { name: 'Remove Toll ₹1,990' }));
  expect(screen.queryByText('permission denied')).toBeNull();
  // The stored toll now counts toward the trip's total.
  expect(screen.getAllByText('₹1,990')).toHaveLength(2);
});

test("a refused add shows the backend's message and keeps the fields", async () => {
  await shown();
  // Replaces the handler set before each test, so the request does go out and is refused by the
  // backend instead of the form.
  env.b.rpc('add_trip_extra', () => {
    throw backendErr('Trip is not started');
  });
  await add('120');
  await until(() => !!screen.queryByText('Trip is not started'));
  // Nothing was stored, so the captain can press again without retyping.
  expect(amountField().props.value).toBe('120');
});

// The add and the read after it fail separately. Once the add is stored the field has to be
// cleared even though a message is showing, or pressing again would enter the toll twice.
test('an add whose reload fails: stored, fields cleared, the message, and a new read before the next', async () => {
  await shown();
  fireEvent.changeText(amountField(), '120');
  await until(() => !addButton().props.accessibilityState?.disabled);
  // Set only after the button is enabled, when the first read is done; any earlier and that read
  // would take the failure. This is why the steps of add() are written out here.
  env.b.failNext({ kind: 'rest', table: 'ride_extras' }, { message: 'timeout reading extras', status: 500 });
  fireEvent.press(addButton());
  await until(() => !!screen.queryByText('timeout reading extras'));
  expect(env.b.rows('ride_extras')).toHaveLength(1);
  expect(amountField().props.value).toBe('');
  fireEvent.press(button('Try again'));
  await until(() => !!screen.queryByRole('button', { name: 'Remove Toll ₹120' }));
});

test('remove: the question, then the entry gone; a refused removal shows its message', async () => {
  env.b.seed('ride_extras', [extra('TOLL', 245), extra('PARKING', 60)]);
  await shown();
  await until(() => !!screen.queryByRole('button', { name: 'Remove Toll ₹245' }));
  fireEvent.press(button('Remove Toll ₹245'));
  expect(alerts().at(-1)?.title).toBe('Remove toll of ₹245?');
  // Keeping the entry must send nothing; the question alone changes no data.
  await pressAlert('Keep');
  expect(rpcs('remove_trip_extra')).toHaveLength(0);
  fireEvent.press(button('Remove Toll ₹245'));
  await pressAlert('Remove');
  await until(() => screen.queryByRole('button', { name: 'Remove Toll ₹245' }) === null);

  // From here removals are refused, to check that the second entry's failure reaches the screen.
  env.b.rpc('remove_trip_extra', () => {
    throw backendErr('Extras are locked after completion');
  });
  fireEvent.press(button('Remove Parking ₹60'));
  await pressAlert('Remove');
  await until(() => !!screen.queryByText('Extras are locked after completion'));
});

// With a photo held there are four choices, but an Android alert takes at most three buttons.
// Cancel is the one left out there, and the cancelable option still lets the captain dismiss the
// alert.
describe('the receipt alert', () => {
  const titles = () =>
    alerts()
      .at(-1)
      ?.buttons?.map((b) => b.text);
  // Platform is shared by the whole file, so its real value is kept and put back after each of
  // these tests.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test.each([
    ['ios', false, ['Take photo', 'Choose from gallery', 'Cancel']],
    ['ios', true, ['Take photo', 'Choose from gallery', 'Remove photo', 'Cancel']],
    ['android', false, ['Take photo', 'Choose from gallery', 'Cancel']],
    ['android', true, ['Take photo', 'Choose from gallery', 'Remove photo']],
  ] as const)('on %s, with a photo %p: %j', async (platform, withPhoto, expected) => {
    Platform.OS = platform;
    await shown();
    // The extra choice appears only when a photo is held, so one is taken first.
    if (withPhoto) {
      fireEvent.press(button('Add receipt photo'));
      await pressAlert('Take photo');
      await until(() => screen.queryByRole('button', { name: 'Change receipt photo' }) !== null);
    }
    fireEvent.press(button(withPhoto ? 'Change receipt photo' : 'Add receipt photo'));
    expect(titles()).toEqual(expected);
    // The options are showAlert's fourth argument, expected on both platforms.
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[3]).toEqual({ cancelable: true });
    if (withPhoto) {
      await pressAlert('Remove photo');
      expect(button('Add receipt photo')).toBeTruthy();
    }
  });

  test('a refused permission says where to allow it and picks nothing', async () => {
    mockPicker.camera = { granted: false };
    await shown();
    fireEvent.press(button('Add receipt photo'));
    await pressAlert('Take photo');
    // The first alert recorded is the photo question itself, so the wait looks for the permission
    // title instead of any alert.
    await until(() => alerts().some((a) => a.title === 'Permission needed'));
    expect(alerts().at(-1)?.message).toBe('Allow access in Settings to add a receipt photo.');
    // The label would read "Change receipt photo" if something had been picked.
    expect(button('Add receipt photo')).toBeTruthy();
  });
});
