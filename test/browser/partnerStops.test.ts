// Partner stops and incentives in the sample build: an intercity trip lists its stops and checks
// in; home's incentive card leads to earnings with the full incentives and partner-stop cards.
// In the live build a referral code typed at profile setup reaches the backend.
import type { Page } from 'playwright-core';
import { backendErr } from '../backend';
import { expectAccessible, openPage, shot, useLiveBuild } from './harness';
import { PHONE_SIZES, shots } from './phoneSizes';
import { button, confirmDialog, goOnline, startWithCode, waitForOffer } from './sampleRide';

// The first test goes through offers, a whole trip and its payment, and then one more offer, so
// the limit is higher than in the other browser tests here.
jest.setTimeout(240_000);

const env = useLiveBuild({ demo: true });

/** Rejects the sample offers until the intercity one rings. */
async function waitForIntercity(page: Page) {
  // Tries up to twelve offers, rejecting each one that names none of the three cities. Running out
  // throws an error that says what was missing, instead of leaving a later step to time out.
  for (let i = 0; i < 12; i++) {
    await waitForOffer(page);
    // The intercity offer is the only one bound for another city.
    if (await page.getByText(/Jaipur|Agra|Dehradun/).count()) return;
    await button(page, 'Reject').click();
    // The rejected offer has to be gone before the next round; otherwise waitForOffer could see it
    // again and one offer would use up several tries.
    await button(page, 'Accept').waitFor({ state: 'hidden' });
  }
  throw new Error('no intercity offer came');
}

