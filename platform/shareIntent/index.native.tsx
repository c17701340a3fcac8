/*
 * Connects the expo-share-intent library to the app's own share context. `ShareIntentReceiver`
 * mounts the library's provider, `Bridge` reads from it, and `toContent` reshapes the intent.
 * Consumers use `useShareIntentState` and so never touch the library's types.
 */
import { useContext, useMemo, type ReactNode } from 'react';
import { ShareIntentProvider, useShareIntentContext, type ShareIntent } from 'expo-share-intent';

import { ShareIntentContext, type SharedContent, type ShareIntentState } from './types';

export type { SharedContent, SharedFile, ShareIntentState } from './types';
export { SHARE_EXTENSION_KEY } from './types';

/**
 * Empty file names and MIME types become null through `||`, while an empty text is kept, since
 * `??` replaces only null and undefined.
 */
function toContent(intent: ShareIntent): SharedContent {
  return {
    type: intent.type,
    text: intent.text ?? null,
    webUrl: intent.webUrl ?? null,
    files: intent.files?.map((f) => ({ path: f.path, fileName: f.fileName || null, mimeType: f.mimeType || null })) ?? null,
  };
}

/**
 * Must render inside `ShareIntentProvider`, whose context it reads.
 */
function Bridge({ children }: { children: ReactNode }) {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntentContext();
  // Publishes null unless the library reports an intent, whatever its intent object holds.
  // Memoised so consumers re-render only when one of these values changes.
  const value = useMemo<ShareIntentState>(
    () => ({ shareIntent: hasShareIntent ? toContent(shareIntent) : null, resetShareIntent: () => resetShareIntent() }),
    [hasShareIntent, shareIntent, resetShareIntent],
  );
  return <ShareIntentContext.Provider value={value}>{children}</ShareIntentContext.Provider>;
}

/** The system's share receiver; shared content is dropped when the app goes to the background. */
export function ShareIntentReceiver({ children, onReset }: { children: ReactNode; onReset?: () => void }) {
  return (
    <ShareIntentProvider options={{ resetOnBackground: true, onResetShareIntent: onReset }}>
      <Bridge>{children}</Bridge>
    </ShareIntentProvider>
  );
}

export function useShareIntentState(): ShareIntentState {
  return useContext(ShareIntentContext);
}
