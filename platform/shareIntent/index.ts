import type { ReactNode } from 'react';

export interface SharedContent {
  type: string | null;
  text?: string | null;
  files?: { path: string; fileName?: string; mimeType?: string; size?: number }[] | null;
}

export interface ShareIntentState {
  shareIntent: SharedContent | null;
  resetShareIntent(): void;
}

/** Marks a system link that carries shared content. */
export const SHARE_EXTENSION_KEY = 'norvoShareKey';

// Other apps cannot share into the web build; the receiver only passes its children through.
export function ShareIntentReceiver({ children }: { children: ReactNode; onReset?: () => void }) {
  return children;
}

export function useShareIntentState(): ShareIntentState {
  return { shareIntent: null, resetShareIntent: () => undefined };
}
