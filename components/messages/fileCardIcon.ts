/** The chats' table: extension in lower case → icon. */
export const FILE_CARD_ICONS: Readonly<Record<string, string>> = {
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

/** The file card's icon by the name's last extension (the whole name without a dot), in any case. */
export function fileCardIcon(fileName: string, table: Readonly<Record<string, string>> = FILE_CARD_ICONS, fallback = 'document'): string {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, ext) ? table[ext]! : fallback;
}
