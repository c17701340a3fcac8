/*
 * Hands the pattern and repeat flag unchanged to React Native's own vibration module.
 */
import { Vibration as RNVibration } from 'react-native';

import type { Vibration } from './index';

export type { Vibration } from './index';

export const vibration: Vibration = {
  vibrate: (pattern, repeat) => RNVibration.vibrate(pattern, repeat),
  cancel: () => RNVibration.cancel(),
};
