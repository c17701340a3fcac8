import type { Socket } from 'socket.io-client';

import type { EmitEvent } from './emitEvent';
import { parseServerEvent, type ServerEventName, type ServerEvents } from './events';

/** The live channel as the binding and the services listen to it. */
export type ListenSocket = Pick<Socket, 'on' | 'off'>;

/** Follows one server event through the parse step; malformed payloads never reach `fn`. */
export function onServerEvent<K extends ServerEventName>(
  socket: ListenSocket,
  event: K,
  fn: (payload: ServerEvents[K]) => void,
): () => void {
  const handler = (raw: unknown) => {
    const payload = parseServerEvent(event, raw);
    if (payload !== null) fn(payload);
  };
  socket.on(event as string, handler);
  return () => {
    socket.off(event as string, handler);
  };
}

/** What a long-lived service gets from the live session while a channel is open. */
export interface LivePort {
  /** The raw channel, for services that speak their own protocol over it (uploads). */
  readonly socket: Socket;
  readonly emitEvent: EmitEvent;
  /** Parsed server events; returns the unsubscribe. */
  on<K extends ServerEventName>(event: K, fn: (payload: ServerEvents[K]) => void): () => void;
  readonly connected: boolean;
}

/** A long-lived service: gets the port when a channel opens (and again after a reconnect), null when it closes. */
export interface LiveService {
  attach(port: LivePort | null): void;
}

export function createPort(socket: Socket, emitEvent: EmitEvent): LivePort {
  return {
    socket,
    emitEvent,
    on: (event, fn) => onServerEvent(socket, event, fn),
    get connected() {
      return socket.connected;
    },
  };
}
