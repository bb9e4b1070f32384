// Drives Debian's chromium (PATH or CHROMIUM_PATH) against the exported web builds.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import WebSocket from 'ws';
import { startBackend, type Backend } from '../backend';
import { HI_TEXTS } from './hindiTexts';

const ROOT = path.join(__dirname, '..', '..');
export const SHOTS = path.join(ROOT, 'test-results', 'screens');
/** The live build is exported against this test backend port (scripts/build-web.js). */
export const LIVE_BACKEND_PORT = Number(process.env.LIVE_BACKEND_PORT || 54399);

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/** Serves an exported single-page build (one of the two, or any export folder); unknown paths get index.html. */
export async function serveBuild(
  dir: 'dist-demo' | 'dist-live' | (string & {}),
): Promise<{ url: string; close: () => Promise<void> }> {
  // WEB_BUILDS points the tests at exports kept elsewhere (e.g. a second checkout's).
  const base = path.isAbsolute(dir) ? dir : path.join(process.env.WEB_BUILDS ?? ROOT, dir);
  if (!existsSync(path.join(base, 'index.html'))) throw new Error(`${dir} is missing: run npm run build:web`);
  const server: Server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.normalize(path.join(base, urlPath));
    const inside = file.startsWith(base + path.sep);
    const target =
      inside && existsSync(file) && !file.endsWith(path.sep) && path.extname(file)
        ? file
        : path.join(base, 'index.html');
    // As a static host would: the hashed files for good, the page itself checked each time.
    const hashed = /\.[0-9a-f]{32}\.|-[0-9a-f]{32}\.js$/.test(target);
    res.writeHead(200, {
      'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(readFileSync(target));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Every page runs as a captain's phone in India: its time zone and its English. */
export const PHONE = { timezoneId: 'Asia/Kolkata', locale: 'en-IN' } as const;

/** Chromium with the phone's zone and locale as the default of every context and page made from it. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext({ ...PHONE, ...options });
    await followMovedBackend(context);
    return context;
  };
  browser.newPage = async (options) => {
    const page = await newPage({ ...PHONE, ...options });
    await followMovedBackend(page.context());
    return page;
  };
  return browser;
}

// Where the live build's backend listens when another process held LIVE_BACKEND_PORT (null: there).
let movedTo: number | null = null;
const LIVE_ORIGIN = `127.0.0.1:${LIVE_BACKEND_PORT}`;

/**
 * The live build was exported for LIVE_BACKEND_PORT: when its backend had to take another port,
 * the context's requests and sockets to that port are carried to it.
 */
async function followMovedBackend(context: BrowserContext): Promise<void> {
  const to = movedTo;
  if (to === null) return;
  const elsewhere = (url: string) => url.replace(LIVE_ORIGIN, `127.0.0.1:${to}`);
  await context.route(
    (url) => url.host === LIVE_ORIGIN && url.protocol === 'http:',
    async (route) => {
      try {
        const response = await route.fetch({ url: elsewhere(route.request().url()), maxRedirects: 0 });
        await route.fulfill({ response });
      } catch {
        await route.abort('connectionrefused');
      }
    },
  );
  await context.routeWebSocket(
    (url) => url.host === LIVE_ORIGIN,
    (page) => {
      const server = new WebSocket(elsewhere(page.url()));
      const waiting: (string | Buffer)[] = [];
      server.on('open', () => waiting.splice(0).forEach((m) => server.send(m)));
      server.on('message', (data, binary) => page.send(binary ? (data as Buffer) : data.toString()));
      server.on('close', () => void page.close().catch(() => undefined));
      server.on('error', () => void page.close().catch(() => undefined));
      page.onMessage((m) => (server.readyState === WebSocket.OPEN ? server.send(m) : waiting.push(m)));
      page.onClose(() => server.close());
    },
  );
}

/** An instant given as India's wall time, e.g. `indiaTime('2027-01-04T23:50')`. */
export function indiaTime(local: string): Date {
  return new Date(`${local}${local.length === 16 ? ':00' : ''}+05:30`);
}

/**
 * Sets the page's clock to `at` before the app starts; from there it runs on as a phone's does
 * (timers too). Call it in `openPage`'s `before`. A live build's backend `b` is moved to the same
 * instant, since sessions and offers' expiry are read against the phone's clock.
 */
export async function pinClock(page: Page, at: Date, b?: Backend): Promise<void> {
  await page.clock.install({ time: at });
  b?.setClock(at);
}

export type Site = Awaited<ReturnType<typeof serveBuild>>;

export type LiveSuite = {
  readonly browser: Browser;
  readonly live: Site;
  readonly demo: Site;
  readonly b: Backend;
  /** Stops the backend: requests are refused and sockets drop, as with no network. */
  down(): Promise<void>;
  /** A new, empty backend on the same port. */
  up(): Promise<void>;
};

/**
 * A test file's browser and the live build with its test backend on `LIVE_BACKEND_PORT` (with
 * `demo`, the sample build too): started before the file's tests and closed after them;
 * `resetEach` empties the backend before each test.
 */
export function useLiveBuild(opts: { demo?: boolean; resetEach?: boolean } = {}): LiveSuite {
  let started: { browser: Browser; live: Site; demo: Site | null; b: Backend } | null = null;
  const get = () => {
    if (!started) throw new Error('the live build is not up (useLiveBuild starts it in beforeAll)');
    return started;
  };
  beforeAll(async () => {
    const [browser, live, b, demo] = await Promise.all([
      launchBrowser(),
      serveBuild('dist-live'),
      startLiveBackend(LIVE_BACKEND_PORT),
      opts.demo ? serveBuild('dist-demo') : null,
    ]);
    started = { browser, live, b, demo };
  });
  if (opts.resetEach) beforeEach(() => get().b.reset());
  afterAll(async () => {
    const up = started;
    started = null;
    await Promise.all([up?.browser.close(), up?.live.close(), up?.demo?.close(), up?.b.stop()]);
  });
  return {
    get browser() {
      return get().browser;
    },
    get live() {
      return get().live;
    },
    get demo() {
      const { demo } = get();
      if (!demo) throw new Error('the sample build is not served (useLiveBuild({ demo: true }))');
      return demo;
    },
    get b() {
      return get().b;
    },
    async down() {
      await get().b.stop();
    },
    async up() {
      get().b = await startLiveBackend(movedTo ?? LIVE_BACKEND_PORT);
    },
  };
}

/** The live build's backend: on LIVE_BACKEND_PORT, or on a free port when that one is taken. */
export async function startLiveBackend(port = LIVE_BACKEND_PORT): Promise<Backend> {
  const b = await startBackend({ port });
  movedTo = b.port === LIVE_BACKEND_PORT ? null : b.port;
  return b;
}

export type Watched = { page: Page; context: BrowserContext; errors: string[] };

// Noise that is not the app's fault: blocked tile requests on this closed network, and the like.
const IGNORED = [/Failed to load resource/, /net::ERR_/, /Download the React DevTools/];

/** A phone-sized page that records page errors and console errors. */
export async function openPage(
  browser: Browser,
  url: string,
  before?: (page: Page) => Promise<void>,
): Promise<Watched> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await before?.(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !IGNORED.some((re) => re.test(m.text()))) errors.push(`console: ${m.text()}`);
  });
  await page.goto(url);
  return { page, context, errors };
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

// ---- Accessibility: axe-core over the page and each of its frames ----

type AxeNode = { target: unknown[]; html: string; label: string; spoken: string; any: { data?: unknown }[] };

// The texts inside an element as a reader meets them: one after the other with a space between,
// leaving out what is hidden from readers and the icon font's glyphs (private-use characters).
const SPOKEN_TEXT = `function spokenText(el) {
  const parts = [];
  const walk = (node) => {
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent);
    else if (node.nodeType === Node.ELEMENT_NODE && node.getAttribute('aria-hidden') !== 'true')
      node.childNodes.forEach(walk);
  };
  el.childNodes.forEach(walk);
  return parts.join(' ').replace(/[\\uE000-\\uF8FF]/g, '');
}`;

const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

/** A finding kept on purpose, with the reason it stays. */
type Exception = { rule: string; reason: string; matches: (node: AxeNode) => boolean };

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING = new Set(['serious', 'critical']);

const contrastPair = (node: AxeNode) => {
  const data = node.any.find((c) => c.data)?.data as { fgColor?: string; bgColor?: string } | undefined;
  return `${data?.fgColor?.toLowerCase()} on ${data?.bgColor?.toLowerCase()}`;
};

/** A colour pair either way round, as axe reports it ("#rrggbb on #rrggbb"). */
const pair = (one: string, other: string) => (node: AxeNode) =>
  [`${one} on ${other}`, `${other} on ${one}`].includes(contrastPair(node));

// Labels the design gives word for word, which differ from the text shown.
// Labels that carry their own wording, not the element's text (filled placeholders match anything).
const FIXED_LABEL_TEXTS = [
  // home: the cards and the demand hint
  'Earnings and wallet',
  'Trip board, {n} intercity bookings open',
  'Incentive: {title}. {done} of {target} trips. Earn {amount}',
  'You are in a high demand area',
  'High demand nearby, {distance} away. Show on map',
  // trip: the chat button with its unread badge, the SOS button's "Hold for SOS"
  'Chat with rider, {n} unread',
  'SOS. Press and hold for 3 seconds',
];
const labelPattern = (text: string) =>
  new RegExp(
    `^${text
      .split(/\{\w+\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+')}$`,
  );
// In English and in Hindi.
const FIXED_LABELS = FIXED_LABEL_TEXTS.flatMap((text) => [text, HI_TEXTS[text] ?? text]).map(labelPattern);

// Each kept on purpose: the design fixes what axe reports. Anything else fails.
const EXCEPTIONS: Exception[] = [
  {
    rule: 'color-contrast',
    reason: 'the theme pairs its accent red with white (4.23:1): Reject, Cancel trip, GO ONLINE, SOS',
    matches: pair('#e53935', '#ffffff'),
  },
  {
    rule: 'color-contrast',
    reason: 'the rejected application banner: accent red on its light red ground #FDECEA (3.70:1)',
    matches: pair('#e53935', '#fdecea'),
  },
  {
    rule: 'label-content-name-mismatch',
    reason:
      'axe runs the texts of block elements together ("Your vehicleAdded"), and every text is a block in ' +
      'react-native-web; a label that holds the texts as a reader meets them, word for word, is sound',
    matches: (node) => node.spoken.trim() !== '' && words(node.label).includes(words(node.spoken)),
  },
  {
    rule: 'label-content-name-mismatch',
    reason: 'the home cards, the demand hint, the chat and SOS buttons carry labels of their own, not their text',
    matches: (node) => FIXED_LABELS.some((re) => re.test(node.label)),
  },
  {
    rule: 'label-content-name-mismatch',
    reason: 'an alert row is named by its title (with "Unread." while unread), not by its body and age',
    matches: (node) => node.html.includes('data-testid="alert-row"'),
  },
];

async function findings(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    if (frame.isDetached()) continue;
    if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: AXE_SOURCE });
    // A plain expression: the test transform would rewrite an async function passed here.
    // Each frame is checked in its own document: the sandboxed map page can't answer axe's frame messages.
    const violations: AxeViolation[] = await frame.evaluate(`(() => {
      ${SPOKEN_TEXT}
      return axe.run(document, { iframes: false, resultTypes: ['violations'] }).then((r) => r.violations.map((v) => ({
        ...v,
        nodes: v.nodes.map((n) => {
          const el = document.querySelector(n.target[0]);
          // axe shortens long attributes in its html excerpt, so the element's own label comes along.
          return { ...n, label: el?.getAttribute('aria-label') ?? '', spoken: el ? spokenText(el) : '' };
        }),
      })));
    })()`);
    for (const v of violations) {
      if (!BLOCKING.has(v.impact ?? '')) continue;
      const left = v.nodes.filter((n) => !EXCEPTIONS.some((e) => e.rule === v.id && e.matches(n)));
      for (const n of left) {
        const extra = v.id === 'color-contrast' ? ` (${contrastPair(n)})` : '';
        found.push(`${v.impact} ${v.id}: ${v.help}${extra}\n    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`);
      }
    }
  }
  return found;
}

// A screen may still be fading in (text half transparent, a modal not yet named a dialog):
// a finding counts once it outlasts the motion.
const SETTLE_TRIES = 12;
const SETTLE_STEP_MS = 250;

/**
 * Runs axe-core on what the page shows (the page and every frame in it) and fails on any
 * serious or critical finding not listed in EXCEPTIONS. `name` says where, in the failure.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  let found = await findings(page);
  for (let i = 1; i < SETTLE_TRIES && found.length > 0; i++) {
    await page.waitForTimeout(SETTLE_STEP_MS);
    found = await findings(page);
  }
  if (found.length > 0) throw new Error(`${name}: ${found.length} accessibility findings\n  ${found.join('\n  ')}`);
}
