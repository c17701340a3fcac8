/** A file being written into a folder the user picked, piece by piece. */
export interface FolderWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written after a failure. */
  abort(): Promise<void>;
}

export interface FolderTarget {
  createFile(name: string, mime: string): Promise<FolderWriter>;
}

export interface FileActions {
  /** Hands the file to another app (a view request with read permission). */
  openExternal(uri: string, mime: string): Promise<void>;
  canShare(): Promise<boolean>;
  share(uri: string, options: { mimeType: string; dialogTitle: string }): Promise<void>;
  /** The system folder picker; null when no folder was granted. */
  pickFolder(): Promise<FolderTarget | null>;
  toast(text: string, long?: boolean): void;
  galleryPermission(): Promise<boolean>;
  /** Puts a local video into the gallery album, moving it there. */
  saveToGallery(uri: string, album: string, fileName: string): Promise<void>;
  lockPortrait(): Promise<void>;
  unlockOrientation(): Promise<void>;
}
