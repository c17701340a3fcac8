/*
 * Plays light and medium taps through expo-haptics without making the caller wait.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './index';

export type { Haptics } from './index';

function impact(style: ExpoHaptics.ImpactFeedbackStyle): void {
  // Without the catch, a failed tap would surface as an unhandled rejection.
  ExpoHaptics.impactAsync(style).catch(() => undefined);
}

export const haptics: Haptics = {
  light: () => impact(ExpoHaptics.ImpactFeedbackStyle.Light),
  medium: () => impact(ExpoHaptics.ImpactFeedbackStyle.Medium),
};
