import type { FileAttachmentApi } from './useFileAttachment';

type AttachPicker = 'pickFromCamera' | 'pickVideoFromCamera' | 'pickFromGallery' | 'pickFile' | 'pickFromClipboard';

/** One line of an attach sheet: its label and the picker it runs (none for the cancel line). */
export interface AttachEntry {
  label: string;
  picker: AttachPicker | null;
}

/** The attach sheet of a conversation; the last entry cancels. */
export const ATTACH_MENU_ENTRIES: readonly AttachEntry[] = [
  { label: '📷 Камера', picker: 'pickFromCamera' },
  { label: '📹 Видео', picker: 'pickVideoFromCamera' },
  { label: '🖼 Галерея', picker: 'pickFromGallery' },
  { label: '📄 Файл', picker: 'pickFile' },
  { label: '📋 Вставить из буфера', picker: 'pickFromClipboard' },
  { label: 'Отмена', picker: null },
];

/** A channel post's attach sheet: no paste entry. */
export const POST_ATTACH_MENU_ENTRIES: readonly AttachEntry[] = ATTACH_MENU_ENTRIES.filter(
  (e) => e.picker !== 'pickFromClipboard',
);

/** The index of the sheet's cancel line, for the sheet's own cancel handling. */
export function attachCancelIndex(entries: readonly AttachEntry[]): number {
  return entries.findIndex((e) => e.picker === null);
}

/** What choosing line `index` of `entries` runs; nothing for the cancel line, a dismissal or an unknown index. */
export function attachMenuAction(
  att: Pick<FileAttachmentApi, AttachPicker>,
  entries: readonly AttachEntry[],
  index: number | undefined,
): (() => Promise<void>) | null {
  const picker = index === undefined ? null : entries[index]?.picker;
  if (!picker) return null;
  return () => att[picker]();
}
