// The live build against the test backend: a new captain's way through every step to approval,
// and a rejected captain sent back to mend his documents.
import type { Page } from 'playwright-core';

import { openPage, useLiveBuild } from './harness';
import { PHONE_SIZES, shots as phoneShots } from './phoneSizes';

jest.setTimeout(120_000);

const env = useLiveBuild({ resetEach: true });

/**
 * Used in two forms: with +91 for the user id and the one-time code, and with 91 but no plus in
 * the profile row.
 */
const PHONE = '9876543210';
// A tiny JPEG: the picker hands its bytes over as they are.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * Each entry pairs the kind stored by the backend with the label on the screen. The order counts:
 * the upload loop follows it, and the checks afterwards compare uploads and document rows against
 * it position by position.
 */
const COMMON = [
  ['DL', 'Driving licence'],
  ['RC', 'Vehicle RC'],
  ['INSURANCE', 'Insurance'],
  ['PUC', 'PUC certificate'],
  ['AADHAAR', 'Aadhaar card'],
  ['PAN', 'PAN card'],
  ['SELFIE', 'Selfie'],
];

/** Both phone sizes and the accessibility check, then back to the large size for the walk. */
async function shots(page: Page, name: string) {
  await phoneShots(page, name);
  await page.setViewportSize(PHONE_SIZES[0]);
}

