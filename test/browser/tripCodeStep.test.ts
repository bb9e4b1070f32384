// The trip's code step on the sample ride at both phone sizes: the sheet scrolls only as far as
// the code field and its button need, so the head card and the chat badge stay in view.
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible, launchBrowser, openPage, serveBuild, shot } from './harness';
import { PHONE_SIZES } from './phoneSizes';
import { button, goOnline, waitForOffer } from './sampleRide';

jest.setTimeout(120_000);

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

type Box = { top: number; bottom: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${String(locator)} is not laid out`);
  return { top: b.y, bottom: b.y + b.height };
}

/** The part of the sheet its scroll shows. */
const shown = (page: Page) => box(page.getByTestId('trip-sheet').locator('> div').first());

const inside = (part: Box, view: Box) => part.top >= view.top && part.bottom <= view.bottom;

test.each(PHONE_SIZES)('at $width × $height the code step scrolls only as far as it needs', async (size) => {
  const { page, errors, context } = await openPage(browser, demo.url, (p) => p.setViewportSize(size));
  await goOnline(page);
  await waitForOffer(page);
  await button(page, 'Accept').click();
  await page.waitForURL(/\/trip\//);
  await button(page, "I've arrived").click();
  const sheet = page.getByTestId('trip-sheet');
  const start = button(page, 'Start trip');
  await start.waitFor();
  // The scroll to the step lands once the step is laid out.
  for (let i = 0; i < 20 && !inside(await box(start), await shown(page)); i++) await page.waitForTimeout(100);
  const view = await shown(page);
  expect(inside(await box(page.getByLabel('Rider OTP')), view)).toBe(true);
  expect(inside(await box(start), view)).toBe(true);
  if (size.height >= 900) {
    // A tall phone has room for the head card too: step line, address and fare, and the chat badge whole.
    // The sample rider's greeting waits unread.
    await sheet.getByRole('button', { name: 'Chat with rider, 1 unread' }).waitFor();
    const step = sheet.getByText('Waiting for rider', { exact: true });
    const head = {
      step: inside(await box(step), view),
      address: inside(await box(step.locator('xpath=following-sibling::*[1]')), view),
      fare: inside(await box(sheet.getByText(/^₹\d+$/).first()), view),
      badge: inside(await box(sheet.getByRole('button', { name: /^Chat with rider/ }).getByText(/^\d+$/)), view),
    };
    expect(head).toEqual({ step: true, address: true, fare: true, badge: true });
  }
  await shot(page, `trip-code-${size.width}`);
  await expectAccessible(page, `trip-code-${size.width}`);
  expect(errors).toEqual([]);
  await context.close();
});
