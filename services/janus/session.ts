/*
 * Runs one Janus gateway session over a WebSocket: when the socket opens a create request goes
 * out, and its accepted reply brings the session id and starts the keep-alive timer. Requests
 * leave through one method that tags them with a transaction id; incoming frames are parsed, then
 * matched to the callback waiting for that id or to the plugin handle named as sender. Attaching
 * works only after the create was accepted. Losing, disconnecting or destroying the session clears
 * the connected flag, stops the timer and closes the socket.
 */
import type { IceServer, MediaStreamHandle, WebRtcEngine } from '@/platform/webrtc/types';

import { PluginHandle, type HandleHost } from './handle';
import {
  ALERT_TITLE,
  CONNECT_FAILED,
  CONNECTION_LOST,
  DESTROY_FAILED,
  errorText,
  NO_DESCRIPTION,
  noop,
  NOT_CONNECTED,
} from './texts';
import { transactionId } from './transactionId';
import type {
  AttachOptions,
  DestroyCallbacks,
  GatewayId,
  GatewayMessage,
  GatewaySocket,
  JanusDependencies,
  JanusOptions,
  SocketEvents,
} from './types';

/**
 * Serves both as the pause between keep-alives and as the time the gateway has to answer one.
 */
export const KEEPALIVE_MS = 30000;

export interface LibraryState {
  deps: JanusDependencies;
  initDone: boolean;
}

/** One JSON object per frame; anything else is dropped. */
export function parseFrame(data: unknown): GatewayMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    // Valid JSON is not enough: "null", "5" and "[]" all parse but give null here. The cast checks
    // no fields, so readers test the ones they rely on.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as GatewayMessage) : null;
  } catch {
    return null;
  }
}

type Listeners = { [K in keyof SocketEvents]: (event: SocketEvents[K]) => void };

/** One gateway session on its own WebSocket. */
export class JanusSession implements HandleHost {
  readonly engine!: WebRtcEngine;
  readonly iceServers!: IceServer[];
  lastLocalStream: MediaStreamHandle | null = null;
  private deps!: JanusDependencies;
  private server!: string;
  private token!: string | null;
  private connected = false;
  private sessionId: GatewayId | null = null;
  /**
   * Keyed by String(id), so an id that arrives once as 7 and later as "7" still finds the same
   * handle.
   */
  private handles = new Map<string, PluginHandle>();
  /**
   * Callbacks still waiting, by transaction id; route removes an entry before running it, so a
   * duplicate reply finds nothing.
   */
  private transactions = new Map<string, (reply: GatewayMessage) => void>();
  private keepAlive: unknown = null;
  private socket!: GatewaySocket;
  private listeners!: Listeners;
  private callbacks!: Required<Pick<JanusOptions, 'success' | 'error' | 'destroyed'>>;
  /** Set by our own close (disconnect, destroy): the close event is then nobody's news. */
  private closedByUs = false;
  /**
   * Tells a close during set-up from one after a refused create, whose error the owner has already
   * received.
   */
  private createAnswered = false;
  private errorReported = false;
  private unansweredKeepAlive: string | null = null;

  constructor(lib: LibraryState, options: JanusOptions) {
    const error = options.error ?? noop;
    // Without a usable setup the owner gets an object with no operations, as the error says.
    if (!lib.initDone) {
      error('Library not initialized');
      return {} as JanusSession;
    }
    if (!options.server) {
      error('Invalid gateway url');
      return {} as JanusSession;
    }
    this.deps = lib.deps;
    this.engine = lib.deps.engine;
    this.callbacks = { success: options.success ?? noop, error, destroyed: options.destroyed ?? noop };
    this.server = options.server;
    this.iceServers = options.iceServers ?? [];
    this.token = options.token || null;
    // Kept in a field because removeEventListener needs the same function objects that were added.
    this.listeners = {
      open: () => this.guard(() => this.onOpen()),
      message: (event) => this.guard(() => this.route(parseFrame(event.data))),
      error: (event) => this.guard(() => this.onSocketError(event)),
      close: () => this.guard(() => this.onClose()),
    };
    this.socket = new lib.deps.WebSocket(this.server, 'janus-protocol');
    // The handlers go on in the same synchronous run that creates the socket, so the open event,
    // which comes later, cannot slip past them.
    this.addListeners(this.listeners);
  }

