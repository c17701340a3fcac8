/** Fakes for driving the upload queue in tests. */
import type { ChunkReader, UploadChannel, UploadClock, UploadSource } from './types';

type Handler = (payload: never) => void;

export interface SentEvent {
  event: string;
  payload: Record<string, unknown>;
}

export class FakeChannel implements UploadChannel {
  connected = true;
  readonly sent: SentEvent[] = [];
  private handlers = new Map<string, Set<Handler>>();
  private replies = new Map<number, (reply: unknown) => void>();

  async emit(event: string, payload: Record<string, unknown>, onReply?: (reply: unknown) => void): Promise<boolean> {
    // Stored under the index the event is about to take in `sent`, so this has to run before the
    // push: the first event's callback gets key 0 and `acknowledge(0)` finds it.
    if (onReply) this.replies.set(this.sent.length, onReply);
    this.sent.push({ event, payload });
    return true;
  }
  /** The server's acknowledgement of the `n`-th event sent. */
  acknowledge(n: number, reply: unknown): void {
    this.replies.get(n)?.(reply);
  }
  on(event: string, fn: Handler): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(fn);
  }
  off(event: string, fn: Handler): void {
    this.handlers.get(event)?.delete(fn);
  }
  /** An event from the server. */
  deliver(event: string, payload?: unknown): void {
    // Iterates over a copy, so a handler that unsubscribes or subscribes during delivery does not
    // change who receives this event.
    for (const fn of [...(this.handlers.get(event) ?? [])]) (fn as (p: unknown) => void)(payload);
  }
  chunks(): Record<string, unknown>[] {
    return this.sent.filter((e) => e.event === 'file_chunk').map((e) => e.payload);
  }
  setConnected(up: boolean): void {
    // The flag changes before the event goes out, because the handlers read `connected` while they
    // run.
    this.connected = up;
    this.deliver(up ? 'connect' : 'disconnect');
  }
}

/** A clock whose timers run only when the test moves time on. */
export class FakeClock implements UploadClock {
  time = 1_000_000;
  private timers = new Map<number, { at: number; fn: () => void }>();
  private seq = 0;
  now = (): number => this.time;
  setTimeout = (fn: () => void, ms: number): unknown => {
    const id = ++this.seq;
    this.timers.set(id, { at: this.time + ms, fn });
    return id;
  };
  clearTimeout = (h: unknown): void => {
    this.timers.delete(h as number);
  };
  advance(ms: number): void {
    // Time jumps in one step before the due timers run, so a callback that calls `now()` sees the
    // end of the jump. A timer armed by a callback is missing from the copied list and waits for
    // the next `advance`.
    this.time += ms;
    for (const [id, t] of [...this.timers]) {
      if (t.at <= this.time) {
        this.timers.delete(id);
        t.fn();
      }
    }
  }
}

/** Reads pieces from in-memory bytes keyed by URI. */
export function memoryReader(files: Record<string, Uint8Array>): ChunkReader & { reads: number } {
  const reader = {
    reads: 0,
    async size(source: UploadSource) {
      // Empty bytes give 0 and an unknown URI gives null; the queue reports these as different
      // failures.
      return files[source.uri]?.byteLength ?? null;
    },
    async read(source: UploadSource, start: number, end: number) {
      reader.reads++;
      const bytes = files[source.uri];
      if (!bytes) throw new Error('missing');
      return bytes.slice(start, end);
    },
  };
  return reader;
}

export function bytesOf(size: number, seed = 7): Uint8Array {
  const out = new Uint8Array(size);
  // The seed shifts the pattern so that two files differ: with seed 7 the bytes begin 7, 38, 69,
  // and byte 9 wraps from 286 to 30.
  for (let i = 0; i < size; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a chain of already
 * resolved awaits gets through in one flush.
 */
export const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
