import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './index';

export type { HapticStrength, Haptics } from './index';

const styles = { light: ExpoHaptics.ImpactFeedbackStyle.Light, medium: ExpoHaptics.ImpactFeedbackStyle.Medium };

export const haptics: Haptics = {
  impact(strength) {
    ExpoHaptics.impactAsync(styles[strength]).catch(() => undefined);
  },
};
