/*
 * Connects the jump logic to React and Reanimated: the highlight lives in shared values, so a
 * flash changes no React state. The jump and its highlight are built once, and a ref supplies the
 * current list and scroller.
 */
import { useMemo, useRef } from 'react';
import { makeMutable, withDelay, withSequence, withTiming, type SharedValue } from 'react-native-reanimated';

import { haptics } from '@/platform/haptics';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { crossAlert } from '@/util/crossAlert';

import { createQuoteJump, FLASH_MS } from './quoteJump';

/** The flashed message's id and the level 0..1 its frame colour follows; read by the bubbles on their own. */
export interface Highlight {
  id: SharedValue<string | null>;
  level: SharedValue<number>;
}

export interface QuoteJumpOptions {
  messages: () => readonly ChatMessage[];
  scrollTo: (index: number) => boolean;
}

/** `scrollToQuotedMessage(id)` and the highlight it runs, without drawing the list again. */
export function useQuoteJump({ messages, scrollTo }: QuoteJumpOptions) {
  const deps = useRef({ messages, scrollTo });
  // Refreshed on every render, because the memoised closures below would otherwise keep the first
  // render's functions.
  deps.current = { messages, scrollTo };
  return useMemo(() => {
    const highlight: Highlight = { id: makeMutable<string | null>(null), level: makeMutable(0) };
    const jump = createQuoteJump({
      messages: () => deps.current.messages(),
      scrollTo: (index) => deps.current.scrollTo(index),
      alert: (title, text) => crossAlert(title, text),
      tap: haptics.light,
      flash: {
        start: (id) => {
          highlight.id.value = id;
          // Starts a repeated flash from zero instead of from wherever the previous one had got
          // to.
          highlight.level.value = 0;
          highlight.level.value = withSequence(
            withTiming(1, { duration: FLASH_MS.rise }),
            withDelay(FLASH_MS.hold, withTiming(0, { duration: FLASH_MS.fall })),
          );
        },
        // Only the id is dropped; the sequence itself brings the level back to 0 over the same
        // total time.
        clear: () => {
          highlight.id.value = null;
        },
      },
      setTimeout: (fn, ms) => setTimeout(fn, ms),
    });
    return { highlight, scrollToQuotedMessage: (id: MessageId | null | undefined) => jump.jump(id) };
  }, []);
}
