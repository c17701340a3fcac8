import { base64ToBytes, sliceBytes } from './bytes';
import type { FormFile, LocalFiles } from './types';

export type { FileBytes, FormFile, LocalFiles } from './types';
export { base64ToBytes, bytesSize, sliceBytes } from './bytes';

// In the browser a picked or pasted file is a Blob behind a blob: link; keep the Blob so each
// piece is sliced from it instead of fetching the link again.
const blobs = new Map<string, Blob>();

export function registerBlob(blob: Blob): string {
  const uri = URL.createObjectURL(blob);
  blobs.set(uri, blob);
  return uri;
}

/** Lets the browser free a blob: link of ours once nothing needs it (a sent recording). */
export function releaseBlob(uri: string | null | undefined): void {
  if (!uri?.startsWith('blob:')) return;
  blobs.delete(uri);
  URL.revokeObjectURL(uri);
}

export function rememberBlob(uri: string, blob: Blob): void {
  blobs.set(uri, blob);
}

async function blobOf(uri: string): Promise<Blob> {
  const known = blobs.get(uri);
  if (known) return known;
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`cannot read ${res.status}`);
  const blob = await res.blob();
  blobs.set(uri, blob);
  return blob;
}

/** A file part of a multipart form: the picked file itself, or a link to read it from. */
/** Adds one file part; in the browser a blob:/data: link is read into a Blob (a form takes no links). */
export async function appendFileToFormData(form: FormData, field: string, f: FormFile): Promise<void> {
  const blob = f.file ?? (/^(blob|data):/.test(f.uri) || blobs.has(f.uri) ? await blobOf(f.uri) : null);
  if (!blob) throw new Error('Файл недоступен');
  const typed = blob.type || !f.type ? blob : new Blob([blob], { type: f.type });
  form.append(field, typed, f.name);
}

export const localFiles: LocalFiles = {
  readRange: async (uri, start, end) => sliceBytes(await blobOf(uri), start, end),
  async fileSize(uri) {
    try {
      return (await blobOf(uri)).size;
    } catch {
      return null;
    }
  },
  readAll: async (uri) => new Uint8Array(await (await blobOf(uri)).arrayBuffer()),
  async writeCacheFile(name, base64) {
    const bytes = base64ToBytes(base64);
    const blob = new Blob([bytes.buffer as ArrayBuffer], { type: name.endsWith('.png') ? 'image/png' : '' });
    return registerBlob(blob);
  },
};
