// app.json plus the build settings the native project needs at prebuild time.
module.exports = ({ config }) => {
  // App-data backups would carry the stored session's tokens to other devices.
  const android = { ...config.android, allowBackup: false };
  const mapKey = process.env.EXPO_PUBLIC_MAP_KEY;
  if (mapKey && mapKey !== 'demo-no-key') {
    android.config = { ...config.android?.config, googleMaps: { apiKey: mapKey } };
  }
  return { ...config, android };
};