  attach = (options: AttachOptions): void => {
    const success = options.success ?? noop;
    const error = options.error ?? noop;
    if (!this.connected) return error(NOT_CONNECTED);
    const plugin = options.plugin;
    if (!plugin) return error('Invalid plugin');
    this.request({ janus: 'attach', plugin }, (reply) => {
      const id = reply.data?.id;
      if (reply.janus !== 'success' || id === undefined || id === null) {
        const text = errorText(reply.error);
        error(text ? `Ooops: ${text}` : 'Unknown error');
        return;
      }
      const handle = new PluginHandle(this, id, plugin, options);
      // Stored before success runs, so the owner's callback already finds the handle registered
      // and gateway events for it can be routed.
      this.handles.set(String(id), handle);
      success(handle);
    });
  };

  /**
   * Detaches the handles, asks the gateway to end the session, and reports when the matching reply
   * or a socket error arrives. Without a connection success runs at once and the session's
   * destroyed callback does not.
   */
  destroy = (callbacks: DestroyCallbacks = {}): void => {
    const success = callbacks.success ?? noop;
    const error = callbacks.error ?? noop;
    if (!this.connected) return success();
    const sessionId = this.sessionId;
    if (sessionId === null) {
      success();
      this.callbacks.destroyed();
      return;
    }
    // Walks a copy, so handles removed from the map meanwhile do not disturb the loop.
    for (const handle of [...this.handles.values()]) handle.detach();
    // No callback is registered, so route ignores the answer and the extra listener below picks it
    // out by transaction and session id.
    const transaction = this.request({ janus: 'destroy' });
    const extra: Pick<Listeners, 'message' | 'error'> = {
      message: (event) =>
        this.guard(() => {
          const reply = parseFrame(event.data);
          if (!reply || reply.transaction !== transaction || String(reply.session_id) !== String(sessionId)) return;
          // Cleanup comes before the callbacks, so an owner that throws still leaves the timer
          // stopped and the socket closed.
          finish();
          success();
          this.callbacks.destroyed();
        }),
      error: () =>
        this.guard(() => {
          finish();
          error(DESTROY_FAILED);
          this.callbacks.destroyed();
        }),
    };
    const finish = () => {
      this.removeListeners(this.listeners);
      this.removeListeners(extra);
      this.stopKeepAlive();
      // A destroyed session has no use for its connection; left open it would live as long as the process.
      this.connected = false;
      this.closeSocket();
    };
    this.addListeners(extra);
  };

  /**
   * Drops the connection locally: no destroy request is sent and no owner callback runs, since
   * closedByUs silences the close event.
   */
  disconnect = (): void => {
    this.connected = false;
    this.stopKeepAlive();
    this.closeSocket();
  };

  isConnected(): boolean {
    return this.connected;
  }

  /**
   * Compares the object, not just the id, so a handle whose id now belongs to another object does
   * not count. removeHandle relies on this to leave the newer entry alone.
   */
  hasHandle(handle: PluginHandle): boolean {
    return this.handles.get(String(handle.getId())) === handle;
  }

  removeHandle(handle: PluginHandle): void {
    if (this.hasHandle(handle)) this.handles.delete(String(handle.getId()));
  }

  /** Sends one request; returns its transaction id. */
  request(body: Record<string, unknown>, onReply?: (reply: GatewayMessage) => void): string {
    const transaction = transactionId();
    const frame: Record<string, unknown> = { ...body, transaction };
    if (this.token) frame.token = this.token;
    // The create request goes without a session id, as its reply is what supplies one.
    if (body.janus !== 'create') frame.session_id = this.sessionId;
    // Registered before sending, so even an immediate reply finds its callback.
    if (onReply) this.transactions.set(transaction, onReply);
    try {
      this.socket.send(JSON.stringify(frame));
    } catch {
      // A socket that is no longer open drops the frame; its close is reported on its own.
    }
    return transaction;
  }

  private onOpen(): void {
    this.request({ janus: 'create' }, (reply) => {
      this.createAnswered = true;
      const id = reply.data?.id;
      if (reply.janus !== 'success' || id === undefined || id === null) {
        this.callbacks.error(reply.error?.reason ?? 'Unknown error');
        return;
      }
      // Id, flag and timer are in place before the owner hears success, so it can attach from
      // inside that callback.
      this.sessionId = id;
      this.connected = true;
      this.scheduleKeepAlive();
      this.callbacks.success();
    });
  }

