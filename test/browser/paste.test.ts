// What a captain types or pastes into a filtered field keeps its end: the field drops what it
// does not take first and cuts after, so spaces or separators in a paste never push digits out.
// Playwright's fill inserts the whole text at once, as a paste does, and the browser's maxlength
// would cut it before the field's filter. Each field is tried in the sample build where it can be
// reached, else in the live build against the test backend.
import type { Page } from 'playwright-core';
import { FIELD_ROWS, type FieldRows } from '../core/text/fieldRows';
import { rideView } from '../live/rideFixture';
import { openPage, shot, useLiveBuild } from './harness';
import { PHONE_SIZES } from './phoneSizes';
import { button } from './sampleRide';

jest.setTimeout(150_000);

const env = useLiveBuild({ demo: true, resetEach: true });

const PHONE = '9812345670';

type Opened = { page: Page; errors: string[]; close: () => Promise<void> };

/** A captain signed in through his code, on the screen his row opens (checklist or home). */
async function signedIn(kyc: 'pending' | 'approved'): Promise<Opened & { uid: string }> {
  // The id comes from the phone number, so the seeded rows are those of the user who signs in
  // below.
  const uid = env.b.userIdFor(`+91${PHONE}`);
  env.b.seed('profiles', [{ id: uid, name: 'Suresh Yadav', phone: `91${PHONE}` }]);
  env.b.seed('captains', [
    {
      id: uid,
      kyc_status: kyc,
      online: false,
      on_trip: false,
      fleet_id: null,
      vehicle_id: kyc === 'approved' ? 'v1' : null,
    },
  ]);
  env.b.rpc('service_requirements', () => []);
  const { page, errors, context } = await openPage(env.browser, env.live.url);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.getByLabel('Mobile number', { exact: true }).fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code', { exact: true }).fill(env.b.otpFor(`+91${PHONE}`) ?? '');
  // Waits for the screen that fits the status, so the login is complete before a caller clicks on
  // or goes to another address.
  await (kyc === 'pending' ? page.getByText('Welcome, Suresh') : page.getByText('GO ONLINE').first()).waitFor();
  return { uid, page, errors, close: () => context.close() };
}

/**
 * Opens a route of the sample build directly. No login or seeding is needed there, unlike in
 * signedIn.
 */
async function sample(route: string): Promise<Opened> {
  const { page, errors, context } = await openPage(env.browser, `${env.demo.url}${route}`);
  await page.setViewportSize(PHONE_SIZES[0]);
  return { page, errors, close: () => context.close() };
}

/**
 * Goes from the checklist into one step. The heading is awaited so that callers do not act on the
 * checklist while the screen is still changing.
 */
async function checklistStep(title: string, heading: string): Promise<Opened> {
  const opened = await signedIn('pending');
  await opened.page.getByText(title, { exact: true }).first().click();
  await opened.page.getByRole('heading', { name: heading }).waitFor();
  return opened;
}

/** The sample intercity booking due within the hour, its captain at the pickup. */
async function arrivedSample(): Promise<Opened> {
  const opened = await sample('/trip/demo-mine-agra');
  await button(opened.page, "I've arrived").click();
  return opened;
}

async function payoutBank(): Promise<Opened> {
  const opened = await checklistStep('Bank / UPI for payouts', 'Payout details');
  await opened.page.getByRole('button', { name: 'Bank account' }).click();
  return opened;
}

/**
 * Jest reads the table while the file loads, before a test runs. Each entry therefore holds a
 * function to open its screen and not an opened page: env is used only once the test calls it.
 */
