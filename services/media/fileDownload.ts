import type { FileActions } from '@/platform/fileActions/types';
import type { MediaFolders } from '@/platform/files/types';
import { Emitter } from '@/util/emitter';

import { downloadLocation, transferPercent } from './naming';

export interface DownloadState {
  isDownloading: boolean;
  downloadProgress: number;
}

export interface SheetRequest {
  title: string;
  message: string;
  options: string[];
  cancelButtonIndex: number;
  destructiveButtonIndex?: number;
}

export interface FileDownloadDeps {
  folders: MediaFolders;
  actions: FileActions;
  /** Shows the sheet and reports the chosen label later (null when closed without a choice). */
  showSheet(request: SheetRequest, onChoose: (label: string | null) => void): void;
  alert(title: string, text: string): void;
}

const PIECE = 64 * 1024;
export const DOWNLOAD_ENTRIES = {
  open: 'Открыть',
  share: 'Поделиться',
  save: 'Сохранить в папку',
  remove: 'Удалить из кэша',
  cancel: 'Отмена',
} as const;

/**
 * Fetches a message's file into the document folder once, then offers what to do with it.
 * Each source keeps its own copy; a download lands under a temporary name and counts only
 * once complete, so a cut one never passes for the stored file.
 */
export class FileDownloader {
  private state: DownloadState = { isDownloading: false, downloadProgress: 0 };
  private readonly events = new Emitter<{ change: DownloadState }>();
  /** Running downloads per local path: a second call for the same file waits for the first. */
  private readonly running = new Map<string, Promise<void>>();

  constructor(private readonly deps: FileDownloadDeps) {}

  getState = (): DownloadState => this.state;

  subscribe = (fn: () => void): (() => void) => this.events.on('change', fn);

  private set(next: DownloadState): void {
    if (next.isDownloading === this.state.isDownloading && next.downloadProgress === this.state.downloadProgress) return;
    this.state = next;
    this.events.emit('change', next);
  }

  localPath(url: string, fileName: string, mime: string): string {
    const place = downloadLocation(url, fileName, mime);
    return this.deps.folders.documentPath(place.folder, place.name);
  }

  downloadFile = async (url: string, fileName: string, mime: string): Promise<void> => {
    const { folders, actions } = this.deps;
    this.set({ isDownloading: true, downloadProgress: 0 });
    try {
      const path = this.localPath(url, fileName, mime);
      const name = path.slice(path.lastIndexOf('/') + 1);
      if (!(await folders.exists(path))) {
        await this.fetchOnce(url, path);
        actions.toast('Файл скачан');
      }
      const [sharing, exists] = await Promise.all([actions.canShare().catch(() => false), folders.exists(path)]);
      const options: string[] = [DOWNLOAD_ENTRIES.open];
      if (sharing) options.push(DOWNLOAD_ENTRIES.share);
      options.push(DOWNLOAD_ENTRIES.save);
      if (exists) options.push(DOWNLOAD_ENTRIES.remove);
      options.push(DOWNLOAD_ENTRIES.cancel);
      this.deps.showSheet(
        {
          title: exists ? 'Файл скачан' : 'Скачивание завершено',
          message: name,
          options,
          cancelButtonIndex: options.length - 1,
          destructiveButtonIndex: exists ? options.indexOf(DOWNLOAD_ENTRIES.remove) : undefined,
        },
        (label) => void this.choose(label, path, name, mime),
      );
    } catch {
      this.deps.alert('Ошибка', 'Не удалось скачать файл');
    } finally {
      this.set({ isDownloading: false, downloadProgress: 0 });
    }
  };

  private fetchOnce(url: string, path: string): Promise<void> {
    const known = this.running.get(path);
    if (known) return known;
    const job = this.fetchInto(url, path).finally(() => this.running.delete(path));
    this.running.set(path, job);
    return job;
  }

  private async fetchInto(url: string, path: string): Promise<void> {
    const { folders } = this.deps;
    const partial = `${path}.part`;
    try {
      await folders.download(url, partial, (written, expected) =>
        this.set({ isDownloading: true, downloadProgress: transferPercent(written, expected) }),
      );
      await folders.move(partial, path);
    } catch (e) {
      await folders.remove(partial).catch(() => undefined);
      throw e;
    }
  }

  private async choose(label: string | null, path: string, name: string, mime: string): Promise<void> {
    const { actions, folders, alert } = this.deps;
    switch (label) {
      case DOWNLOAD_ENTRIES.open:
        await actions.openExternal(path, mime).catch(() => undefined);
        return;
      case DOWNLOAD_ENTRIES.share:
        await actions.share(path, { mimeType: mime, dialogTitle: name }).catch(() => undefined);
        return;
      case DOWNLOAD_ENTRIES.save:
        await this.saveToFolder(path, name, mime);
        return;
      case DOWNLOAD_ENTRIES.remove:
        try {
          await folders.remove(path);
          actions.toast('Файл удален из кэша');
        } catch {
          alert('Ошибка', 'Не удалось удалить файл');
        }
        return;
      default:
        return;
    }
  }

  private async saveToFolder(path: string, name: string, mime: string): Promise<void> {
    const { actions, folders, alert } = this.deps;
    try {
      const folder = await actions.pickFolder();
      if (!folder) {
        alert('Отмена', 'Не выбрана папка для сохранения');
        return;
      }
      const writer = await folder.createFile(name, mime);
      try {
        await folders.readPieces(path, PIECE, (bytes) => writer.write(bytes));
        await writer.close();
      } catch (e) {
        await writer.abort().catch(() => undefined);
        throw e;
      }
      actions.toast('Файл сохранён', true);
    } catch (e) {
      const message = e instanceof Error ? e.message : '';
      if (!message || message.includes('cancelled')) return;
      alert('Ошибка', 'Не удалось сохранить файл');
    }
  }
}
