// The alerts: in the sample build the bell's count on home, the list, one opened and marked
// read, then all marked read and the bell at zero; in the live build the empty list, and an alert
// the backend writes meanwhile.
import type { Page } from 'playwright-core';

import { expectAccessible, openPage, shot, useLiveBuild } from './harness';

// The limit covers one whole test, so it has to leave room for the fixed pauses and the waits
// added together.
jest.setTimeout(90_000);

const env = useLiveBuild({ demo: true });

const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/**
 * Takes the current screen at both sizes and then runs the accessibility check at the first one.
 * The size is put back before returning, so callers carry on in the 412 wide view.
 */
async function shots(page: Page, name: string) {
  // Past the rows' entrance fades.
  await page.waitForTimeout(800);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await shot(page, `${name}-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);
  await expectAccessible(page, name);
}

/**
 * A row's accessible name starts with "Unread. " until it has been read, so the number of matches
 * is the number of unread alerts. The count is read at once, without waiting, so a test first
 * waits for something that shows the list has settled.
 */
const unreadRows = (page: Page) => page.getByRole('button', { name: /^Unread\. / });

test('the bell counts the unread alerts; opening one and then marking all read bring it to zero', async () => {
  const { page, errors, context } = await openPage(env.browser, env.demo.url);
  await page.setViewportSize(SIZES[0]);
  const bell = page.getByRole('button', { name: 'Alerts, 3 unread' });
  await bell.waitFor();
  // The word boundary makes the badge exactly 3: a text ending in 13 has no boundary before its
  // last digit and would fail.
  expect(await bell.innerText()).toMatch(/\b3$/);
  await shots(page, 'home-bell');

  await bell.click();
  await page.waitForURL(/\/notifications$/);
  await page.getByRole('heading', { name: 'Alerts' }).waitFor();
  await page.getByText('Vehicle RC approved').waitFor();
  expect(await unreadRows(page).count()).toBe(3);
  const titles = await page.getByRole('button', { name: /./ }).allInnerTexts();
  expect(titles.join('\n').indexOf('New intercity booking')).toBeLessThan(
    titles.join('\n').indexOf('Vehicle RC approved'),
  );
  await shots(page, 'alerts');

  // A document reminder opens the profile and comes back read.
  await page.getByRole('button', { name: 'Unread. Driving licence expires soon' }).click();
  await page.waitForURL(/\/profile$/);
  await page.goBack();
  await page.waitForURL(/\/notifications$/);
  // Without exact, the name would also match "Unread. Driving licence expires soon", because
  // Playwright looks for a substring by default, and the wait would pass before the row was read.
  await page.getByRole('button', { name: 'Driving licence expires soon', exact: true }).waitFor();
  expect(await unreadRows(page).count()).toBe(2);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  // The button leaves once nothing is unread. Waiting for that matters because the count below
  // does not retry.
  await page.getByRole('button', { name: 'Mark all read' }).waitFor({ state: 'detached' });
  expect(await unreadRows(page).count()).toBe(0);
  await shots(page, 'alerts-all-read');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  // The exact name excludes "Alerts, 3 unread", so this finds the bell only when it carries no
  // count.
  const quiet = page.getByRole('button', { name: 'Alerts', exact: true });
  await quiet.waitFor();
  expect(await quiet.innerText()).not.toMatch(/\d/);
  expect(errors).toEqual([]);
  await context.close();
});

test('live: no alerts yet, then one the backend writes shows up and counts on the bell', async () => {
  const PHONE = '9876543210';
  const uid = env.b.userIdFor(`+91${PHONE}`);
  env.b.seed('profiles', [{ id: uid, name: 'Asha Verma', phone: `91${PHONE}` }]);
  env.b.seed('captains', [{ id: uid, kyc_status: 'approved', online: false, on_trip: false }]);
  env.b.owner('notifications', 'user_id');
  const { page, errors, context } = await openPage(env.browser, env.live.url);
  await page.setViewportSize(SIZES[0]);
  await page.getByLabel('Mobile number').fill(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(env.b.otpFor(`+91${PHONE}`) ?? '');

  await page.getByRole('button', { name: 'Alerts', exact: true }).click();
  await page.waitForURL(/\/notifications$/);
  await page.getByText('No alerts yet').waitFor();
  await page.getByText('Ride updates, document reminders and payout news will show up here.').waitFor();
  await shots(page, 'alerts-empty');

  // Home beneath and this screen each watch the captain's rows on a channel of their own.
  const inboxChannels = () => env.b.channels().filter((c) => c.topic.startsWith(`realtime:inbox-${uid}-`)).length;
  // Polls for at most 100 × 50 ms, about five seconds. The insert must come after both
  // subscriptions, or a screen could miss the event; the expect then reports the real number if
  // the loop ran out.
  for (let i = 0; i < 100 && inboxChannels() < 2; i++) await page.waitForTimeout(50);
  expect(inboxChannels()).toBe(2);
  env.b.insert('notifications', {
    user_id: uid,
    type: 'payout_paid',
    title: 'Payout sent',
    body: '₹900 is on its way to your bank',
    read: false,
  });
  // Nothing is reloaded between the insert and this wait, so the row has to arrive over the
  // channel.
  await page.getByRole('button', { name: 'Unread. Payout sent' }).waitFor();
  await page.getByText('Just now').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Alerts, 1 unread' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
