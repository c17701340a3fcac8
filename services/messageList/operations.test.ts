import {
  applyDelete,
  applyEdit,
  applyLiveMessage,
  applyMessagesRead,
  applyReaction,
  applyReadRows,
  chatListOptions,
  emptyList,
  feedListOptions,
  idMatcher,
  mergePage,
  pageAnchor,
  pagingFlags,
  replaceWithPage,
  setProgress,
  showCached,
  unreadOwnIds,
  type ListState,
} from './operations';
import { isForRoom, normalizeTopic } from './room';
import type { ChatMessage, MessageWindow } from './types';

const ME = 1;
const OTHER = 2;

function msg(id: string | number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { _id: id, text: `m${id}`, createdAt: '2026-12-30T10:00:00Z', user: { _id: OTHER }, ...extra };
}
function pending(id: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return msg(id, { clientId: id, pending: true, sent: false, received: false, user: { _id: ME }, ...extra });
}
/** A list as a full page sets it. */
function listOf(messages: ChatMessage[], window: MessageWindow | null = { first: 1, last: 100 }): ListState {
  return replaceWithPage(emptyList(), messages, window, chatListOptions);
}
const ids = (s: ListState) => s.messages.map((m) => m._id);

describe('ids compared as text', () => {
  it.each([
    [42, '42', true],
    ['42', 42, true],
    [42, 42, true],
    ['042', 42, false],
    [42, '042', false],
    [4.5, '4.5', true],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    [null, 'null', false],
    [42, undefined, false],
  ])('%p against %p: %p', (target, id, expected) => {
    expect(idMatcher(target)(id)).toBe(expected);
  });
});

describe('paging flags', () => {
  it.each([
    ['no window', [msg(5)], null, false, false],
    ['an empty list', [], { first: 1, last: 9 }, false, false],
    ['both ends beyond the list', [msg(5)], { first: 1, last: 9 }, true, true],
    ['first missing', [msg(5)], { first: null, last: 9 }, false, true],
    ['last missing', [msg(5)], { first: 1 }, true, false],
    ['first held, as text against a number', [msg(9), msg('1')], { first: 1, last: 10 }, false, true],
    ['last held', [msg(9), msg(5)], { first: 1, last: '9' }, true, false],
    ['a pending entry hides later', [pending('p'), msg(5)], { first: 1, last: 9 }, true, false],
    ['an uploading entry hides later', [msg('u', { isLoadingFile: true }), msg(5)], { first: 1, last: 9 }, true, false],
  ])('chat: %s', (_name, messages, window, earlier, later) => {
    expect(pagingFlags({ messages, window, earlierExhausted: false }, chatListOptions)).toEqual({
      canLoadEarlier: earlier,
      canLoadLater: later,
    });
  });

  it.each([
    ['a pending entry does not hide later', [pending('p'), msg(5)], { first: 1, last: 9 }, true, true],
    ['a window without first offers nothing', [msg(5)], { first: null, last: 9 }, false, false],
    ['a window without last offers nothing', [msg(5)], { first: 1 }, false, false],
  ])('feed: %s', (_name, messages, window, earlier, later) => {
    expect(pagingFlags({ messages, window, earlierExhausted: false }, feedListOptions)).toEqual({
      canLoadEarlier: earlier,
      canLoadLater: later,
    });
  });
});

