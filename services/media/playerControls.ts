export const HIDE_AFTER_MS = 3000;

type Timers = { set: (fn: () => void, ms: number) => unknown; clear: (id: unknown) => void };
const realTimers: Timers = { set: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) };

/**
 * When the full-screen player's controls show: playback with the controls shown hides them 3 s
 * after the last interaction; a tap toggles them; a pause leaves them as they are. At most one
 * hide is pending.
 */
export class PlayerControls {
  private shown = true;
  private playing = false;
  private pending: unknown = null;
  private readonly listeners = new Set<(shown: boolean) => void>();

  constructor(private readonly timers: Timers = realTimers) {}

  get isShown(): boolean {
    return this.shown;
  }

  subscribe(fn: (shown: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    this.rearm();
  }

  /** A press of the screen's own controls. */
  interaction(): void {
    this.cancel();
    if (!this.shown) this.setShown(true);
    if (this.playing) this.schedule();
  }

  /** A tap on the video itself. */
  tap(): void {
    this.cancel();
    if (this.shown) {
      this.setShown(false);
      return;
    }
    this.setShown(true);
    if (this.playing) this.interaction();
  }

  dispose(): void {
    this.cancel();
    this.listeners.clear();
  }

  private setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.listeners.forEach((fn) => fn(shown));
    this.rearm();
  }

  private rearm(): void {
    this.cancel();
    if (this.playing && this.shown) this.schedule();
  }

  private schedule(): void {
    this.cancel();
    this.pending = this.timers.set(() => {
      this.pending = null;
      this.setShown(false);
    }, HIDE_AFTER_MS);
  }

  private cancel(): void {
    if (this.pending !== null) this.timers.clear(this.pending);
    this.pending = null;
  }
}
