export type HapticStrength = 'light' | 'medium';

export interface Haptics {
  /** Fired without waiting; never throws. */
  impact(strength: HapticStrength): void;
}

// Browsers have no haptic engine worth calling.
export const haptics: Haptics = { impact: () => undefined };
