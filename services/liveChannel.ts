import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import type { RefreshResult } from '@/session/tryRefreshToken';

type IoFactory = (url: string, opts: Partial<ManagerOptions & SocketOptions>) => Socket;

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
}

export const RECONNECT_ATTEMPTS = 5;
export const RECONNECT_DELAY_MS = 1000;

let ioFactory: IoFactory | null = null;

async function loadIo(): Promise<IoFactory> {
  if (!ioFactory) {
    const mod = await import('socket.io-client');
    ioFactory = mod.io;
  }
  return ioFactory;
}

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
    reconnection: true,
    reconnectionAttempts: RECONNECT_ATTEMPTS,
    reconnectionDelay: RECONNECT_DELAY_MS,
    auth: (cb: (data: object) => void) => {
      deps.getToken().then(
        (token) => cb({ token }),
        () => cb({ token: null }),
      );
    },
  });

  let closed = false;
  const reconnectIfDown = () => {
    if (!closed && !socket.connected && !socket.active) socket.connect();
  };

  const refreshThenReconnect = async () => {
    const result = await deps.refresh();
    if (closed || !result) return;
    deps.onRefreshed?.(result);
    reconnectIfDown();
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

  const unsubToken = deps.onTokenStored?.(() => reconnectIfDown());
  const appSub = deps.appState?.addEventListener('change', (state) => {
    if (state === 'active') reconnectIfDown();
  });

  return {
    socket,
    close() {
      closed = true;
      unsubToken?.();
      appSub?.remove();
      socket.removeAllListeners();
      socket.io.removeAllListeners?.();
      socket.disconnect();
    },
  };
}
