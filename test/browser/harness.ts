// Drives Debian's chromium (PATH or CHROMIUM_PATH) against the exported web builds.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const ROOT = path.join(__dirname, '..', '..');
export const SHOTS = path.join(ROOT, 'test-results', 'screens');
/** The live build is exported against this test backend port (scripts/build-web.js). */
export const LIVE_BACKEND_PORT = Number(process.env.LIVE_BACKEND_PORT ?? 54399);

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

/** Serves an exported single-page build; unknown paths get index.html. */
export async function serveBuild(dir: 'dist-demo' | 'dist-live'): Promise<{ url: string; close: () => Promise<void> }> {
  // WEB_BUILDS points the tests at exports kept elsewhere (e.g. a second checkout's).
  const base = path.join(process.env.WEB_BUILDS ?? ROOT, dir);
  if (!existsSync(path.join(base, 'index.html'))) throw new Error(`${dir} is missing: run npm run build:web`);
  const server: Server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.normalize(path.join(base, urlPath));
    const inside = file.startsWith(base + path.sep);
    const target =
      inside && existsSync(file) && !file.endsWith(path.sep) && path.extname(file)
        ? file
        : path.join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream' });
    res.end(readFileSync(target));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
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
