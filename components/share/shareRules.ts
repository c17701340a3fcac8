/*
 * Turns shared content and chat list entries into the values that the sheet's preview, the upload
 * and the conversation route need. The functions keep no state, and the length limit applies in
 * previewOf alone, so a shortened preview does not shorten the text that is sent.
 */
import type { SharedContent, SharedFile } from '@/platform/shareIntent';
import type { ChatListItem } from '@/services/api/chatListItem';
import type { ChatRouteParams } from '@/services/core/routes';
import { isTruthyFlag } from '@/util/flags';

export const PREVIEW_LENGTH = 120;

/** Every file access of the upload uses this address. */
export function fileAddress(path: string): string {
  return path.startsWith('file://') || path.startsWith('content://') ? path : `file://${path}`;
}

export function sharedFileName(file: SharedFile): string {
  if (file.fileName) return file.fileName;
  // Without a slash lastIndexOf gives -1, the slice starts at 0 and the whole path is the name.
  return file.path.slice(file.path.lastIndexOf('/') + 1) || 'file';
}

export { messageType } from '@/services/conversation/outgoing';

/** The shared text, even an empty one; else the link; else nothing. */
export function textToSend(content: SharedContent | null): string {
  if (!content) return '';
  if (content.text !== null && content.text !== undefined) return content.text;
  return content.webUrl ?? '';
}

export type SharePreview =
  | { kind: 'text'; text: string }
  | { kind: 'files'; label: string; first: SharedFile }
  | null;

export function previewOf(content: SharedContent | null): SharePreview {
  if (!content) return null;
  if (content.type === 'text' || content.type === 'weburl') return { kind: 'text', text: textToSend(content).slice(0, PREVIEW_LENGTH) };
  const files = content.files ?? [];
  if (!files.length) return null;
  const label = files.length === 1 ? 'Файл для отправки:' : `${files.length} файла(ов) для отправки`;
  return { kind: 'files', label, first: files[0]! };
}

export function chatIdOf(item: ChatListItem): string | null {
  // `??` skips only null and undefined, so an empty id_chat is not replaced by id and ends as
  // null; a numeric 0 becomes '0'.
  const id = item.id_chat ?? item.id;
  return id === null || id === undefined || id === '' ? null : String(id);
}

export function sharedChatParams(item: ChatListItem): ChatRouteParams {
  // Flags and counts travel as strings here: a missing userCount becomes '0', a missing userId ''.
  return {
    title: item.name,
    img: item.img || '',
    isGroup: isTruthyFlag(item.isGroup) ? '1' : '0',
    numChatters: String(item.userCount ?? 0),
    userId: String(item.userId ?? ''),
    initialIsOnline: '0',
  };
}

/** The short message this screen sends. */
export { shortMessagePayload as shortMessage } from '@/services/conversation/outgoing';
