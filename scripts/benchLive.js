// What the live-build benchmarks share: the live web build (made when missing), the test backend
// on its port with one approved captain who is online, a browser, and the closing of all three.
require('./register-ts');
const { existsSync } = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { startBackend } = require('../test/backend/index.ts');
const { launchBrowser, LIVE_BACKEND_PORT, serveBuild } = require('../test/browser/harness.ts');

const UID = 'bench-captain';
const PHONE = '919800000000';

/** `--name value` from the command line as a number, or the fallback. */
function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/** Runs `measure({ b, site, browser })` against the live build and backend, then closes them. */
async function withLiveBench(measure) {
  if (!existsSync(path.join(__dirname, '..', 'dist-live', 'index.html'))) {
    execFileSync('node', [path.join(__dirname, 'build-web.js'), 'live'], { stdio: 'inherit' });
  }
  const b = await startBackend({ port: LIVE_BACKEND_PORT });
  const site = await serveBuild('dist-live');
  const browser = await launchBrowser();
  try {
    b.seed('profiles', [{ id: UID, name: 'Bench Captain', phone: PHONE }]);
    b.seed('captains', [
      { id: UID, kyc_status: 'approved', online: true, on_trip: false, fleet_id: null, vehicle_id: null },
    ]);
    b.rpc('captain_service', () => ({ service: 'RIDE', vehicle_type: 'BIKE', details: {}, odometer_m: 0 }));
    await measure({ b, site, browser });
    console.log(
      `channels joined at the end: ${b
        .channels()
        .map((c) => c.topic)
        .join(', ')}`,
    );
  } finally {
    await browser.close();
    await site.close();
    await b.stop();
  }
}

/** The script's `main`, with a failure printed and the process ended non-zero. */
function run(main) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

module.exports = { arg, PHONE, run, UID, withLiveBench };
