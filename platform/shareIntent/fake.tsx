/*
 * Provides preset shared content through the same context as the real receiver.
 */
import { useMemo, useState, type ReactNode } from 'react';

import { ShareIntentContext, type SharedContent, type ShareIntentState } from './types';

/** A receiver holding the given content until it is reset, for tests. */
export function FakeShareReceiver({ content, onReset, children }: { content: SharedContent | null; onReset?: () => void; children: ReactNode }) {
  // The prop is only the starting value: changing `content` later has no effect, and after a reset
  // the state stays null.
  const [shared, setShared] = useState(content);
  const value = useMemo<ShareIntentState>(
    () => ({
      shareIntent: shared,
      resetShareIntent: () => {
        setShared(null);
        onReset?.();
      },
    }),
    [shared, onReset],
  );
  return <ShareIntentContext.Provider value={value}>{children}</ShareIntentContext.Provider>;
}
