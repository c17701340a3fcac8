/** Bytes held in memory for a small file: a browser File/Blob or plain bytes. */
export type FileBytes = Blob | Uint8Array;

/** A file part of a multipart form: the picked file itself, or a link to read it from. */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
  /** The browser's own file, when the picker gave one. */
  file?: Blob | null;
}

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

/** The app's document folder (kept across runs) and cache folder (the system may empty it). */
export interface MediaFolders {
  documentPath(...segments: string[]): string;
  cachePath(...segments: string[]): string;
  exists(uri: string): Promise<boolean>;
  size(uri: string): Promise<number | null>;
  /** Succeeds when the file is already gone. */
  remove(uri: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /**
   * Fetches `url` into `to`. Rejects on an answer other than 2xx and on a body shorter than
   * its Content-Length; what it wrote may be left for the caller to remove.
   */
  download(url: string, to: string, onProgress?: (written: number, expected: number) => void): Promise<void>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  /** Reads the file piece by piece, awaiting each handler call before the next piece. */
  readPieces(uri: string, pieceSize: number, onPiece: (bytes: Uint8Array) => Promise<void>): Promise<void>;
  /** A link a picture, player or outside app can load the file from. */
  displayUri(uri: string): string;
  /** Adopts a file the platform produced elsewhere (a recording, a grabbed frame) under `to`. */
  adopt(from: string, to: string): Promise<void>;
}
