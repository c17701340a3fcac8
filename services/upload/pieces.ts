/** Piece arithmetic of the chunked upload: sizes, ranges, progress and the bubble refresh rule. */

export const CHUNK_SIZE = 65536;
/** The uploading bubble is redrawn at most this often, plus once for the last piece. */
export const PROGRESS_REFRESH_MS = 500;

export function pieceCount(size: number): number {
  return size > 0 ? Math.ceil(size / CHUNK_SIZE) : 0;
}

export function pieceRange(index: number, size: number): { start: number; end: number } {
  const start = index * CHUNK_SIZE;
  return { start, end: Math.min(start + CHUNK_SIZE, size) };
}

/** Percent done once the piece with this index is stored, with a fraction. */
export function progressOf(index: number, total: number): number {
  return total > 0 ? ((index + 1) * 100) / total : 0;
}

export function shouldRefresh(index: number, total: number, now: number, lastRefresh: number): boolean {
  return index + 1 === total || now - lastRefresh >= PROGRESS_REFRESH_MS;
}

/** Voice recordings come back as bare paths on some phones. */
export function withFileScheme(uri: string): string {
  return uri.startsWith('file://') ? uri : `file://${uri}`;
}
