// Expo's Metro settings, with one change: each import is evaluated where it is first used
// instead of when the importing module loads, so a cold start runs only the code its first
// screen reaches. Start-up work stays at load through the bare imports in screens/_layout.tsx.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
