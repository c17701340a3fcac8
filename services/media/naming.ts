const SAFE_ID = /^[A-Za-z0-9_-]+$/;
const MAX_NAME = 120;

/** A short stable hash (two FNV-1a rounds) for names made from outside text. */
export function hashText(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c ^ (a >>> 7), 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** The address less its `token` query value: one source, whoever fetched it. */
export function withoutToken(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = url.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const kept = query.split('&').filter((part) => part && !/^token(=|$)/.test(part));
  return url.slice(0, q) + (kept.length ? `?${kept.join('&')}` : '') + (hashAt < 0 ? '' : url.slice(hashAt));
}

/** A server's file name as one safe path segment, or null when nothing usable is left. */
export function safeBaseName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const last = name.split(/[/\\]/).pop()!.replace(/[\u0000-\u001f\u007f]/g, '').replace(/[:*?"<>|]/g, '_').trim();
  if (!last || last === '.' || last === '..' || /^\.+$/.test(last)) return null;
  if (last.length <= MAX_NAME) return last;
  const dot = last.lastIndexOf('.');
  const ext = dot > 0 && last.length - dot <= 10 ? last.slice(dot) : '';
  return last.slice(0, MAX_NAME - ext.length) + ext;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'audio/m4a': '.m4a',
  'audio/mp4': '.m4a',
  'audio/mpeg': '.mp3',
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
  'application/pdf': '.pdf',
  'application/zip': '.zip',
  'text/plain': '.txt',
};

export function extensionForMime(mime: unknown): string {
  if (typeof mime !== 'string') return '';
  return EXTENSIONS[mime.split(';')[0]!.trim().toLowerCase()] ?? '';
}

export interface DownloadLocation {
  /** A folder per source: two chats' "document.pdf" never share a copy. */
  folder: string;
  name: string;
}

export function downloadLocation(url: string, fileName: unknown, mime: unknown): DownloadLocation {
  const source = hashText(withoutToken(url));
  return { folder: `dl_${source}`, name: safeBaseName(fileName) ?? `file_${source}${extensionForMime(mime)}` };
}

/** A message id as part of a local name: as it is when plainly safe, else hashed. */
export function idForName(id: unknown): string {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  if (text === '' || SAFE_ID.test(text)) return text;
  return hashText(text);
}

export function savedVideoName(messageId: unknown, nowMs: number): string {
  return `video_${idForName(messageId)}_${nowMs}.mp4`;
}

export function videoNoteName(nowMs: number): string {
  return `video_note_${nowMs}.mp4`;
}

/** The tile's still and size files; a tile without a message id is named by its source. */
export function stillFileNames(messageId: unknown, videoUri: string): { still: string; dims: string } {
  const id = idForName(messageId) || hashText(withoutToken(videoUri));
  return { still: `thumbnail_${id}.jpg`, dims: `dims_${id}.json` };
}

/** Whole percent of a transfer; unknown or zero length stays 0, never NaN or over 100. */
export function transferPercent(written: number, expected: number, rounding: 'floor' | 'round' = 'floor'): number {
  if (!(Number.isFinite(written) && Number.isFinite(expected)) || expected <= 0 || written <= 0) return 0;
  const percent = Math[rounding]((written / expected) * 100);
  return Math.min(100, Math.max(0, percent));
}
