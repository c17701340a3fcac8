import type { Socket } from 'socket.io-client';

import { emitAwaitingAck, type AckResult } from './ack';
import type { EmitEvent } from './emitEvent';
import { parseServerEvent, type ClientEventName, type ClientEvents, type ServerEventName, type ServerEvents } from './events';

/** The live channel as the binding and the services listen to it. */
export type ListenSocket = Pick<Socket, 'on' | 'off'>;

/** The raw channel, for the services that speak their own protocol over it. */
export type LiveSocket = Socket;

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

/** What is heard on one channel: parsed server events and its (re)connections. */
export interface LiveEvents {
  /** Parsed server events; returns the unsubscribe. */
  on<K extends ServerEventName>(event: K, fn: (payload: ServerEvents[K]) => void): () => void;
  /** Each connection of the channel after this call, reconnections included; returns the unsubscribe. */
  onConnect(fn: () => void): () => void;
}

const eventsBySocket = new WeakMap<ListenSocket, LiveEvents>();

/** The one events view of a channel: the same object for the same channel, so it can key what follows it. */
export function liveEvents(socket: ListenSocket): LiveEvents {
  let events = eventsBySocket.get(socket);
  if (!events) {
    events = {
      on: (event, fn) => onServerEvent(socket, event, fn),
      onConnect: (fn) => {
        socket.on('connect', fn);
        return () => {
          socket.off('connect', fn);
        };
      },
    };
    eventsBySocket.set(socket, events);
  }
  return events;
}

/** The live channel as screens reach it: parsed events, emits with the token, and no raw channel. */
export interface LiveLink extends LiveEvents {
  readonly events: LiveEvents;
  readonly emitEvent: EmitEvent;
  /** Emits without the token and waits for the acknowledgement, up to `timeoutMs` when given. */
  emitWithAck<K extends ClientEventName>(event: K, payload: ClientEvents[K], timeoutMs?: number): Promise<AckResult>;
  readonly connected: boolean;
}

/** What a long-lived service gets from the live session while a channel is open. */
export interface LivePort extends LiveLink {
  /** The raw channel, for services that speak their own protocol over it (uploads). */
  readonly socket: LiveSocket;
}

/** A long-lived service: gets the port when a channel opens (and again after a reconnect), null when it closes. */
export interface LiveService {
  attach(port: LivePort | null): void;
}

const channelByLink = new WeakMap<LiveLink, LiveSocket>();

/**
 * The raw channel behind a link, for the services that speak their own protocol over it (the room
 * bindings): screens hand a room the link and never see the channel.
 */
export function channelOf(link: LiveLink): LiveSocket | null {
  return channelByLink.get(link) ?? null;
}

export function createLink(socket: LiveSocket, emitEvent: EmitEvent): LiveLink {
  const events = liveEvents(socket);
  const link: LiveLink = {
    events,
    on: events.on,
    onConnect: events.onConnect,
    emitEvent,
    emitWithAck: (event, payload, timeoutMs) => emitAwaitingAck(socket, event, payload, timeoutMs),
    get connected() {
      return socket.connected;
    },
  };
  channelByLink.set(link, socket);
  return link;
}

export function createPort(socket: LiveSocket, emitEvent: EmitEvent): LivePort {
  const link = createLink(socket, emitEvent);
  return {
    socket,
    events: link.events,
    on: link.on,
    onConnect: link.onConnect,
    emitEvent,
    emitWithAck: link.emitWithAck,
    get connected() {
      return socket.connected;
    },
  };
}

export type { AckResult };
