export type MediaKind = 'images' | 'videos';

export interface PickedDocument {
  uri: string;
  name: string;
  mimeType: string | null;
  size: number | null;
  /** The browser's File; null on the phone. */
  file: Blob | null;
}

export interface PickedMedia {
  uri: string;
  /** 'image', 'video' or whatever else the picker reports. */
  kind: string | null;
  mimeType: string | null;
  size: number | null;
  file: Blob | null;
  /** The picked file's own name when the picker reports one (the browser's file name). */
  name?: string | null;
}

export interface GalleryOptions {
  quality: number;
  /** Pictures and videos unless set. */
  mediaTypes?: MediaKind[];
  /** A square crop after picking (the phone's editor; the browser has none). */
  squareCrop?: boolean;
}

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface Pickers {
  /** One document of the given types; null when cancelled. */
  pickDocument(types: readonly string[]): Promise<PickedDocument | null>;
  getCameraPermission(): Promise<PermissionAnswer>;
  requestCameraPermission(): Promise<PermissionAnswer>;
  launchCamera(options: { mediaTypes: MediaKind[]; quality: number; videoMaxDuration: number }): Promise<PickedMedia | null>;
  launchGallery(options: GalleryOptions): Promise<PickedMedia | null>;
  /** Up to `limit` pictures at once; an empty list when cancelled. */
  pickImages(options: { limit: number; quality: number }): Promise<PickedMedia[]>;
}
