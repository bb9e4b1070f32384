// The live build against the test backend, over a bad network: an offer inserted while the
// realtime socket was down shows once it is back, and "Sign out" with the backend gone still
// ends on the login screen, for good; a rider call the bridge cannot place offers the chat.
import type { Page } from 'playwright-core';
import { rideView } from '../live/rideFixture';
import { expectAccessible, indiaTime, openPage, pinClock, shot, useLiveBuild } from './harness';

jest.setTimeout(120_000);

const env = useLiveBuild({ resetEach: true });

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
async function onlineCaptain(before?: (page: Page) => Promise<void>) {
  const uid = env.b.userIdFor(`+91${PHONE}`);
  env.b.seed('profiles', [{ id: uid, name: 'Suresh Yadav', phone: `91${PHONE}` }]);
  env.b.seed('captains', [
    { id: uid, kyc_status: 'approved', online: true, on_trip: false, fleet_id: null, vehicle_id: 'v1' },
  ]);
  const { page, errors, context } = await openPage(env.browser, env.live.url, before);
  await page.setViewportSize(SIZES[0]);
  await page.getByLabel('Mobile number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(env.b.otpFor(`+91${PHONE}`) ?? '');
  await env.b.waitForChannel(`offers-${uid}-*`, 20_000);
  await page.getByText('Tap to go offline').waitFor();
  // The looks for open offers at the start and at the join have gone out.
  const looks = () => env.b.requests.filter((r) => r.table === 'ride_offers' && r.query.select === 'ride_id').length;
  for (let i = 0; i < 100 && looks() < 2; i++) await page.waitForTimeout(50);
  expect(looks()).toBe(2);
  return { uid, page, errors, close: () => context.close() };
}

test('an offer inserted while the socket was cut shows once it is restored', async () => {
  // Phone and backend on one clock, months from the machine's: the session and the offer's
  // expiry are read against the phone's.
  const { uid, page, errors, close } = await onlineCaptain((p) => pinClock(p, indiaTime('2027-06-01T00:10'), env.b));
  env.b.rpc('captain_ride', ({ p_ride }) => rideView({ id: String(p_ride), status: 'requested', fare_estimate: 412 }));
  env.b.rpc('captain_service', () => ({ service: 'RIDE', details: {}, odometer_m: 0 }));
  env.b.rpc('reject_offer', () => null);

  const restore = env.b.cutSocket(`offers-${uid}-*`);
  await env.b.waitForLeave(`offers-${uid}-*`);
  env.b.insert('ride_offers', {
    id: 'o-1',
    ride_id: 'r-gap',
    captain_id: uid,
    status: 'offered',
    queued: false,
    bonuses: [],
    expires_at: new Date(env.b.now() + 60_000).toISOString(),
  });
  // Nothing can reach the page while its socket is down.
  await page.waitForTimeout(1_500);
  expect(await page.getByRole('button', { name: 'Accept' }).count()).toBe(0);

  restore();
  await env.b.waitForChannel(`offers-${uid}-*`, 20_000);
  await page.getByRole('button', { name: 'Accept' }).waitFor({ timeout: 15_000 });
  await page.getByText('₹412').waitFor();
  // Past the alert's fade-in.
  await page.waitForTimeout(500);
  expect(env.b.requests.filter((r) => r.rpc === 'captain_ride').map((r) => r.body)).toEqual([{ p_ride: 'r-gap' }]);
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
  await env.down();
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
    await env.up();
    await close();
  }
});

test('a rider call the bridge cannot place still offers "Chat with Rider", in view at both sizes', async () => {
  const { page, errors, close } = await onlineCaptain();
  env.b.rpc('captain_ride', ({ p_ride }) => rideView({ id: String(p_ride), status: 'accepted' }));
  env.b.rpc('captain_service', () => ({ service: 'RIDE', details: {}, odometer_m: 0 }));
  env.b.fn('call-bridge', () => ({ ok: false }));
  await page.goto(`${env.live.url}/trip/r-call`);
  await page.getByRole('button', { name: 'Call rider' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Masked call · numbers hidden' });
  await sheet.getByText('Please try again or use chat.').waitFor();
  const chat = sheet.getByRole('button', { name: 'Chat with Rider' });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    const box = await chat.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
    await shot(page, `call-failed-chat-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);
  await expectAccessible(page, 'call failed with chat');
  await chat.click();
  await page.waitForURL(/\/chat\/r-call/);
  expect(errors).toEqual([]);
  await close();
});
