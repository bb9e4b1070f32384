// The sample build's profile from home (its sample data, a feature switch, sign-out) and the
// referral screen with a friend's code applied; neither sends anything to a backend.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, serveBuild } from './harness';
import { PHONE_SIZES, shots } from './phoneSizes';
import { button, confirmDialog, watchBackend } from './sampleRide';

// The limit holds for the hooks as well as the tests, so starting the browser and serving the
// build have two minutes too.
jest.setTimeout(120_000);

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

// If either start in beforeAll rejects, the destructuring never runs and both variables stay
// undefined; the optional calls then keep this hook from adding a second error.
afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

/**
 * The viewport is set before the wait, so home is already laid out at the larger phone size when a
 * test makes its first click.
 */
async function openHome(page: Page) {
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.getByText('GO ONLINE').first().waitFor();
}

test('profile from home: sample data, a feature switch, the referral link, sign-out after asking', async () => {
  const { page, errors, context } = await openPage(browser, demo.url);
  // The array fills from a request listener while the steps run, so the check near the end sees
  // what was sent from this line on.
  const sent = watchBackend(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL(/\/profile$/);
  await page.getByText('Rajesh Kumar').first().waitFor();
  await page.getByLabel(/^Rating \d\.\d from \d+ trips$/).waitFor();
  await page.getByText('Rider compliments').waitFor();
  await page.getByText('KIVOCAP', { exact: false }).first().waitFor();
  // Attached asks only that the line is in the DOM, whether or not it is visible.
  await page.getByText(/Kivo Taxi Captain v1\.0\.0 \(1\) · demo/).waitFor({ state: 'attached' });
  // The pattern takes first uploads and repeats alike, such as "Upload X" and "Re-upload X";
  // together they must make ten.
  expect(await page.getByRole('button', { name: /^(Re-)?[Uu]pload / }).count()).toBe(10);
  await shots(page, 'profile');
  // The blocks in their order, and no links to the onboarding screens.
  const text = await page.locator('body').innerText();
  const at = (s: string) => text.indexOf(s);
  expect(at('Vehicle') < at('Services you offer') && at('Kivo sticker') < at('Documents')).toBe(true);
  expect(at('Documents') < at('Refer & support') && at('Refer & support') < at('Help & support')).toBe(true);
  for (const gone of ['Edit vehicle', 'Add vehicle', 'All documents', 'Money', 'Payout details']) {
    expect(text).not.toContain(gone);
  }
  await page.getByText('Delete account').scrollIntoViewIfNeeded();
  await shots(page, 'profile-end');
  // Needed because shots leaves the page at 360 × 640.
  await page.setViewportSize(PHONE_SIZES[0]);

  // The switch moves and stays: the sample save keeps it.
  const pet = page.getByRole('switch', { name: 'Pet-friendly' });
  // The starting state is read rather than assumed, so the check holds whichever way the switch
  // first stands.
  const before = await pet.isChecked();
  await pet.click();
  await expect(pet.isChecked()).resolves.toBe(!before);

  await page.getByRole('button', { name: /Refer a captain/ }).click();
  await page.waitForURL(/\/refer$/);
  await page.getByText('YOUR CODE', { exact: true }).waitFor();
  await button(page, 'Back').click();
  await page.waitForURL(/\/profile$/);

  await page.setViewportSize(PHONE_SIZES[1]);
  await button(page, 'Sign out').click();
  // Cancel comes first to show that opening and dismissing the dialog leaves the captain on the
  // profile.
  await confirmDialog(page, 'Sign out?', 'Cancel');
  expect(page.url()).toMatch(/\/profile$/);
  await button(page, 'Sign out').click();
  // The sample session has nothing to end: the captain stays, and nothing is sent.
  await confirmDialog(page, 'Sign out?', 'Sign out');
  // page.url() reads the address once without retrying, so the dialog has to be gone before it is
  // checked.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  expect(page.url()).toMatch(/\/profile$/);
  expect(sent).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('refer: the sample code, a friend code applied, the own referral in its place', async () => {
  const { page, errors, context } = await openPage(browser, `${demo.url}/refer`);
  const sent = watchBackend(page);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.getByText('YOUR CODE', { exact: true }).waitFor();
  await page.getByText('Captains you referred').waitFor();
  await shots(page, 'refer');
  await page.setViewportSize(PHONE_SIZES[0]);
  const input = page.getByLabel("Friend's referral code");
  await input.fill('kivo-7ab 2c');
  // The field cleans what is typed: the hyphen and the space go and letters turn to capitals, so
  // "kivo-7ab 2c" becomes "KIVO7AB2C".
  expect(await input.inputValue()).toBe('KIVO7AB2C');
  await button(page, 'Apply').click();
  await confirmDialog(page, 'Code applied', 'OK');
  await page.getByText("You joined with a friend's code").waitFor();
  // count() does not wait, so it is safe to read only after the joined line has replaced the
  // input.
  expect(await input.count()).toBe(0);
  await shots(page, 'refer-applied');
  expect(sent).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
