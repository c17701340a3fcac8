import type { Haptics } from './index';

/** Records the taps; install with `jest.mock('@/platform/haptics', ...)`. */
export class FakeHaptics implements Haptics {
  readonly taps: ('light' | 'medium')[] = [];
  light = () => {
    this.taps.push('light');
  };
  medium = () => {
    this.taps.push('medium');
  };
}
