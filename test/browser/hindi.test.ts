// The sample build under Hindi: home, the offer, the trip, cash, earnings and profile at both phone
// sizes. No text that has a Hindi entry shows in English, and no button title is cut off.
import type { Browser, Page } from 'playwright-core';
import { HI_TEXTS as HI, hi } from './hindiTexts';
import { launchBrowser, openPage, serveBuild, type Watched } from './harness';
import { PHONE_SIZES, shots } from './phoneSizes';
import { button } from './sampleRide';

jest.setTimeout(150_000);

let browser: Browser;
let demo: Awaited<ReturnType<typeof serveBuild>>;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), serveBuild('dist-demo')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

function open(): Promise<Watched> {
  return openPage(browser, demo.url, async (page) => {
    // the top page only: the map's sandboxed frame has no storage
    await page.addInitScript(() => {
      if (window.top === window) window.localStorage.setItem('kivo.lang', 'hi');
    });
  });
}

/** Texts and labels on the page, and button titles wider than their box. */
async function pageTexts(page: Page): Promise<{ texts: string[]; clipped: string[] }> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (text && el && el.offsetParent !== null) texts.add(text);
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
      const label = el.getAttribute('aria-label')?.trim();
      if (label) texts.add(label);
    }
    const clipped: string[] = [];
    // A button's title (its first text) must show whole; a later line may end in a set ellipsis.
    for (const b of Array.from(document.querySelectorAll('[role="button"]'))) {
      const leaves = (Array.from(b.querySelectorAll('*')) as HTMLElement[]).filter(
        (el) => el.childElementCount === 0 && el.textContent?.trim(),
      );
      leaves.forEach((el, i) => {
        const style = getComputedStyle(el);
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        if (cut && (i === 0 || !ellipsis)) clipped.push(el.textContent?.trim() ?? '');
      });
    }
    return { texts: [...texts], clipped };
  });
}

/** Screenshots at both sizes, and at each: nothing English that has a Hindi entry, no cut titles. */
async function checkScreen(page: Page, name: string) {
  await shots(page, `hi-${name}`);
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    const { texts, clipped } = await pageTexts(page);
    const english = texts.filter((text) => Object.hasOwn(HI, text) && HI[text] !== text);
    expect({ screen: name, size: size.width, english, clipped }).toEqual({
      screen: name,
      size: size.width,
      english: [],
      clipped: [],
    });
  }
  await page.setViewportSize(PHONE_SIZES[0]);
}

test('home, offer, trip, cash, earnings and profile read in Hindi at both phone sizes', async () => {
  const { page, errors } = await open();

  await page.getByText(hi('GO ONLINE')).first().waitFor();
  await checkScreen(page, 'home');

  await page.getByText(hi('GO ONLINE')).first().click();
  await page.getByText(hi('YOU ARE ONLINE')).first().waitFor();
  await button(page, hi('Accept')).waitFor({ timeout: 12_000 });
  await checkScreen(page, 'offer');

  await button(page, hi('Accept')).click();
  await page.waitForURL(/\/trip\//);
  await button(page, hi("I've arrived")).waitFor();
  await checkScreen(page, 'trip');

  await button(page, hi("I've arrived")).click();
  await page.getByLabel(hi('Rider OTP')).fill('1234');
  await button(page, hi('Start trip')).click();
  await button(page, hi('End trip')).click();
  const dialog = page.getByRole('alertdialog', { name: hi('End trip?') });
  await dialog.getByRole('button', { name: hi('End trip') }).click();
  await page.waitForURL(/\/cash\//);
  await page.getByText(hi('How was the rider?')).first().waitFor();
  await checkScreen(page, 'cash');

  await page.goto(`${demo.url}/earnings`);
  await page.getByText(hi('Today')).first().waitFor();
  await checkScreen(page, 'earnings');

  await page.goto(`${demo.url}/profile`);
  await page.getByText(hi('Profile')).first().waitFor();
  await checkScreen(page, 'profile');

  expect(errors).toEqual([]);
});

test.each([
  ['trip-board', 'Trip board'],
  ['notifications', 'Alerts'],
  ['services', 'Services'],
  ['sticker', null],
  ['vehicle', null],
  ['documents', null],
  ['payout', null],
  ['support', null],
  ['support/new', null],
  ['refer', null],
  ['delete-account', 'Delete account'],
])('/%s reads in Hindi at both phone sizes', async (route, title) => {
  const { page, errors } = await open();
  await page.goto(`${demo.url}/${route}`);
  if (title) await page.getByText(hi(title)).first().waitFor();
  else await page.waitForFunction(() => /[\u0900-\u097F]{3}/.test(document.body.innerText));
  await checkScreen(page, route.replace('/', '-'));
  expect(errors).toEqual([]);
});
