/*
 * Holds the rules a media tab uses to pick its entries and to put a file's size, sender, date and
 * icon into words and colours. The functions keep no state and accept loosely typed reply values:
 * an unusable size or date becomes an empty text, and an unknown type gets a general icon.
 */
import Palette from '@/util/palette';

export type MediaKind = 'image' | 'video' | 'file';

export interface MediaItem {
  id: string | number;
  messageId?: string | number | null;
  url?: string;
  fileName?: string;
  mimeType?: string;
  fileSize?: number | string;
  senderName?: string;
  sentAt?: string;
  isImage?: unknown;
  isVideo?: unknown;
  isFile?: unknown;
}

const FLAG: Record<MediaKind, keyof MediaItem> = { image: 'isImage', video: 'isVideo', file: 'isFile' };
/**
 * Flags may come as booleans, numbers or texts, so '0' and 'false', which plain JavaScript
 * truthiness would accept, count as off here.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** The reply's entries of one tab's kind; entries that are not records are dropped. */
export function itemsOfKind(data: unknown, kind: MediaKind): MediaItem[] {
  if (!Array.isArray(data)) return [];
  return data.filter((v): v is MediaItem => !!v && typeof v === 'object' && 'id' in v && truthy((v as MediaItem)[FLAG[kind]]));
}

export const mediaTitle = (title: string) => `Медиафайлы · ${title}`;

export function fileSizeText(size: unknown): string {
  // Number() lets a numeric text through: '2048' becomes 2048 and reads '2.0 КБ'. Zero, negative
  // and non-numeric sizes give an empty text.
  const bytes = Number(size);
  if (!Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes < 1024) return `${bytes} Б`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} КБ`;
  return `${(bytes / 1048576).toFixed(1)} МБ`;
}

export function fileLine(item: Pick<MediaItem, 'fileSize' | 'senderName'>): string {
  const size = fileSizeText(item.fileSize);
  return item.senderName ? `${size} · ${item.senderName}` : size;
}

/**
 * Rows are tried from top to bottom and the first hit wins, so their order matters. A pattern may
 * match anywhere in the type, case-sensitively: 'application/msword' contains 'word'.
 */
const ICONS: [string[], string, string][] = [
  [['pdf'], 'document-text', '#e74c3c'],
  [['word', 'doc', 'docx'], 'document-text', '#2980b9'],
  [['excel', 'xls', 'xlsx', 'spreadsheet'], 'stats-chart', '#27ae60'],
  [['zip', 'rar', '7z', 'archive'], 'archive', '#8e44ad'],
  [['audio'], 'musical-notes', '#e67e22'],
];

export function mimeIcon(mime: unknown): { name: string; color: string } {
  const type = typeof mime === 'string' ? mime : '';
  const hit = ICONS.find(([patterns]) => patterns.some((p) => type.includes(p)));
  return hit ? { name: hit[1], color: hit[2] } : { name: 'document-attach', color: Palette.gray };
}

export function sentDateText(sentAt: unknown): string {
  if (typeof sentAt !== 'string' || !sentAt) return '';
  const date = new Date(sentAt);
  if (Number.isNaN(date.getTime())) return '';
  // The day is taken in the device's time zone, so a time near midnight can show a different date
  // on another device.
  return date.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** The viewer's size: the measured sides, a side of 0 or an unreadable picture taking the window width. */
export function viewerSize(measured: { width: number; height: number } | null, windowWidth: number) {
  if (!measured) return { width: windowWidth, height: windowWidth };
  // Each side falls back by itself: 0 by 300 in a window 400 wide gives 400 by 300.
  return { width: measured.width || windowWidth, height: measured.height || windowWidth };
}
