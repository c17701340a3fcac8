import type { LivePort } from '@/services/live/port';

import { emitWithAck } from './control';
import { avatarOf, displayNameOf, readAck, roomFromAck, screenJoinRefusal } from './lobby';
import type { MediaState } from './tiles';
import type { GroupCallEvents, ServerEmit } from './types';

/** The signed-in user as the room sees them. */
export interface RoomUser {
  id?: unknown;
  name?: unknown;
  username?: unknown;
  avatarUri?: unknown;
}

/** What the room's live-channel protocol needs of the group-call service. */
export interface RoomHost {
  emit<K extends keyof GroupCallEvents>(event: K, value: GroupCallEvents[K]): void;
  /** Hands the media side its channel emit and the member's id and name, then joins the gateway room. */
  join(emit: ServerEmit, userId: string, userName: string, roomId: string): void;
  inRoom(): boolean;
  leaveRoom(): void;
  destroyAndLeave(): void;
}

/**
 * The room on the live channel: the join request and its answer, the host's lock and end, and the
 * room's events. One visit at a time; an answer that comes after the visit ended is dropped.
 */
export class RoomChannel {
  private port: LivePort | null = null;
  private roomId: string | null = null;
  private visit = 0;
  private isHost = false;
  private isLocked = false;
  private mediaStates = new Map<string, MediaState>();
  private unbind: (() => void)[] = [];

  constructor(private readonly host: RoomHost) {}

  /** A plain emit on whatever channel is open when it is called: no token, no acknowledgement. */
  readonly plainEmit: ServerEmit = (event, payload) => {
    this.port?.socket.emit(event, payload);
  };

  attach(port: LivePort | null): void {
    this.port = port;
    this.listen();
  }

  /** Asks the server to let the user in; without an open channel nothing is asked. */
  async enter(roomId: string, user: RoomUser): Promise<void> {
    const port = this.port;
    if (!port || !roomId || user.id === undefined || user.id === null) return;
    this.exit();
    const visit = this.visit;
    this.roomId = roomId;
    this.listen();
    let ack: unknown;
    try {
      const reply = await emitWithAck(port.socket, 'group_call_join_request', {
        roomId,
        userName: displayNameOf(user, 'Пользователь'),
        userAvatar: avatarOf(user),
      });
      if (reply.timedOut) return;
      ack = reply.ack;
    } catch {
      if (visit === this.visit) this.host.emit('joinFailed', undefined);
      return;
    }
    if (visit !== this.visit) return;
    const outcome = readAck(ack);
    if (!outcome.ok) {
      this.host.emit('joinRefused', screenJoinRefusal(outcome.error));
      return;
    }
    const room = roomFromAck(outcome.room, user.id);
    this.isHost = room.isHost;
    this.isLocked = room.isLocked;
    this.host.emit('roomEntered', room);
    this.host.join(this.plainEmit, String(user.id), displayNameOf(user, 'User'), roomId);
  }

  /** The screen went: stop following the room and leave it when still in it. */
  exit(): void {
    this.visit += 1;
    this.roomId = null;
    this.isHost = false;
    this.isLocked = false;
    this.mediaStates = new Map();
    this.listen();
    if (this.host.inRoom()) this.host.leaveRoom();
  }

  toggleLock(): void {
    const roomId = this.roomId;
    if (!this.isHost || !roomId || !this.port) return;
    this.port.socket.emit('group_call_lock', { roomId, isLocked: !this.isLocked });
  }

  endForAll(): void {
    const roomId = this.roomId;
    if (!this.isHost || !roomId) return;
    this.port?.socket.emit('group_call_end_all', { roomId });
    this.host.destroyAndLeave();
  }

  /** Follows the current room's events on the current channel, or nothing. */
  private listen(): void {
    this.unbind.forEach((off) => off());
    this.unbind = [];
    const port = this.port;
    const roomId = this.roomId;
    if (!port || roomId === null) return;
    this.unbind = [
      port.on('group_call_ended_by_host', (p) => {
        if (p.roomId === roomId) this.host.emit('endedByHost', undefined);
      }),
      port.on('group_call_lock_changed', (p) => {
        if (p.roomId !== roomId) return;
        this.isLocked = p.isLocked;
        this.host.emit('lockChanged', p.isLocked);
      }),
      // stored whatever room the event names
      port.on('group_call_media_state_updated', (p) => {
        this.mediaStates = new Map(this.mediaStates).set(p.userId, { isVideoEnabled: p.isVideoEnabled, isMuted: p.isMuted });
        this.host.emit('mediaStates', this.mediaStates);
      }),
    ];
  }
}
