// The sample build driven as a captain would: online, an offer, the trip, cash.
import type { Browser, Page } from 'playwright-core';
import { expectAccessible, launchBrowser, openPage, serveBuild, shot, type Watched } from './harness';
import { button, endTrip, goOnline, path, startWithCode, waitForOffer } from './sampleRide';

jest.setTimeout(150_000);

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

// Counts how often the page asks an audio element to play: the offer's ring.
async function countPlays(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: number };
    w.__plays = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__plays += 1;
      return play.call(this).catch(() => undefined);
    };
  });
}

function open(): Promise<Watched> {
  return openPage(browser, demo.url, countPlays);
}

// Today's trip count and the open bookings, as the home sheet shows them.
async function homeFigures(page: Page) {
  const board = await page
    .getByLabel(/Trip board, \d+ intercity bookings open/)
    .first()
    .getAttribute('aria-label');
  const text = await page.locator('body').innerText();
  const trips = text.match(/Trips\s*\n\s*(\d+)/)?.[1];
  return { trips: Number(trips), open: Number(board?.match(/\d+/)?.[0]) };
}

test('the main road: online, offer, trip, next ride, cash and rating, twice, back home', async () => {
  const { page, errors, context } = await open();
  await page.getByText('GO ONLINE').first().waitFor();
  // The sheet shows 0 until the day's figures and the board's count arrive, which may be after
  // "GO ONLINE": the sample's three open bookings tell they are in.
  await page.getByLabel('Trip board, 3 intercity bookings open').first().waitFor();
  let before = await homeFigures(page);
  for (let i = 0; i < 40 && before.trips === 0; i++) {
    await page.waitForTimeout(50);
    before = await homeFigures(page);
  }
  expect(before.open).toBe(3);
  await goOnline(page);

  await waitForOffer(page);
  await shot(page, 'offer-alert');
  await expectAccessible(page, 'offer-alert');
  expect(await page.evaluate(() => (window as unknown as { __plays: number }).__plays)).toBeGreaterThan(0);
  // The countdown runs from the end instant: a moment later it shows less.
  const secondsLeft = async () => {
    const label = await page
      .getByLabel(/seconds left to accept/)
      .first()
      .getAttribute('aria-label');
    return Number(label?.match(/\d+/)?.[0]);
  };
  const first = await secondsLeft();
  expect(first).toBeGreaterThanOrEqual(13);
  await page.waitForTimeout(1_200);
  expect(await secondsLeft()).toBeLessThan(first);

  await button(page, 'Accept').click();
  await page.waitForURL(/\/trip\//);
  const firstTrip = await path(page);
  await page.getByText("I've arrived").first().waitFor();
  await shot(page, 'trip-accepted');
  await expectAccessible(page, 'trip-accepted');

  // A wrong code is refused and the ride waits; the sample code starts it.
  await startWithCode(page, '9999');
  await page.getByText('Wrong OTP').first().waitFor();
  await page.getByLabel('Rider OTP').fill('1234');
  await button(page, 'Start trip').click();
  await button(page, 'End trip').waitFor();
  await shot(page, 'trip-started');
  await expectAccessible(page, 'trip-started');

  // The queued next ride rings in as a banner over the running trip; taking it keeps the trip.
  await page.getByText('NEXT RIDE').first().waitFor({ timeout: 20_000 });
  await shot(page, 'next-ride-banner');
  await expectAccessible(page, 'next-ride-banner');
  await button(page, 'Accept').click();
  // Exact: the queued-ride card's "Next ride queued" may already be up.
  await page.getByText('NEXT RIDE', { exact: true }).first().waitFor({ state: 'detached' });
  expect(await path(page)).toBe(firstTrip);

  await endTrip(page);
  await page.getByText('Collect cash from rider').first().waitFor();
  await page
    .getByText(/ride insurance for the insurer/)
    .first()
    .waitFor();
  await shot(page, 'cash-collect');
  await expectAccessible(page, 'cash-collect');
  await page.getByRole('button', { name: '5 stars' }).click();
  await button(page, /^Collected ₹\d+ & rate$/).click();

  // On to the queued ride's own trip screen.
  await page.waitForURL((url) => url.pathname.startsWith('/trip/') && url.pathname !== firstTrip);
  await startWithCode(page);
  await endTrip(page);
  await shot(page, 'cash-second');
  await expectAccessible(page, 'cash-second');
  const done = page.getByRole('button', { name: /^(Done|Collected ₹\d+)$/ }).first();
  await done.click();

  await page.waitForURL((url) => url.pathname === '/');
  await page.getByText('GO ONLINE').or(page.getByText('YOU ARE ONLINE')).first().waitFor();
  await shot(page, 'home-after-two-trips');
  await expectAccessible(page, 'home-after-two-trips');
  // Today's earnings now count both trips.
  for (let i = 0; i < 50 && (await homeFigures(page)).trips !== before.trips + 2; i++) await page.waitForTimeout(100);
  expect((await homeFigures(page)).trips).toBe(before.trips + 2);
  expect(errors).toEqual([]);
  await context.close();
});

test('expiry and reject clear the offer, the next comes 6 s later; a parcel needs the delivery code', async () => {
  const { page, errors, context } = await open();
  await goOnline(page);
  // The sample cycle brings the parcel seventh. The first is let expire, the others turned down;
  // each time the next offer follows 6 s after the last one went.
  await waitForOffer(page);
  await button(page, 'Accept').waitFor({ state: 'detached', timeout: 17_000 });
  let goneAt = Date.now();
  for (let i = 1; i < 6; i++) {
    await waitForOffer(page);
    if (i === 1) expect(Date.now() - goneAt).toBeGreaterThanOrEqual(5_500);
    await button(page, 'Reject').click();
    await button(page, 'Accept').waitFor({ state: 'detached' });
    goneAt = Date.now();
  }
  await waitForOffer(page);
  await page
    .getByText(/PARCEL/i)
    .first()
    .waitFor();
  await button(page, 'Accept').click();
  await page.waitForURL(/\/trip\//);
  await button(page, "I've arrived").click();
  await page.getByLabel('Rider OTP').fill('1234');
  await button(page, 'Start trip').click();

  const delivery = page.getByLabel('Delivery OTP');
  await delivery.waitFor();
  await delivery.fill('0000');
  await button(page, 'Complete delivery').click();
  await page
    .getByText(/Wrong delivery OTP/)
    .first()
    .waitFor();
  expect(await path(page)).toMatch(/^\/trip\//);
  await shot(page, 'parcel-wrong-code');
  await expectAccessible(page, 'parcel-wrong-code');
  await delivery.fill('5678');
  await button(page, 'Complete delivery').click();
  await page.waitForURL(/\/cash\//);
  expect(errors).toEqual([]);
  await context.close();
});
