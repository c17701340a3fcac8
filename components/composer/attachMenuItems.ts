import type { FileAttachmentApi } from './useFileAttachment';

/** The attach sheet of a conversation; the last entry cancels. */
export const ATTACH_MENU_ENTRIES = [
  '📷 Камера',
  '📹 Видео',
  '🖼 Галерея',
  '📄 Файл',
  '📋 Вставить из буфера',
  'Отмена',
] as const;

/** A channel post's attach sheet: no paste entry. */
export const POST_ATTACH_MENU_ENTRIES = ['📷 Камера', '📹 Видео', '🖼 Галерея', '📄 Файл', 'Отмена'] as const;

/** The pickers behind the entries, in the entries' order (the cancel entry has none). */
export function attachMenuActions(
  att: Pick<FileAttachmentApi, 'pickFromCamera' | 'pickVideoFromCamera' | 'pickFromGallery' | 'pickFile' | 'pickFromClipboard'>,
): (() => Promise<void>)[] {
  return [() => att.pickFromCamera(), att.pickVideoFromCamera, att.pickFromGallery, att.pickFile, att.pickFromClipboard];
}
