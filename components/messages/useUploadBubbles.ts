import { useEffect } from 'react';

import { syncUploadBubbles, type ListStore, type UploadProgressSource } from '@/services/conversation/uploadSync';
import { getUploadQueue } from '@/services/upload';

export type { ListStore };

/** Keeps a screen's list in step with the upload queue while the screen shows. */
export function useUploadBubbles(store: ListStore, queue: UploadProgressSource = getUploadQueue()): void {
  useEffect(() => syncUploadBubbles(store, queue), [store, queue]);
}
