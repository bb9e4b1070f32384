// Steps of one sample-mode ride as a captain takes it, shared by the browser tests.
import type { Page, Request } from 'playwright-core';
import { expectAccessible } from './harness';

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first();

export async function goOnline(page: Page) {
  await page.getByText('GO ONLINE').first().click();
  await page.getByText('YOU ARE ONLINE').first().waitFor();
}

export async function waitForOffer(page: Page) {
  await button(page, 'Accept').waitFor({ timeout: 12_000 });
}

export async function path(page: Page) {
  return new URL(page.url()).pathname;
}

export async function confirmDialog(page: Page, title: string, action: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await expectAccessible(page, `dialog ${title}`);
  await dialog.getByRole('button', { name: action }).click();
}

export async function startWithCode(page: Page, code = '1234') {
  await button(page, "I've arrived").click();
  const input = page.getByLabel('Rider OTP');
  await input.waitFor();
  await expectAccessible(page, 'trip-code-entry');
  await input.fill(code);
  await button(page, 'Start trip').click();
}

export async function endTrip(page: Page) {
  await button(page, 'End trip').click();
  await confirmDialog(page, 'End trip?', 'End trip');
  await page.waitForURL(/\/cash\//);
}

/** Today's earnings and trips as the home sheet shows them. */
export async function homeToday(page: Page): Promise<{ amount: string; trips: number }> {
  const text = await page.locator('body').innerText();
  return {
    amount: text.match(/Today's earnings\s*\n\s*(₹[\d,]+)/)?.[1] ?? '',
    trips: Number(text.match(/Trips\s*\n\s*(\d+)/)?.[1]),
  };
}

/** One sample ride from going online to the cash screen's last button, back home. */
export async function rideOnce(page: Page) {
  await goOnline(page);
  await waitForOffer(page);
  await button(page, 'Accept').click();
  await page.waitForURL(/\/trip\//);
  await startWithCode(page);
  await endTrip(page);
  await button(page, /^(Done|Collected ₹\d+( & rate)?)$/).click();
  await page.waitForURL((url) => url.pathname === '/');
}

const BACKEND_PATHS = /\/(rest|auth|realtime|storage|functions)\/v1\//;

/** Records every request that would have reached a backend. */
export function watchBackend(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r: Request) => {
    if (BACKEND_PATHS.test(new URL(r.url()).pathname)) sent.push(r.url());
  });
  return sent;
}
