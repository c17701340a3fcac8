import type { Socket } from 'socket.io-client';

import type { LivePort, LiveService } from '@/services/live/port';

import { uploadChannel } from './channel';
import { getUploadQueue } from './index';
import type { UploadChannel } from './types';

let current: { socket: Socket; channel: UploadChannel } | null = null;

/** Uploads outlive the screens that start them, so the queue follows the session's channel. */
export const uploadLiveService: LiveService = {
  attach(port: LivePort | null) {
    const queue = getUploadQueue();
    // a reconnect of the same channel keeps the uploads going on it
    if (port && current?.socket !== port.socket) current = { socket: port.socket, channel: uploadChannel(port.socket, port.emitEvent) };
    if (!port) current = null;
    queue.attach(current?.channel ?? null);
    // without a channel the session is over: its files must not go out under the next one
    if (!port) queue.cancelAll();
  },
};
