/*
 * Keeps files as Blobs in one map keyed by uri, with a second map of object links made on demand
 * for display. Paths are only keys, so there are no folders to create. Whatever replaces or
 * removes a file also drops its link, because an object link stays tied to the Blob it was made
 * from.
 */
import type { MediaFolders } from './types';

type Fetch = (url: string) => Promise<Response>;

/**
 * Folders held in the page: the browser build's document and cache folders, and the tests' fake.
 * Downloads stream through `fetch` so progress and a cut body are seen as on the phone.
 */
export function memoryFolders(fetchImpl: Fetch = (u) => fetch(u), objectUrls = typeof URL.createObjectURL === 'function'): MediaFolders & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  // Holds at most one link per uri; displayUri adds it and dropLink revokes it.
  const links = new Map<string, string>();
  const join = (root: string, segments: string[]) => `${root}/${segments.join('/')}`;
  const dropLink = (uri: string) => {
    const link = links.get(uri);
    if (link && objectUrls) URL.revokeObjectURL(link);
    links.delete(uri);
  };
  const take = (uri: string): Blob => {
    const blob = files.get(uri);
    if (!blob) throw new Error(`no file ${uri}`);
    return blob;
  };
  return {
    files,
    documentPath: (...s) => join('doc:', s),
    cachePath: (...s) => join('cache:', s),
    exists: async (uri) => files.has(uri),
    size: async (uri) => files.get(uri)?.size ?? null,
    async remove(uri) {
      files.delete(uri);
      dropLink(uri);
    },
    async move(from, to) {
      // Taken before anything changes, so a missing source rejects with the target untouched.
      // Deleting before setting also lets a move onto the same uri keep its file.
      const blob = take(from);
      files.delete(from);
      dropLink(from);
      dropLink(to);
      files.set(to, blob);
    },
    async adopt(from, to) {
      // The source is a link to fetch, not a key of the map, and unlike in a move it is left in
      // place.
      const res = await fetchImpl(from);
      if (!res.ok) throw new Error(`cannot read ${from}`);
      dropLink(to);
      files.set(to, await res.blob());
    },
    async download(url, to, onProgress) {
      const res = await fetchImpl(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      // -1 stands for an unknown length; it is passed to onProgress as it is and switches off the
      // length check at the end.
      const expected = Number(res.headers.get('content-length') ?? -1);
      const parts: Uint8Array[] = [];
      let written = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          written += value.byteLength;
          onProgress?.(written, expected);
        }
      } else {
        // Without a readable stream the body arrives whole, and progress is reported just once.
        const whole = new Uint8Array(await res.arrayBuffer());
        parts.push(whole);
        written = whole.byteLength;
        onProgress?.(written, expected);
      }
      dropLink(to);
      files.set(to, new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
      // Checked after storing, so a short body stays under `to`: with 1000 bytes announced and 600
      // read, the call rejects but the 600 remain.
      if (expected >= 0 && written < expected) throw new Error('download cut short');
    },
    readText: async (uri) => take(uri).text(),
    async writeText(uri, text) {
      dropLink(uri);
      files.set(uri, new Blob([text], { type: 'application/json' }));
    },
    async readPieces(uri, pieceSize, onPiece) {
      const blob = take(uri);
      for (let at = 0; at < blob.size; at += pieceSize) {
        // slice stops at the end of the Blob, so the last piece may be shorter, and an empty Blob
        // gives no pieces.
        await onPiece(new Uint8Array(await blob.slice(at, at + pieceSize).arrayBuffer()));
      }
    },
    displayUri(uri) {
      if (!objectUrls) return uri;
      const known = links.get(uri);
      // Repeated calls get the same link until the file changes, instead of piling up links that
      // keep the Blob in memory.
      if (known) return known;
      const blob = files.get(uri);
      if (!blob) return '';
      const link = URL.createObjectURL(blob);
      links.set(uri, link);
      return link;
    },
  };
}
