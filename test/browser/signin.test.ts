// The live build against the test backend: a new captain signs in with his number and code.
import type { Page } from 'playwright-core';

import { expectAccessible, openPage, shot, useLiveBuild } from './harness';

jest.setTimeout(90_000);

const env = useLiveBuild({ resetEach: true });

/**
 * Ten digits as typed, without the country code; the tests put +91 before it for sign-in and 91
 * for the profile row.
 */
const PHONE = '9876543210';

/**
 * Leaves the page on the code screen with the code field visible, so callers can fill in a code
 * straight away.
 */
async function enterNumber(page: Page) {
  const number = page.getByLabel('Mobile number');
  await number.waitFor();
  await number.fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').waitFor();
  await expectAccessible(page, 'otp');
}

test('a new number signs in, names himself and reaches the screen his row allows', async () => {
  // Both seeded rows carry the id the backend gives this number, so they belong to the account
  // that signs in. The null name is what the name step later fills.
  const uid = env.b.userIdFor(`+91${PHONE}`);
  env.b.seed('profiles', [{ id: uid, name: null, phone: `91${PHONE}` }]);
  env.b.seed('captains', [
    { id: uid, kyc_status: 'pending', online: false, on_trip: false, fleet_id: null, vehicle_id: null },
  ]);
  const { page, errors, context } = await openPage(env.browser, env.live.url);
  await enterNumber(page);
  // If no such request was recorded, otp is undefined and the match below fails; extra fields in
  // the body are ignored.
  const otp = env.b.requests.find((r) => r.kind === 'auth' && r.path === '/auth/v1/otp');
  expect(otp?.body).toMatchObject({ phone: `+91${PHONE}`, data: { role: 'captain' } });

  // No button follows: filling in all six digits is enough to submit the code.
  await page.getByLabel('6-digit code').fill(env.b.otpFor(`+91${PHONE}`) ?? '');
  await page.getByText("What's your name?").waitFor();
  await shot(page, 'profile-setup');
  await expectAccessible(page, 'profile-setup');
  await page.getByLabel('Full name').fill('Suresh Yadav');
  await page.getByRole('button', { name: "Let's go" }).click();
  await page.getByText('Welcome, Suresh').waitFor();
  expect(new URL(page.url()).pathname).toBe('/onboarding');
  await expectAccessible(page, 'onboarding');
  // Reads the backend's own row, so the name is shown to be saved and not just displayed.
  expect(env.b.rows('profiles')[0]).toMatchObject({ name: 'Suresh Yadav' });
  expect(errors).toEqual([]);
  await context.close();
});

test('a wrong code shows the backend message and stays on the code screen', async () => {
  const { page, errors, context } = await openPage(env.browser, env.live.url);
  await enterNumber(page);
  // Set after the code was requested, so the 222222 typed next cannot match.
  env.b.setOtp('111111');
  await page.getByLabel('6-digit code').fill('222222');
  await page.getByText('Token has expired or is invalid').waitFor();
  expect(new URL(page.url()).pathname).toBe('/otp');
  await shot(page, 'otp-wrong-code');
  await expectAccessible(page, 'otp-wrong-code');
  // The backend's refusal is the only error the page reports.
  expect(errors.filter((e) => !/403/.test(e))).toEqual([]);
  await context.close();
});

test('switching to Hindi on the login screen stores the choice', async () => {
  const { page, errors, context } = await openPage(env.browser, env.live.url);
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  // The reload must wait for the stored value, or it could cut in before the choice is saved. The
  // checked radio afterwards then comes from storage, not from the click.
  await page.waitForFunction(() => localStorage.getItem('kivo.lang') === 'hi');
  await page.reload();
  await page.getByRole('radio', { name: 'हिन्दी', checked: true }).waitFor();
  // The page declares its language, so a screen reader reads the Hindi texts as Hindi.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
  await expectAccessible(page, 'login-hindi');
  expect(errors).toEqual([]);
  await context.close();
});
