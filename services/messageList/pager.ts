import { readMessages } from './fields';
import { pageAnchor } from './operations';
import type { MessageListStore } from './store';
import type { ChatMessage, MessageId, PageDirection } from './types';

export const PAGE_SIZE = 40;
/** Within this distance of the newest end a scroll asks for the later page. */
export const LATER_TRIGGER_OFFSET = 100;
/** Past this distance from the newest end the scroll-to-bottom button shows. */
export const SCROLL_DOWN_OFFSET = 200;

export interface PagerState {
  loadingEarlier: boolean;
  loadingLater: boolean;
  showScrollDown: boolean;
}

export interface PagerDeps<M extends ChatMessage> {
  store: MessageListStore<M>;
  /** Resolves to the reply body; rejects on a failed request. */
  fetchPage: (direction: PageDirection, anchor: MessageId, size: number) => Promise<unknown>;
  /** Sees each page before it is merged, e.g. to ask its picture sizes. */
  onPage?: (page: M[]) => void;
}

export interface Pager {
  getState(): PagerState;
  subscribe(listener: () => void): () => void;
  /** Loads one page; resolves to the number of new entries. A second call while one runs does nothing. */
  load(direction: PageDirection): Promise<number>;
  /** The list's scroll offset from the newest end. */
  onScroll(offsetY: number): void;
  /** The list reached its oldest end. */
  onEndReached(): void;
}

/**
 * Earlier and later pages of one list, one page per direction at a time. A failed request changes
 * nothing, so earlier messages stay offered; only a successful reply with nothing new ends them.
 */
export function createPager<M extends ChatMessage>({ store, fetchPage, onPage }: PagerDeps<M>): Pager {
  let state: PagerState = { loadingEarlier: false, loadingLater: false, showScrollDown: false };
  const listeners = new Set<() => void>();
  const set = (patch: Partial<PagerState>) => {
    const next = { ...state, ...patch };
    if (next.loadingEarlier === state.loadingEarlier && next.loadingLater === state.loadingLater && next.showScrollDown === state.showScrollDown) return;
    state = next;
    for (const fn of [...listeners]) fn();
  };
  const busyKey = (d: PageDirection) => (d === 'earlier' ? 'loadingEarlier' : 'loadingLater');

  const load = async (direction: PageDirection): Promise<number> => {
    const key = busyKey(direction);
    if (state[key]) return 0;
    const list = store.getState();
    const anchor = pageAnchor(list, direction);
    if (anchor === null) return 0;
    set({ [key]: true });
    const generation = list.generation;
    try {
      const reply = await fetchPage(direction, anchor, PAGE_SIZE);
      if (!Array.isArray(reply)) return 0;
      // one bad entry must not cost the rest of the page
      const page = readMessages<M>(reply);
      onPage?.(page);
      return store.merge(direction, page, generation);
    } catch {
      return 0;
    } finally {
      set({ [key]: false });
    }
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    onScroll(offsetY) {
      set({ showScrollDown: offsetY > SCROLL_DOWN_OFFSET });
      if (offsetY < LATER_TRIGGER_OFFSET && store.getState().canLoadLater && !state.loadingLater) void load('later');
    },
    onEndReached() {
      if (store.getState().canLoadEarlier) void load('earlier');
    },
  };
}
