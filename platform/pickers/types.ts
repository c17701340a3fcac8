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
}

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface Pickers {
  /** One document of the given types; null when cancelled. */
  pickDocument(types: readonly string[]): Promise<PickedDocument | null>;
  getCameraPermission(): Promise<PermissionAnswer>;
  requestCameraPermission(): Promise<PermissionAnswer>;
  launchCamera(options: { mediaTypes: MediaKind[]; quality: number; videoMaxDuration: number }): Promise<PickedMedia | null>;
  launchGallery(options: { quality: number }): Promise<PickedMedia | null>;
}
