import type { EmitEvent } from '@/services/live/emitEvent';
import type { LiveEvents, LivePort, LiveService } from '@/services/live/port';

import { applyPresence } from './rules';

/**
 * Who is online, for one live channel: the chat list, the conversation and its header read the
 * same set. Queries go out through here, so each `get_online_users` answer (they come back in the
 * order asked) decides only the ids its own query named.
 */
export class PresenceTracker {
  private online: readonly number[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly asked: { ids: readonly number[]; adds: boolean }[] = [];
  private readonly offs: (() => void)[];

  constructor(channel: LiveEvents) {
    this.offs = [
      channel.on('user_online', (id) => this.apply({ type: 'user_online', payload: id })),
      channel.on('user_offline', (id) => this.apply({ type: 'user_offline', payload: id })),
      // an answer with no query of ours outstanding only adds
      channel.on('get_online_users', (ids) =>
        this.apply({ type: 'get_online_users', payload: ids, asked: this.answered() }),
      ),
    ];
  }

  private answered(): readonly number[] | 'adds' {
    const query = this.asked.shift();
    return query?.adds ? 'adds' : (query?.ids ?? []);
  }

  private apply(event: Parameters<typeof applyPresence>[1]): void {
    const next = applyPresence(this.online, event);
    if (next === this.online) return;
    this.online = next;
    for (const fn of [...this.listeners]) fn();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  getSnapshot = (): readonly number[] => this.online;

  isOnline(id: unknown): boolean {
    const n = Number(id);
    return Number.isFinite(n) && this.online.includes(n);
  }

  /**
   * Sends `check_online_chats` for these ids; the answer settles exactly them, or with `adds` only
   * marks the listed ones online.
   */
  async ask(userIds: readonly number[], emitEvent: EmitEvent, options: { adds?: boolean } = {}): Promise<boolean> {
    const ids = userIds.filter((id) => Number.isFinite(id));
    if (ids.length === 0) return false;
    const query = { ids, adds: options.adds === true };
    this.asked.push(query);
    const sent = await emitEvent('check_online_chats', { userIds: [...ids] });
    if (!sent) {
      const at = this.asked.lastIndexOf(query);
      if (at >= 0) this.asked.splice(at, 1);
    }
    return sent;
  }

  /** What the server said outside an answer (a page's online users, the flag a chat was opened with). */
  markOnline(ids: readonly unknown[]): void {
    for (const id of ids) this.apply({ type: 'user_online', payload: id });
  }

  /** A full page's non-empty `onlineUsers` becomes the set; an absent or empty one changes nothing. */
  setFromPage(list: unknown): void {
    if (Array.isArray(list) && list.length > 0) this.apply({ type: 'get_online_users', payload: list });
  }

  close(): void {
    for (const off of this.offs) off();
    this.listeners.clear();
  }
}

const trackers = new Map<LiveEvents, { tracker: PresenceTracker; holders: number }>();

/** Holds the one tracker of a channel; it stops following the channel when its last holder lets go. */
export function holdPresence(socket: LiveEvents): { tracker: PresenceTracker; release: () => void } {
  let entry = trackers.get(socket);
  if (!entry) {
    entry = { tracker: new PresenceTracker(socket), holders: 0 };
    trackers.set(socket, entry);
  }
  entry.holders += 1;
  const held = entry;
  let released = false;
  return {
    tracker: held.tracker,
    release: () => {
      if (released) return;
      released = true;
      held.holders -= 1;
      if (held.holders > 0 || trackers.get(socket) !== held) return;
      held.tracker.close();
      trackers.delete(socket);
    },
  };
}

/** The live session's presence service: it starts following a channel as soon as it opens. */
export const presenceService: LiveService & { current(): PresenceTracker | null } = (() => {
  let current: { channel: LiveEvents; tracker: PresenceTracker; release: () => void } | null = null;
  return {
    attach(port: LivePort | null) {
      if (current && current.channel !== port?.events) {
        current.release();
        current = null;
      }
      if (port && !current) current = { channel: port.events, ...holdPresence(port.events) };
    },
    current: () => current?.tracker ?? null,
  };
})();