describe('live messages', () => {
  it('replaces the pending entry of the echo by clientId, in place and without clientId', () => {
    const state = listOf([msg(7), pending('c-1'), msg(5)], { first: 1, last: 7 });
    const echo = msg(8, { clientId: 'c-1', user: { _id: ME } });
    const next = applyLiveMessage(state, { message: echo, selfId: ME }, chatListOptions);
    expect(ids(next)).toEqual([7, 8, 5]);
    expect(next.messages[1]).not.toHaveProperty('clientId');
    expect(next.messages[1]!.pending).toBeUndefined();
    expect(next.window).toEqual({ first: 1, last: 8 });
  });

  it.each([
    ['a copy already held under the same id as text', [msg('8'), msg(5)], msg(8, { text: 'new' }), [8, 5]],
    ['a copy of a held id with a clientId that matches nothing', [msg(8), msg(5)], msg('8', { clientId: 'zz' }), ['8', 5]],
  ])('never shows %s twice', (_name, list, copy, expected) => {
    const next = applyLiveMessage(listOf(list, { first: 1, last: 8 }), { message: copy, selfId: ME }, chatListOptions);
    expect(ids(next)).toEqual(expected);
    expect(next.messages[0]!.text).toBe(copy.text);
  });

  it.each([
    ['the oldest own pending entry', [pending('b'), pending('a'), msg(5)], msg(9), [pending('b')._id, 9, 5]],
    ['nothing for a system line', [pending('a'), msg(5)], msg(9, { system: true }), [9, 'a', 5]],
    ['nothing for a call summary', [pending('a'), msg(5)], msg(9, { call: { type: 'video' } }), [9, 'a', 5]],
    ["nothing for someone else's pending entry", [pending('a', { user: { _id: 3 } }), msg(5)], msg(9), [9, 'a', 5]],
  ])('a copy without clientId replaces %s', (_name, list, copy, expected) => {
    const next = applyLiveMessage(listOf(list, { first: 1, last: 5 }), { message: copy, selfId: ME }, chatListOptions);
    expect(ids(next)).toEqual(expected);
  });

  it("puts someone else's message and a forwarded original at the newest end, the original newest", () => {
    const state = listOf([msg(5)], { first: 1, last: 5 });
    const next = applyLiveMessage(
      state,
      { message: msg(6, { clientId: 'x' }), resend: msg(7, { isResend: true }), selfId: ME },
      chatListOptions,
    );
    expect(ids(next)).toEqual([7, 6, 5]);
  });

  it('starts a window from the first live message of an empty chat; a feed only moves a known one', () => {
    const next = applyLiveMessage(emptyList(), { message: msg(3), selfId: ME }, chatListOptions);
    expect(next.window).toEqual({ first: 3, last: 3 });
    expect(ids(next)).toEqual([3]);
    expect(applyLiveMessage(emptyList(), { message: msg(3), selfId: ME }, feedListOptions).window).toBeNull();
  });

  it('in a feed, replaces an upload placeholder by its echo and keeps the clientId', () => {
    const placeholder = msg('u1', { clientId: 'u1', isLoadingFile: true, progress: 40 });
    const state = replaceWithPage(emptyList(), [msg(5)], { first: 1, last: 5 }, feedListOptions);
    const withUpload = { ...state, messages: [placeholder, ...state.messages] };
    const next = applyLiveMessage(withUpload, { message: msg(6, { clientId: 'u1' }), selfId: ME }, feedListOptions);
    expect(ids(next)).toEqual([6, 5]);
    expect(next.messages[0]).toMatchObject({ clientId: 'u1', isLoadingFile: false });
  });

  it('keeps a searched older stretch: new messages only move the window, and later is offered', () => {
    const state = listOf([msg(40), msg(39)], { first: 1, last: 100 });
    const next = applyLiveMessage(state, { message: msg(101), selfId: ME }, chatListOptions);
    expect(ids(next)).toEqual([40, 39]);
    expect(next.window?.last).toBe(101);
    expect(next.canLoadLater).toBe(true);
  });

  it('applies events in quick succession each to the result of the previous one', () => {
    let state = listOf([msg(5)], { first: 1, last: 5 });
    for (let id = 6; id <= 8; id++) state = applyLiveMessage(state, { message: msg(id), selfId: ME }, chatListOptions);
    expect(ids(state)).toEqual([8, 7, 6, 5]);
  });
});

