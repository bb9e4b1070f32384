// The live build against the test backend: a new captain's way from the checklist to approval,
// and a rejected captain sent back to mend his documents.
import type { Browser, Page } from 'playwright-core';
import { startBackend, type Backend } from '../backend';
import { expectAccessible, launchBrowser, LIVE_BACKEND_PORT, openPage, serveBuild, shot } from './harness';

jest.setTimeout(120_000);

let browser: Browser;
let live: Awaited<ReturnType<typeof serveBuild>>;
let b: Backend;

beforeAll(async () => {
  [browser, live, b] = await Promise.all([
    launchBrowser(),
    serveBuild('dist-live'),
    startBackend({ port: LIVE_BACKEND_PORT }),
  ]);
});

beforeEach(() => b.reset());

afterAll(async () => {
  await Promise.all([browser?.close(), live?.close(), b?.stop()]);
});

const PHONE = '9876543210';
const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];
// A tiny JPEG: the picker hands its bytes over as they are.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const COMMON = [
  ['DL', 'Driving licence'],
  ['RC', 'Vehicle RC'],
  ['INSURANCE', 'Insurance'],
  ['PUC', 'PUC certificate'],
  ['AADHAAR', 'Aadhaar card'],
  ['PAN', 'PAN card'],
  ['SELFIE', 'Selfie'],
];

async function shots(page: Page, name: string) {
  await expectAccessible(page, name);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await shot(page, `${name}-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);
}

/** Seeds a named captain in `kyc_status` and signs him in through the login screens. */
async function signIn(
  status: string,
  captain: Record<string, unknown> = {},
): Promise<{ uid: string; page: Page; errors: string[]; close: () => Promise<void> }> {
  const uid = b.userIdFor(`+91${PHONE}`);
  b.seed('profiles', [{ id: uid, name: 'Suresh Yadav', phone: `91${PHONE}` }]);
  b.seed('captains', [
    { id: uid, kyc_status: status, online: false, on_trip: false, fleet_id: null, vehicle_id: null, ...captain },
  ]);
  const { page, errors, context } = await openPage(browser, live.url);
  await page.setViewportSize(SIZES[0]);
  await page.getByLabel('Mobile number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(b.otpFor(`+91${PHONE}`) ?? '');
  return { uid, page, errors, close: () => context.close() };
}

const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
const step = (page: Page, title: string) => page.getByRole('button', { name: startsWith(title) });
const row = (page: Page, label: string) => page.getByRole('button', { name: startsWith(label) });

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test('pending: the checklist, account type, documents through the file chooser, review, then home on approval', async () => {
  const { uid, page, errors, close } = await signIn('pending');
  b.rpc('join_fleet', ({ p_code }) => {
    if (p_code !== 'KV42FL') throw new Error('unexpected code');
    b.update('captains', { id: uid }, { fleet_id: 'fleet-1' });
  });
  b.rpc('submit_kyc', () => {
    b.update('captains', { id: uid }, { kyc_status: 'under_review' });
  });

  await page.getByText('Welcome, Suresh').waitFor();
  await page.getByText('0 of 7 uploaded').waitFor();
  expect(await page.getByRole('button', { name: 'Submit for review' }).isDisabled()).toBe(true);
  await shots(page, 'onboarding-new');

  // Step 1: a fleet, by its owner's code typed loosely.
  await step(page, 'How will you drive?').click();
  await page.waitForURL(/\/account-type$/);
  await page.getByRole('button', { name: /^Join a fleet/ }).click();
  await page.getByLabel('Fleet code').fill('kv42 fl');
  expect(await page.getByLabel('Fleet code').inputValue()).toBe('KV42FL');
  await shots(page, 'account-type-fleet');
  await page.getByRole('button', { name: 'Join fleet' }).click();
  await page.waitForURL(/\/vehicle$/);
  await back(page);
  await page.waitForURL(/\/onboarding$/);
  await step(page, 'How will you drive?').getByText('Fleet captain').waitFor();

  // Step 4: seven photos, one at a time, through the browser's file chooser.
  await step(page, 'Documents & selfie').click();
  await page.waitForURL(/\/documents$/);
  await page.getByText('Required for Intercity').waitFor();
  await shots(page, 'documents-empty');
  for (const [kind, label] of COMMON) {
    const chooser = page.waitForEvent('filechooser');
    await row(page, label).click();
    // Every kind but the selfie asks for the source first.
    if (kind !== 'SELFIE') await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles({ name: `${kind}.jpg`, mimeType: 'image/jpeg', buffer: JPEG });
    await row(page, label).getByText('Uploaded · Replace').waitFor();
  }
  expect(b.uploads.map((u) => [u.bucket, u.path.replace(/-\d+\.jpg$/, ''), u.contentType])).toEqual(
    COMMON.map(([kind]) => ['kyc', `${uid}/${kind}`, 'image/jpeg']),
  );
  expect(b.uploads.every((u) => /-\d{13}\.jpg$/.test(u.path) && Buffer.compare(u.bytes, JPEG) === 0)).toBe(true);
  expect(b.rows('documents').map((d) => d.kind)).toEqual(COMMON.map(([kind]) => kind));
  await shots(page, 'documents-uploaded');
  await back(page);
  await page.getByText('7 of 7 uploaded').waitFor();

  // The vehicle, the services and the payout details come through their own screens; here the
  // backend holds what they would have saved.
  b.update('captains', { id: uid }, { vehicle_id: 'v-1' });
  b.insert('service_interest', { user_id: uid, service: 'RENTAL' });
  b.insert('captain_payout_details', { captain_id: uid, upi_id: 'suresh@upi' });
  await step(page, 'Your vehicle').getByText('Added').waitFor();
  // A return to the checklist reads the services and the payout again.
  await step(page, 'Documents & selfie').click();
  await page.waitForURL(/\/documents$/);
  await back(page);
  await step(page, 'Bank / UPI for payouts').getByText('Saved').waitFor();
  await step(page, 'Services you offer').getByText('Interested in 1 upcoming service').waitFor();
  const submit = page.getByRole('button', { name: 'Submit for review' });
  await expect(submit.isEnabled()).resolves.toBe(true);
  await shots(page, 'onboarding-ready');

  await submit.click();
  await page.waitForURL(/\/review$/);
  await page.getByText('Under review').waitFor();
  await shots(page, 'review');

  // The approval arrives on the captain's channel.
  b.update('captains', { id: uid }, { kyc_status: 'approved' });
  await page.getByText('GO ONLINE').first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(errors).toEqual([]);
  await close();
});

test('rejected: the banner, and the rejected document marked with its reason', async () => {
  const uid = b.userIdFor(`+91${PHONE}`);
  b.seed('documents', [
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
  expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Take photo', 'Choose from gallery', 'Cancel']);
  // Past the dialog's fade-in.
  await page.waitForTimeout(500);
  await shots(page, 'documents-source');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(b.uploads).toEqual([]);
  expect(errors).toEqual([]);
  await close();
});
