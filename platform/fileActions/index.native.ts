/*
 * Carries out file actions on the phone through Expo's modules: opening, sharing, saving to a
 * folder or the gallery, and locking the orientation. Saving to a folder goes in steps: pick the
 * folder, create a file in it, write the pieces, then either close or abort.
 */
import { Directory, File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as MediaLibrary from 'expo-media-library';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as Sharing from 'expo-sharing';
import { ToastAndroid } from 'react-native';

import type { FileActions, FolderTarget } from './types';

export type { FileActions, FolderTarget, FolderWriter } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const fileActions: FileActions = {
  async openExternal(uri, mime) {
    try {
      // Another app can't read this app's private path, so it gets a content URI together with a
      // temporary read grant.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(uri).contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: mime,
      });
    } catch {
      // no app takes this type: nothing to tell
    }
  },
  canShare: () => Sharing.isAvailableAsync(),
  async share(uri, { mimeType, dialogTitle }) {
    await Sharing.shareAsync(uri, { mimeType, UTI: mimeType, dialogTitle });
  },
  async pickFolder(): Promise<FolderTarget | null> {
    let dir: Directory;
    try {
      // Backing out of the system picker can surface as an error, which is treated as no folder
      // chosen.
      dir = await Directory.pickDirectoryAsync();
    } catch {
      return null;
    }
    if (!dir) return null;
    return {
      async createFile(name, mime) {
        const file = dir.createFile(name, mime);
        // The handle stays open across writes, so each piece lands after the one before; the
        // caller must finish with close or abort.
        const handle = file.open();
        return {
          write: async (bytes) => handle.writeBytes(bytes),
          close: async () => handle.close(),
          async abort() {
            // The handle is closed first, then the half-written file is removed.
            handle.close();
            if (file.exists) file.delete();
          },
        };
      },
    };
  },
  toast: (text, long = false) => ToastAndroid.show(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT),
  async galleryPermission() {
    const current = await MediaLibrary.getPermissionsAsync();
    if (current.granted) return true;
    return (await MediaLibrary.requestPermissionsAsync()).granted;
  },
  async saveToGallery(uri, album) {
    const asset = await MediaLibrary.createAssetAsync(uri);
    // The asset must exist before it can go into an album; false asks for it to be moved there
    // rather than copied.
    await MediaLibrary.createAlbumAsync(album, asset, false);
  },
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  unlockOrientation: () => ScreenOrientation.unlockAsync(),
};
