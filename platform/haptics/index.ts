export interface Haptics {
  /** Both are fired without waiting and never throw. */
  light(): void;
  medium(): void;
}

// Browsers have no haptic engine worth calling.
export const haptics: Haptics = { light: () => undefined, medium: () => undefined };