/** Seeds a named captain in `kyc_status` and signs him in through the login screens. */
async function signIn(
  status: string,
  captain: Record<string, unknown> = {},
): Promise<{ uid: string; page: Page; errors: string[]; close: () => Promise<void> }> {
  // The id is derived from the phone number, so the rows seeded here belong to the user who then
  // signs in with that number. Seeding has to come before the login for the app to find them.
  const uid = env.b.userIdFor(`+91${PHONE}`);
  env.b.seed('profiles', [{ id: uid, name: 'Suresh Yadav', phone: `91${PHONE}` }]);
  // The caller's fields are spread last and win over the defaults: the rejected test passes
  // vehicle_id 'v-1', which replaces the null here.
  env.b.seed('captains', [
    { id: uid, kyc_status: status, online: false, on_trip: false, fleet_id: null, vehicle_id: null, ...captain },
  ]);
  const { page, errors, context } = await openPage(env.browser, env.live.url);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.getByLabel('Mobile number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(env.b.otpFor(`+91${PHONE}`) ?? '');
  // Returns as soon as the code is filled in, without waiting for a screen to open, so each caller
  // first waits for a text it expects there.
  return { uid, page, errors, close: () => context.close() };
}

/**
 * Matches the start of a button's name, since a row's name goes on with its status text.
 * Characters special to a regular expression are escaped: "How will you drive?" becomes ^How will
 * you drive\?, where the question mark is a literal one and not a quantifier.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
const step = (page: Page, title: string) => page.getByRole('button', { name: startsWith(title) });
const row = (page: Page, label: string) => page.getByRole('button', { name: startsWith(label) });

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test('pending: checklist, account type, vehicle, services, documents, payout, review, then home on approval', async () => {
  const { uid, page, errors, close } = await signIn('pending');
  // The handlers are set up before any step that calls them. This one accepts only the normalised
  // code, so a field that sent "kv42 fl" as typed would make the join fail.
  env.b.rpc('join_fleet', ({ p_code }, { userId }) => {
    if (p_code !== 'KV42FL') throw new Error('unexpected code');
    env.b.update('captains', { id: userId }, { fleet_id: 'fleet-1' });
  });
  // Stores the vehicle and links it to the captain in the same call. The checklist's "Added" below
  // depends on this.
  env.b.rpc('set_my_vehicle', ({ p_vehicle }, { userId }) => {
    const vehicle = p_vehicle as { type: string; number: string };
    const row = env.b.insert('vehicles', { vehicle_type: vehicle.type, number: vehicle.number });
    env.b.update('captains', { id: userId }, { vehicle_id: row.id });
    return { id: row.id };
  });
  env.b.rpc('set_vehicle_features', () => undefined);
  env.b.rpc('service_requirements', () => []);
  // Submitting only moves the status on to under_review; the approval is written separately by the
  // test, further down.
  env.b.rpc('submit_kyc', (_, { userId }) => {
    env.b.update('captains', { id: userId }, { kyc_status: 'under_review' });
  });

  await page.getByText('Welcome, Suresh').waitFor();
  await page.getByText('0 of 7 uploaded').waitFor();
  // isDisabled reads the state once and does not retry, so it comes after the waits that show the
  // checklist has loaded.
  expect(await page.getByRole('button', { name: 'Submit for review' }).isDisabled()).toBe(true);
  await shots(page, 'onboarding-new');

  // Step 1: a fleet, by its owner's code typed loosely; joining goes on to the vehicle.
  await step(page, 'How will you drive?').click();
  await page.waitForURL(/\/account-type$/);
  await page.getByRole('button', { name: /^Join a fleet/ }).click();
  await page.getByLabel('Fleet code').fill('kv42 fl');
  // The field itself upper-cases the letters and drops the space, so the value is already KV42FL
  // before anything is sent.
  expect(await page.getByLabel('Fleet code').inputValue()).toBe('KV42FL');
  await shots(page, 'account-type-fleet');
  await page.getByRole('button', { name: 'Join fleet' }).click();

  // Step 2: the vehicle, saved; its screen hands back to the checklist.
  await page.waitForURL(/\/vehicle$/);
  await page.getByRole('button', { name: 'Cab Premium' }).click();
  await page.getByLabel('Vehicle number', { exact: true }).fill('dl 3c ab 1234');
  await page.getByLabel('Model', { exact: true }).fill('Sample Sedan');
  await page.getByLabel('Colour', { exact: true }).fill('White');
  await page.getByRole('button', { name: 'Save vehicle' }).click();
  await page.waitForURL(/\/onboarding$/);
  // The wait looks inside the step's own button, so the same words elsewhere on the page would not
  // satisfy it.
  await step(page, 'How will you drive?').getByText('Fleet captain').waitFor();
  await step(page, 'Your vehicle').getByText('Added').waitFor();

  // Step 3: interest in a service not open yet.
  await step(page, 'Services you offer').click();
  await page.waitForURL(/\/services$/);
  await page.getByRole('switch', { name: 'Register interest in Rentals' }).click();
  // The lookup includes the checked state, so this waits until the switch has really turned on
  // before leaving the screen.
  await page.getByRole('switch', { name: 'Register interest in Rentals', checked: true }).waitFor();
  await back(page);
  await step(page, 'Services you offer').getByText('Interested in 1 upcoming service').waitFor();

  // Step 4: seven photos, one at a time, through the browser's file chooser.
  await step(page, 'Documents & selfie').click();
  await page.waitForURL(/\/documents$/);
  await page.getByText('Required for Intercity').waitFor();
  await shots(page, 'documents-empty');
  for (const [kind, label] of COMMON) {
    // The wait is started before the click and awaited only later. Started after the click, it
    // could miss a chooser that opened at once. For the selfie the row click alone opens it; for
    // the others the gallery button does.
    const chooser = page.waitForEvent('filechooser');
    await row(page, label).click();
    // Every kind but the selfie asks for the source first.
    if (kind !== 'SELFIE') await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles({ name: `${kind}.jpg`, mimeType: 'image/jpeg', buffer: JPEG });
    // Each upload must finish before the next row is touched. This keeps the photos one at a time
    // and makes the order of the uploads predictable for the checks below.
    await row(page, label).getByText('Uploaded · Replace').waitFor();
  }
  // The stored path is the user id, a slash, the kind, and then a number and .jpg. The replace
  // strips that tail, so a path ending in /DL-123.jpg is compared as /DL, and the changing number
  // does not matter here.
  expect(env.b.uploads.map((u) => [u.bucket, u.path.replace(/-\d+\.jpg$/, ''), u.contentType])).toEqual(
    COMMON.map(([kind]) => ['kyc', `${uid}/${kind}`, 'image/jpeg']),
  );
  // Checks what the comparison above dropped: the number has exactly thirteen digits. A
  // Buffer.compare result of 0 means the stored bytes equal the picked file's, so the photo was
  // not re-encoded on the way.
  expect(env.b.uploads.every((u) => /-\d{13}\.jpg$/.test(u.path) && Buffer.compare(u.bytes, JPEG) === 0)).toBe(true);
  expect(env.b.rows('documents').map((d) => d.kind)).toEqual(COMMON.map(([kind]) => kind));
  await shots(page, 'documents-uploaded');
  await back(page);
  await page.getByText('7 of 7 uploaded').waitFor();

  // Step 5: a UPI id; saving hands back to the checklist.
  await step(page, 'Bank / UPI for payouts').click();
  await page.waitForURL(/\/payout$/);
  await page.getByLabel('UPI ID', { exact: true }).fill('suresh@okaxis');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.waitForURL(/\/onboarding$/);
  await step(page, 'Bank / UPI for payouts').getByText('Saved').waitFor();

  const submit = page.getByRole('button', { name: 'Submit for review' });
  // Enabled now, where it was disabled at 0 of 7: the steps walked above have opened the
  // submission.
  await expect(submit.isEnabled()).resolves.toBe(true);
  await shots(page, 'onboarding-ready');
  await submit.click();
  await page.waitForURL(/\/review$/);
  await page.getByText('Under review').waitFor();
  await shots(page, 'review');

  // The approval arrives on the captain's channel.
  env.b.update('captains', { id: uid }, { kyc_status: 'approved' });
  // first() is there because a Playwright wait fails when its locator matches more than one
  // element.
  await page.getByText('GO ONLINE').first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(errors).toEqual([]);
  await close();
});

test('rejected: the banner, and the rejected document marked with its reason', async () => {
  const uid = env.b.userIdFor(`+91${PHONE}`);
  // Seeded before signIn, which adds only the profile and the captain, so the documents are in
  // place when the app first loads them.
  env.b.seed('documents', [
    { captain_id: uid, kind: 'DL', url: `${uid}/DL-1.jpg`, status: 'approved', created_at: '2026-02-01T10:00:00Z' },
    {
      captain_id: uid,
      kind: 'PAN',
      url: `${uid}/PAN-1.jpg`,
      status: 'rejected',
      reject_reason: 'Photo is blurry, please upload again',
      created_at: '2026-02-01T10:00:00Z',
    },
  ]);
  const { page, errors, close } = await signIn('rejected', { vehicle_id: 'v-1' });
  await page.getByText('Your application needs changes. Re-upload the rejected items and submit again.').waitFor();
  // One of the two seeded documents counts: the approved licence does, the rejected PAN card does
  // not.
  await page.getByText('1 of 7 uploaded').waitFor();
  await shots(page, 'onboarding-rejected');

  await step(page, 'Documents & selfie').click();
  await row(page, 'PAN card').getByText('Rejected · Re-upload').waitFor();
  await row(page, 'PAN card').getByText('Photo is blurry, please upload again').waitFor();
  await row(page, 'Driving licence').getByText('Approved · Replace').waitFor();
  await shots(page, 'documents-rejected');

  // The source choice is the app's own dialog, with a way out.
  await row(page, 'PAN card').click();
  const dialog = page.getByRole('alertdialog', { name: 'PAN card' });
  await dialog.waitFor();
  // The comparison covers the order and the full set, so an added, missing or moved choice fails
  // it.
  expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Take photo', 'Choose from gallery', 'Cancel']);
  await shots(page, 'documents-source');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Cancelling must leave no trace. The two seeded documents are table rows, not uploads, so the
  // list is expected to be empty.
  expect(env.b.uploads).toEqual([]);
  expect(errors).toEqual([]);
  await close();
});
