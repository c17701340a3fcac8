/*
 * Serves the LocalFiles calls from one map that a test can fill beforehand and inspect afterwards,
 * and passes on the in-page folders as the folder fake. Reading an unknown link throws, whereas
 * asking its size gives null.
 */
import { sliceBytes } from './bytes';
import type { LocalFiles } from './types';

/** In-memory files for tests: `files` maps a link to its bytes. */
export function fakeLocalFiles(files: Map<string, Uint8Array> = new Map()): LocalFiles & { files: Map<string, Uint8Array> } {
  return {
    files,
    async readRange(uri, start, end) {
      const bytes = files.get(uri);
      if (!bytes) throw new Error(`no file ${uri}`);
      return sliceBytes(bytes, start, end);
    },
    fileSize: async (uri) => files.get(uri)?.byteLength ?? null,
    async readAll(uri) {
      const bytes = files.get(uri);
      if (!bytes) throw new Error(`no file ${uri}`);
      return bytes;
    },
    async writeCacheFile(name, base64) {
      const uri = `file:///cache/${name}`;
      // Plain Base64 has no 'base64,' to match and passes through unchanged; a second write under
      // the same name replaces the first.
      files.set(uri, Uint8Array.from(Buffer.from(base64.replace(/^.*base64,/, ''), 'base64')));
      return uri;
    },
  };
}

export { memoryFolders as fakeFolders } from './memoryFolders';
