/*
 * Drives the search with requests that stay pending until a test settles them by hand, so replies
 * can arrive late, out of order, malformed or not at all. Raw replies pass through the real
 * readCursorPage, so its parsing is exercised along with the search.
 */
import { readCursorPage } from '@/services/api/chats';

import { InChatSearch } from './inChatSearch';

/**
 * `calls` records requests in the order they were sent, so an index picks which one to answer;
 * `failures` grows by one entry for each onFailure call.
 */
function setup() {
  const calls: { query: string; cursor: string | null; resolve: (p: unknown) => void; reject: (e: Error) => void }[] = [];
  const failures: number[] = [];
  const search = new InChatSearch({
    // the replies as they arrive, read as the api function reads them
    request: (query, cursor) => new Promise<unknown>((resolve, reject) => calls.push({ query, cursor, resolve, reject })).then(readCursorPage),
    onFailure: () => failures.push(1),
  });
  return { search, calls, failures, ids: () => search.store.getState().hits.map((h) => h._id) };
}

describe('in-chat search', () => {
  it('drops a reply to a query no longer current', async () => {
    const { search, calls, ids } = setup();
    const old = search.setQuery('ab');
    const current = search.setQuery('abc');
    // The newer query is answered first. The older reply then arrives with a hit and a cursor, and
    // neither may reach the state.
    calls[1]!.resolve({ success: true, data: [{ _id: 2 }] });
    await current;
    calls[0]!.resolve({ success: true, data: [{ _id: 1 }], nextCursor: 'x' });
    await old;
    expect(ids()).toEqual([2]);
    expect(search.store.getState().more).toBe(false);
  });

  it('pages by cursor until a page names none; bad replies change nothing; a failure says so', async () => {
    const { search, calls, failures, ids } = setup();
    let run = search.setQuery(' ab ');
    expect(calls[0]!.query).toBe('ab');
    calls[0]!.resolve({ success: true, data: [{ _id: 1 }, 'junk'], nextCursor: '20' });
    await run;
    run = search.loadMore();
    expect(search.store.getState().loadingMore).toBe(true);
    // A second call while the page is loading must not send another request, so the count stays at
    // 2.
    void search.loadMore();
    expect(calls).toHaveLength(2);
    expect(calls[1]!.cursor).toBe('20');
    // An empty cursor ends the paging, which is why the next loadMore sends nothing.
    calls[1]!.resolve({ success: true, data: [{ _id: 2 }], nextCursor: '' });
    await run;
    expect(ids()).toEqual([1, 2]);
    await search.loadMore();
    expect(calls).toHaveLength(2);

    // None of these replies confirms a page: one lacks the success flag, one denies it, one is
    // null. The earlier hits must remain.
    for (const reply of [{ data: [{ _id: 9 }] }, { success: false, data: [] }, null]) {
      run = search.setQuery('abc');
      calls.at(-1)!.resolve(reply);
      await run;
      expect(ids()).toEqual([1, 2]);
    }
    run = search.setQuery('abcd');
    calls.at(-1)!.reject(new Error('down'));
    await run;
    expect(failures).toEqual([1]);
    expect(search.store.getState()).toMatchObject({ searched: true, loading: false });

    await search.setQuery(' a');
    // Two paged requests, three bad replies and one failure make 6; ' a' trims to one character
    // and adds none.
    expect(calls).toHaveLength(6);
    expect(search.store.getState()).toMatchObject({ hits: [], searched: false });
  });
});
