import { format } from 'date-fns/format';

/** The document picker's types, in the order it offers them. */
export const ALLOWED_MIME_TYPES: readonly string[] = [
  'image/*',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/rtf',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.oasis.opendocument.presentation',
  'text/plain',
  'text/csv',
  'text/html',
  'text/xml',
  'application/json',
  'application/zip',
  'application/x-rar-compressed',
  'application/x-tar',
  'application/x-7z-compressed',
  'application/gzip',
  'application/x-bzip2',
  'audio/*',
  'audio/mpeg',
  'audio/wav',
  'audio/ogg',
  'audio/webm',
  'audio/aac',
  'audio/m4a',
  'audio/flac',
  'video/*',
  'video/mp4',
  'video/quicktime',
  'video/x-msvideo',
  'video/webm',
  'video/mpeg',
  'video/x-matroska',
  'video/x-flv',
];

/** Documents up to this size are also kept in memory; larger ones are read piece by piece. */
export const IN_MEMORY_MAX_BYTES = 1024 * 1024;

export function timeStamp(now: Date): string {
  return format(now, 'dd.MM.yyyy_HH-mm-ss');
}

/** Camera and gallery items: the MIME type, the video test and the name made from the time. */
export function describeMediaItem(
  item: { kind: string | null; mimeType: string | null },
  now: Date,
): { mimeType: string; isVideo: boolean; name: string } {
  const mimeType = item.mimeType || (item.kind === 'video' ? 'video/mp4' : 'image/jpeg');
  const isVideo = item.kind === 'video' || mimeType.startsWith('video/');
  const name = `${isVideo ? 'Видео' : 'Фото'}_${timeStamp(now)}${isVideo ? '.mp4' : '.jpg'}`;
  return { mimeType, isVideo, name };
}

export function pastedImageName(now: Date): string {
  return `${timeStamp(now)}.png`;
}

export type PreviewKind = 'image' | 'video' | 'document' | 'archive' | 'other';

export function previewKind(mimeType: string | null | undefined): PreviewKind {
  const m = mimeType ?? '';
  if (m.startsWith('image')) return 'image';
  if (m.startsWith('video')) return 'video';
  if (m.includes('pdf') || m.includes('document') || m.includes('text')) return 'document';
  if (m.includes('zip') || m.includes('rar') || m.includes('tar')) return 'archive';
  return 'other';
}

export function previewTypeLabel(mimeType: string | null | undefined): string {
  const m = mimeType ?? '';
  const slash = m.indexOf('/');
  return slash >= 0 && m.slice(slash + 1) ? m.slice(slash + 1).toUpperCase() : 'FILE';
}
