// The live build against the test backend, over a bad network: an offer inserted while the
// realtime socket was down shows once it is back, and "Sign out" with the backend gone still
// ends on the login screen, for good.
import type { Browser, Page } from 'playwright-core';
import { startBackend, type Backend } from '../backend';
import { rideView } from '../live/rideFixture';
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

async function shots(page: Page, name: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await shot(page, `${name}-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);
}

/** An approved captain, online, signed in through the login screens and on home. */
async function onlineCaptain() {
  const uid = b.userIdFor(`+91${PHONE}`);
  b.seed('profiles', [{ id: uid, name: 'Suresh Yadav', phone: `91${PHONE}` }]);
  b.seed('captains', [
    { id: uid, kyc_status: 'approved', online: true, on_trip: false, fleet_id: null, vehicle_id: 'v1' },
  ]);
  const { page, errors, context } = await openPage(browser, live.url);
  await page.setViewportSize(SIZES[0]);
  await page.getByLabel('Mobile number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(b.otpFor(`+91${PHONE}`) ?? '');
  await b.waitForChannel(`offers-${uid}`, 20_000);
  await page.getByText('Tap to go offline').waitFor();
  // The looks for open offers at the start and at the join have gone out.
  const looks = () => b.requests.filter((r) => r.table === 'ride_offers' && r.query.select === 'ride_id').length;
  for (let i = 0; i < 100 && looks() < 2; i++) await page.waitForTimeout(50);
  expect(looks()).toBe(2);
  return { uid, page, errors, close: () => context.close() };
}

test('an offer inserted while the socket was cut shows once it is restored', async () => {
  const { uid, page, errors, close } = await onlineCaptain();
  b.rpc('captain_ride', ({ p_ride }) => rideView({ id: String(p_ride), status: 'requested', fare_estimate: 412 }));
  b.rpc('captain_service', () => ({ service: 'RIDE', details: {}, odometer_m: 0 }));
  b.rpc('reject_offer', () => null);

  const restore = b.cutSocket(`offers-${uid}`);
  await b.waitForLeave(`offers-${uid}`);
  b.insert('ride_offers', {
    id: 'o-1',
    ride_id: 'r-gap',
    captain_id: uid,
    status: 'offered',
    queued: false,
    bonuses: [],
    expires_at: new Date(Date.now() + 60_000).toISOString(),
  });
  // Nothing can reach the page while its socket is down.
  await page.waitForTimeout(1_500);
  expect(await page.getByRole('button', { name: 'Accept' }).count()).toBe(0);

  restore();
  await b.waitForChannel(`offers-${uid}`, 20_000);
  await page.getByRole('button', { name: 'Accept' }).waitFor({ timeout: 15_000 });
  await page.getByText('₹412').waitFor();
  // Past the alert's fade-in.
  await page.waitForTimeout(500);
  expect(b.requests.filter((r) => r.rpc === 'captain_ride').map((r) => r.body)).toEqual([{ p_ride: 'r-gap' }]);
  await shots(page, 'offer-after-rejoin');
  await expectAccessible(page, 'offer after the rejoin');

  await page.getByRole('button', { name: 'Reject' }).click();
  await page.getByRole('button', { name: 'Accept' }).waitFor({ state: 'detached' });
  // The browser's own word for each refused reconnect is the cut itself, not a fault.
  expect(errors.filter((e) => !/WebSocket connection to .* failed/.test(e))).toEqual([]);
  await close();
});

test('"Sign out" with the backend stopped ends on login, a reload stays there, and a code request says why it failed', async () => {
  const { page, close } = await onlineCaptain();
  await b.stop();
  try {
    await page.reload();
    await page.getByText("Couldn't load your account").waitFor({ timeout: 30_000 });
    await shots(page, 'account-load-failed');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByLabel('Mobile number').waitFor();
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('auth-token')))).toEqual([]);
    await page.reload();
    await page.getByLabel('Mobile number').fill(PHONE);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('No internet connection. Please try again.').waitFor();
    await shots(page, 'login-no-internet');
    await page.getByLabel('Mobile number').fill('98765');
    expect(await page.getByText('No internet connection. Please try again.').count()).toBe(0);
  } finally {
    b = await startBackend({ port: LIVE_BACKEND_PORT });
    await close();
  }
});
