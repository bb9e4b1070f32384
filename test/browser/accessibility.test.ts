// The accessibility check itself, on small pages: what it must stop, and what it lets through.
import type { Browser } from 'playwright-core';
import { expectAccessible, launchBrowser } from './harness';

// Each case puts a small HTML page into a fresh context of one shared browser and runs
// expectAccessible on it. check turns the outcome into a value, null for a pass and the error's
// message for a failure, so the tables can match a message or expect null.
jest.setTimeout(60_000);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The language, title and main landmark are supplied here, so that a finding comes from the body
 * under test and not from the page around it.
 */
const page = (body: string) =>
  `<!DOCTYPE html><html lang="en"><head><title>Fixture</title></head><body><main>${body}</main></body></html>`;

async function check(html: string): Promise<string | null> {
  const context = await browser.newContext();
  const tab = await context.newPage();
  await tab.setContent(html);
  try {
    await expectAccessible(tab, 'fixture');
    return null;
  } catch (e) {
    // Whatever expectAccessible throws comes back as text, so an unrelated error fails a "stops"
    // case by not matching its pattern.
    return (e as Error).message;
  } finally {
    // Runs after either return, so the contexts don't pile up in the shared browser.
    await context.close();
  }
}

// The untitled page inside a frame has two findings, and its pattern accepts them in either order.
test.each([
  ['a button without a name', '<button></button>', /button-name/],
  ['a frame without a title', '<iframe srcdoc="<p>x</p>"></iframe>', /frame-title/],
  [
    'a titled frame whose own page has no title or language',
    `<iframe title="Map" srcdoc="<p>x</p>"></iframe>`,
    /html-has-lang[\s\S]*document-title|document-title[\s\S]*html-has-lang/,
  ],
  [
    'faint amber text on white',
    '<p style="color:#FFA000;background:#fff">End trip</p>',
    /color-contrast.*#ffa000 on #ffffff/,
  ],
  [
    'a label that hides the text shown, outside the kept ones',
    '<button aria-label="Open wallet">Today ₹540</button>',
    /label-content-name-mismatch/,
  ],
])('stops %s', async (_what, body, finding) => {
  expect(await check(page(body))).toMatch(finding);
});

test.each([
  ['the theme’s red on white', '<button style="color:#E53935;background:#fff">Reject</button>'],
  ['white on the theme’s red', '<button style="color:#fff;background:#E53935">GO ONLINE</button>'],
  ['a home card’s own label', '<button aria-label="Earnings and wallet">Today ₹540</button>'],
  [
    'a label holding the texts shown, each in a block of its own',
    '<button aria-label="Your vehicle, Added"><div aria-hidden="true">1</div><div>Your vehicle</div><div>Added</div></button>',
  ],
  [
    'a long kept label',
    '<button aria-label="High demand nearby, 1.2 km away. Show on map">High demand nearby: 1.2 km away</button>',
  ],
  [
    'a named frame with a proper page',
    `<iframe title="Map" srcdoc="<html lang='en'><title>Map</title><p>x</p></html>"></iframe>`,
  ],
])('lets through %s', async (_what, body) => {
  expect(await check(page(body))).toBeNull();
});

test('a finding that lasts only while the screen fades in does not count', async () => {
  // Text that starts faint and is solid a moment later, as a screen's fade-in leaves it.
  const fading = `<p id="p" style="color:#fff;background:#1A1A1A;opacity:0.05">Kivo Taxi</p>
    <script>setTimeout(() => { document.getElementById('p').style.opacity = '1'; }, 600);</script>`;
  // The text turns solid after 600 ms, so null is possible only if the check doesn't settle on
  // what it sees at first.
  expect(await check(page(fading))).toBeNull();
});
