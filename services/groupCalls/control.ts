import type { Socket } from 'socket.io-client';

import { emitAwaitingAck, type AckResult, type AckTimers } from '@/services/live/ack';
import type { ClientEvents } from '@/services/live/events';

export type ControlEvent = 'group_call_create' | 'group_call_join_request' | 'group_call_lock' | 'group_call_end_all';

export type { AckResult };

/**
 * Emits a control event on the raw channel (no token) and waits for its acknowledgement; with a
 * time-out, an acknowledgement that comes later is ignored.
 */
export function emitWithAck<K extends ControlEvent>(
  socket: Pick<Socket, 'emit'>,
  event: K,
  payload: ClientEvents[K],
  timeoutMs?: number,
  timers?: AckTimers,
): Promise<AckResult> {
  return emitAwaitingAck(socket, event, payload, timeoutMs, timers);
}
