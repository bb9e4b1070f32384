// Cold start in headless Chromium: from navigation to "GO ONLINE" on screen, for the sample build
// and, in the same run and alternating with it, for a blank Expo app built from the same
// node_modules. Then the Android bundle and asset sizes of both.
//   npm run bench:start [-- --runs 15] [-- --no-android]
// Everything is built into a scratch folder under TMPDIR; nothing lands in the project.
require('./register-ts');
const { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, chmodSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { launchBrowser, serveBuild } = require('../test/browser/harness.ts');

const ROOT = path.join(__dirname, '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const RUNS = Math.max(9, arg('runs', 11));
const ANDROID = !process.argv.includes('--no-android');
const BASELINE_SRC = process.env.BASELINE_DIR ?? path.join(ROOT, '..', 'shared', 'baseline');
const SCRATCH = path.join(os.tmpdir(), 'kivo-bench-start');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes) => `${(bytes / 1048576).toFixed(2)} MiB`;

function sizeOf(dir, keep = () => true) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += sizeOf(full, keep);
    else if (keep(full)) total += statSync(full).size;
  }
  return total;
}

function exportApp(cwd, platform, out, env = {}) {
  rmSync(out, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out, '--clear'], {
    cwd,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

// The blank app is copied out of its read-only home and given this project's packages.
function blankApp() {
  const dir = path.join(SCRATCH, 'blank-src');
  rmSync(dir, { recursive: true, force: true });
  cpSync(BASELINE_SRC, dir, { recursive: true });
  const writable = (p) => {
    chmodSync(p, 0o755);
    if (statSync(p).isDirectory()) for (const f of readdirSync(p)) writable(path.join(p, f));
  };
  writable(dir);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

// Installed before the page's own scripts: notes the instant "GO ONLINE" first stands in the DOM.
function watchForButton() {
  window.__goOnline = 0;
  const seen = () => {
    if (!window.__goOnline && document.body && document.body.textContent.includes('GO ONLINE')) {
      window.__goOnline = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function coldStart(browser, url) {
  // A fresh context each time: empty cache, storage and service state.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(watchForButton);
  await page.goto(url);
  await page.waitForFunction(() => window.__goOnline > 0, null, { timeout: 30_000, polling: 50 });
  // Let the frame that draws it finish before reading the timings.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const timing = await page.evaluate(() => {
    const res = performance.getEntriesByType('resource');
    const script = res.filter((e) => e.initiatorType === 'script' && e.name.endsWith('.js'));
    const isFont = (e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name);
    // A style sheet that gains a face re-reads the faces before it; count each file's first fetch.
    const firsts = new Set();
    const first = (e) => !firsts.has(e.name) && firsts.add(e.name);
    // The text faces gate the first screen; icon fonts load when an icon first draws.
    const firstFonts = res.filter((e) => isFont(e) && first(e));
    const fonts = firstFonts.filter((e) => /(Poppins|Inter)_/.test(e.name));
    const icons = firstFonts.filter((e) => !/(Poppins|Inter)_/.test(e.name));
    const scriptEnd = Math.max(0, ...script.map((e) => e.responseEnd));
    const go = window.__goOnline;
    const tasks = window.__longTasks.filter(([start]) => start < go);
    const busy = (from, to) =>
      tasks.reduce((sum, [s, d]) => sum + Math.max(0, Math.min(s + d, to) - Math.max(s, from)), 0);
    const fontStart = fonts.length ? Math.min(...fonts.map((e) => e.startTime)) : null;
    const fontEnd = fonts.length ? Math.max(...fonts.map((e) => e.responseEnd)) : null;
    return {
      go,
      scriptEnd,
      fontStart,
      fontEnd,
      fontCount: fonts.length,
      fontBytes: fonts.reduce((s, e) => s + (e.encodedBodySize || 0), 0),
      icons: icons.map((e) =>
        decodeURIComponent(e.name)
          .replace(/^.*\//, '')
          .replace(/\.[0-9a-f]{32}/, ''),
      ),
      evalBusy: busy(scriptEnd, fontStart ?? go),
      renderBusy: busy(fontEnd ?? scriptEnd, go),
    };
  });
  await context.close();
  return timing;
}

function report(name, runs) {
  const m = (pick) => median(runs.map(pick));
  const go = m((r) => r.go);
  const line = [`${name}: "GO ONLINE" after ${go.toFixed(0)} ms (median of ${runs.length})`];
  const parts = [`script fetched by ${m((r) => r.scriptEnd).toFixed(0)} ms`];
  if (runs[0].fontStart !== null) {
    parts.push(
      `script evaluation and first pass to the font request ${m((r) => r.fontStart - r.scriptEnd).toFixed(0)} ms (${m((r) => r.evalBusy).toFixed(0)} ms busy)`,
      `font loading ${m((r) => r.fontEnd - r.fontStart).toFixed(0)} ms (${runs[0].fontCount} files, ${kib(runs[0].fontBytes)})`,
      `first render after the fonts ${m((r) => r.go - r.fontEnd).toFixed(0)} ms (${m((r) => r.renderBusy).toFixed(0)} ms busy)`,
      `icon fonts fetched in the start: ${runs[0].icons.join(', ') || 'none'}`,
    );
  } else {
    parts.push(`script evaluation and first render ${m((r) => r.go - r.scriptEnd).toFixed(0)} ms`);
  }
  console.log(line[0]);
  for (const p of parts) console.log(`  ${p}`);
  return go;
}

async function main() {
  mkdirSync(SCRATCH, { recursive: true });
  const blankSrc = blankApp();
  const appWeb = path.join(SCRATCH, 'app-web');
  const blankWeb = path.join(SCRATCH, 'blank-web');
  console.log('exporting the sample build and the blank app for the web…');
  exportApp(ROOT, 'web', appWeb, { EXPO_PUBLIC_DEMO: '1' });
  exportApp(blankSrc, 'web', blankWeb);

  const isCode = (f) => f.endsWith('.js');
  // The scripts the page itself names load at every start; the other chunks when their screen opens.
  const atStart = (dir) => {
    const named = [...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)"/g)];
    return new Set(named.map((m) => path.join(dir, m[1])));
  };
  const scripts = (dir) => {
    const start = atStart(dir);
    const later = sizeOf(dir, (f) => isCode(f) && !start.has(f));
    return (
      `script at start ${kib(sizeOf(dir, (f) => start.has(f)))}` +
      (later ? ` (+${kib(later)} loaded with their screens)` : '')
    );
  };
  console.log(
    `web: app ${scripts(appWeb)}, assets ${mib(sizeOf(appWeb, (f) => !isCode(f)))}; ` +
      `blank ${scripts(blankWeb)}, assets ${mib(sizeOf(blankWeb, (f) => !isCode(f)))}`,
  );

  const app = await serveBuild(appWeb);
  const blank = await serveBuild(blankWeb);
  const browser = await launchBrowser();
  const appRuns = [];
  const blankRuns = [];
  try {
    // One warm-up each so the browser process itself is warm, then the two alternate.
    await coldStart(browser, app.url);
    await coldStart(browser, blank.url);
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldStart(browser, app.url));
      blankRuns.push(await coldStart(browser, blank.url));
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  const appGo = report('sample build', appRuns);
  const blankGo = report('blank app', blankRuns);
  const ratio = appGo / blankGo;
  console.log(`ratio ${ratio.toFixed(2)}× the blank app (goal ≤ 1.5×) → ${ratio <= 1.5 ? 'met' : 'missed'}`);

  if (ANDROID) {
    console.log('exporting both for Android…');
    const appAndroid = path.join(SCRATCH, 'app-android');
    const blankAndroid = path.join(SCRATCH, 'blank-android');
    exportApp(ROOT, 'android', appAndroid, { EXPO_PUBLIC_DEMO: '1' });
    exportApp(blankSrc, 'android', blankAndroid);
    const isBundle = (f) => f.endsWith('.hbc');
    const isAsset = (f) => f.includes(`${path.sep}assets${path.sep}`);
    for (const [name, dir] of [
      ['sample build', appAndroid],
      ['blank app', blankAndroid],
    ]) {
      console.log(`android ${name}: bundle (.hbc) ${mib(sizeOf(dir, isBundle))}, assets ${mib(sizeOf(dir, isAsset))}`);
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
