import { StateBox } from '@/util/stateBox';

import { itemsOfKind, type MediaItem, type MediaKind } from './mediaRules';
import type { CursorPage } from '@/services/api/chats';

export const MEDIA_PAGE_LIMIT = 40;
/** Pages in a row that may add none of the tab's kind before the tab stops asking on its own. */
export const EMPTY_PAGES_IN_A_ROW = 5;

/** A page as the api function reads it; null when the reply did not confirm it. */
export type MediaPage = CursorPage | null;

export interface MediaPagerState {
  items: MediaItem[];
  firstLoad: boolean;
  moreLoad: boolean;
  cursor: string | null;
  more: boolean;
}

export interface MediaPagerDeps {
  request: (cursor: string | null) => Promise<MediaPage>;
  onFailure: () => void;
}

/**
 * One tab's paging over the chat's whole media list. A page that adds none of the tab's kind while
 * a cursor is held loads the next at once (at most five in a row), so a tab whose kind only starts
 * deeper in the list does not read as empty after the first page.
 */
export class MediaPager {
  readonly store = new StateBox<MediaPagerState>({ items: [], firstLoad: true, moreLoad: false, cursor: null, more: true });
  private disposed = false;

  constructor(
    private readonly kind: MediaKind,
    private readonly deps: MediaPagerDeps,
  ) {}

  load(): Promise<void> {
    return this.run(null);
  }

  loadMore(): Promise<void> {
    const s = this.store.getState();
    if (s.firstLoad || s.moreLoad || !s.more || !s.cursor) return Promise.resolve();
    return this.run(s.cursor);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async run(from: string | null): Promise<void> {
    this.store.set(from ? { moreLoad: true } : { firstLoad: true });
    let cursor = from;
    try {
      for (let empty = 0; empty < EMPTY_PAGES_IN_A_ROW; empty += 1) {
        const page = await this.deps.request(cursor);
        if (this.disposed) return;
        if (!page) break;
        const found = itemsOfKind(page.entries, this.kind);
        const next = page.nextCursor;
        const first = cursor === null;
        this.store.set((s) => ({ items: first ? found : [...s.items, ...found], cursor: next, more: next !== null }));
        if (found.length > 0 || !next) break;
        cursor = next;
      }
    } catch {
      if (!this.disposed) this.deps.onFailure();
    }
    if (!this.disposed) this.store.set({ firstLoad: false, moreLoad: false });
  }
}
