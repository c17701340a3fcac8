import { createContext } from 'react';

export interface SharedFile {
  /** A "file://" or "content://" link, or a bare path. */
  path: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export interface SharedContent {
  type: string | null;
  text?: string | null;
  webUrl?: string | null;
  files?: SharedFile[] | null;
}

export interface ShareIntentState {
  shareIntent: SharedContent | null;
  resetShareIntent(): void;
}

export const NOTHING_SHARED: ShareIntentState = { shareIntent: null, resetShareIntent: () => undefined };

export const ShareIntentContext = createContext<ShareIntentState>(NOTHING_SHARED);

/** Marks a system link that carries shared content. */
export const SHARE_EXTENSION_KEY = 'norvoShareKey';
