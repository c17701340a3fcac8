/** The chat's icons by extension. */
export const CHAT_FILE_ICONS: Readonly<Record<string, FileCardIcon>> = {
  pdf: 'document-text',
  doc: 'document-text',
  docx: 'document-text',
  xls: 'grid',
  xlsx: 'grid',
  ppt: 'easel',
  pptx: 'easel',
  zip: 'archive',
  rar: 'archive',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
};

export type FileCardIcon = 'document-text' | 'grid' | 'easel' | 'archive' | 'image' | 'document';

/** The file card's icon by the name's last extension (the whole name without a dot), in any case. */
export function fileCardIcon(fileName: string, icons: Readonly<Record<string, FileCardIcon>> = CHAT_FILE_ICONS): FileCardIcon {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(icons, ext) ? icons[ext]! : 'document';
}
