// The sample build's service cards and trip board: the board's bookings taken, released and
// opened; the intercity card with its extras form and a toll with a receipt, which the cash
// screen then counts; the parcel card with its receiver; the rental meter running.
import type { Browser, Page } from 'playwright-core';
import { expectAccessible, launchBrowser, openPage, serveBuild, type Watched } from './harness';
import { shots } from './phoneSizes';
import { button, confirmDialog, goOnline, path, startWithCode, waitForOffer } from './sampleRide';

jest.setTimeout(170_000);

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

/**
 * Each test starts from its own page at the sample build's home and closes that page's context
 * itself; only the browser and the server are shared.
 */
const open = (): Promise<Watched> => openPage(browser, demo.url);

// A one-pixel image for the picker's file chooser.
const RECEIPT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes the element right after the heading as the count. It reads once and does not retry, so
 * callers first wait for a sign that the board has settled; text that is not a number gives NaN
 * and fails the comparison.
 */
const openCount = async (page: Page) =>
  Number(
    (
      await page.getByRole('heading', { name: 'Open bookings' }).locator('xpath=following-sibling::*[1]').innerText()
    ).trim(),
  );

test('trip board: accept and release a booking, open the due one; its intercity card, a toll with a receipt, the cash note', async () => {
  const { page, errors, context } = await open();
  // The label carries the count, so this click also checks that home announces three open
  // bookings.
  await page
    .getByLabel(/Trip board, 3 intercity bookings open/)
    .first()
    .click();
  await page.waitForURL(/\/trip-board$/);
  await page.getByText('My upcoming trips').waitFor();
  await shots(page, 'trip-board');
  // Back to the large size, as shots ends at the small one; the same line follows later calls for
  // the same reason.
  await page.setViewportSize({ width: 412, height: 915 });
  expect(await openCount(page)).toBe(3);

  // Found by its test id, which stays the same when the booking moves between the lists, so one
  // locator serves both accepting and releasing.
  const jaipur = page.getByTestId('booking-demo-board-jaipur');
  await jaipur.getByRole('button', { name: 'Accept booking' }).click();
  await confirmDialog(page, 'Accept this booking?', 'Accept booking');
  // The accepted booking moves to the upcoming trips; the board has one fewer.
  await page.getByText('Release booking').nth(1).waitFor();
  // nth counts from 0, so the wait above is for a second release button. Only then is the count
  // read: three open less the one accepted is two.
  expect(await openCount(page)).toBe(2);
  await jaipur.getByRole('button', { name: 'Opens 60 min before pickup' }).waitFor();
  expect(await jaipur.getByRole('button', { name: 'Opens 60 min before pickup' }).isDisabled()).toBe(true);

  await jaipur.getByRole('button', { name: 'Release booking' }).click();
  await confirmDialog(page, 'Release this booking?', 'Release');
  // The accept button's return shows the release has landed, so the count can be read and is three
  // again.
  await jaipur.getByRole('button', { name: 'Accept booking' }).waitFor();
  expect(await openCount(page)).toBe(3);

  // The trip due within the hour opens as a trip.
  await page.getByTestId('booking-demo-mine-agra').getByRole('button', { name: 'Open trip' }).click();
  await page.waitForURL(/\/trip\/demo-mine-agra$/);
  const sheet = page.getByTestId('trip-sheet');
  await sheet.getByText('INTERCITY', { exact: true }).waitFor();
  await sheet.getByText('One way', { exact: true }).waitFor();
  await button(page, "I've arrived").click();
  // The sample rider waits a short walk from the pickup.
  await sheet.getByText('Rider is 350 m away').waitFor();
  await expectAccessible(page, 'trip-rider-far');
  // The steps of startWithCode are written out here because the distance notice is checked between
  // arriving and entering the code.
  await page.getByLabel('Rider OTP').fill('1234');
  await button(page, 'Start trip').click();
  await button(page, 'Demo: simulate a safety check').click();
  await sheet.getByText('Quick safety check').waitFor();
  await button(page, 'All good').click();
  await sheet.getByText('Thanks. Drive safe!').waitFor();

  const form = page.getByTestId('trip-extras');
  await form.waitFor();
  await form.scrollIntoViewIfNeeded();
  await shots(page, 'trip-extras');
  await page.setViewportSize({ width: 412, height: 915 });
  // Above a toll's cap nothing is sent.
  await page.getByLabel('Amount paid (up to ₹2,000)').fill('2000.01');
  await button(page, 'Add toll').click();
  await page.getByText('Enter an amount between ₹1 and ₹2000').waitFor();

  // fill replaces the refused amount, so the field holds 150 and not both values.
  await page.getByLabel('Amount paid (up to ₹2,000)').fill('150');
  await page.getByLabel('Note (optional)').fill('Kherki Daula');
  await button(page, 'Add receipt photo').click();
  // The wait is set up before the click that opens the chooser and awaited only after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await confirmDialog(page, 'Receipt photo', 'Choose from gallery');
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT });
  // The changed label shows that the photo is held by the form, so the toll is not added before
  // its receipt.
  await button(page, 'Change receipt photo').waitFor();
  await button(page, 'Add toll').click();
  await page.getByText('Kherki Daula · Receipt attached').waitFor();
  // Adding a toll clears the form for the next one: the photo button returns to its first label
  // and the amount is empty. The wait comes first because inputValue reads once.
  await button(page, 'Add receipt photo').waitFor();
  expect(await page.getByLabel('Amount paid (up to ₹2,000)').inputValue()).toBe('');
  // The space between heading and sum may include a line break in innerText. With one toll added,
  // the total is its ₹150.
  await expect(form.innerText()).resolves.toMatch(/TOLLS, STATE TAX & PARKING\s*₹150/);
  await shots(page, 'trip-extras-added');
  await page.setViewportSize({ width: 412, height: 915 });

  // This card ends with "Complete trip", so the endTrip helper, which looks for "End trip", does
  // not fit.
  await button(page, 'Complete trip').click();
  await confirmDialog(page, 'Complete trip?', 'Complete trip');
  await page.waitForURL(/\/cash\//);
  await page.getByText(/\+ tolls, tax & parking ₹150\. The tolls, tax & parking are yours in full\./).waitFor();
  await shots(page, 'cash-extras');
  expect(errors).toEqual([]);
  await context.close();
});

