// Expo's Metro settings, with one change: each import is evaluated where it is first used
// instead of when the importing module loads, so a cold start runs only the code its first
// screen reaches. Start-up work stays at load through the bare imports in screens/_layout.tsx.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache inlines the EXPO_PUBLIC_ settings, and Expo keeps one for the whole machine
// in the temp folder: two builds with other settings (the sample and live web exports, or a second
// checkout building at the same time) would read each other's code. Each checkout and each set of
// settings gets a cache of its own.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const cacheKey = createHash('sha256').update(settings).digest('hex').slice(0, 16);
const [expoStore] = config.cacheStores;
config.cacheStores = [
  new expoStore.constructor({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', cacheKey) }),
];
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
