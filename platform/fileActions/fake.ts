/*
 * Replaces the device's file actions in tests with a call log, switchable permissions and
 * in-memory files. Most actions go through one helper that logs the call and then throws a planned
 * error, if there is one. Files written to a picked folder end up in a map the test can inspect.
 */
import type { FileActions, FolderTarget } from './types';

export interface FakeFileActions extends FileActions {
  calls: { action: string; args: unknown[] }[];
  toasts: string[];
  /** Files written into picked folders, by name, with the size of each piece. */
  saved: Map<string, { bytes: number[]; pieces: number[]; closed: boolean }>;
  sharing: boolean;
  folderGranted: boolean;
  galleryGranted: boolean;
  /**
   * Each planned error is used once. Sharing checks, toasts and the gallery permission don't
   * consult it.
   */
  failNext: Partial<Record<keyof FileActions, Error>>;
}

export function fakeFileActions(): FakeFileActions {
  const fake: FakeFileActions = {
    calls: [],
    toasts: [],
    saved: new Map(),
    sharing: true,
    folderGranted: true,
    galleryGranted: true,
    failNext: {},
    async openExternal(...args) {
      record('openExternal', args);
    },
    canShare: async () => fake.sharing,
    async share(...args) {
      record('share', args);
    },
    async pickFolder(): Promise<FolderTarget | null> {
      record('pickFolder', []);
      // The attempt is logged even when the folder is then refused.
      if (!fake.folderGranted) return null;
      return {
        async createFile(name) {
          // The map and the writer share this entry, so partial writes are visible before close.
          // Writing 3 bytes and then 2 leaves five in bytes and [3, 2] in pieces.
          const entry = { bytes: [] as number[], pieces: [] as number[], closed: false };
          fake.saved.set(name, entry);
          return {
            write: async (b) => {
              entry.bytes.push(...b);
              entry.pieces.push(b.byteLength);
            },
            close: async () => void (entry.closed = true),
            abort: async () => void fake.saved.delete(name),
          };
        },
      };
    },
    toast: (text) => void fake.toasts.push(text),
    galleryPermission: async () => fake.galleryGranted,
    async saveToGallery(...args) {
      record('saveToGallery', args);
    },
    async lockPortrait() {
      record('lockPortrait', []);
    },
    async unlockOrientation() {
      record('unlockOrientation', []);
    },
  };
  // Its callers are async, so an error thrown here reaches the test as a rejected promise.
  function record(action: keyof FileActions, args: unknown[]) {
    fake.calls.push({ action, args });
    const fail = fake.failNext[action];
    if (fail) {
      delete fake.failNext[action];
      throw fail;
    }
  }
  return fake;
}
