// The permission check of the prebuilt Android manifest, on small manifests.
import {
  ANDROID_PERMISSIONS,
  manifestFaults,
  manifestPermissions,
  permissionFaults,
} from '../../scripts/androidManifest';
import appConfig from '../../app.config.js';
import appJson from '../../app.json';

/**
 * Builds one ask from a permission's short name. Extra attributes must bring their own leading
 * space.
 */
const use = (name: string, extra = '') => `  <uses-permission android:name="android.permission.${name}"${extra}/>`;
const STORAGE = ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"';

/** A manifest asking for the app's whole list, with lines added. */
function manifest(...more: string[]): string {
  // Taken from the app's own list, so a permission added there is in this manifest too. The two
  // storage permissions carry their SDK limit, without which they would count as a fault.
  const lines = Object.keys(ANDROID_PERMISSIONS).map((name) =>
    use(name, name.endsWith('EXTERNAL_STORAGE') ? STORAGE : ''),
  );
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${[...lines, ...more].join('\n')}
  <application android:name=".MainApplication"/>
</manifest>`;
}

test('the app’s own list, with the blocked ones marked for removal, passes', () => {
  // A line marked tools:node="remove" takes the permission out of the merged manifest, so it must
  // not count as an ask.
  const xml = manifest(use('RECORD_AUDIO', ' tools:node="remove"'), use('SYSTEM_ALERT_WINDOW', ' tools:node="remove"'));
  expect(permissionFaults(xml)).toEqual([]);
  expect(manifestPermissions(xml).map((p) => p.name)).not.toContain('RECORD_AUDIO');
});

// Every row changes the passing manifest in one place, and the whole fault list is compared, so a
// second, unexpected fault fails the row as well. Names in the android.permission namespace are
// reported in short form, others in full, as with com.example.SPY.
test.each([
  ['a plugin’s microphone', manifest(use('RECORD_AUDIO')), 'asks for RECORD_AUDIO, which the app does not use'],
  [
    'the template’s overlay',
    manifest(use('SYSTEM_ALERT_WINDOW')),
    'asks for SYSTEM_ALERT_WINDOW, which the app does not use',
  ],
  [
    'a permission outside the android namespace',
    manifest('  <uses-permission android:name="com.example.SPY"/>'),
    'asks for com.example.SPY, which the app does not use',
  ],
  [
    'the storage pair on every Android version',
    manifest().replace(use('READ_EXTERNAL_STORAGE', STORAGE), use('READ_EXTERNAL_STORAGE')),
    'asks for READ_EXTERNAL_STORAGE beyond Android SDK 32',
  ],
  [
    'a blocked camera',
    manifest().replace(use('CAMERA'), use('CAMERA', ' tools:node="remove"')),
    'lacks CAMERA, which the app needs',
  ],
  [
    'the SDK-23 form of an ask',
    manifest('  <uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS"/>'),
    'asks for READ_CONTACTS, which the app does not use',
  ],
])('stops %s', (_what, xml, fault) => {
  expect(permissionFaults(xml)).toEqual([fault]);
});

describe('app-data backups, which would carry the stored session to another device', () => {
  const BACKUP_FAULT = 'allows app-data backups (android:allowBackup is not "false")';
  // The search text must match the application line in manifest() to the letter. Otherwise replace
  // returns the manifest unchanged and the rows below all test the same text.
  const withApp = (app: string) => manifest().replace('<application android:name=".MainApplication"/>', app);

  // Android allows backups when the attribute is absent, so only an explicit "false" passes.
  // Having no application tag counts as a fault too.
  test.each([
    ['turned off', '<application android:name=".MainApplication" android:allowBackup="false">', []],
    ['allowed', '<application android:name=".MainApplication" android:allowBackup="true">', [BACKUP_FAULT]],
    ['left to the default', '<application android:name=".MainApplication">', [BACKUP_FAULT]],
    ['no application tag', '', [BACKUP_FAULT]],
  ])('%s', (_what, app, faults) => {
    expect(manifestFaults(withApp(app))).toEqual(faults);
  });

  // Order matters to toEqual: permission faults come first, the backup fault after them.
  test('a permission fault is reported beside the backup one', () => {
    expect(manifestFaults(manifest(use('RECORD_AUDIO')))).toEqual([
      'asks for RECORD_AUDIO, which the app does not use',
      BACKUP_FAULT,
    ]);
  });

  test.each([
    ['without a map key', undefined],
    ['with a map key', 'maps-key'],
  ])('the app config turns them off %s', (_what, key) => {
    // The variable belongs to the whole worker process, so its old value is kept and put back
    // whatever the test does.
    const saved = process.env.EXPO_PUBLIC_MAP_KEY;
    // Deleted and not set to undefined, because process.env would store that as the string
    // "undefined", which reads as a key.
    if (key === undefined) delete process.env.EXPO_PUBLIC_MAP_KEY;
    else process.env.EXPO_PUBLIC_MAP_KEY = key;
    try {
      // Called after the variable is set, so the config is built with this row's key.
      const config = appConfig({ config: appJson.expo });
      expect(config.android).toMatchObject({ package: appJson.expo.android.package, allowBackup: false });
      // Without a key this expects undefined, and the optional chaining lets the config leave out
      // the googleMaps block altogether.
      expect(config.android.config?.googleMaps?.apiKey).toBe(key);
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_MAP_KEY;
      else process.env.EXPO_PUBLIC_MAP_KEY = saved;
    }
  });
});
