// The sample build under Hindi: home, the offer, the trip, cash, earnings and profile at both phone
// sizes. No text that has a Hindi entry shows in English, and no button title is cut off. Login
// (live build) and home (sample build) show no text that the English screen shows word for word,
// but for the texts shown alike on purpose.
import type { Page } from 'playwright-core';
import { DEMO_PLACES } from '../../core/data/demoData';
import { HI_TEXTS as HI, hi, sameInEnglish } from './hindiTexts';
import { openPage, useLiveBuild, type Watched } from './harness';
import { PHONE_SIZES, shots } from './phoneSizes';
import { button } from './sampleRide';

jest.setTimeout(150_000);

const env = useLiveBuild({ demo: true });

function open(url = env.demo.url, lang: 'en' | 'hi' = 'hi'): Promise<Watched> {
  return openPage(env.browser, url, async (page) => {
    // the top page only: the map's sandboxed frame has no storage
    await page.addInitScript((code) => {
      if (window.top === window) window.localStorage.setItem('kivo.lang', code);
    }, lang);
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

  await page.goto(`${env.demo.url}/earnings`);
  await page.getByText(hi('Today')).first().waitFor();
  await checkScreen(page, 'earnings');

  await page.goto(`${env.demo.url}/profile`);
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
  await page.goto(`${env.demo.url}/${route}`);
  if (title) await page.getByText(hi(title)).first().waitFor();
  else await page.waitForFunction(() => /[\u0900-\u097F]{3}/.test(document.body.innerText));
  await checkScreen(page, route.replace('/', '-'));
  expect(errors).toEqual([]);
});

/** The texts of the page as a reader meets them, the icon font's glyphs left out. */
async function shownTexts(page: Page): Promise<string[]> {
  const { texts } = await pageTexts(page);
  return texts.map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim()).filter(Boolean);
}

// The sample places stay Latin in both languages.
const SAMPLE_PLACES = Object.values(DEMO_PLACES).map((place) => place.address);

test.each([
  ['Login, live build', 'live', 'Enter your mobile number', []],
  ['home, sample build', 'demo', 'GO ONLINE', SAMPLE_PLACES],
] as const)('%s: no text shows word for word as on the English screen', async (name, build, ready, names) => {
  const url = build === 'live' ? env.live.url : env.demo.url;
  const en = await open(url, 'en');
  const hiPage = await open(url, 'hi');
  await en.page.getByText(ready).first().waitFor();
  await hiPage.page.getByText(hi(ready)).first().waitFor();
  await shots(hiPage.page, `hi-same-${build}`);
  for (const size of PHONE_SIZES) {
    await Promise.all([en.page.setViewportSize(size), hiPage.page.setViewportSize(size)]);
    await hiPage.page.waitForTimeout(300);
    const [english, hindi] = await Promise.all([shownTexts(en.page), shownTexts(hiPage.page)]);
    expect({ name, size: size.width, same: sameInEnglish(hindi, english, names) }).toEqual({
      name,
      size: size.width,
      same: [],
    });
  }
  expect([...en.errors, ...hiPage.errors]).toEqual([]);
  await Promise.all([en.context.close(), hiPage.context.close()]);
});
