// The sample build on a trip: the ride chat with a quick reply and the sample answer, the
// unread badge, the masked call that connects after the sample delay, and an SOS hold.
import type { Browser, Page } from 'playwright-core';
import { expectAccessible, launchBrowser, openPage, serveBuild, shot } from './harness';

jest.setTimeout(150_000);

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first();
const text = (page: Page, value: string | RegExp) => page.getByText(value).first();

async function onTrip(page: Page) {
  await text(page, 'GO ONLINE').click();
  await text(page, 'YOU ARE ONLINE').waitFor();
  await button(page, 'Accept').waitFor({ timeout: 12_000 });
  await button(page, 'Accept').click();
  await page.waitForURL(/\/trip\//);
  await text(page, 'Go to pickup').waitFor();
}

/** The whole page and its main action in view at both phone sizes. */
async function bothSizes(page: Page, name: string, action: RegExp | string) {
  for (const [width, height] of [
    [412, 915],
    [360, 640],
  ]) {
    await page.setViewportSize({ width, height });
    const box = await button(page, action).boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(height);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    await shot(page, `${name}-${width}x${height}`);
  }
  await expectAccessible(page, name);
  await page.setViewportSize({ width: 412, height: 915 });
}

test('chat from a trip: a quick reply, the sample answer, the badge; a call; an SOS', async () => {
  const { page, errors, context } = await openPage(browser, demo.url);
  await page.setViewportSize({ width: 412, height: 915 });
  await onTrip(page);
  const trip = new URL(page.url()).pathname;

  // The sample rider's greeting waits unread.
  await button(page, 'Chat with rider, 1 unread').waitFor();
  await bothSizes(page, 'trip-contact', 'SOS. Press and hold for 3 seconds');

  await button(page, 'Chat with rider, 1 unread').click();
  await page.waitForURL(/\/chat\//);
  await text(page, "Hi, I'm waiting at the pickup point.").waitFor();
  await button(page, "I'm here").click();
  await text(page, 'Coming out now!').waitFor();
  await page.getByLabel('Message your rider').fill('Blue shirt, near the gate');
  await bothSizes(page, 'chat', 'Send message');
  await button(page, 'Send message').click();
  await text(page, 'Blue shirt, near the gate').waitFor();
  expect(await page.getByLabel('Message your rider').inputValue()).toBe('');
  await text(page, 'Thanks!').waitFor();

  // Back on the trip before the rider's answer: it lands as an unread message.
  await button(page, 'Coming in 2 min').click();
  await page.getByText('Coming in 2 min').nth(1).waitFor();
  await button(page, 'Back').click();
  await page.waitForURL((url) => url.pathname === trip);
  await button(page, 'Chat with rider, 1 unread').waitFor();

  // The sample call: connecting, ringing, then connected with a running clock.
  await button(page, 'Call rider').click();
  await text(page, 'Connecting your call…').waitFor();
  await text(page, 'Calling Rider…').waitFor();
  await text(page, /^0:0\d$/).waitFor();
  await text(page, 'Connected to Rider (demo call)').waitFor();
  await bothSizes(page, 'call-sheet', 'End call');
  await button(page, 'End call').click();
  await text(page, 'Connected to Rider (demo call)').waitFor({ state: 'hidden' });

  // SOS: a short press sends nothing; a 3 s hold sends, then shows it sent.
  const sos = page.getByTestId('sos-button');
  await sos.hover();
  await page.mouse.down();
  await page.waitForTimeout(1_000);
  await page.mouse.up();
  await page.waitForTimeout(500);
  expect(await page.getByText('Sending SOS…').count()).toBe(0);

  await page.mouse.down();
  await text(page, 'Sending SOS…').waitFor();
  await page.mouse.up();
  await button(page, 'Call 112').waitFor();
  await text(page, /have your live location/).waitFor();
  await bothSizes(page, 'sos-sent', 'Call 112');
  await button(page, 'Close').click();
  await button(page, 'SOS sent. Tap for details').waitFor();

  expect(errors).toEqual([]);
  await context.close();
});