describe('deletes, edits and reactions match ids as text', () => {
  const state = listOf([msg('9'), msg(8)], { first: 1, last: 9 });

  it('removes the deleted message and takes the new window; an unknown id only moves the window', () => {
    expect(ids(applyDelete(state, 9, { first: 1, last: 8 }, chatListOptions))).toEqual([8]);
    const unknown = applyDelete(state, 77, { first: 2, last: 9 }, chatListOptions);
    expect(ids(unknown)).toEqual(['9', 8]);
    expect(unknown.window).toEqual({ first: 2, last: 9 });
  });

  it('merges an edit over the entry', () => {
    const next = applyEdit(state, { _id: '8', text: 'fixed', editedAt: '2026-12-30T11:00:00Z' });
    expect(next.messages[1]).toMatchObject({ _id: '8', text: 'fixed', editedAt: '2026-12-30T11:00:00Z', user: { _id: OTHER } });
    expect(applyEdit(state, null)).toBe(state);
  });

  it('replaces the reactions list; an unknown id changes nothing', () => {
    const reactions = [{ emoji: '👍', userId: 1 }];
    expect(applyReaction(state, 9, reactions).messages[0]!.reactions).toEqual(reactions);
    expect(applyReaction(state, 3, reactions)).toBe(state);
  });
});

describe('read marks', () => {
  const state = listOf([msg(3, { user: { _id: ME } }), msg(2, { user: { _id: '1' } }), msg(1)], { first: 1, last: 3 });

  it.each([
    ['a count of 1 leaves a single tick', [{ message_id: 3, read_count: 1 }], [undefined, undefined, undefined]],
    ['a count of 2 sets received', [{ message_id: '3', read_count: 2 }], [true, undefined, undefined]],
    ['counts as text are read as numbers', [{ message_id: 2, read_count: '3' }], [undefined, true, undefined]],
  ])('%s', (_name, rows, received) => {
    expect(applyReadRows(state, rows).messages.map((m) => m.received)).toEqual(received);
  });

  it('returns the same list when the rows change nothing', () => {
    expect(applyReadRows(state, [{ message_id: 9, read_count: 5 }])).toBe(state);
    expect(applyReadRows(state, null)).toBe(state);
  });

  it('marks own messages read on messages_read of this chat only', () => {
    const read = applyMessagesRead(state, { chatId: 'c1', currentChatId: 'c1', selfId: ME });
    expect(read.messages.map((m) => m.received)).toEqual([true, true, undefined]);
    expect(applyMessagesRead(state, { chatId: 'c2', currentChatId: 'c1', selfId: ME })).toBe(state);
  });

  it('asks the poll only about own server entries not yet read', () => {
    const withPending = applyReadRows(listOf([pending('p'), ...state.messages]), [{ message_id: 3, read_count: 2 }]);
    expect(unreadOwnIds(withPending, ME)).toEqual([2]);
  });
});

describe('full pages and the cache', () => {
  it('keeps entries still being sent that the page does not hold, at the newest end', () => {
    let state = listOf([msg(5)], { first: 1, last: 5 });
    state = { ...state, messages: [pending('a'), msg('u', { isLoadingFile: true, clientId: 'u' }), pending('b'), ...state.messages] };
    const page = [msg(9, { clientId: 'b' }), msg(6), msg(5)];
    const next = replaceWithPage(state, page, { first: 1, last: 9 }, chatListOptions);
    expect(ids(next)).toEqual(['a', 'u', 9, 6, 5]);
    expect(next.messages[0]!.pending).toBe(true);
  });

  it('keeps what the user is sending when a late cache read lands', () => {
    const sending = { ...emptyList(), messages: [pending('a')] };
    expect(ids(showCached(sending, [msg(1)], chatListOptions))).toEqual(['a', 1]);
  });

  it.each([
    ['a page', (s: ListState, list: ChatMessage[]) => replaceWithPage(s, list, { first: 1, last: 9 }, chatListOptions)],
    ['a cache read', (s: ListState, list: ChatMessage[]) => showCached(s, list, chatListOptions)],
  ])('drops what is not a message from %s, keeping what is being sent', (_name, apply) => {
    const sending = { ...emptyList(), messages: [pending('a')] };
    const junk = [null, 'text', { text: 'no id' }, msg(''), msg(9)] as unknown as ChatMessage[];
    expect(ids(apply(sending, junk))).toEqual(['a', 9]);
  });

  it('shows the cache only until the first server page', () => {
    const cached = [msg(1)];
    const fromCache = showCached(emptyList(), cached, chatListOptions);
    expect(ids(fromCache)).toEqual([1]);
    const paged = replaceWithPage(fromCache, [msg(2)], { first: 1, last: 2 }, chatListOptions);
    expect(showCached(paged, cached, chatListOptions)).toBe(paged);
  });
});

