// Exports the two web builds the browser tests drive: sample mode, and a live build
// pointed at the local test backend.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const LIVE_BACKEND_PORT = process.env.LIVE_BACKEND_PORT || '54399';

const builds = [
  { out: 'dist-demo', env: { EXPO_PUBLIC_DEMO: '1' } },
  {
    out: 'dist-live',
    env: {
      EXPO_PUBLIC_DEMO: '0',
      EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${LIVE_BACKEND_PORT}`,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: 'test-anon-key',
    },
  },
];

const only = process.argv[2];
// WEB_BUILDS exports somewhere other than the project folder (the browser tests read it too).
const outRoot = process.env.WEB_BUILDS || root;
for (const build of builds) {
  if (only && !build.out.endsWith(only)) continue;
  const env = { ...process.env, ...build.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The two builds inline different settings, so neither may reuse the other's transform cache.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.join(outRoot, build.out), '--clear'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
}
