import type { Socket } from 'socket.io-client';

export interface AckTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

// called as methods of this object, so the browser's timers must not be taken off the window bare
const globalTimers: AckTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export type AckResult = { timedOut: false; ack: unknown } | { timedOut: true };

/**
 * Emits on the raw channel (no token) and waits for the acknowledgement; with a time-out, an
 * acknowledgement that comes later is ignored.
 */
export function emitAwaitingAck(
  socket: Pick<Socket, 'emit'>,
  event: string,
  payload: unknown,
  timeoutMs?: number,
  timers: AckTimers = globalTimers,
): Promise<AckResult> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = timeoutMs === undefined ? null : timers.setTimeout(() => finish({ timedOut: true }), timeoutMs);
    function finish(result: AckResult) {
      if (settled) return;
      settled = true;
      if (timer !== null) timers.clearTimeout(timer);
      resolve(result);
    }
    socket.emit(event, payload, (ack: unknown) => finish({ timedOut: false, ack }));
  });
}
