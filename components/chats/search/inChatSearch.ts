import { StateBox } from '@/util/stateBox';

import { searchableQuery, type SearchHit } from './searchRules';
import type { CursorPage } from '@/services/api/chats';

/** A page as the api function reads it; null when the reply did not confirm it. */
export type SearchPage = CursorPage | null;

export interface SearchState {
  hits: SearchHit[];
  cursor: string | null;
  more: boolean;
  loading: boolean;
  loadingMore: boolean;
  searched: boolean;
}

export interface SearchDeps {
  request: (query: string, cursor: string | null) => Promise<SearchPage>;
  onFailure: () => void;
}

const isHit = (v: unknown): v is SearchHit => !!v && typeof v === 'object' && '_id' in v;

/**
 * The hits of one chat's search. Each run carries a ticket; a reply whose query or cursor is no
 * longer current is dropped, so a slow reply to an old query never shows under a new one.
 */
export class InChatSearch {
  readonly store = new StateBox<SearchState>({ hits: [], cursor: null, more: false, loading: false, loadingMore: false, searched: false });
  private ticket = 0;
  private query = '';

  constructor(private readonly deps: SearchDeps) {}

  /** A new settled query: a first page. */
  setQuery(text: string): Promise<void> {
    this.store.set({ cursor: null, more: false });
    return this.run(text, null);
  }

  /** The next page, when one exists and none is under way. */
  loadMore(): Promise<void> {
    const s = this.store.getState();
    if (s.loading || s.loadingMore || !s.more || !s.cursor) return Promise.resolve();
    return this.run(this.query, s.cursor);
  }

  private async run(text: string, cursor: string | null): Promise<void> {
    const ticket = ++this.ticket;
    this.query = text;
    const q = searchableQuery(text);
    if (q === null) {
      this.store.set({ hits: [], more: false, searched: false, loading: false, loadingMore: false });
      return;
    }
    this.store.set(cursor ? { loadingMore: true } : { loading: true });
    try {
      const page = await this.deps.request(q, cursor);
      if (ticket !== this.ticket) return;
      if (page) {
        const data = page.entries.flatMap((v) => (isHit(v) ? [v] : []));
        const next = page.nextCursor;
        this.store.set((s) => ({ hits: cursor ? [...s.hits, ...data] : data, cursor: next, more: next !== null }));
      }
    } catch {
      if (ticket !== this.ticket) return;
      this.deps.onFailure();
    }
    this.store.set({ loading: false, loadingMore: false, searched: true });
  }
}
