import type { Vibration } from './index';

export class FakeVibration implements Vibration {
  /** The running pattern, or null when still. */
  running: { pattern: number[]; repeat: boolean } | null = null;
  vibrate = (pattern: number[], repeat: boolean) => {
    this.running = { pattern, repeat };
  };
  cancel = () => {
    this.running = null;
  };
}
