import { useContext, type ReactNode } from 'react';

import { ShareIntentContext, type ShareIntentState } from './types';

export type { SharedContent, SharedFile, ShareIntentState } from './types';
export { SHARE_EXTENSION_KEY } from './types';

// Other apps cannot share into the web build; the receiver only passes its children through.
export function ShareIntentReceiver({ children }: { children: ReactNode; onReset?: () => void }) {
  return children;
}

export function useShareIntentState(): ShareIntentState {
  return useContext(ShareIntentContext);
}
