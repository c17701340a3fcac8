/*
 * Slices, measures and decodes file bytes, so that callers need not care whether they hold a Blob
 * or a Uint8Array.
 */
import type { FileBytes } from './types';

/** A range of bytes held in memory. */
export async function sliceBytes(bytes: FileBytes, start: number, end: number): Promise<Uint8Array> {
  // This is a view on the same buffer: writing to the result changes the source, unlike the Blob
  // branch.
  if (bytes instanceof Uint8Array) return bytes.subarray(start, end);
  return new Uint8Array(await bytes.slice(start, end).arrayBuffer());
}

export function bytesSize(bytes: FileBytes): number {
  return bytes instanceof Uint8Array ? bytes.byteLength : bytes.size;
}

export function base64ToBytes(base64: string): Uint8Array {
  // Cuts a data: link down to its payload; 7 is the length of 'base64,'.
  const data = base64.includes('base64,') ? base64.slice(base64.indexOf('base64,') + 7) : base64;
  const bin = globalThis.atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
