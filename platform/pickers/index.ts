/*
 * Wraps the expo document and image pickers behind the `Pickers` interface. Library results pass
 * through `media` and `asset`, or an inline mapping for documents, which turn cancellation into
 * null or an empty list and absent fields into null. Permission statuses are narrowed by `answer`.
 * Library errors are not caught, so they reject the caller's promise.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PermissionAnswer, PickedMedia, Pickers } from './types';

export type { GalleryOptions, MediaKind, PermissionAnswer, PickedDocument, PickedMedia, Pickers } from './types';

/**
 * Anything but the two known statuses, undefined included, counts as 'undetermined'.
 */
function answer(status: string | undefined): PermissionAnswer {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Uses `??`, so a size of 0 or an empty name is kept and only null or undefined becomes null. The
 * `file` field is read through a cast.
 */
function asset(item: ImagePicker.ImagePickerAsset): PickedMedia {
  return {
    uri: item.uri,
    kind: item.type ?? null,
    mimeType: item.mimeType ?? null,
    size: item.fileSize ?? null,
    file: (item as { file?: Blob }).file ?? null,
    name: item.fileName ?? null,
  };
}

function media(result: ImagePicker.ImagePickerResult): PickedMedia | null {
  // An uncancelled result with no assets is treated like a cancelled one.
  const item = result.canceled ? null : result.assets?.[0];
  return item ? asset(item) : null;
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
  // The aspect ratio is passed only together with the crop, since it has a meaning only while
  // editing is allowed.
  async launchGallery({ quality, mediaTypes = ['images', 'videos'], squareCrop = false }) {
    return media(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes,
        quality,
        allowsEditing: squareCrop,
        ...(squareCrop ? { aspect: [1, 1] as [number, number] } : {}),
        selectionLimit: 1,
      }),
    );
  },
  async pickImages({ limit, quality }) {
    // Needed because the library reads a selection limit of 0 as no limit of its own, which would
    // open the picker instead of picking nothing.
    if (limit <= 0) return [];
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: true, selectionLimit: limit });
    // Cuts the list again in case the picker returns more than asked: with a limit of 3, five
    // assets become the first three.
    return result.canceled ? [] : (result.assets ?? []).slice(0, limit).map(asset);
  },
};
