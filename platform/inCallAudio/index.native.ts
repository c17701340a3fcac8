import InCallManager from 'react-native-incall-manager';

import type { CallMedia, InCallAudio } from './types';

export type * from './types';

// "_BUNDLE_" plays the app's own raw resources incallmanager_ringtone and incallmanager_ringback,
// the tones that tones.ts generates; no pattern (0): vibration is ours, and -1 loops until stopped.
export const inCallAudio: InCallAudio = {
  start: (media: CallMedia) => InCallManager.start({ media }),
  stop: () => InCallManager.stop(),
  setSpeakerphone: (on) => InCallManager.setSpeakerphoneOn(on),
  setProximity: (on) => (on ? InCallManager.startProximitySensor() : InCallManager.stopProximitySensor()),
  startRingtone: () => InCallManager.startRingtone('_BUNDLE_', 0, 'playback', -1),
  stopRingtone: () => InCallManager.stopRingtone(),
  startRingback: () => InCallManager.startRingback('_BUNDLE_'),
  stopRingback: () => InCallManager.stopRingback(),
};
