// The permission check of the prebuilt Android manifest, on small manifests.
import { ANDROID_PERMISSIONS, manifestPermissions, permissionFaults } from '../../scripts/androidManifest';

const use = (name: string, extra = '') => `  <uses-permission android:name="android.permission.${name}"${extra}/>`;
const STORAGE = ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"';

/** A manifest asking for the app's whole list, with lines added. */
function manifest(...more: string[]): string {
  const lines = Object.keys(ANDROID_PERMISSIONS).map((name) =>
    use(name, name.endsWith('EXTERNAL_STORAGE') ? STORAGE : ''),
  );
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${[...lines, ...more].join('\n')}
  <application android:name=".MainApplication"/>
</manifest>`;
}

test('the app’s own list, with the blocked ones marked for removal, passes', () => {
  const xml = manifest(use('RECORD_AUDIO', ' tools:node="remove"'), use('SYSTEM_ALERT_WINDOW', ' tools:node="remove"'));
  expect(permissionFaults(xml)).toEqual([]);
  expect(manifestPermissions(xml).map((p) => p.name)).not.toContain('RECORD_AUDIO');
});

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