  private onSocketError(event: SocketEvents['error']): void {
    const description = typeof event?.message === 'string' && event.message ? event.message : NO_DESCRIPTION;
    this.deps.alert(ALERT_TITLE, `${this.server}\n${description}`);
    // Set before the callback, so a close event following this error does not report the failure
    // again, even if the owner throws.
    this.errorReported = true;
    this.callbacks.error(CONNECT_FAILED);
  }

  private onClose(): void {
    if (this.closedByUs) return;
    if (this.connected) {
      this.lose();
    } else if (!this.createAnswered && !this.errorReported) {
      // Some platforms close without an error event: the owner still waits for its session.
      this.callbacks.error(CONNECT_FAILED);
    }
  }

  private route(msg: GatewayMessage | null): void {
    if (!msg) return;
    switch (msg.janus) {
      case 'ack':
      case 'success':
      case 'error': {
        const transaction = msg.transaction;
        if (typeof transaction !== 'string') return;
        const reply = this.transactions.get(transaction);
        if (!reply) return;
        this.transactions.delete(transaction);
        reply(msg);
        return;
      }
      case 'event':
      case 'webrtcup':
      case 'hangup':
      case 'detached':
      case 'media':
      case 'trickle':
        this.routeToHandle(msg);
        return;
      default:
        return;
    }
  }

  private routeToHandle(msg: GatewayMessage): void {
    if (msg.sender === undefined || msg.sender === null) return;
    // A sender with no registered handle, for instance one already removed, is ignored.
    const handle = this.handles.get(String(msg.sender));
    if (!handle) return;
    switch (msg.janus) {
      case 'event': {
        const pluginData = msg.plugindata;
        if (!pluginData || typeof pluginData !== 'object') return;
        handle.onEvent(pluginData.data ?? {}, msg.jsep);
        return;
      }
      case 'webrtcup':
        return handle.onWebrtcUp();
      case 'hangup':
        return handle.onGatewayHangup();
      case 'detached':
        return handle.onGatewayDetached();
      case 'media':
        // Only a literal true counts as receiving; a missing field reads as false.
        return handle.onMedia(String(msg.type), msg.receiving === true);
      case 'trickle':
        return handle.onRemoteCandidate(msg.candidate);
    }
  }

  private scheduleKeepAlive(): void {
    this.keepAlive = this.deps.timers.setTimeout(() => {
      this.keepAlive = null;
      if (!this.connected) return;
      // A gateway that let the last keep-alive go unanswered for a whole period is gone.
      if (this.unansweredKeepAlive !== null) return this.lose();
      this.scheduleKeepAlive();
      const transaction = this.request({ janus: 'keepalive' }, () => {
        if (this.unansweredKeepAlive === transaction) this.unansweredKeepAlive = null;
      });
      // For a session accepted at 0 s, the keep-alive sent at 30 s is recorded here. Its answer
      // clears the field; if the id is still here at 60 s, lose runs. The comparison in the
      // callback lets an answer clear only its own request.
      this.unansweredKeepAlive = transaction;
    }, KEEPALIVE_MS);
  }

  /**
   * Clears the state and closes the socket before telling the owner, so a callback that checks
   * isConnected sees false. closedByUs then keeps the socket's own close event from reporting the
   * loss twice.
   */
  private lose(): void {
    if (this.unansweredKeepAlive !== null) this.transactions.delete(this.unansweredKeepAlive);
    this.unansweredKeepAlive = null;
    this.connected = false;
    this.stopKeepAlive();
    this.closeSocket();
    this.callbacks.error(CONNECTION_LOST);
  }

  private stopKeepAlive(): void {
    if (this.keepAlive !== null) this.deps.timers.clearTimeout(this.keepAlive);
    this.keepAlive = null;
  }

  private closeSocket(): void {
    // Set before close(), so a close event fired during the call is already recognised as our own.
    this.closedByUs = true;
    try {
      this.socket.close();
    } catch {
      // closing twice is harmless
    }
  }

  /** Socket handlers must never throw: on the phone that would end the app. */
  private guard(fn: () => void): void {
    try {
      fn();
    } catch {
      // an owner's callback failed; the session carries on
    }
  }

  private addListeners(listeners: Partial<Listeners>): void {
    for (const [type, listener] of Object.entries(listeners) as [keyof SocketEvents, Listeners[keyof SocketEvents]][])
      this.socket.addEventListener(type, listener as never);
  }

  private removeListeners(listeners: Partial<Listeners>): void {
    for (const [type, listener] of Object.entries(listeners) as [keyof SocketEvents, Listeners[keyof SocketEvents]][])
      this.socket.removeEventListener(type, listener as never);
  }
}
