// The vehicle, services and payout screens as a new captain meets them from his checklist (live
// build against the test backend), and the services screen of the sample build by its route.
import type { Browser, Page } from 'playwright-core';
import type { Backend } from '../backend';
import { launchBrowser, openPage, serveBuild, startLiveBackend } from './harness';
import { PHONE_SIZES, shots } from './phoneSizes';

// Drives two served builds in one browser: the live one against the test backend, the sample one
// by its own route. signedInPending seeds rows, registers the remote procedures the screens call
// and signs in through the form. The long test then goes from /onboarding to each form and back,
// checking both what the page shows and what reached the backend in b.requests and b.rows. Its
// sections depend on that order, as each starts from the checklist the previous one returned to.
jest.setTimeout(120_000);

let browser: Browser;
let live: Awaited<ReturnType<typeof serveBuild>>;
let demo: Awaited<ReturnType<typeof serveBuild>>;
let b: Backend;

beforeAll(async () => {
  // The four start side by side, and the results are assigned by position. If one fails, none of
  // the variables is set, which is why afterAll uses `?.`.
  [browser, live, demo, b] = await Promise.all([
    launchBrowser(),
    serveBuild('dist-live'),
    serveBuild('dist-demo'),
    startLiveBackend(),
  ]);
});

beforeEach(() => b.reset());

afterAll(async () => {
  await Promise.all([browser?.close(), live?.close(), demo?.close(), b?.stop()]);
});

const PHONE = '9812345670';

/**
 * The procedure returns this same list on each call, so the requirements stay unmet even after the
 * vehicle is saved. The nulls are spread first, so an entry with its own expires_on or reason
 * would keep it.
 */
const REQUIREMENTS = [
  { key: 'CAR', label: 'Car: Economy, Premium or XL', kind: 'vehicle', ok: false, status: null },
  { key: 'COMMERCIAL', label: 'Commercial (yellow plate) registration', kind: 'vehicle', ok: false, status: null },
  { key: 'DL', label: 'Driving licence', kind: 'document', ok: false, status: null },
  { key: 'PERMIT', label: 'All India Tourist Permit or state permit', kind: 'document', ok: false, status: null },
].map((r) => ({ expires_on: null, reason: null, ...r }));

/** A named captain whose application is still open, signed in through his code. */
async function signedInPending(): Promise<{ page: Page; errors: string[]; close: () => Promise<void>; uid: string }> {
  // The id is taken from the number used to sign in, so the seeded profile and captain belong to
  // the user who signs in. The profile stores the number without the plus.
  const uid = b.userIdFor(`+91${PHONE}`);
  b.seed('profiles', [{ id: uid, name: 'Suresh Yadav', phone: `91${PHONE}` }]);
  b.seed('captains', [
    { id: uid, kyc_status: 'pending', online: false, on_trip: false, fleet_id: null, vehicle_id: null },
  ]);
  b.rpc('service_requirements', () => REQUIREMENTS);
  // The row takes the caller's id from the request, so the later check on captain_id also shows
  // that the call was made as the signed-in captain.
  b.rpc('register_service', ({ p_service }, { userId }) => {
    b.insert('captain_services', { captain_id: userId, service: p_service, status: 'pending' });
  });
  b.rpc('set_my_vehicle', ({ p_vehicle }, { userId }) => {
    // Only the type and number are stored. The full vehicle is checked from the recorded request
    // instead.
    const row = b.insert('vehicles', {
      vehicle_type: (p_vehicle as { type: string }).type,
      number: (p_vehicle as { number: string }).number,
    });
    b.update('captains', { id: userId }, { vehicle_id: row.id });
    return { id: row.id };
  });
  b.rpc('set_vehicle_features', () => undefined);
  // The page is opened only after the rows and procedures are in place, since its first reads may
  // already need them.
  const { page, errors, context } = await openPage(browser, live.url);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.getByLabel('Mobile number', { exact: true }).fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The code is read after Continue has asked for it. If there were none, the empty text would
  // fail sign-in and the welcome line would not appear.
  await page.getByLabel('6-digit code', { exact: true }).fill(b.otpFor(`+91${PHONE}`) ?? '');
  await page.getByText('Welcome, Suresh').waitFor();
  return { page, errors, close: () => context.close(), uid };
}

async function openStep(page: Page, title: string, heading: string) {
  await page.getByText(title, { exact: true }).first().click();
  // Waiting for the heading keeps the caller's next clicks off the checklist that is being left.
  await page.getByRole('heading', { name: heading }).waitFor();
}

