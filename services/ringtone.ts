import { inCallAudio as platformAudio, type InCallAudio } from '@/platform/inCallAudio';
import { vibration as platformVibration, type Vibration } from '@/platform/vibration';

export const FALLBACK_PATTERN = [0, 500, 500];
export const FALLBACK_MAX_MS = 69000;

export interface RingtoneDeps {
  audio: InCallAudio;
  vibration: Vibration;
  timers: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(id: unknown): void };
}

/** The two call sounds. Each start is ignored while its sound plays, each stop while it does not. */
export class RingtoneService {
  private static instance: RingtoneService | null = null;

  static getInstance(): RingtoneService {
    RingtoneService.instance ??= new RingtoneService({
      audio: platformAudio,
      vibration: platformVibration,
      timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
    });
    return RingtoneService.instance;
  }

  isPlaying = false;
  isRingbackPlaying = false;
  private vibrationTimer: unknown = null;

  constructor(private readonly deps: RingtoneDeps) {}

  playRingtone(): void {
    if (this.isPlaying) return;
    try {
      this.deps.audio.startRingtone();
    } catch {
      this.fallbackVibration();
    }
    this.isPlaying = true;
  }

  stopRingtone(): void {
    if (!this.isPlaying) return;
    // The vibration ends even when the manager fails to stop.
    this.stopVibration();
    try {
      this.deps.audio.stopRingtone();
      this.isPlaying = false;
    } catch {
      // the mark stays: a later stop tries again
    }
  }

  playRingback(): void {
    if (this.isRingbackPlaying) return;
    try {
      this.deps.audio.startRingback();
      this.isRingbackPlaying = true;
    } catch {
      // nothing to report: the caller simply hears no ringback
    }
  }

  stopRingback(): void {
    if (!this.isRingbackPlaying) return;
    try {
      this.deps.audio.stopRingback();
      this.isRingbackPlaying = false;
    } catch {
      // the mark stays
    }
  }

  fallbackVibration(): void {
    this.stopVibration();
    this.deps.vibration.vibrate(FALLBACK_PATTERN, true);
    this.vibrationTimer = this.deps.timers.setTimeout(() => {
      this.vibrationTimer = null;
      if (this.isPlaying) this.deps.vibration.cancel();
    }, FALLBACK_MAX_MS);
  }

  private stopVibration(): void {
    if (this.vibrationTimer !== null) this.deps.timers.clearTimeout(this.vibrationTimer);
    this.vibrationTimer = null;
    this.deps.vibration.cancel();
  }
}
