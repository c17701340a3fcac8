/*
 * Keeps media files on the phone's disk through expo-file-system. The path builders give uris
 * under the document or cache folder, and the other calls wrap such a uri in a File. Calls that
 * put a file in place create its parent folder first, and a move or download also clears the
 * target.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { MediaFolders } from './types';

const join = (root: string, segments: string[]) => `${root.replace(/\/$/, '')}/${segments.join('/')}`;

function parentOf(uri: string): Directory {
  return new Directory(uri.slice(0, uri.lastIndexOf('/')));
}

function ensureParent(uri: string): void {
  const dir = parentOf(uri);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

export const mediaFolders: MediaFolders = {
  documentPath: (...s) => join(Paths.document.uri, s),
  cachePath: (...s) => join(Paths.cache.uri, s),
  exists: async (uri) => new File(uri).exists,
  async size(uri) {
    const file = new File(uri);
    return file.exists ? file.size : null;
  },
  async remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  async move(from, to) {
    ensureParent(to);
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).move(target);
  },
  async adopt(from, to) {
    // A recording or grabbed frame is already a local file here, so adopting it is a plain move
    // and the old uri stops working.
    await mediaFolders.move(from, to);
  },
  async download(url, to, onProgress) {
    ensureParent(to);
    const target = new File(to);
    if (target.exists) target.delete();
    const task = File.createDownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress?.(bytesWritten, totalBytes),
    });
    const result = await task.downloadAsync();
    // An empty result means there is no finished file, so it is turned into a rejection instead of
    // passing for success.
    if (!result) throw new Error('download stopped');
  },
  readText: (uri) => new File(uri).text(),
  async writeText(uri, text) {
    ensureParent(uri);
    const file = new File(uri);
    if (!file.exists) file.create();
    file.write(text);
  },
  async readPieces(uri, pieceSize, onPiece) {
    const handle = new File(uri).open();
    try {
      const size = handle.size ?? 0;
      // readBytes moves the offset on, which is what ends the loop: 10 bytes in pieces of 4 arrive
      // as 4, 4 and 2. An empty file never calls onPiece.
      while ((handle.offset ?? 0) < size) await onPiece(handle.readBytes(pieceSize));
    } finally {
      handle.close();
    }
  },
  displayUri: (uri) => uri,
};
