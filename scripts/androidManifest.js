// The Android permissions the app asks for, and the check of a prebuilt manifest against them
// (and against app-data backups, which would carry the stored session to another device).
// Anything a plugin or the native template adds beyond these must be turned off in app.json
// (a plugin's own option, else `android.blockedPermissions`).

const ANDROID_PERMISSIONS = {
  // going online: position in the foreground and, through the foreground-service notice, behind it
  ACCESS_COARSE_LOCATION: {},
  ACCESS_FINE_LOCATION: {},
  ACCESS_BACKGROUND_LOCATION: {},
  FOREGROUND_SERVICE: {},
  FOREGROUND_SERVICE_LOCATION: {},
  // pushes, the ride-offer notice
  POST_NOTIFICATIONS: {},
  // document, receipt and sticker photos; up to Android 12 the photo library and (up to 9) the
  // camera are granted through the storage pair, from 13 on the system photo picker needs none
  CAMERA: {},
  READ_EXTERNAL_STORAGE: { maxSdkVersion: 32 },
  WRITE_EXTERNAL_STORAGE: { maxSdkVersion: 32 },
  // the offer's vibration pattern and haptics
  VIBRATE: {},
  // the ring's audio mode (loudspeaker, silent mode, background)
  MODIFY_AUDIO_SETTINGS: {},
  // the backend
  INTERNET: {},
};

const PREFIX = 'android.permission.';

function attr(tag, name) {
  const match = new RegExp(`\\s${name.replace(':', '\\:')}="([^"]*)"`).exec(tag);
  return match ? match[1] : undefined;
}

/** The permissions a manifest asks for; entries that remove one (tools:node="remove") are not asks. */
function manifestPermissions(xml) {
  const asked = [];
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    if (attr(tag, 'tools:node') === 'remove') continue;
    const name = attr(tag, 'android:name') ?? '';
    const max = attr(tag, 'android:maxSdkVersion');
    asked.push({ name: name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name, maxSdkVersion: max && Number(max) });
  }
  return asked.sort((a, b) => a.name.localeCompare(b.name));
}

/** What is wrong with a manifest's permissions: asks beyond the list, too wide, or missing. */
function permissionFaults(xml, allowed = ANDROID_PERMISSIONS) {
  const asked = manifestPermissions(xml);
  const faults = [];
  for (const p of asked) {
    const rule = allowed[p.name];
    if (!rule) faults.push(`asks for ${p.name}, which the app does not use`);
    else if (rule.maxSdkVersion && !(p.maxSdkVersion <= rule.maxSdkVersion))
      faults.push(`asks for ${p.name} beyond Android SDK ${rule.maxSdkVersion}`);
  }
  for (const name of Object.keys(allowed)) {
    if (!asked.some((p) => p.name === name)) faults.push(`lacks ${name}, which the app needs`);
  }
  return faults;
}

/** What is wrong with a manifest: its permissions, and any application tag that allows backups. */
function manifestFaults(xml, allowed = ANDROID_PERMISSIONS) {
  const faults = permissionFaults(xml, allowed);
  const apps = [...xml.matchAll(/<application\b[^>]*>/g)].map(([tag]) => tag);
  if (apps.length === 0 || apps.some((tag) => attr(tag, 'android:allowBackup') !== 'false')) {
    faults.push('allows app-data backups (android:allowBackup is not "false")');
  }
  return faults;
}

module.exports = { ANDROID_PERMISSIONS, manifestFaults, manifestPermissions, permissionFaults };
