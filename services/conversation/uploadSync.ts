import type { MessageListStore } from '@/services/messageList/store';
import type { ChatMessage } from '@/services/messageList/types';
import type { UploadQueue } from '@/services/upload/uploadQueue';

export type ListStore = Pick<MessageListStore, 'dispatch' | 'getState' | 'subscribe'>;
export type UploadProgressSource = Pick<UploadQueue, 'events' | 'status'>;

const failed = (id: ChatMessage['_id']) =>
  ({ type: 'edit', message: { _id: id, isLoadingFile: false, pending: false, uploadFailed: true } as Partial<ChatMessage> }) as const;

/**
 * Applies the upload queue's progress, stored files and failures to a list. An uploading entry the
 * queue no longer knows (its upload ended while the screen was closed, or the app was restarted)
 * is settled from the queue's record, or shown as failed, never as a bar for ever. Returns the stop.
 */
export function syncUploadBubbles(store: ListStore, queue: UploadProgressSource): () => void {
  const settle = () => {
    for (const m of store.getState().messages) {
      if (m.isLoadingFile !== true) continue;
      const status = queue.status(String(m._id));
      if (!status || status.state === 'failed') store.dispatch(failed(m._id));
      else if (status.state === 'stored') store.dispatch({ type: 'fileStored', id: m._id });
      else if (status.progress > (m.progress ?? 0)) store.dispatch({ type: 'progress', id: m._id, progress: status.progress });
    }
  };
  const offs = [
    queue.events.on('progress', ({ id, progress }) => store.dispatch({ type: 'progress', id, progress })),
    queue.events.on('stored', ({ id }) => store.dispatch({ type: 'fileStored', id })),
    queue.events.on('failed', ({ id }) => store.dispatch(failed(id))),
    store.subscribe(settle),
  ];
  settle();
  return () => offs.forEach((off) => off());
}
