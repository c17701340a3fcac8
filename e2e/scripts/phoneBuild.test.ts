/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * An XML element as the manifest parser returns it: attributes sit under `$`, and child elements
 * are arrays keyed by tag name. Everything is optional, so lookups have to allow for an element
 * without attributes or intent filters.
 */
type Element = { $?: Record<string, string>; 'intent-filter'?: { action?: { $: Record<string, string> }[] }[] };

const ROOT = path.resolve(__dirname, '../..');
// what the build makes or the machine keeps: never part of the project prebuild reads
const SKIPPED = new Set(['node_modules', '.git', '.expo', '.test-results', 'android', 'ios']);

/** Prebuilds the phone project from a copy of the repository, so the repository itself stays as it is. */
function prebuild(dir: string): void {
  // The target folder already exists, so the repository's contents land directly in it.
  cpSync(ROOT, dir, {
    recursive: true,
    // Only the first path segment decides. The root itself gives '' and must pass, or nothing
    // would be copied. `dist-demo-calls/index.html` gives `dist-demo-calls` and is left out, while
    // a folder named `android` deeper in the tree is kept. A refused folder is not descended into.
    filter: (src) => {
      const top = path.relative(ROOT, src).split(path.sep)[0] ?? '';
      return !SKIPPED.has(top) && !top.startsWith('dist');
    },
  });
  // The copy left `node_modules` out, so a link lets `npx expo` and the config plugins resolve
  // from the repository's installed packages. Those packages are shared, not copied: a write
  // through the link changes the repository's own.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // A non-zero exit throws here, which fails `beforeAll`; piped output stays out of the test log
  // unless that happens.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: dir, env, stdio: 'pipe' });
}

const P = (name: string) => `android.permission.${name}`;
const APP = 'application';
const CALLKEEP = 'io.wazo.callkeep';
const INCOMING = 'com.reactnativefullscreennotificationincomingcall';
/**
 * Attribute values are strings, as in the XML, and are compared with `===`; a boolean false would
 * never match.
 */
const notExported = { 'android:exported': 'false' };
const overLockScreen = { ...notExported, 'android:showWhenLocked': 'true', 'android:turnScreenOn': 'true' };

/** [where, tag, android:name, attributes it must carry, intent action it must answer]. */
type Entry = [parent: 'manifest' | 'application', tag: string, name: string, attrs?: Record<string, string>, action?: string];

const ENTRIES: Entry[] = [
  // calls: microphone, camera, audio routing, Bluetooth (old permission up to API 30, the runtime one from 31)
  ...['RECORD_AUDIO', 'CAMERA', 'MODIFY_AUDIO_SETTINGS', 'INTERNET', 'ACCESS_NETWORK_STATE', 'WAKE_LOCK', 'VIBRATE', 'BLUETOOTH_CONNECT'].map(
    (p): Entry => ['manifest', 'uses-permission', P(p)],
  ),
  ['manifest', 'uses-permission', P('BLUETOOTH'), { 'android:maxSdkVersion': '30' }],
  // the system calling service and the full-screen incoming call
  ...['READ_PHONE_STATE', 'READ_PHONE_NUMBERS', 'CALL_PHONE', 'MANAGE_OWN_CALLS', 'USE_FULL_SCREEN_INTENT', 'DISABLE_KEYGUARD'].map(
    (p): Entry => ['manifest', 'uses-permission', P(p)],
  ),
  // a call's foreground services (types from API 34) and notifications (asked from API 33)
  ...['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_PHONE_CALL', 'FOREGROUND_SERVICE_MICROPHONE', 'POST_NOTIFICATIONS'].map(
    (p): Entry => ['manifest', 'uses-permission', P(p)],
  ),
  ['manifest', 'uses-feature', 'android.hardware.camera', { 'android:required': 'false' }],
  [
    APP,
    'service',
    `${CALLKEEP}.VoiceConnectionService`,
    {
      'android:permission': P('BIND_TELECOM_CONNECTION_SERVICE'),
      'android:exported': 'true',
      'android:foregroundServiceType': 'phoneCall|microphone',
    },
    'android.telecom.ConnectionService',
  ],
  [APP, 'service', `${CALLKEEP}.RNCallKeepBackgroundMessagingService`, notExported],
  [APP, 'service', `${INCOMING}.IncomingCallService`, { ...notExported, 'android:foregroundServiceType': 'phoneCall' }],
  [APP, 'activity', `${INCOMING}.IncomingCallActivity`, { ...overLockScreen, 'android:theme': '@style/incomingCall' }],
  [APP, 'activity', `${INCOMING}.NotificationReceiverActivity`, overLockScreen],
  // content shared from other apps
  [APP, 'activity', '.MainActivity', { 'android:launchMode': 'singleTask' }, 'android.intent.action.SEND'],
  [APP, 'activity', '.MainActivity', {}, 'android.intent.action.SEND_MULTIPLE'],
];

