import { indexOfId } from '@/services/messageList/messageIndex';
import type { ChatMessage, MessageId } from '@/services/messageList/types';

/** The flash: rise, hold, fall, in ms. */
export const FLASH_MS = { rise: 400, hold: 1000, fall: 1000 } as const;
export const FLASH_TOTAL_MS = FLASH_MS.rise + FLASH_MS.hold + FLASH_MS.fall;

export const NOT_FOUND_TITLE = 'Результат';
export const NOT_FOUND_TEXT = 'Сообщение не найдено в текущем списке (возможно, оно загружено ранее или удалено).';

export interface QuoteJumpDeps {
  /** The list as it is now, newest first (never a render's copy). */
  messages: () => readonly ChatMessage[];
  /** Scrolls the list to an index, centred; false when no list view is mounted. */
  scrollTo: (index: number) => boolean;
  alert: (title: string, text: string) => void;
  tap: () => void;
  /** Starts the level's run on the message; `clear` drops the highlighted id. */
  flash: { start: (id: string) => void; clear: () => void };
  setTimeout: (fn: () => void, ms: number) => unknown;
}

/**
 * `jump(id)` scrolls to the quoted message and flashes it. A jump while a flash runs restarts it on
 * the new target; only the latest run's end clears the highlight.
 */
export function createQuoteJump(deps: QuoteJumpDeps) {
  let run = 0;
  return {
    jump(id: MessageId | null | undefined): void {
      const index = id === null || id === undefined || id === '' ? -1 : indexOfId(deps.messages(), id);
      let scrolled = false;
      if (index >= 0) {
        try {
          scrolled = deps.scrollTo(index);
        } catch {
          // a failed scroll still counts as a list that is there
          scrolled = true;
        }
      }
      if (!scrolled) {
        deps.alert(NOT_FOUND_TITLE, NOT_FOUND_TEXT);
        return;
      }
      deps.tap();
      const mine = ++run;
      deps.flash.start(String(id));
      deps.setTimeout(() => {
        if (mine === run) deps.flash.clear();
      }, FLASH_TOTAL_MS);
    },
  };
}
