import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PermissionAnswer, PickedMedia, Pickers } from './types';

export type { MediaKind, PermissionAnswer, PickedDocument, PickedMedia, Pickers } from './types';

function answer(status: string | undefined): PermissionAnswer {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

function media(result: ImagePicker.ImagePickerResult): PickedMedia | null {
  const item = result.canceled ? null : result.assets?.[0];
  if (!item) return null;
  return {
    uri: item.uri,
    kind: item.type ?? null,
    mimeType: item.mimeType ?? null,
    size: item.fileSize ?? null,
    file: (item as { file?: Blob }).file ?? null,
  };
}

/** The system pickers; the libraries serve the phone and, through file inputs, the browser. */
export const pickers: Pickers = {
  async pickDocument(types) {
    const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple: false, copyToCacheDirectory: true });
    const item = result.canceled ? null : result.assets?.[0];
    if (!item) return null;
    return { uri: item.uri, name: item.name, mimeType: item.mimeType ?? null, size: item.size ?? null, file: item.file ?? null };
  },
  getCameraPermission: async () => answer((await ImagePicker.getCameraPermissionsAsync()).status),
  requestCameraPermission: async () => answer((await ImagePicker.requestCameraPermissionsAsync()).status),
  async launchCamera({ mediaTypes, quality, videoMaxDuration }) {
    return media(await ImagePicker.launchCameraAsync({ mediaTypes, quality, videoMaxDuration, allowsEditing: false }));
  },
  async launchGallery({ quality }) {
    return media(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], quality, allowsEditing: false, selectionLimit: 1 }),
    );
  },
};
