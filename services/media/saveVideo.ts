import type { FileActions } from '@/platform/fileActions/types';
import type { MediaFolders } from '@/platform/files/types';

import { savedVideoName, transferPercent } from './naming';

export const GALLERY_ALBUM = 'Messenger';

export interface SaveVideoDeps {
  folders: MediaFolders;
  actions: FileActions;
  alert: (title: string, text: string) => void;
  now?: () => number;
}

/**
 * Saves a video to the gallery: downloaded into the cache folder, handed to the album, and that
 * copy deleted after, so saves leave nothing behind. Resolves once the outcome alert is shown.
 */
export async function saveVideoToGallery(deps: SaveVideoDeps, videoUri: string, messageId: string, onPercent: (percent: number) => void): Promise<boolean> {
  const { folders, actions, alert } = deps;
  let allowed = false;
  try {
    allowed = await actions.galleryPermission();
  } catch {
    allowed = false;
  }
  if (!allowed) {
    alert('Нет разрешения', 'Для сохранения видео необходимо разрешение на доступ к галерее');
    return false;
  }
  const name = savedVideoName(messageId, (deps.now ?? Date.now)());
  const path = folders.cachePath(name);
  onPercent(0);
  try {
    await folders.download(videoUri, path, (written, expected) => onPercent(transferPercent(written, expected, 'round')));
    await actions.saveToGallery(path, GALLERY_ALBUM, name);
    alert('Успешно', 'Видео сохранено в галерею');
    return true;
  } catch {
    alert('Ошибка', 'Не удалось скачать видео. Попробуйте еще раз.');
    return false;
  } finally {
    await folders.remove(path).catch(() => undefined);
    onPercent(0);
  }
}
