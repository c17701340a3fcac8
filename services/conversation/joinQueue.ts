import type { PageEvent } from '@/services/live/events';
import { onServerEvent, type ListenSocket } from '@/services/live/port';

import type { RoomProtocol } from './protocols';

/** A join whose page has not come by then no longer holds back the next screen's join. */
export const JOIN_ANSWER_TIMEOUT_MS = 6000;

export interface RoomMember {
  /** Sends this screen's join; `onAnswer` gets the acknowledgement. */
  sendJoin(onAnswer: (reply: unknown) => void): Promise<boolean>;
  /** A full page of the room for this screen. */
  takePage(page: PageEvent): void;
}

/**
 * The screens bound to one room on one channel. The server answers a join with a page that does
 * not say whose join it answers, so joins go out one at a time: the page that comes while a join
 * is out is that screen's alone; a page nobody asked for goes to every screen of the room.
 */
class RoomHub {
  private readonly members = new Set<RoomMember>();
  private readonly queue: RoomMember[] = [];
  private current: RoomMember | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly offs: (() => void)[];

  constructor(
    socket: ListenSocket,
    private readonly protocol: RoomProtocol,
  ) {
    this.offs = [
      onServerEvent(socket, 'receive_messages', (page) => {
        if (this.protocol.owns(page)) this.deliver(page);
      }),
    ];
    // joins still out on a connection that dropped are void; the screens join again on `connect`
    const onNewConnection = () => this.clear();
    for (const event of ['disconnect', 'connect']) {
      socket.on(event, onNewConnection);
      this.offs.push(() => void socket.off(event, onNewConnection));
    }
  }

  add(member: RoomMember): void {
    this.members.add(member);
  }

  /** Removes the member; true when the room has nobody left. */
  remove(member: RoomMember): boolean {
    this.members.delete(member);
    const at = this.queue.indexOf(member);
    if (at >= 0) this.queue.splice(at, 1);
    if (this.current === member) this.next();
    return this.members.size === 0;
  }

  requestJoin(member: RoomMember): void {
    if (!this.members.has(member) || this.current === member || this.queue.includes(member)) return;
    this.queue.push(member);
    if (!this.current) this.next();
  }

  private deliver(page: PageEvent): void {
    const owner = this.current;
    if (owner) {
      this.next();
      owner.takePage(page);
      return;
    }
    for (const member of [...this.members]) member.takePage(page);
  }

  private next(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const member = this.queue.shift() ?? null;
    this.current = member;
    if (!member) return;
    const giveUp = () => {
      if (this.current === member) this.next();
    };
    this.timer = setTimeout(giveUp, JOIN_ANSWER_TIMEOUT_MS);
    void member
      .sendJoin((reply) => {
        // a refused join brings no page
        if (reply && typeof reply === 'object' && 'error' in reply && (reply as { error?: unknown }).error) giveUp();
      })
      .then((sent) => {
        if (!sent) giveUp();
      }, giveUp);
  }

  private clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.queue.length = 0;
  }

  close(): void {
    this.clear();
    for (const off of this.offs) off();
  }
}

const hubs = new WeakMap<ListenSocket, Map<string, RoomHub>>();

/** Joins a screen to its room's hub; returns its join request and its release. */
export function joinRoomHub(
  socket: ListenSocket,
  protocol: RoomProtocol,
  member: RoomMember,
): { requestJoin: () => void; release: () => void } {
  let rooms = hubs.get(socket);
  if (!rooms) {
    rooms = new Map();
    hubs.set(socket, rooms);
  }
  let hub = rooms.get(protocol.key);
  if (!hub) {
    hub = new RoomHub(socket, protocol);
    rooms.set(protocol.key, hub);
  }
  const held = hub;
  held.add(member);
  let released = false;
  return {
    requestJoin: () => held.requestJoin(member),
    release: () => {
      if (released) return;
      released = true;
      if (held.remove(member)) {
        held.close();
        if (rooms.get(protocol.key) === held) rooms.delete(protocol.key);
      }
    },
  };
}
