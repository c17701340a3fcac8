import { normalizeTopic } from '@/services/messageList/room';

/** The part of the live channel the registry needs. */
export interface RoomSocket {
  emit(event: string, payload: Record<string, unknown>): unknown;
}

/** A channel's topic is left like a chat's: by its uuid. */
export type Room = { kind: 'chat'; chatId: string } | { kind: 'topic'; topicUuid: string } | { kind: 'channel'; link: string };

export function roomOf(chatId: string, topicUuid: unknown): Room {
  const topic = normalizeTopic(topicUuid);
  return topic ? { kind: 'topic', topicUuid: topic } : { kind: 'chat', chatId };
}

function keyOf(room: Room): string {
  if (room.kind === 'channel') return `channel:${room.link}`;
  return room.kind === 'topic' ? `topic:${room.topicUuid}` : `chat:${room.chatId}`;
}

export interface RoomRegistry {
  /** Counts one more screen bound to the room; the returned release lets go of it once. */
  bind(socket: RoomSocket, room: Room): () => void;
  count(socket: RoomSocket, room: Room): number;
}

/**
 * The same chat can be on the stack twice (e.g. through search): leaving the room is sent only when
 * the last screen bound to it lets go. The leave goes out on the raw channel, without a token.
 */
export function createRoomRegistry(): RoomRegistry {
  const bySocket = new WeakMap<RoomSocket, Map<string, number>>();
  const countsOf = (socket: RoomSocket) => {
    let counts = bySocket.get(socket);
    if (!counts) {
      counts = new Map();
      bySocket.set(socket, counts);
    }
    return counts;
  };
  return {
    bind(socket, room) {
      const key = keyOf(room);
      const counts = countsOf(socket);
      counts.set(key, (counts.get(key) ?? 0) + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const left = (counts.get(key) ?? 1) - 1;
        if (left > 0) {
          counts.set(key, left);
          return;
        }
        counts.delete(key);
        if (room.kind === 'topic') socket.emit('leave_topic', { topicUuid: room.topicUuid });
        else socket.emit('leave_chat', { id_chat: room.kind === 'channel' ? room.link : room.chatId });
      };
    },
    count: (socket, room) => bySocket.get(socket)?.get(keyOf(room)) ?? 0,
  };
}

/** The process-wide registry. */
export const roomRegistry: RoomRegistry = createRoomRegistry();
