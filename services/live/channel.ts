import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import type { RefreshResult } from '@/services/api/tryRefreshToken';

import { loadIo } from './loadIo';

export type IoFactory = (url: string, opts: Partial<ManagerOptions & SocketOptions>) => Socket;

export interface AppStateSource {
  addEventListener(type: 'change', fn: (state: string) => void): { remove(): void };
}

export interface LiveChannelDeps {
  url: string;
  getToken: () => Promise<string | null>;
  refresh: () => Promise<RefreshResult | null>;
  /** Called with each refresh result, so the session can update its user. */
  onRefreshed?: (result: RefreshResult) => void;
  /** Subscribes to "a new token was stored"; returns the unsubscribe. */
  onTokenStored?: (fn: () => void) => () => void;
  appState?: AppStateSource;
  io?: IoFactory;
  /** Tests shorten the reconnection delays. */
  reconnectionDelayMax?: number;
  reconnectionDelay?: number;
}

export const RECONNECT_ATTEMPTS = 5;
export const RECONNECT_DELAY_MS = 1000;
/** A connection that lasted this long counts as healthy: earlier refusals are forgotten. */
const STABLE_CONNECTION_MS = 30000;

export interface LiveChannel {
  socket: Socket;
  close(): void;
}

/**
 * Opens the live event channel. Every handshake presents the token stored at that moment; a refused
 * or expired handshake refreshes the session and connects again; a channel whose reconnection attempts
 * ran out connects again when the app comes back to the foreground or a new token is stored.
 */
export async function openLiveChannel(deps: LiveChannelDeps): Promise<LiveChannel> {
  const io = deps.io ?? (await loadIo());
  const socket = io(deps.url, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: true,
    reconnectionAttempts: RECONNECT_ATTEMPTS,
    reconnectionDelay: deps.reconnectionDelay ?? RECONNECT_DELAY_MS,
    ...(deps.reconnectionDelayMax ? { reconnectionDelayMax: deps.reconnectionDelayMax } : {}),
    auth: (cb: (data: object) => void) => {
      deps.getToken().then(
        (token) => cb({ token }),
        () => cb({ token: null }),
      );
    },
  });

  let closed = false;
  // socket.io stays "active" after its attempts run out, so that state is tracked here.
  let exhausted = false;
  socket.io.on('reconnect_failed', () => {
    exhausted = true;
  });
  const reconnectIfDown = () => {
    if (closed || socket.connected) return;
    if (socket.active && !exhausted) return;
    exhausted = false;
    socket.connect();
  };

  // A server that keeps refusing a valid token would otherwise get a handshake and a session check
  // every few milliseconds: each reconnection in a row waits twice as long as the one before, and
  // after the allowed attempts the channel waits for a new token or the foreground.
  const delay = deps.reconnectionDelay ?? RECONNECT_DELAY_MS;
  let refusals = 0;
  let connectedAt = 0;
  let backoff: ReturnType<typeof setTimeout> | null = null;
  socket.on('connect', () => {
    connectedAt = Date.now();
  });
  const reconnectNow = () => {
    refusals = 0;
    if (backoff) clearTimeout(backoff);
    backoff = null;
    reconnectIfDown();
  };
  const reconnectLater = () => {
    if (closed || socket.connected || backoff) return;
    if (socket.active && !exhausted) return;
    if (connectedAt && Date.now() - connectedAt > STABLE_CONNECTION_MS) refusals = 0;
    connectedAt = 0;
    if (refusals >= RECONNECT_ATTEMPTS) return;
    const wait = refusals === 0 ? 0 : delay * 2 ** (refusals - 1);
    refusals += 1;
    backoff = setTimeout(() => {
      backoff = null;
      reconnectIfDown();
    }, wait);
  };

  const refreshThenReconnect = async () => {
    const result = await deps.refresh();
    if (closed || !result) return;
    deps.onRefreshed?.(result);
    reconnectLater();
  };

  socket.on('error', (err: { message?: string } | undefined) => {
    if (err?.message === 'Access denied') void refreshThenReconnect();
  });
  socket.on('connect_error', (err: Error) => {
    if (err?.message === 'jwt expired') void refreshThenReconnect();
  });
  socket.on('disconnect', (reason: string) => {
    // The server closed the session on purpose (e.g. its token ran out): socket.io will not retry.
    if (reason === 'io server disconnect') void refreshThenReconnect();
  });

  const unsubToken = deps.onTokenStored?.(reconnectNow);
  const appSub = deps.appState?.addEventListener('change', (state) => {
    if (state === 'active') reconnectNow();
  });

  return {
    socket,
    close() {
      closed = true;
      if (backoff) clearTimeout(backoff);
      unsubToken?.();
      appSub?.remove();
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
