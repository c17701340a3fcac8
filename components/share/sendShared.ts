import type { SharedContent } from '@/platform/shareIntent';
import type { SendMessagePayload } from '@/services/live/events';
import type { UploadJob, UploadResult } from '@/services/upload';

import { fileAddress, sharedFileName, shortMessage, textToSend } from './shareRules';

export interface SendSharedDeps {
  emit(event: 'send_message', payload: SendMessagePayload): Promise<boolean>;
  enqueue(job: UploadJob): Promise<UploadResult>;
  fileSize(uri: string): Promise<number | null>;
  uuid(): string;
}

/** A failure the upload queue has already shown to the user. */
export class ShownFailure extends Error {}

export const NOT_SENT = 'Не удалось отправить сообщение.';

/**
 * Sends the shared content into one chat. Files go one after another as upload-queue jobs, each
 * message with the id of its own stored file; `from` is the first file not yet sent (a retry into
 * the same chat must not send the earlier ones twice), and `onSent` hears every file that went.
 */
export async function sendShared(
  content: SharedContent | null,
  chatId: string,
  from: number,
  deps: SendSharedDeps,
  onSent: (count: number) => void,
): Promise<void> {
  const text = textToSend(content);
  const files = content?.files ?? [];
  if (!files.length) {
    if (!text || from > 0) return;
    if (!(await deps.emit('send_message', shortMessage(chatId, text, deps.uuid(), null)))) throw new Error(NOT_SENT);
    onSent(1);
    return;
  }
  for (let i = from; i < files.length; i++) {
    const file = files[i]!;
    const uri = fileAddress(file.path);
    const size = await deps.fileSize(uri);
    if (size === null) throw new Error(`Файл не найден: ${uri}`);
    if (size <= 0) throw new Error('Файл пуст');
    const caption = i === 0 ? text : '';
    const mime = file.mimeType ?? null;
    const result = await deps.enqueue({
      id: deps.uuid(),
      source: { uri, name: sharedFileName(file), mimeType: mime, size, blob: null },
      isAudio: false,
      message: (sent) => ({ event: 'send_message', payload: shortMessage(chatId, caption, deps.uuid(), { fileId: sent.fileId, mime }) }),
    });
    if (!result.ok) throw new ShownFailure(result.reason);
    onSent(i + 1);
  }
}
