// The sample build's earnings screen after a sample ride: the trip, today's total as home shows
// it, a payout below the minimum refused and a valid one in the history; and the screen opened
// while its file can't be fetched. The ride is taken late in India's evening and just after its
// midnight, when the UTC date is still the day before.
import type { Browser } from 'playwright-core';
import { indiaTime, launchBrowser, openPage, pinClock, serveBuild } from './harness';
import { PHONE_SIZES, shots } from './phoneSizes';
import { button, homeToday, rideOnce } from './sampleRide';

jest.setTimeout(120_000);

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

test.each([
  ["before India's midnight", '2027-01-04T23:40', 'before'],
  ["after India's midnight", '2027-01-05T00:20', 'after'],
])(
  'after a sample ride %s: the trip, the day total as home shows it, a refused and a sent payout',
  async (_, at, tag) => {
    const { page, errors, context } = await openPage(browser, demo.url, (p) => pinClock(p, indiaTime(at)));
    expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(-330);
    await page.setViewportSize(PHONE_SIZES[0]);
    await page.getByText('GO ONLINE').first().waitFor();
    // The sheet shows ₹0 and 0 trips until the day's figures arrive, which may be after "GO ONLINE".
    let before = await homeToday(page);
    for (let i = 0; i < 40 && before.trips === 0; i++) {
      await page.waitForTimeout(50);
      before = await homeToday(page);
    }
    await rideOnce(page);

    // Home counts the new trip once its figures reload.
    for (let i = 0; i < 50 && (await homeToday(page)).trips !== before.trips + 1; i++) await page.waitForTimeout(100);
    const home = await homeToday(page);
    expect(home.trips).toBe(before.trips + 1);

    await page.getByRole('button', { name: 'Earnings and wallet' }).click();
    await page.waitForURL(/\/earnings$/);
    await page.getByText('Take-home today').waitFor();
    const hero = page.getByText('Take-home today').locator('xpath=following-sibling::*[1]');
    expect(await hero.innerText()).toBe(home.amount);
    // The ride just done heads today's trips, with its breakdown.
    await page
      .getByText(/^Today$/)
      .nth(1)
      .waitFor();
    const todayHead = await page.locator('body').innerText();
    expect(todayHead).toMatch(
      new RegExp(`Today\\s*\\n\\s*${home.trips} trips? · ${home.amount.replace(/[₹,]/g, (c) => `\\${c}`)}`),
    );
    await page.getByText('Booking value').first().waitFor();
    await shots(page, `earnings-today-${tag}`);

    // The wallet starts the field at the whole-rupee balance; below ₹100 is refused before any request.
    const field = page.getByLabel('Amount to withdraw (₹)');
    await field.scrollIntoViewIfNeeded();
    const wallet = await page.getByText('Wallet balance').locator('xpath=../following-sibling::*[1]').innerText();
    expect(await field.inputValue()).toBe(wallet.replace(/[₹,]/g, ''));
    await field.fill('50');
    await button(page, 'Request payout').click();
    await page.getByText('Minimum payout is ₹100', { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('50');
    await shots(page, `earnings-payout-refused-${tag}`);

    await field.fill('500');
    await button(page, 'Request payout').click();
    await page.getByText('Payout requested. We will send it to your payout details.').waitFor();
    await page.getByText(/^Payout of ₹500 is requested since /).waitFor();
    await page.getByText('Payout history').scrollIntoViewIfNeeded();
    const history = await page.locator('body').innerText();
    expect(history).toMatch(/Payout history[\s\S]*₹500\s*\n[^\n]*\n\s*Requested[\s\S]*₹1,250/);
    await shots(page, `earnings-payout-sent-${tag}`);

    await page.getByRole('button', { name: 'This week' }).click();
    await page.getByText('Take-home this week').waitFor();
    await page.getByText('Yesterday').first().waitFor();
    await shots(page, `earnings-week-${tag}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('opened while its file cannot be fetched, the screen offers to try again, and then opens', async () => {
  const { page, errors, context } = await openPage(browser, demo.url);
  await page.getByText('GO ONLINE').first().waitFor();
  const file = /\/_expo\/static\/js\/web\/Earnings-[0-9a-f]+\.js$/;
  await page.route(file, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Earnings and wallet' }).click();
  await page.getByText('No internet connection. Please try again.').waitFor();
  await shots(page, 'screen-load-failed');

  await page.unroute(file);
  await button(page, 'Try again').click();
  await page.getByText('Take-home today').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
