/*
 * Subscribes to three upload queue events while the component is mounted and turns each into a
 * list action under the same id.
 */
import { useEffect } from 'react';

import type { ListAction } from '@/services/messageList/store';
import type { ChatMessage } from '@/services/messageList/types';
import { getUploadQueue } from '@/services/upload';
import type { UploadQueue } from '@/services/upload/uploadQueue';

/** Applies the upload queue's progress, stored files and failures to a screen's list. */
export function useUploadBubbles(
  dispatch: (action: ListAction) => void,
  queue: Pick<UploadQueue, 'events'> = getUploadQueue(),
): void {
  useEffect(() => {
    // A failure goes out as an edit holding only the changed fields, hence the cast.
    const offs = [
      queue.events.on('progress', ({ id, progress }) => dispatch({ type: 'progress', id, progress })),
      queue.events.on('stored', ({ id }) => dispatch({ type: 'fileStored', id })),
      queue.events.on('failed', ({ id }) =>
        dispatch({ type: 'edit', message: { _id: id, isLoadingFile: false, uploadFailed: true } as Partial<ChatMessage> }),
      ),
    ];
    // Without this, a changed `dispatch` or `queue` would leave the old listeners dispatching as
    // well.
    return () => offs.forEach((off) => off());
  }, [dispatch, queue]);
}