/** Resources under app/src/main/res: the tones the in-call audio manager plays, the notification icon, the call screen's theme. */
const RESOURCES: [file: string, holds?: string][] = [
  ['raw/incallmanager_ringtone.wav', 'RIFF'],
  ['raw/incallmanager_ringback.wav', 'RIFF'],
  ['drawable/ic_stat_onesignal_default.xml', '<vector'],
  ['mipmap-anydpi/ic_stat_onesignal_default.xml', '<vector'],
  ['values/styles.xml', '<style name="incomingCall"'],
  ['values/strings.xml', 'name="expo_system_ui_user_interface_style"'],
];

/**
 * True when a single element satisfies the whole entry. Attributes or actions spread over two
 * elements of the same name do not count, and attributes the entry does not name are ignored.
 */
function present(manifest: Manifest, [parent, tag, name, attrs = {}, action]: Entry): boolean {
  // Permissions and features are children of the manifest root, services and activities of the
  // main application. The cast allows indexing either one by tag.
  const holder = (parent === 'manifest' ? manifest.manifest : AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)) as unknown as Record<
    string,
    Element[] | undefined
  >;
  // For the second `.MainActivity` entry, `attrs` is {} and `every` passes at once, so only the
  // name and the SEND_MULTIPLE action decide. The action may be in any of the element's intent
  // filters.
  return (holder[tag] ?? []).some(
    (e) =>
      e.$?.['android:name'] === name &&
      Object.entries(attrs).every(([k, v]) => e.$?.[k] === v) &&
      (!action || (e['intent-filter'] ?? []).some((f) => f.action?.some((a) => a.$['android:name'] === action))),
  );
}

/**
 * Gives a failure line such as `uses-permission android.permission.BLUETOOTH
 * android:maxSdkVersion=30`.
 */
const describeEntry = ([, tag, name, attrs = {}, action]: Entry) =>
  [tag, name, ...Object.entries(attrs).map(([k, v]) => `${k}=${v}`), ...(action ? [`answers ${action}`] : [])].join(' ');

describe('the phone build', () => {
  // Created while the suite is being collected, so the hooks and both tests share one path.
  const dir = mkdtempSync(path.join(tmpdir(), 'phone-build-'));
  // One prebuild serves both tests, which only read its result. It needs far more than Jest's
  // default five seconds.
  beforeAll(() => prebuild(dir), 120_000);
  // Recursive removal deletes the `node_modules` link itself and does not follow it into the
  // repository.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('declares in its manifest everything the native modules need', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
    // Comparing the list of missing entries with [] makes one failure name them all.
    expect(ENTRIES.filter((e) => !present(manifest, e)).map(describeEntry)).toEqual([]);
  });

  it('carries the resources the native modules look up by name', () => {
    const res = path.join(dir, 'android/app/src/main/res');
    // Decoding as latin1 maps each byte to one character, so the same text search works on binary
    // WAV files and on XML. Without `holds`, existence alone is enough.
    const missing = RESOURCES.filter(([file, holds]) => {
      const at = path.join(res, file);
      return !existsSync(at) || (holds !== undefined && !readFileSync(at, 'latin1').includes(holds));
    }).map(([file, holds]) => (holds ? `${file} with ${holds}` : file));
    expect(missing).toEqual([]);
  });
});
