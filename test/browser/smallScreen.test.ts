// The main road on a small phone (360 × 640): every main action, and what it acts on, stands in
// view without scrolling by hand, and nothing runs off the screen's edge.
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible, launchBrowser, serveBuild, shot } from './harness';

jest.setTimeout(120_000);

const WIDTH = 360;
const HEIGHT = 640;

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first();

async function box(locator: Locator) {
  await locator.waitFor();
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
}

/** Wholly on screen, clear of the edges by `margin` px at the sides (once a scroll to it ends). */
async function expectInView(locator: Locator, margin = 0) {
  const inside = (b: Awaited<ReturnType<typeof box>>) =>
    b.left >= margin && b.right <= WIDTH - margin && b.top >= 0 && b.bottom <= HEIGHT;
  let b = await box(locator);
  for (let i = 0; i < 10 && !inside(b); i++) {
    await locator.page().waitForTimeout(150);
    b = await box(locator);
  }
  const name = String(locator).replace(/^.*getBy/, '');
  expect({
    name,
    left: b.left >= margin,
    right: b.right <= WIDTH - margin,
    top: b.top >= 0,
    bottom: b.bottom <= HEIGHT,
  }).toEqual({
    name,
    left: true,
    right: true,
    top: true,
    bottom: true,
  });
}

/** `upper` ends above where `lower` begins: nothing of it hides under the other. */
async function expectAbove(upper: Locator, lower: Locator) {
  expect((await box(upper)).bottom).toBeLessThanOrEqual((await box(lower)).top);
}

test('online, an offer, the trip and cash with a rating, at 360 × 640', async () => {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(demo.url);

  // Home: the top bar's buttons keep off the right edge; the online switch is in view.
  await page.getByText('GO ONLINE').first().waitFor();
  await expectInView(button(page, 'Profile'), 8);
  await expectInView(button(page, /^Alerts/), 8);
  await expectInView(page.getByText('GO ONLINE').first());
  await shot(page, 'small-home');
  await expectAccessible(page, 'small-home');

  // The offer: pickup and drop both stand above Reject / Accept.
  await page.getByText('GO ONLINE').first().click();
  await button(page, 'Accept').waitFor({ timeout: 15_000 });
  const drop = page.getByText('Hauz Khas Village, New Delhi').first();
  await expectInView(drop);
  await expectAbove(drop, button(page, 'Accept'));
  await expectAbove(drop, button(page, 'Reject'));
  await expectInView(button(page, 'Accept'));
  await shot(page, 'small-offer');
  await expectAccessible(page, 'small-offer');

  // The trip, to its end.
  await button(page, 'Accept').click();
  await page.waitForURL(/\/trip\//);
  await expectInView(button(page, "I've arrived"));
  await button(page, "I've arrived").click();
  await page.getByLabel('Rider OTP').fill('1234');
  await expectInView(button(page, 'Start trip'));
  await shot(page, 'small-trip-code');
  await expectAccessible(page, 'small-trip-code');
  await button(page, 'Start trip').click();
  await expectInView(button(page, 'End trip'));
  await button(page, 'End trip').click();
  const dialog = page.getByRole('alertdialog', { name: 'End trip?' });
  await dialog.getByRole('button', { name: 'End trip' }).click();
  await page.waitForURL(/\/cash\//);

  // Cash: a star brings the tags and the comment into view, clear of the footer's buttons.
  const collect = button(page, /^Collected/);
  await expectInView(collect);
  await button(page, '4 stars').click();
  await button(page, 'Skip rating').waitFor();
  const comment = page.getByLabel('Add a comment (optional)');
  await page.waitForTimeout(600); // the scroll to the rating is animated
  await expectAbove(button(page, '4 stars'), collect);
  await expectAbove(page.getByText('Polite').first(), collect);
  await expectAbove(comment, collect);
  await expectInView(button(page, '1 star'));
  await expectInView(button(page, 'Skip rating'));
  await shot(page, 'small-cash-rated');
  await expectAccessible(page, 'small-cash-rated');

  await comment.fill('Kind and on time');
  await collect.click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByText('YOU ARE ONLINE').first().waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
