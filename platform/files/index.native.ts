/*
 * Gives the phone build the file functions of the browser build, working from uris instead of
 * Blobs. Ranges, sizes and cache writes go straight to expo-file-system. Of the Blob functions,
 * registering throws, while remembering and releasing do nothing, so shared code may call those
 * two freely.
 */
import { File, Paths } from 'expo-file-system';

import { base64ToBytes } from './bytes';
import type { FormFile, LocalFiles } from './types';

export type { FileBytes, FormFile, LocalFiles } from './types';
export { base64ToBytes, bytesSize, sliceBytes } from './bytes';

// Blobs only exist in the browser build.
export function registerBlob(): string {
  throw new Error('not available on the phone');
}
export function rememberBlob(): void {}
export function releaseBlob(): void {}

/** On the phone the form sends the file behind `uri` itself. */
export async function appendFileToFormData(form: FormData, field: string, f: FormFile): Promise<void> {
  // React Native's FormData accepts a uri, name and type object as a file part; the cast only
  // satisfies the browser typing.
  form.append(field, { uri: f.uri, name: f.name, type: f.type } as unknown as Blob);
}

export const localFiles: LocalFiles = {
  async readRange(uri, start, end) {
    const handle = new File(uri).open();
    try {
      handle.offset = start;
      // The end is exclusive: a range from 100 to 150 reads 50 bytes starting at offset 100.
      return handle.readBytes(end - start);
    } finally {
      handle.close();
    }
  },
  async fileSize(uri) {
    const file = new File(uri);
    return file.exists ? file.size : null;
  },
  readAll: (uri) => new File(uri).bytes(),
  async writeCacheFile(name, base64) {
    const file = new File(Paths.cache, name);
    // A file left under this name is removed first, so create starts from a free path and no old
    // bytes remain.
    if (file.exists) file.delete();
    file.create();
    file.write(base64ToBytes(base64));
    return file.uri;
  },
};
