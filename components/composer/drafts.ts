import { isLocalEntry } from '@/services/messageList/operations';
import type { ChatMessage, MessageId } from '@/services/messageList/types';

/** The message being answered. */
export interface ReplyDraft {
  _id: MessageId;
  text: string;
  userName: string;
}

/** The own message being edited. */
export interface EditDraft {
  _id: MessageId;
  text: string;
  mediaType: 'image' | 'video' | 'file' | null;
}

/**
 * Edit, delete, react, reply and forward need the server's id: an entry still pending, uploading
 * or whose upload failed has only the phone's.
 */
export function hasServerId(m: ChatMessage): boolean {
  return !isLocalEntry(m) && m.uploadFailed !== true;
}

/** A server may send a text made only of digits as a number. */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Null for an entry the server has not stored yet: a reply needs the server's id. */
export function replyDraftOf(m: ChatMessage): ReplyDraft | null {
  if (!hasServerId(m)) return null;
  return { _id: m._id, text: textOf(m.text), userName: textOf(m.user?.name) || 'Пользователь' };
}

/** Null for an entry still on its way and for voice messages, which are not edited. */
export function editDraftOf(m: ChatMessage): EditDraft | null {
  if (!hasServerId(m)) return null;
  if (m.audio || m.isAudio === true) return null;
  const mediaType = m.image ? 'image' : m.video ? 'video' : m.file?.url ? 'file' : null;
  return { _id: m._id, text: textOf(m.text), mediaType };
}

/** The one line under "Редактирование". */
export function editLine(edit: EditDraft): string {
  const label = { image: '🖼️ Фотография', video: '🎥 Видео', file: '📎 Файл' } as const;
  if (!edit.mediaType) return edit.text || 'Пустой текст';
  return label[edit.mediaType] + (edit.text ? ` — ${edit.text}` : ' (без подписи)');
}

/** The reply strip's second line. */
export function replyLine(reply: ReplyDraft): string {
  return reply.text.trim() || '📎 Вложение';
}
