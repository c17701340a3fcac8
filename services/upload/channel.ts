import type { Socket } from 'socket.io-client';

import type { EmitEvent } from '@/services/live/emitEvent';

import type { UploadChannel } from './types';

/** The live channel and its token-adding emitter, as the upload queue sees them. */
export function uploadChannel(socket: Socket, emit: EmitEvent): UploadChannel {
  return {
    emit,
    on: (event, fn) => {
      socket.on?.(event, fn as (...args: unknown[]) => void);
    },
    off: (event, fn) => {
      socket.off?.(event, fn as (...args: unknown[]) => void);
    },
    get connected() {
      return socket.connected;
    },
  };
}
