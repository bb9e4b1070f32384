// app.json plus the build settings the native project needs at prebuild time.
module.exports = ({ config }) => {
  const mapKey = process.env.EXPO_PUBLIC_MAP_KEY;
  if (!mapKey || mapKey === 'demo-no-key') return config;
  return {
    ...config,
    android: { ...config.android, config: { ...config.android?.config, googleMaps: { apiKey: mapKey } } },
  };
};
