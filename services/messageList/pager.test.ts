/*
 * Runs the pager against a real list store, with page requests that each test settles by hand.
 * `setup` fills the store with one page and parks every request in `calls` together with its
 * resolve and reject, so a case can look at the state while a page loads and then choose the
 * reply. `load` runs without a break up to `fetchPage`, so the anchor and busy flag can be checked
 * right after the call, before anything is awaited.
 */
import { createPager } from './pager';
import { createMessageListStore } from './store';
import type { ChatMessage, MessageId, PageDirection } from './types';

const msg = (id: MessageId, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: id,
  text: String(id),
  createdAt: '2026-12-30T10:00:00Z',
  user: { _id: 2 },
  ...extra,
});

interface Call {
  direction: PageDirection;
  anchor: MessageId;
  size: number;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Lists run newest first. With 50 and 49 held inside a window of 1 to 80, neither end is reached,
 * so both directions are offered by default.
 */
function setup(messages: ChatMessage[] = [msg(50), msg(49)], window = { first: 1, last: 80 }) {
  const store = createMessageListStore();
  store.dispatch({ type: 'page', messages, window });
  const calls: Call[] = [];
  const pager = createPager({
    store,
    fetchPage: (direction, anchor, size) =>
      new Promise((resolve, reject) => calls.push({ direction, anchor, size, resolve, reject })),
  });
  return { store, pager, calls };
}

const ids = (store: ReturnType<typeof createMessageListStore>) => store.getState().messages.map((m) => m._id);

describe('pager', () => {
  it('anchors earlier on the oldest entry and later on the newest settled one, 40 at a time', () => {
    const { store, pager, calls } = setup();
    store.dispatch({ type: 'pending', entry: msg('p', { pending: true, clientId: 'p', user: { _id: 1 } }) });
    void pager.load('earlier');
    // Each direction has its own busy flag, so the running earlier load does not hold this one
    // back.
    void pager.load('later');
    expect(calls.map(({ direction, anchor, size }) => [direction, anchor, size])).toEqual([
      ['earlier', 49, 40],
      ['later', 50, 40],
    ]);
  });

  it('sends nothing for a second trigger while a page loads, and shows the busy flag meanwhile', async () => {
    const { store, pager, calls } = setup();
    const first = pager.load('earlier');
    // `canLoadEarlier` is still true here, so this does reach `load`; the busy flag is what stops
    // the second request.
    pager.onEndReached();
    expect(calls).toHaveLength(1);
    expect(pager.getState().loadingEarlier).toBe(true);
    calls[0]!.resolve([msg(48)]);
    expect(await first).toBe(1);
    expect(pager.getState().loadingEarlier).toBe(false);
    expect(ids(store)).toEqual([50, 49, 48]);
  });

  it.each([
    ['a failed request', true, (c: Call) => c.reject(new Error('down'))],
    ['a reply that is not a list', true, (c: Call) => c.resolve({ success: false })],
    ['a successful reply with nothing new', false, (c: Call) => c.resolve([msg(49)])],
  ])('after %s, earlier messages are still offered: %p', async (_name, offered, answer) => {
    const { store, pager, calls } = setup();
    const done = pager.load('earlier');
    answer(calls[0]!);
    expect(await done).toBe(0);
    // Only the third reply reaches the merge: 49 is already held, so nothing is fresh and
    // `earlierExhausted` is set. The other two return 0 before the store is touched.
    expect(store.getState().canLoadEarlier).toBe(offered);
    expect(pager.getState().loadingEarlier).toBe(false);
  });

  it('drops a page that arrives after the list was replaced', async () => {
    const { store, pager, calls } = setup();
    const done = pager.load('earlier');
    // `load` kept the generation it read before asking. The replaced list carries another one, so
    // 48 is refused as stale instead of landing under 80.
    store.dispatch({ type: 'page', messages: [msg(80)], window: { first: 1, last: 80 } });
    calls[0]!.resolve([msg(48)]);
    expect(await done).toBe(0);
    expect(ids(store)).toEqual([80]);
  });

  it('loads nothing for a list of entries still being sent', () => {
    // With no settled entry `pageAnchor` gives null, and `load` returns before it asks.
    const { pager, calls } = setup([msg('p', { pending: true })]);
    void pager.load('earlier');
    void pager.load('later');
    expect(calls).toHaveLength(0);
  });

  // The two limits leave a gap: above 200 the button shows, below 100 a later page is asked, and
  // 150 does neither.
  it.each([
    [250, true, 0],
    [150, false, 0],
    [60, false, 1],
  ])('at scroll offset %p the button shows: %p, later pages asked: %p', (offset, shown, asked) => {
    const { pager, calls } = setup();
    pager.onScroll(offset);
    expect(pager.getState().showScrollDown).toBe(shown);
    expect(calls.filter((c) => c.direction === 'later')).toHaveLength(asked);
  });

  it('asks no later page near the newest end when none is offered', () => {
    // 80 is the window's last id, so `canLoadLater` is false and offset 0 alone is not enough.
    const { pager, calls } = setup([msg(80), msg(79)]);
    pager.onScroll(0);
    expect(calls).toHaveLength(0);
  });

  it('keeps an earlier page with one null among 40 and the size step that reads every entry, and pages on from its oldest', async () => {
    const store = createMessageListStore();
    store.dispatch({ type: 'page', messages: [msg(50)], window: { first: 1, last: 50 } });
    const calls: Call[] = [];
    const sized: string[] = [];
    const pager = createPager({
      store,
      fetchPage: (direction, anchor, size) => new Promise((resolve, reject) => calls.push({ direction, anchor, size, resolve, reject })),
      // as the screen does: a null here would throw and lose the page
      onPage: (page) => sized.push(...page.map((m) => m.image).filter((u): u is string => typeof u === 'string')),
    });
    const page: unknown[] = Array.from({ length: 40 }, (_, i) => msg(49 - i, i === 3 ? { image: 'pic' } : {}));
    // The reply now has 41 items: ids 49 down to 10 with a null in the middle. Dropping it leaves
    // the 40 counted below, and 10 becomes the next anchor.
    page.splice(20, 0, null);
    const loaded = pager.load('earlier');
    calls[0]!.resolve(page);
    expect(await loaded).toBe(40);
    expect(sized).toEqual(['pic']);
    void pager.load('earlier');
    expect(calls[1]!.anchor).toBe(10);
  });
});
