import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import { require as tsRequire } from 'tsx/cjs/api';

import type { ToneName } from '../platform/inCallAudio/tones';

// The app's own modules are TypeScript, which prebuild does not compile past the plugin file itself.
const { toneWav } = tsRequire('../platform/inCallAudio/tones', __filename) as typeof import('../platform/inCallAudio/tones');
const { NOTIFICATION_ICON } = tsRequire('../services/calls/systemCallService', __filename) as typeof import('../services/calls/systemCallService');

// The small icon of push, the calling service and the call notification: a white speech bubble the system tints.
// Push looks it up among drawables, the calling service among mipmaps.
const ICON = `<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF" android:pathData="M8,3H17A4,4 0 0 1 21,7V13A4,4 0 0 1 17,17H10L4,21V7A4,4 0 0 1 8,3Z"/>
</vector>
`;

// The in-call audio manager plays raw resources of these names for its bundled ringtone and ringback.
const TONES: ToneName[] = ['ringtone', 'ringback'];

/** Files written under app/src/main/res, by path. */
export function callResources(): Record<string, string | Uint8Array> {
  const files: Record<string, string | Uint8Array> = {
    [`drawable/${NOTIFICATION_ICON}.xml`]: ICON,
    [`mipmap-anydpi/${NOTIFICATION_ICON}.xml`]: ICON,
  };
  for (const tone of TONES) files[`raw/incallmanager_${tone}.wav`] = toneWav(tone);
  return files;
}

const withCallResources: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [file, content] of Object.entries(callResources())) {
        mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
        writeFileSync(path.join(res, file), content);
      }
      return c;
    },
  ]);

export default withCallResources;
