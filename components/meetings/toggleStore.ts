/** One setting that the server flips: its state, whether a flip is running, and how many flips began. */
export interface ToggleEntry {
  on: boolean;
  running: boolean;
  flips: number;
}

/** A mark taken when a status or settings request goes out. */
export type Stamp = ReadonlyMap<string, number>;

/**
 * Per-key toggle states, kept outside React so that a tap always sees whether a flip is running.
 * A flip's reply wins over a status reply to a request sent before that flip began.
 */
export class ToggleStore {
  private entries = new Map<string, ToggleEntry>();
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly initialOn: boolean) {}

  get(key: string): ToggleEntry {
    return this.entries.get(key) ?? { on: this.initialOn, running: false, flips: 0 };
  }

  /** Marks a flip as running; false (and nothing changes) while one already runs. */
  tryStart(key: string): boolean {
    const entry = this.get(key);
    if (entry.running) return false;
    this.set(key, { ...entry, running: true, flips: entry.flips + 1 });
    return true;
  }

  /** Ends a flip: `on` is the server's new state, or undefined when the flip failed. */
  finish(key: string, on: boolean | undefined): void {
    const entry = this.get(key);
    this.set(key, { ...entry, running: false, on: on ?? entry.on });
  }

  stamp(keys: Iterable<string>): Stamp {
    return new Map([...keys].map((k) => [k, this.get(k).flips]));
  }

  /** A status reply, applied only when no flip of the key began after its request went out. */
  applyStatus(key: string, on: boolean, stamp: Stamp): void {
    const entry = this.get(key);
    if (stamp.get(key) !== entry.flips || entry.running || entry.on === on) return;
    this.set(key, { ...entry, on });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every change, for useSyncExternalStore. */
  getVersion = (): number => this.version;

  private set(key: string, entry: ToggleEntry): void {
    this.entries.set(key, entry);
    this.version += 1;
    for (const l of this.listeners) l();
  }
}
