import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Application = AndroidConfig.Manifest.ManifestApplication;
type Service = NonNullable<Application['service']>[number];

/** What calls need beyond what each library's own plugin declares. */
const PERMISSIONS = [
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.MANAGE_OWN_CALLS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_PHONE_NUMBERS',
];

// Before API 31 Bluetooth audio needs the old install-time permission; from 31 BLUETOOTH_CONNECT replaces it.
const LEGACY_BLUETOOTH = 'android.permission.BLUETOOTH';

// Calls work on phones without a camera or a phone line.
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus', 'android.hardware.telephony'];

const CONNECTION_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
const BACKGROUND_MESSAGING_SERVICE = 'io.wazo.callkeep.RNCallKeepBackgroundMessagingService';

// The service starts its foreground notification without naming a type, so from API 34 every type named
// here must have its runtime permission: camera stays out, or an audio call without the camera granted
// would lose its foreground service.
const CONNECTION_SERVICE_ATTRIBUTES = {
  'android:label': '@string/app_name',
  'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
  'android:exported': 'true',
  'android:foregroundServiceType': 'phoneCall|microphone',
};

function upsertService(app: Application, name: string, attributes: Record<string, string>, action?: string): void {
  app.service ??= [];
  let service = app.service.find((s) => s.$['android:name'] === name);
  if (!service) {
    service = { $: { 'android:name': name } } as Service;
    app.service.push(service);
  }
  Object.assign(service.$, attributes);
  if (action && !service['intent-filter']?.some((f) => f.action?.some((a) => a.$['android:name'] === action))) {
    service['intent-filter'] = [...(service['intent-filter'] ?? []), { action: [{ $: { 'android:name': action } }] }];
  }
}

export function applyCallManifest(manifest: Manifest): Manifest {
  AndroidConfig.Permissions.ensurePermissions(manifest, [...PERMISSIONS, LEGACY_BLUETOOTH]);
  for (const permission of manifest.manifest['uses-permission'] ?? []) {
    if (permission.$['android:name'] === LEGACY_BLUETOOTH) (permission.$ as Record<string, string>)['android:maxSdkVersion'] = '30';
  }

  const features = ((manifest.manifest as { 'uses-feature'?: { $: Record<string, string> }[] })['uses-feature'] ??= []);
  for (const name of OPTIONAL_FEATURES) {
    const feature = features.find((f) => f.$['android:name'] === name);
    if (feature) feature.$['android:required'] = 'false';
    else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }

  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  upsertService(app, CONNECTION_SERVICE, CONNECTION_SERVICE_ATTRIBUTES, 'android.telecom.ConnectionService');
  // only the library starts it, from inside the app
  upsertService(app, BACKGROUND_MESSAGING_SERVICE, { 'android:exported': 'false' });
  return manifest;
}

const withCallManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = applyCallManifest(c.modResults);
    return c;
  });

export default withCallManifest;
