// The two Android builds this machine can make without the Android SDK: the Hermes bundle
// (`expo export -p android`) and the native project (`expo prebuild -p android`), both into
// scratch folders so the work tree stays clean. The prebuilt manifest's permissions are then
// checked against the app's list, and its app-data backups must be off. A native-only import, a
// web-only module without its native pair, or a config plugin that breaks fails here.
//   node scripts/build-android.js            both builds and the permission check
//   require('./build-android').exportAndroid() / androidSizes(dir)   for the start benchmark
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { manifestFaults, manifestPermissions } = require('./androidManifest');

const root = path.join(__dirname, '..');

// The shipping build's settings: live mode; the backend address is a placeholder, as in a build
// made without one (the bundle's code and size are the same).
const BUILD_ENV = {
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_DEMO: '0',
};

// What prebuild reads: the config, the package list (for the plugins) and the files plugins copy.
const PREBUILD_INPUTS = ['app.json', 'app.config.js', 'package.json', 'assets'];

function scratch(name) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `kivo-${name}-`));
}

function run(args, cwd, quiet) {
  execFileSync('npx', args, {
    cwd,
    env: { ...process.env, ...BUILD_ENV },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
}

/** Exports the Hermes bundle and its assets; returns the output folder. */
function exportAndroid({ outDir = scratch('android-export'), quiet = false } = {}) {
  // --clear: the web exports share the transform cache and inline other settings.
  run(['expo', 'export', '-p', 'android', '--output-dir', outDir, '--clear'], root, quiet);
  return outDir;
}

function folderBytes(dir) {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(full) : fs.statSync(full).size;
  }
  return total;
}

/** Sizes in bytes of an Android export: the Hermes bytecode bundle and the assets beside it. */
function androidSizes(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const hbc = fs.readdirSync(jsDir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1) throw new Error(`expected one .hbc bundle in ${jsDir}, found ${hbc.length}`);
  const assetsDir = path.join(outDir, 'assets');
  return {
    bundle: fs.statSync(path.join(jsDir, hbc[0])).size,
    assets: fs.existsSync(assetsDir) ? folderBytes(assetsDir) : 0,
  };
}

/** Runs prebuild on a copy of the project's config (node_modules linked); returns the copy's folder. */
function prebuildAndroid({ dir = scratch('android-prebuild'), quiet = false } = {}) {
  for (const name of PREBUILD_INPUTS) fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  run(['expo', 'prebuild', '-p', 'android', '--no-install'], dir, quiet);
  return dir;
}

function manifestOf(prebuilt) {
  return fs.readFileSync(path.join(prebuilt, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function main() {
  const keep = process.argv.includes('--keep');
  let started = Date.now();
  const outDir = exportAndroid();
  const sizes = androidSizes(outDir);
  console.log(`android export: ${seconds(started)}; bundle ${mb(sizes.bundle)}, assets ${mb(sizes.assets)}`);

  started = Date.now();
  const prebuilt = prebuildAndroid({ quiet: true });
  const manifest = manifestOf(prebuilt);
  console.log(`android prebuild: ${seconds(started)}`);
  console.log(
    `permissions: ${manifestPermissions(manifest)
      .map((p) => p.name)
      .join(', ')}`,
  );
  const faults = manifestFaults(manifest);

  if (keep) console.log(`kept: ${outDir} ${prebuilt}`);
  else {
    // The link first, so nothing can reach into the project's node_modules.
    fs.unlinkSync(path.join(prebuilt, 'node_modules'));
    for (const dir of [outDir, prebuilt]) fs.rmSync(dir, { recursive: true, force: true });
  }
  if (faults.length > 0) {
    console.error(`The Android manifest is off the app's rules:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
}

if (require.main === module) main();

module.exports = { androidSizes, exportAndroid, prebuildAndroid };
