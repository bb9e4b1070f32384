// The sample build's sticker, support and account deletion screens: the sticker bought from home,
// delivered and its daily photo approved; a ticket raised and answered; deletion up to its
// confirmation.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, serveBuild } from './harness';
import { PHONE_SIZES, shots } from './phoneSizes';
import { button, confirmDialog } from './sampleRide';

// Walks three screens of the sample build, with no test backend started here. Each test opens a
// page of its own through opened, acts by visible names, waits for the text each action should
// bring, and ends by expecting no page errors. Steps within a test build on each other: the
// sticker must be bought before it can be activated, and activated before its photo can be sent.
jest.setTimeout(120_000);

// A small JPEG, as the camera would hand over.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

/**
 * Passes on everything openPage returned, so the caller gets the error list and must close the
 * context itself.
 */
async function opened(url: string): Promise<Awaited<ReturnType<typeof openPage>> & { page: Page }> {
  const watched = await openPage(browser, url);
  await watched.page.setViewportSize(PHONE_SIZES[0]);
  return watched;
}

test('sticker: bought from the wallet, delivered, and the day photo sent and approved', async () => {
  const { page, errors, context } = await opened(demo.url);
  await page.getByRole('button', { name: 'Kivo sticker. Earn ₹20 a day with a sticker on your car' }).click();
  await page.waitForURL(/\/sticker$/);
  await page.getByText('Earn ₹20 every day').waitFor();
  await page.getByText('One photo of your Kivo sticker a day. Up to ₹600 a month (₹20 × 30).').waitFor();
  const buy = button(page, 'Buy sticker · ₹299 from wallet');
  // Buying stays blocked until the marketing consent is ticked. The locator is looked up anew on
  // each use, so the same `buy` can be clicked once enabled.
  expect(await buy.isDisabled()).toBe(true);
  await shots(page, 'sticker-buy');

  await page.getByRole('checkbox', { name: 'Kivo Taxi may use my sticker photos in its marketing' }).click();
  await buy.click();
  await confirmDialog(page, 'Buy Kivo sticker?', 'Pay ₹299');
  await page.getByText("Stick it on the rear windscreen when it arrives; we'll activate it.").waitFor();
  await shots(page, 'sticker-shipped');

  await button(page, 'Sticker delivered? Activate it').click();
  await page.getByText("TODAY'S ANGLE").waitFor();
  await page.getByText('Recent days').waitFor();
  await shots(page, 'sticker-active');

  // The wait starts before the click and is awaited after it. Begun after the click, it could miss
  // the chooser.
  const chooser = page.waitForEvent('filechooser');
  await button(page, "Take today's photo").click();
  // The file is given as bytes in memory, so the test needs no picture on disk.
  await (await chooser).setFiles({ name: 'sticker.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await page.getByText("Sent. We're checking it; ₹20 is added once it's approved.").waitFor();
  await shots(page, 'sticker-pending');
  // The sample review approves it a few seconds later, without a reload by hand.
  await page.getByText('Added to your wallet. See you tomorrow.').waitFor({ timeout: 10_000 });
  await shots(page, 'sticker-approved');

  // Home's line follows.
  await page.getByRole('button', { name: 'Back' }).click();
  // The button had another name when the test began, so finding this one shows that home picked up
  // the approval given on the sticker screen.
  await page.getByRole('button', { name: "Kivo sticker. Today's ₹20 earned" }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('support: the sample tickets, a new ticket raised, and a reply in its thread', async () => {
  const { page, errors, context } = await opened(`${demo.url}/support`);
  await page.getByText('Fare was higher than shown').waitFor();
  // The list shows each ticket's latest message with its sender in front: "Support:" here, "You:"
  // after the captain's reply at the end.
  await page.getByText("Support: We've checked the trip and added the difference to your wallet.").waitFor();
  await shots(page, 'support-list');

  await button(page, 'Raise a new issue').click();
  await page.waitForURL(/\/support\/new$/);
  await button(page, 'Safety').click();
  await page.getByText('In an emergency during a ride, use the SOS button on the ride screen.').waitFor();
  await page.getByLabel('Tell us what happened').fill('The rider asked me to take a longer road.');
  await shots(page, 'support-new');
  await button(page, 'Send').click();

  // A new ticket's address ends in t and digits, so the form's own /support/new can't satisfy this
  // wait.
  await page.waitForURL(/\/support\/t\d+$/);
  await page.getByText('The rider asked me to take a longer road.').waitFor();
  await page.getByLabel('Write a message').fill('He also refused to pay the toll.');
  await button(page, 'Send message').click();
  await page.getByText('He also refused to pay the toll.').waitFor();
  // Checked only once the message shows in the thread. The emptied field keeps a second tap from
  // sending the same text again.
  expect(await page.getByLabel('Write a message').inputValue()).toBe('');
  await shots(page, 'support-thread');

  // Back to the list, past the form: the new ticket heads it.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/support$/);
  await page.getByText('You: He also refused to pay the toll.').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('account deletion: no blockers, a reason and the acknowledgement, up to the confirmation', async () => {
  const { page, errors, context } = await opened(`${demo.url}/delete-account`);
  await page.getByText('What gets deleted').waitFor();
  await page.getByRole('radio', { name: 'Privacy concerns' }).click();
  const remove = button(page, 'Delete my account');
  // A reason alone is not enough; the button also needs the acknowledgement ticked next.
  expect(await remove.isDisabled()).toBe(true);
  await page.getByRole('checkbox', { name: "I understand my account can't be recovered." }).click();
  await shots(page, 'delete-account');
  await remove.click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete your account?' });
  await dialog.waitFor();
  await shots(page, 'delete-account-confirm');
  // Leaves by the button that keeps the account, so the deletion itself is never carried out.
  await dialog.getByRole('button', { name: 'Keep account' }).click();
  await dialog.waitFor({ state: 'hidden' });
  // Still enabled after the dialog closes, so the chosen reason and the tick survive backing out.
  expect(await remove.isDisabled()).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});
