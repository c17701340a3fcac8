/*
 * Checks the manifest changes for calls on plain objects, without running a prebuild. Each case
 * builds a manifest, passes it to applyCallManifest and inspects the result, starting either from
 * entries that libraries already wrote or from empty lists. A last case applies the change twice.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { applyCallManifest } from './withCallManifest';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Spelled out here instead of imported, so a changed name in the plugin fails the test.
 */
const CONNECTION_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
const BACKGROUND = 'io.wazo.callkeep.RNCallKeepBackgroundMessagingService';

/** The manifest as the calling service's and WebRTC's own plugins leave it, or an empty one. */
function manifest(fromLibraries: boolean): Manifest {
  const permissions = fromLibraries ? ['BLUETOOTH', 'RECORD_AUDIO'].map((p) => ({ $: { 'android:name': `android.permission.${p}` } })) : [];
  const services = fromLibraries
    ? [
        { $: { 'android:name': BACKGROUND, 'android:exported': 'true' } },
        {
          $: { 'android:name': CONNECTION_SERVICE, 'android:label': 'Wazo', 'android:exported': 'true', 'android:foregroundServiceType': 'phoneCall' },
          'intent-filter': [{ action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] }],
        },
      ]
    : [];
  return {
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, 'uses-permission': permissions, application: [{ $: { 'android:name': '.MainApplication' }, service: services }] },
  } as unknown as Manifest;
}

describe('the call manifest', () => {
  it.each([
    ['over what the libraries’ plugins wrote', true],
    ['on a manifest they have not reached yet', false],
  ])('%s holds one of each service, with the attributes calls need', (_when, fromLibraries) => {
    const result = applyCallManifest(manifest(fromLibraries));
    const services = result.manifest.application![0]!.service!;
    // Sorted because the order depends on the start: existing entries keep their place, while on
    // an empty list the connection service is added first. Comparing the whole list also catches
    // duplicates.
    expect(services.map((s) => s.$['android:name']).sort()).toEqual([BACKGROUND, CONNECTION_SERVICE]);
    const connection = services.find((s) => s.$['android:name'] === CONNECTION_SERVICE)!;
    expect(connection.$).toMatchObject({
      'android:label': '@string/app_name',
      'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
      'android:foregroundServiceType': 'phoneCall|microphone',
    });
    // With the libraries' entry the filter is already there, so exactly one shows it was not added
    // again.
    expect(connection['intent-filter']).toEqual([{ action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] }]);
    expect(services.find((s) => s.$['android:name'] === BACKGROUND)!.$['android:exported']).toBe('false');
    const bluetooth = result.manifest['uses-permission']!.filter((p) => p.$['android:name'] === 'android.permission.BLUETOOTH');
    expect(bluetooth).toEqual([{ $: { 'android:name': 'android.permission.BLUETOOTH', 'android:maxSdkVersion': '30' } }]);
  });

  it('applied twice changes nothing more', () => {
    const once = applyCallManifest(manifest(true));
    // The function changes its argument and returns that same object; without the clone, the
    // result would be compared with itself and always match.
    expect(applyCallManifest(structuredClone(once))).toEqual(once);
  });
});