test("the parcel card with its receiver's call, then the rental meter running", async () => {
  const { page, errors, context } = await open();
  await goOnline(page);
  // The sample cycle brings the parcel seventh and the rental eighth.
  for (let i = 0; i < 6; i++) {
    await waitForOffer(page);
    await button(page, 'Reject').click();
    // Without this wait the next round could find the same offer's button still on screen and
    // count one offer twice. Six rejections must use up six offers for the parcel to be next.
    await button(page, 'Accept').waitFor({ state: 'detached' });
  }
  await waitForOffer(page);
  await button(page, 'Accept').click();
  await page.waitForURL(/\/trip\//);
  await page.getByText('DELIVER TO').waitFor();
  await page.getByText("Collect the parcel with the sender's start OTP.", { exact: false }).waitFor();
  await page.getByText('DELIVER TO').scrollIntoViewIfNeeded();
  await shots(page, 'trip-parcel');
  await page.setViewportSize({ width: 412, height: 915 });
  // The lookahead skips "Call rider" and leaves the button that calls the receiver.
  const call = page.getByRole('button', { name: /^Call (?!rider)/ });
  await call.click();
  const sheet = page.getByRole('dialog', { name: 'Masked call · numbers hidden' });
  await sheet.waitFor();
  await expectAccessible(page, 'parcel-call');
  // The receiver's call has no chat to fall back on.
  expect(await sheet.getByRole('button', { name: /chat/i }).count()).toBe(0);
  await sheet
    .getByRole('button', { name: /End call|Close/ })
    .first()
    .click();
  await sheet.waitFor({ state: 'detached' });

  // The parcel takes two codes: the helper enters the default 1234 to start, and 5678 then
  // completes the delivery.
  await startWithCode(page);
  await page.getByLabel('Delivery OTP').fill('5678');
  await button(page, 'Complete delivery').click();
  await page.waitForURL(/\/cash\//);
  // The label varies with the payment: "Done", "Collected ₹120" and "Collected ₹120 & rate" all
  // match.
  await button(page, /^(Done|Collected ₹\d+( & rate)?)$/).click();
  await page.waitForURL((url) => url.pathname === '/');

  // No goOnline here: the captain is still online after the cash screen, and the next offer is the
  // eighth, after six rejected and one delivered.
  await waitForOffer(page);
  await page
    .getByText(/Rental/)
    .first()
    .waitFor();
  await button(page, 'Accept').click();
  await page.waitForURL(/\/trip\//);
  await page.getByText('HOURLY RENTAL').waitFor();
  await startWithCode(page);
  const meter = page.getByLabel(/^Time \d+:\d\d:\d\d of /);
  await meter.waitFor();
  // The label holds the running time, so a different label within five seconds shows the meter
  // ticking. The first value is passed as an argument because the function runs in the page and
  // cannot see the test's variables.
  const first = await meter.getAttribute('aria-label');
  await page.waitForFunction(
    (before) => document.querySelector('[aria-label^="Time "]')?.getAttribute('aria-label') !== before,
    first,
    { timeout: 5_000 },
  );
  expect(await path(page)).toMatch(/^\/trip\//);
  await page.getByText('RENTAL METER').scrollIntoViewIfNeeded();
  await shots(page, 'trip-rental-meter');
  expect(errors).toEqual([]);
  await context.close();
});
