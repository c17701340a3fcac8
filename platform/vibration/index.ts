export interface Vibration {
  /** Pause and vibration times in ms, alternating, starting with a pause. */
  vibrate(pattern: number[], repeat: boolean): void;
  cancel(): void;
}

// The web build does not vibrate.
export const vibration: Vibration = { vibrate: () => undefined, cancel: () => undefined };
