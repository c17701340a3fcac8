import type { Socket } from 'socket.io-client';

import type { RefreshResult } from '@/services/api/tryRefreshToken';

import type { ClientEventName, ClientEvents } from './events';

export type EmitPayload = Record<string, unknown>;
/** The payload an event takes, as the client map types it. */
export type PayloadOf<K extends ClientEventName> = ClientEvents[K];
/**
 * Sends one of the app's events with its typed payload; resolves to whether it was handed to a live
 * channel. `onReply`, when given, also gets the server's acknowledgement; its errors are still
 * handled here as for every event.
 */
export type EmitEvent = <K extends ClientEventName>(event: K, payload: PayloadOf<K>, onReply?: (reply: unknown) => void) => Promise<boolean>;

export interface EmitDeps {
  getToken: () => Promise<string | null>;
  refresh: () => Promise<RefreshResult | null>;
  onRefreshed: (result: RefreshResult) => void;
  onAccessDenied: () => void;
}

export function createEmitEvent(socket: Socket | null, deps: EmitDeps): EmitEvent {
  return async (event, given, onReply) => {
    if (!socket) return false;
    const payload: EmitPayload = { ...given };
    const token = await deps.getToken();
    socket.emit(event, { ...payload, token }, (ack: { error?: unknown } | undefined) => {
      onReply?.(ack);
      const error = ack && typeof ack === 'object' ? ack.error : undefined;
      if (error === 'Доступ запрещён.') {
        deps.onAccessDenied();
      } else if (error === 'Token expired') {
        void deps.refresh().then((result) => {
          if (!result) return;
          deps.onRefreshed(result);
          socket.emit(event, { ...payload, token: result.token });
        });
      }
    });
    return true;
  };
}