const FIELDS: readonly { field: string; build: string; label: string; open: () => Promise<Opened>; rows: FieldRows }[] =
  [
    {
      field: 'referral code',
      build: 'sample',
      label: "Friend's referral code",
      open: () => sample('/refer'),
      rows: FIELD_ROWS.referralCode,
    },
    {
      field: 'wallet amount',
      build: 'sample',
      label: 'Amount to withdraw (₹)',
      open: () => sample('/earnings'),
      rows: FIELD_ROWS.walletAmount,
    },
    {
      field: 'start code',
      build: 'sample',
      label: 'Rider OTP',
      open: arrivedSample,
      rows: FIELD_ROWS.tripCode,
    },
    {
      field: 'extras amount',
      build: 'sample',
      label: 'Amount paid (up to ₹2,000)',
      // The extras card belongs to a started trip, so the start code is filled in and the trip
      // started before the field can be looked for.
      open: async () => {
        const opened = await arrivedSample();
        await opened.page.getByLabel('Rider OTP').fill('1234');
        await button(opened.page, 'Start trip').click();
        await opened.page.getByTestId('trip-extras').waitFor();
        return opened;
      },
      rows: FIELD_ROWS.extrasAmount,
    },
    {
      field: 'delivery code',
      build: 'live',
      label: 'Delivery OTP',
      open: async () => {
        const opened = await signedIn('approved');
        // Both replies are set before the navigation below, since the trip screen asks for them on
        // loading. A started PARCEL ride with a receiver is the case that shows the delivery code
        // field.
        env.b.rpc('captain_ride', () =>
          rideView({
            id: 'r-parcel',
            status: 'started',
            service: 'PARCEL',
            receiver: { name: 'Meena', phone: '+919811112222' },
          }),
        );
        env.b.rpc('captain_service', () => ({ service: 'PARCEL', details: {}, odometer_m: 0 }));
        // This loads the app anew, so it relies on the login surviving a reload.
        await opened.page.goto(`${env.live.url}/trip/r-parcel`);
        return opened;
      },
      rows: FIELD_ROWS.tripCode,
    },
    {
      field: 'fleet code',
      build: 'live',
      label: 'Fleet code',
      open: async () => {
        const opened = await checklistStep('How will you drive?', 'How will you drive?');
        await opened.page.getByRole('button', { name: /^Join a fleet/ }).click();
        return opened;
      },
      rows: FIELD_ROWS.fleetCode,
    },
    {
      field: 'vehicle number, nothing dropped',
      build: 'live',
      label: 'Vehicle number',
      open: () => checklistStep('Your vehicle', 'Your vehicle'),
      rows: FIELD_ROWS.vehicleNumber,
    },
    {
      field: 'account number',
      build: 'live',
      label: 'Account number',
      open: payoutBank,
      rows: FIELD_ROWS.accountNumber,
    },
    {
      field: 'IFSC',
      build: 'live',
      label: 'IFSC',
      open: payoutBank,
      rows: FIELD_ROWS.ifsc,
    },
  ];

test.each(FIELDS)('$field ($build build): typed, pasted with spaces, with separators, too long', async (f) => {
  const { page, errors, close } = await f.open();
  const input = page.getByLabel(f.label, { exact: true });
  await input.waitFor();
  await input.scrollIntoViewIfNeeded();
  // Each row pairs an input with the value the field must hold afterwards. The first row is typed
  // and the others are pasted, so a table must keep its typed case in front.
  const [typed, ...pasted] = f.rows;
  await input.fill('');
  // Sends one key at a time, so the filter runs on every partial value; fill below hands over the
  // whole text in one step.
  await input.pressSequentially(typed[0]);
  const kept = [await input.inputValue()];
  for (const [text] of pasted) {
    await input.fill(text);
    kept.push(await input.inputValue());
  }
  // Results are gathered in row order and compared together, so a failure shows every wrong case
  // of the field and not just the first.
  expect(kept).toEqual(f.rows.map(([, value]) => value));
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await input.scrollIntoViewIfNeeded();
    // The name becomes a file name: the part after a comma is cut and other characters turn into
    // hyphens, so "vehicle number, nothing dropped" gives paste-vehicle-number and the width.
    await shot(page, `paste-${f.field.split(',')[0].replace(/\W+/g, '-')}-${size.width}`);
  }
  // Failed requests answered with 401 or 404 are tolerated. The word boundaries keep the pattern
  // from matching inside a longer number such as 4012.
  expect(errors.filter((e) => !/\b40[14]\b/.test(e))).toEqual([]);
  await close();
});

test.each(PHONE_SIZES)(
  'the payout account number pasted with spaces is saved whole ($width × $height)',
  async (size) => {
    const { uid, page, errors, close } = await signedIn('pending');
    await page.setViewportSize(size);
    await page.getByText('Bank / UPI for payouts', { exact: true }).first().click();
    await page.getByRole('heading', { name: 'Payout details' }).waitFor();
    await page.getByRole('button', { name: 'Bank account' }).click();
    await page.getByLabel('Account holder name', { exact: true }).fill('Suresh Yadav');
    // Sixteen digits and three spaces make 19 characters. Cut at 18 before the spaces were
    // dropped, the text would end in 345 and keep fifteen digits, which is the loss this test
    // looks for.
    await page.getByLabel('Account number', { exact: true }).fill('1234 5678 9012 3456');
    // A valid IFSC, so a cut account number would be saved: fifteen digits are a valid number too.
    await page.getByLabel('IFSC', { exact: true }).fill('SBIN0001234');
    const save = page.getByRole('button', { name: 'Save' });
    expect(await save.isEnabled()).toBe(true);
    await shot(page, `paste-payout-${size.width}`);
    await save.click();
    // Saving returns to the checklist, and the backend's rows are read only after that, when the
    // write is done.
    await page.waitForURL((url) => url.pathname === '/onboarding');
    // The array must hold exactly one row, while objectContaining allows further columns in it.
    // The null upi_id shows that the bank account was saved and not a UPI id.
    expect(env.b.rows('captain_payout_details')).toEqual([
      expect.objectContaining({
        captain_id: uid,
        upi_id: null,
        account_name: 'Suresh Yadav',
        account_number: '1234567890123456',
        ifsc: 'SBIN0001234',
      }),
    ]);
    expect(errors.filter((e) => !/\b40[14]\b/.test(e))).toEqual([]);
    await close();
  },
);
