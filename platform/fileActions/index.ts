/*
 * Carries out file actions in a browser page. Opening, sharing and gallery saves first turn a
 * stored uri into a loadable link through mediaFolders, then hand it to a new tab, the browser's
 * share sheet or an anchor download. Folder saves go through a writer that gathers pieces in
 * memory and downloads them as one file on close. The gallery permission and orientation calls
 * resolve at once without touching the page.
 */
import { mediaFolders } from '@/platform/files/folders';

import type { FileActions, FolderTarget, FolderWriter } from './types';

export type { FileActions, FolderTarget, FolderWriter } from './types';

/** A browser download of bytes or a local file: the web build's folder and gallery saves. */
function browserDownload(href: string, name: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

function showToast(text: string, long: boolean): void {
  const el = document.createElement('div');
  el.textContent = text;
  el.setAttribute('role', 'status');
  el.setAttribute('data-testid', 'toast');
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '80px',
    transform: 'translateX(-50%)',
    background: 'rgba(30,30,30,0.9)',
    color: '#fff',
    padding: '8px 16px',
    borderRadius: '16px',
    fontSize: '14px',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), long ? 3500 : 2000);
}

// The page cannot pick a folder: a save becomes a browser download, built from the pieces.
const downloadsFolder: FolderTarget = {
  async createFile(name, mime): Promise<FolderWriter> {
    const parts: Uint8Array[] = [];
    return {
      // Keeps a reference to the caller's array, not a copy, so a buffer must not be reused before
      // close.
      write: async (bytes) => void parts.push(bytes),
      async close() {
        const link = URL.createObjectURL(new Blob(parts as BlobPart[], { type: mime }));
        browserDownload(link, name);
        // The browser may still be reading the link after the click returns, so it is revoked ten
        // seconds later rather than at once.
        setTimeout(() => URL.revokeObjectURL(link), 10000);
      },
      abort: async () => void parts.splice(0),
    };
  },
};

export const fileActions: FileActions = {
  async openExternal(uri) {
    // A uri that the folders hold no file for gets no link from them, and is then opened as it
    // stands.
    const link = mediaFolders.displayUri(uri) || uri;
    window.open(link, '_blank', 'noopener');
  },
  async canShare() {
    const nav = navigator as Navigator & { canShare?: (data: { files: File[] }) => boolean };
    try {
      // Probes with a tiny text file, since a browser can have share and still not accept files; a
      // missing canShare counts as no.
      return typeof nav.share === 'function' && !!nav.canShare?.({ files: [new File([''], 'x.txt', { type: 'text/plain' })] });
    } catch {
      return false;
    }
  },
  async share(uri, { mimeType }) {
    const blob = await (await fetch(mediaFolders.displayUri(uri))).blob();
    // The last path piece becomes the shared name, decoded: 'cache:/my%20clip.mp4' is shared as
    // 'my clip.mp4'.
    const name = decodeURIComponent(uri.split('/').pop() ?? 'file');
    await navigator.share({ files: [new File([blob], name, { type: mimeType })] });
  },
  pickFolder: async () => downloadsFolder,
  toast: (text, long = false) => showToast(text, long),
  galleryPermission: async () => true,
  async saveToGallery(uri, _album, fileName) {
    browserDownload(mediaFolders.displayUri(uri), fileName);
  },
  lockPortrait: async () => undefined,
  unlockOrientation: async () => undefined,
};