test('an intercity sample trip lists its partner stops and checks in at one, still counted after the next offer', async () => {
  const { page, errors, context } = await openPage(env.browser, env.demo.url);
  await page.setViewportSize(PHONE_SIZES[0]);
  await goOnline(page);
  await waitForIntercity(page);
  await button(page, 'Accept').click();
  await page.waitForURL(/\/trip\//);

  // Before the start: the stops with the earning promise, and no buttons.
  const card = page.getByTestId('partner-stops');
  await card.scrollIntoViewIfNeeded();
  await card.getByText(/^\d+ partner stops on this route$/).waitFor();
  await card.getByText(/^Once the trip starts, stop here with your riders to earn up to ₹100/).waitFor();
  // count does not wait, so zero means something only because the card's texts were awaited first.
  expect(await card.getByRole('button', { name: 'Check in' }).count()).toBe(0);
  await shots(page, 'partner-stops-before-start');

  // The shared helper goes through the phone sizes, so the walk sets the large one again before
  // continuing. The onboarding test wraps the same helper for this reason.
  await page.setViewportSize(PHONE_SIZES[0]);
  await startWithCode(page);
  await button(page, 'Complete trip').waitFor();
  await card.scrollIntoViewIfNeeded();
  await card.getByText(/^Stop with your riders, check in within 300 m and stay 1 min/).waitFor();
  await card.getByText(/^Demo: check-in skips the 300 m check/).waitFor();
  // Folded to three rows, opened to all.
  expect(await card.getByRole('button', { name: 'Check in' }).count()).toBe(3);
  // The name carries the total, which the pattern leaves open, so the sample route may change its
  // number of stops as long as there are more than three.
  const toggle = card.getByRole('button', { name: /^Show all \d+ stops$/ });
  await toggle.click();
  await card.getByRole('button', { name: 'Show fewer' }).waitFor();
  expect(await card.getByRole('button', { name: 'Check in' }).count()).toBeGreaterThan(3);
  await card.getByRole('button', { name: 'Show fewer' }).click();

  // Checking in replaces this stop's button with the check-out one. The same first() lookup
  // further down therefore lands on another stop, which is what brings up the refusal.
  await card.getByRole('button', { name: 'Check in' }).first().click();
  // The stay counts down before the check-out opens; a second check-in elsewhere is refused.
  const checkOut = card.getByRole('button', { name: 'Check out in 1 min' });
  await checkOut.waitFor();
  // The check-out button is on the page during the stay but cannot be pressed yet; its name tells
  // how long is left.
  expect(await checkOut.isDisabled()).toBe(true);
  await card.getByRole('button', { name: 'Check in' }).first().click();
  const refusal = page
    .getByRole('alertdialog', { name: "Can't check in" })
    .getByText(/^Check out of Sample – .+ first$/);
  await refusal.waitFor();
  // The refusal names the stop that is checked in, and the name is taken from there because the
  // test does not know it beforehand. "Check out of Sample – Dhaba first" would give "Sample –
  // Dhaba", which is looked up on the earnings card after the trip.
  const partnerName = (await refusal.textContent())?.match(/^Check out of (.+) first$/)?.[1] ?? '';
  await expectAccessible(page, 'partner-stops-refused');
  // The dialog has to be closed before the card under it can be used again.
  await page.getByRole('alertdialog', { name: "Can't check in" }).getByRole('button').first().click();
  await card.scrollIntoViewIfNeeded();
  await shots(page, 'partner-stops-checked-in');

  // The trip ends and the next sample offer comes under the same ride id: the check-in stays on
  // the earnings card.
  await page.setViewportSize(PHONE_SIZES[0]);
  await button(page, 'Complete trip').click();
  await confirmDialog(page, 'Complete trip?', 'Complete trip');
  await page.waitForURL(/\/cash\//);
  // The pattern accepts the three endings of the payment screen: "Done", "Collected ₹1,250" and
  // "Collected ₹1,250 & rate". The anchors keep out buttons that merely contain one of these.
  await button(page, /^(Done|Collected ₹[\d,]+( & rate)?)$/).click();
  await page.waitForURL((url) => url.pathname === '/');
  // The next offer is awaited and turned down on purpose: only after it has come can the earnings
  // card show that the earlier check-in was not lost.
  await waitForOffer(page);
  await button(page, 'Reject').click();
  await button(page, 'Accept').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Earnings and wallet' }).click();
  await page.waitForURL(/\/earnings$/);
  const earned = page.getByTestId('partner-earnings');
  // Looks for the very stop named in the refusal, so another sample visit on the card cannot pass
  // for it.
  await earned.getByText(partnerName, { exact: true }).waitFor();
  await earned.getByText(/ · Checked in$/).waitFor();
  await earned.scrollIntoViewIfNeeded();
  await shots(page, 'earnings-partner-after-next-offer');
  expect(errors).toEqual([]);
  await context.close();
});

test("home's incentive card leads to earnings, with every incentive and the partner-stop visits", async () => {
  const { page, errors, context } = await openPage(env.browser, env.demo.url);
  await page.setViewportSize(PHONE_SIZES[0]);
  // Checks the whole spoken label, with the title, the progress and the reward, for example
  // "Incentive: Evening rush. 1 of 3 trips. Earn ₹150". The numbers are left open because they
  // belong to the sample data.
  const incentive = page.getByRole('button', { name: /^Incentive: .+\. \d+ of \d+ trips\. Earn ₹[\d,]+$/ });
  await incentive.waitFor();
  await shots(page, 'home-incentive');
  await page.setViewportSize(PHONE_SIZES[0]);
  await incentive.click();
  await page.waitForURL(/\/earnings$/);

  const partner = page.getByTestId('partner-earnings');
  await partner.getByText('Partner stop earnings').waitFor();
  await partner.scrollIntoViewIfNeeded();
  await shots(page, 'earnings-partner-stops');
  await page.getByText('Incentives', { exact: true }).scrollIntoViewIfNeeded();
  for (const title of [
    'Weekly intercity bonus: 5 trips',
    'Daily streak: 2 intercity trips',
    'Evening rush: 3 trips, 5–9 PM',
  ]) {
    // Home stays mounted under the earnings screen: only the shown title counts.
    await page.getByText(title, { exact: true }).locator('visible=true').first().waitFor();
  }
  await page.getByText('Bonuses earned').waitFor();
  await page.getByText('Intercity · Weekly').waitFor();
  await page.getByText('Any service · 5 PM – 9 PM · Daily').waitFor();
  await shots(page, 'earnings-incentives');

  // The week's view lists the sample visits of the last days.
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.getByRole('button', { name: 'This week' }).click();
  // Waiting for the week's summary first makes sure the visits looked up next belong to the new
  // period.
  await partner.getByText(/^Kivo Preferred stops this week: \d+ verified/).waitFor();
  await partner
    .getByText(/^Sample – /)
    .first()
    .waitFor();
  await partner.scrollIntoViewIfNeeded();
  await shots(page, 'earnings-partner-stops-week');
  expect(errors).toEqual([]);
  await context.close();
});

test('live: a referral code typed at profile setup is applied before the name is saved', async () => {
  // This suite does not ask for resetEach, so the live tests clear the backend themselves. Both
  // later read the first profile row, which is the right one only if nothing is left from an
  // earlier test.
  env.b.reset();
  const phone = '9876501234';
  const uid = env.b.userIdFor(`+91${phone}`);
  // A null name is what sends the captain to profile setup after the login.
  env.b.seed('profiles', [{ id: uid, name: null, phone: `91${phone}` }]);
  env.b.seed('captains', [
    { id: uid, kyc_status: 'pending', online: false, on_trip: false, fleet_id: null, vehicle_id: null },
  ]);
  // Collects the parameters of each call, so the final check covers both the value sent and that
  // it was sent just once.
  const codes: unknown[] = [];
  env.b.rpc('apply_referral_code', (params) => {
    codes.push(params);
    return undefined;
  });
  const { page, errors, context } = await openPage(env.browser, env.live.url);
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(env.b.otpFor(`+91${phone}`) ?? '');
  await page.getByText("What's your name?").waitFor();
  await page.getByLabel('Full name').fill('Imran Khan');
  // Typed with a leading space and in lower case. The backend must receive KIVO7AB2C, so the space
  // is dropped and the letters are raised on the way.
  await page.getByLabel('Referral code, optional').fill(' kivo7ab2c');
  await shot(page, 'profile-setup-referral');
  await expectAccessible(page, 'profile-setup-referral');
  await page.getByRole('button', { name: "Let's go" }).click();
  await page.getByText('Welcome, Imran').waitFor();
  expect(codes).toEqual([{ p_code: 'KIVO7AB2C' }]);
  expect(env.b.rows('profiles')[0]).toMatchObject({ name: 'Imran Khan' });
  expect(errors).toEqual([]);
  await context.close();
});

test('live: a refused referral code keeps the captain on profile setup with the reason', async () => {
  env.b.reset();
  const phone = '9876505678';
  const uid = env.b.userIdFor(`+91${phone}`);
  env.b.seed('profiles', [{ id: uid, name: null, phone: `91${phone}` }]);
  env.b.seed('captains', [
    { id: uid, kyc_status: 'pending', online: false, on_trip: false, fleet_id: null, vehicle_id: null },
  ]);
  env.b.rpc('apply_referral_code', () => {
    // The message thrown here is the one the captain must see on the screen.
    throw backendErr("That referral code isn't valid");
  });
  const { page, errors, context } = await openPage(env.browser, env.live.url);
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(env.b.otpFor(`+91${phone}`) ?? '');
  await page.getByLabel('Full name').fill('Ravi Kumar');
  await page.getByLabel('Referral code, optional').fill('KIVONOPE');
  await page.getByRole('button', { name: "Let's go" }).click();
  await page.getByText("That referral code isn't valid").waitFor();
  // Still on the same path after the error, so the form was not left.
  expect(new URL(page.url()).pathname).toBe('/profile-setup');
  // The name is still null: the refusal stopped the sign-up before the profile was written.
  expect(env.b.rows('profiles')[0]).toMatchObject({ name: null });
  // The refused call shows up as a 400 among the page's errors. That one is expected and filtered
  // out; anything else still fails the test.
  expect(errors.filter((e) => !/400/.test(e))).toEqual([]);
  await context.close();
});
