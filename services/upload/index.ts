import { v4 as uuidv4 } from 'uuid';

import { bytesSize, localFiles, sliceBytes } from '@/platform/files';
import { crossAlert } from '@/util/crossAlert';

import { UploadQueue } from './uploadQueue';
import type { ChunkReader } from './types';

export { uploadChannel } from './channel';
export type { UploadJob, UploadResult, UploadSource, UploadStatus } from './types';

/** Pieces come from the bytes in memory when there are any, else from the file itself. */
export const platformReader: ChunkReader = {
  size: async (s) => (s.blob ? bytesSize(s.blob) : localFiles.fileSize(s.uri)),
  read: (s, start, end) => (s.blob ? sliceBytes(s.blob, start, end) : localFiles.readRange(s.uri, start, end)),
};

const ACCESS_DENIED = 'Доступ запрещён.';

let queue: UploadQueue | null = null;

/** The app's one upload queue, shared by chats, channels and the share screen. */
export function getUploadQueue(): UploadQueue {
  if (!queue) {
    queue = new UploadQueue({ reader: platformReader, uuid: uuidv4 });
    // a refusal of access has its own alert from the session already
    queue.events.on('failed', ({ reason }) => {
      if (reason !== ACCESS_DENIED) crossAlert('Ошибка отправки', reason);
    });
  }
  return queue;
}
