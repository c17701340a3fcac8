import type { HapticStrength, Haptics } from './index';

export class FakeHaptics implements Haptics {
  readonly taps: HapticStrength[] = [];
  impact = (strength: HapticStrength) => {
    this.taps.push(strength);
  };
}
