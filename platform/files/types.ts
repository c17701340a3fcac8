/** Bytes held in memory for a small file: a browser File/Blob or plain bytes. */
export type FileBytes = Blob | Uint8Array;

export interface LocalFiles {
  /** Bytes from start (inclusive) to end (exclusive) of the file at `uri`. */
  readRange(uri: string, start: number, end: number): Promise<Uint8Array>;
  /** Size in bytes, or null when the file cannot be found. */
  fileSize(uri: string): Promise<number | null>;
  /** The whole file, for small files only. */
  readAll(uri: string): Promise<Uint8Array>;
  /** Writes Base64 data to a file of this name in the cache folder; returns its link. */
  writeCacheFile(name: string, base64: string): Promise<string>;
}
