import type { ReactNode } from 'react';

// nothing is ever shared in tests unless a suite wraps its screen in the fake receiver
export const ShareIntentProvider = ({ children }: { children: ReactNode }) => children;
export const useShareIntentContext = () => ({
  isReady: true,
  hasShareIntent: false,
  shareIntent: { type: null, text: null, webUrl: null, files: null },
  resetShareIntent: () => undefined,
  error: null,
});