describe('merging pages', () => {
  const base = () => listOf([msg(50), msg(49)], { first: 1, last: 80 });

  it('puts an earlier page at the oldest end, skipping ids held as text', () => {
    const state = base();
    const result = mergePage(state, 'earlier', [msg('49'), msg(48), msg(47)], state.generation, chatListOptions);
    expect(result.added).toBe(2);
    expect(ids(result.state)).toEqual([50, 49, 48, 47]);
  });

  it('puts a later page below the entries still being sent', () => {
    const state = { ...base(), messages: [pending('p'), ...base().messages] };
    const result = mergePage(state, 'later', [msg(52), msg(51)], state.generation, chatListOptions);
    expect(ids(result.state)).toEqual(['p', 52, 51, 50, 49]);
  });

  it('drops a reply that arrives after a newer full replacement', () => {
    const state = base();
    const replaced = replaceWithPage(state, [msg(80)], { first: 1, last: 80 }, chatListOptions);
    const result = mergePage(replaced, 'earlier', [msg(10)], state.generation, chatListOptions);
    expect(result).toMatchObject({ added: 0, stale: true });
    expect(result.state).toBe(replaced);
  });

  it('stops offering earlier messages only after a successful reply with nothing new', () => {
    const state = base();
    expect(state.canLoadEarlier).toBe(true);
    const empty = mergePage(state, 'earlier', [msg(50)], state.generation, chatListOptions);
    expect(empty.state.canLoadEarlier).toBe(false);
    expect(replaceWithPage(empty.state, [msg(50)], { first: 1, last: 80 }, chatListOptions).canLoadEarlier).toBe(true);
  });

  it('stops offering later messages after a later reply with nothing new, until a newer message arrives', () => {
    const state = base();
    const empty = mergePage(state, 'later', [msg(50)], state.generation, chatListOptions).state;
    expect(empty.canLoadLater).toBe(false);
    expect(applyLiveMessage(empty, { message: msg(81), selfId: ME }, chatListOptions).canLoadLater).toBe(true);
    expect(mergePage(state, 'later', [msg(51)], state.generation, chatListOptions).state.canLoadLater).toBe(true);
  });

  it.each([
    ['earlier', [msg(5), msg(4)], 4],
    ['later', [pending('p'), msg(5), msg(4)], 5],
    ['later', [pending('p')], null],
  ] as const)('anchors a %s page on the right entry', (direction, messages, anchor) => {
    expect(pageAnchor({ ...emptyList(), messages: [...messages] }, direction)).toBe(anchor);
  });
});

describe('upload progress', () => {
  it('never falls', () => {
    const state = { ...emptyList(), messages: [msg('u', { isLoadingFile: true, progress: 40 })] };
    expect(setProgress(state, 'u', 30)).toBe(state);
    expect(setProgress(state, 'u', 60).messages[0]!.progress).toBe(60);
  });
});

describe('rooms', () => {
  it.each([
    [undefined, null],
    ['undefined', null],
    ['null', null],
    ['', null],
    ['t-1', 't-1'],
  ])('topic %p means %p', (raw, topic) => {
    expect(normalizeTopic(raw)).toBe(topic);
  });

  it.each([
    [{ chatId: 'c1' }, null, true],
    [{ chatId: 'c2' }, null, false],
    [{ id_chat: 'c2' }, null, false],
    [{ sendMessages: [] }, null, true],
    [{ chatId: 'c1', topicUuid: 't1' }, null, false],
    [{ chatId: 'c1', topicUuid: null }, null, true],
    [{ chatId: 'c1', topicUuid: null }, 't1', false],
    [{ chatId: 'c1', topicUuid: 't1' }, 't1', true],
  ])('event %j is for chat c1, topic %p: %p', (payload, topicUuid, expected) => {
    expect(isForRoom(payload, { chatId: 'c1', topicUuid })).toBe(expected);
  });
});