test('from the checklist: the vehicle, the services and the payout details, each saved', async () => {
  const { page, errors, close, uid } = await signedInPending();

  await openStep(page, 'Your vehicle', 'Your vehicle');
  await page.getByRole('button', { name: 'Bike' }).click();
  // The intercity note belongs to the bike choice, which Cab Premium replaces below, so the saved
  // type is CAB_SEDAN.
  await page.getByText(/^Intercity needs a car/).waitFor();
  await page.getByLabel('Vehicle number', { exact: true }).fill('dl 3c ab 1234');
  expect(await page.getByLabel('Vehicle number', { exact: true }).inputValue()).toBe('DL 3C AB 1234');
  await page.getByLabel('Model', { exact: true }).fill('Maruti Swift');
  await page.getByLabel('Colour', { exact: true }).fill('White');
  await shots(page, 'vehicle-bike');
  await page.getByRole('button', { name: 'Cab Premium' }).click();
  await page.getByRole('switch', { name: 'Commercial (yellow plate) registration' }).click();
  await page.getByRole('switch', { name: 'Pet-friendly' }).click();
  await page.getByRole('button', { name: 'Save vehicle' }).click();
  // The requests are looked up only after the return to the checklist, when saving is done.
  await page.waitForURL((url) => url.pathname === '/onboarding');
  const vehicleCall = b.requests.find((r) => r.rpc === 'set_my_vehicle');
  expect(vehicleCall?.body).toEqual({
    p_vehicle: { type: 'CAB_SEDAN', number: 'DL 3C AB 1234', model: 'Maruti Swift', color: 'White', commercial: true },
  });
  // Only the pet switch was clicked, so p_ev must be sent as false and not left out.
  expect(b.requests.find((r) => r.rpc === 'set_vehicle_features')?.body).toEqual({ p_ev: false, p_pet: true });

  await page.setViewportSize(PHONE_SIZES[0]);
  await openStep(page, 'Services you offer', 'Services');
  // Either count will do, as this only waits for the requirements to load. first() is needed
  // because a locator that matches several elements makes waitFor throw.
  await page.getByText('2 missing').or(page.getByText('4 missing')).first().waitFor();
  await shots(page, 'services-live');
  await page.getByRole('button', { name: 'Apply for Intercity' }).click();
  await page.getByText('Pending review').waitFor();
  // Expects exactly one row, so it comes before the Rentals switch is touched.
  expect(b.rows('captain_services')).toEqual([expect.objectContaining({ captain_id: uid, service: 'OUTSTATION' })]);
  await page.getByRole('switch', { name: 'Register interest in Rentals' }).click();
  await page.getByRole('switch', { name: 'Register interest in Rentals', checked: true }).waitFor();
  await shots(page, 'services-applied');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/onboarding');

  // A read that fails is told apart from "no details yet", and nothing can be saved over it.
  await page.setViewportSize(PHONE_SIZES[0]);
  // Seeded before the failure is armed, so that Try again has bank details to show.
  b.seed('captain_payout_details', [
    {
      captain_id: uid,
      upi_id: null,
      account_name: 'Suresh Yadav',
      account_number: '123456789012',
      ifsc: 'SBIN0001234',
    },
  ]);
  // Limited to reads of this table and armed just before the screen opens, so no other request
  // uses up the failure and the retry gets a real answer.
  b.failNext(
    { table: 'captain_payout_details', method: 'GET' },
    { message: 'JWT expired', code: 'PGRST303', status: 401 },
  );
  await openStep(page, 'Bank / UPI for payouts', 'Payout details');
  await page.getByText('Your payout details could not be loaded.').waitFor();
  expect(await page.getByRole('button', { name: 'Save' }).count()).toBe(0);
  await shots(page, 'payout-failed');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByLabel('IFSC', { exact: true }).waitFor();
  expect(await page.getByLabel('Account number', { exact: true }).inputValue()).toBe('123456789012');
  await shots(page, 'payout-bank');

  await page.getByRole('button', { name: 'UPI', exact: true }).click();
  await page.getByLabel('UPI ID', { exact: true }).fill('suresh@okaxis');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.waitForURL((url) => url.pathname === '/onboarding');
  // Saving a UPI ID must clear the bank fields, so the row holds one way of paying out and not
  // both.
  expect(b.rows('captain_payout_details')).toEqual([
    expect.objectContaining({ upi_id: 'suresh@okaxis', account_name: null, account_number: null, ifsc: null }),
  ]);
  // The forced 401 is reported as a page error too, so only messages without it count.
  expect(errors.filter((e) => !/401/.test(e))).toEqual([]);
  await close();
});

test('sample build: the services screen by its route', async () => {
  const { page, errors, context } = await openPage(browser, `${demo.url}/services`);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.getByRole('heading', { name: 'Services' }).waitFor();
  await page.getByRole('button', { name: 'Open Trip board' }).waitFor();
  await page.getByText('Intercity requirements').waitFor();
  // count() doesn't wait, so this absence means something only after the waits above have shown
  // the screen loaded.
  expect(await page.getByText('Coming soon').count()).toBe(0);
  await shots(page, 'services-sample');
  expect(errors).toEqual([]);
  await context.close();
});
