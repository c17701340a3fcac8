/*
 * Checks the list operations of a conversation or feed by building a state, passing it through an
 * operation and comparing the ids that come out. Lists run newest first, so index 0 is the newest
 * end and the last index the oldest. Most states start as a full page laid over an empty list; the
 * window then names the first and last ids the server knows, and the paging flags follow from
 * whether the list holds those ends. Entries still being sent, or that failed, live in the same
 * array as server messages, so many cases turn on keeping the two kinds apart. Where an operation
 * has nothing to change, the tests use toBe, which demands the very same state object and not an
 * equal copy.
 */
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
  hasId,
  idMatcher,
  isDetachedFromNewest,
  mergePage,
  pageAnchor,
  pagingFlags,
  replaceWithPage,
  setProgress,
  showCached,
  unreadOwnIds,
  type ListState,
} from './operations';
import { indexOfId } from './messageIndex';
import { isForRoom, normalizeTopic } from './room';
import { reduceList } from './store';
import type { ChatMessage, MessageWindow } from './types';

/**
 * A number here, while some cases give the author as '1' or String(ME), so ownership has to hold
 * when the two ids differ in type.
 */
const ME = 1;
const OTHER = 2;

function msg(id: string | number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { _id: id, text: `m${id}`, createdAt: '2026-12-30T10:00:00Z', user: { _id: OTHER }, ...extra };
}
/**
 * The clientId equals the _id, so an echo carrying clientId 'c-1' finds the entry made by
 * pending('c-1'). Because extra is spread last, a test can turn the entry into a failed one by
 * passing pending: false with sendFailed: true.
 */
function pending(id: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return msg(id, { clientId: id, pending: true, sent: false, received: false, user: { _id: ME }, ...extra });
}
/** A list as a full page sets it. */
function listOf(messages: ChatMessage[], window: MessageWindow | null = { first: 1, last: 100 }): ListState {
  return replaceWithPage(emptyList(), messages, window, chatListOptions);
}
/**
 * Ids come back with their original type, so [8, 5] and ['8', 5] are different results. That is
 * how a test can tell whether the held entry or the incoming copy ended up in the list.
 */
const ids = (s: ListState) => s.messages.map((m) => m._id);

describe('ids compared as text', () => {
  // Comparison is by text and not by numeric value: 42 equals '42', but '042' stays different from
  // 42. A null target matches nothing, not even the string 'null', so a missing id cannot hit an
  // entry by accident.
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
  // In a chat each end is judged alone: a side is offered when the window names an id there that
  // the list does not hold. With entries 9 and '1' and window 1 to 10, '1' counts as holding 1, so
  // earlier is off, while 10 is absent, so later is on. An entry still being sent or uploaded
  // switches later off even when the window's last id is missing from the list.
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

  // A feed differs in two ways: a pending entry leaves later on, and the window must name both
  // ends before either side is offered. With entry 5 and only first: 1 known, a chat would offer
  // earlier, but a feed offers nothing.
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
  // The echo takes index 1, where 'c-1' stood, instead of jumping to the top, so the list keeps
  // its order on confirmation. The window's last id still moves from 7 to 8, although 8 now sits
  // below 7.
  it('replaces the pending entry of the echo by clientId, in place and without clientId', () => {
    const state = listOf([msg(7), pending('c-1'), msg(5)], { first: 1, last: 7 });
    const echo = msg(8, { clientId: 'c-1', user: { _id: ME } });
    const next = applyLiveMessage(state, { message: echo, selfId: ME }, chatListOptions);
    expect(ids(next)).toEqual([7, 8, 5]);
    // Once confirmed, a chat entry must lose its clientId; otherwise a second copy with the same
    // clientId would match it again. A feed keeps the field, as the upload placeholder case below
    // shows.
    expect(next.messages[1]).not.toHaveProperty('clientId');
    expect(next.messages[1]!.pending).toBeUndefined();
    expect(next.window).toEqual({ first: 1, last: 8 });
  });

  // An id already held means replacement, not insertion, and the incoming copy wins: its text and
  // the type of its _id are what remain. A clientId that matches no entry must not stop the search
  // by id, or 8 would appear twice in the second row.
  it.each([
    ['a copy already held under the same id as text', [msg('8'), msg(5)], msg(8, { text: 'new' }), [8, 5]],
    ['a copy of a held id with a clientId that matches nothing', [msg(8), msg(5)], msg('8', { clientId: 'zz' }), ['8', 5]],
  ])('never shows %s twice', (_name, list, copy, expected) => {
    const next = applyLiveMessage(listOf(list, { first: 1, last: 8 }), { message: copy, selfId: ME }, chatListOptions);
    expect(ids(next)).toEqual(expected);
    expect(next.messages[0]!.text).toBe(copy.text);
  });

  // Without a clientId the match is a guess, so its conditions are narrow: the copy must be the
  // user's own, neither a system line nor a call summary, and the entry must be own and still
  // pending. The oldest such entry is taken, the one nearest the end of the array: with 'b' above
  // 'a', the copy 9 replaces 'a' and gives ['b', 9, 5]. Equal text alone is no reason to match a
  // partner's message.
  it.each([
    ['the oldest own pending entry with an own copy', [pending('b'), pending('a'), msg(5)], msg(9, { user: { _id: ME } }), ['b', 9, 5]],
    ['the same with the own id as text', [pending('b'), pending('a'), msg(5)], msg(9, { user: { _id: String(ME) } }), ['b', 9, 5]],
    ["nothing with a partner's copy: it is added", [pending('b'), pending('a'), msg(5)], msg(9), [9, 'b', 'a', 5]],
    ["nothing with a partner's copy of the same text", [pending('a', { text: 'привет' }), msg(5)], msg(9, { text: 'привет' }), [9, 'a', 5]],
    ['nothing for a system line', [pending('a'), msg(5)], msg(9, { system: true, user: { _id: ME } }), [9, 'a', 5]],
    ['nothing for a call summary', [pending('a'), msg(5)], msg(9, { call: { type: 'video' }, user: { _id: ME } }), [9, 'a', 5]],
    ["nothing for someone else's pending entry", [pending('a', { user: { _id: 3 } }), msg(5)], msg(9, { user: { _id: ME } }), [9, 'a', 5]],
    ['nothing for a failed entry', [pending('a', { pending: false, sendFailed: true }), msg(5)], msg(9, { user: { _id: ME } }), [9, 'a', 5]],
  ])('a copy without clientId: %s', (_name, list, copy, expected) => {
    const next = applyLiveMessage(listOf(list, { first: 1, last: 5 }), { message: copy, selfId: ME }, chatListOptions);
    expect(ids(next)).toEqual(expected);
  });

  // One event can carry two messages. The message goes in first and the resend after it, so 7 ends
  // above 6. The clientId 'x' matches no entry here, so 6 is added as new.
  it("puts someone else's message and a forwarded original at the newest end, the original newest", () => {
    const state = listOf([msg(5)], { first: 1, last: 5 });
    const next = applyLiveMessage(
      state,
      { message: msg(6, { clientId: 'x' }), resend: msg(7, { isResend: true }), selfId: ME },
      chatListOptions,
    );
    expect(ids(next)).toEqual([7, 6, 5]);
  });

  // With no window yet, a chat takes the message as both ends, 3 to 3, so paging has something to
  // compare with. A feed leaves the window null until a page supplies one.
  it('starts a window from the first live message of an empty chat; a feed only moves a known one', () => {
    const next = applyLiveMessage(emptyList(), { message: msg(3), selfId: ME }, chatListOptions);
    expect(next.window).toEqual({ first: 3, last: 3 });
    expect(ids(next)).toEqual([3]);
    expect(applyLiveMessage(emptyList(), { message: msg(3), selfId: ME }, feedListOptions).window).toBeNull();
  });

  // The placeholder is put into the array directly, standing for an upload begun after the page
  // arrived. Its echo must take over the slot and clear isLoadingFile; a flag left on would make
  // the entry still count as one being sent.
  it('in a feed, replaces an upload placeholder by its echo and keeps the clientId', () => {
    const placeholder = msg('u1', { clientId: 'u1', isLoadingFile: true, progress: 40 });
    const state = replaceWithPage(emptyList(), [msg(5)], { first: 1, last: 5 }, feedListOptions);
    const withUpload = { ...state, messages: [placeholder, ...state.messages] };
    const next = applyLiveMessage(withUpload, { message: msg(6, { clientId: 'u1' }), selfId: ME }, feedListOptions);
    expect(ids(next)).toEqual([6, 5]);
    expect(next.messages[0]).toMatchObject({ clientId: 'u1', isLoadingFile: false });
  });

  // The window ends at 100 but the newest entry held is 40, so the list is detached from the
  // newest end. Placing 101 above 40 would hide the gap between them; only the window's last id
  // advances, and the user reaches 101 by loading later pages.
  it('keeps a searched older stretch: new messages only move the window, and later is offered', () => {
    const state = listOf([msg(40), msg(39)], { first: 1, last: 100 });
    const next = applyLiveMessage(state, { message: msg(101), selfId: ME }, chatListOptions);
    expect(ids(next)).toEqual([40, 39]);
    expect(next.window?.last).toBe(101);
    expect(next.canLoadLater).toBe(true);
  });

  // Each call receives the state the previous one returned. Applying 6, 7 and 8 to the same
  // starting state would keep just one of them.
  it('applies events in quick succession each to the result of the previous one', () => {
    let state = listOf([msg(5)], { first: 1, last: 5 });
    for (let id = 6; id <= 8; id++) state = applyLiveMessage(state, { message: msg(id), selfId: ME }, chatListOptions);
    expect(ids(state)).toEqual([8, 7, 6, 5]);
  });
});

describe('deletes, edits and reactions match ids as text', () => {
  // The tests in this group share this state, which works because each operation returns a new
  // state and leaves its input as it was. The '9' is text while the window and the calls use the
  // number 9.
  const state = listOf([msg('9'), msg(8)], { first: 1, last: 9 });

  it('removes the deleted message and takes the new window; an unknown id only moves the window', () => {
    expect(ids(applyDelete(state, 9, { first: 1, last: 8 }, chatListOptions))).toEqual([8]);
    // Nothing is removed, so the window is taken as sent. An end is corrected only if the list
    // held that end before and no longer holds the new one: 9 is still held as '9', and the old
    // first id 1 was not held, so 2 stands.
    const unknown = applyDelete(state, 77, { first: 2, last: 9 }, chatListOptions);
    expect(ids(unknown)).toEqual(['9', 8]);
    expect(unknown.window).toEqual({ first: 2, last: 9 });
  });

  // Fields the edit does not name stay, such as user, while those it names win, including _id,
  // which turns from 8 into '8'. A null edit yields no message, so the state is returned
  // untouched.
  it('merges an edit over the entry', () => {
    const next = applyEdit(state, { _id: '8', text: 'fixed', editedAt: '2026-12-30T11:00:00Z' });
    expect(next.messages[1]).toMatchObject({ _id: '8', text: 'fixed', editedAt: '2026-12-30T11:00:00Z', user: { _id: OTHER } });
    expect(applyEdit(state, null)).toBe(state);
  });

  // The given list takes the place of the old reactions and is not added to them, so the caller
  // has to pass the complete set.
  it('replaces the reactions list; an unknown id changes nothing', () => {
    const reactions = [{ emoji: '👍', userId: 1 }];
    expect(applyReaction(state, 9, reactions).messages[0]!.reactions).toEqual(reactions);
    expect(applyReaction(state, 3, reactions)).toBe(state);
  });
});

describe('read marks', () => {
  // Messages 3 and 2 are both the user's own, one with a numeric author id and one with text;
  // message 1 is the partner's. None has received set, so undefined below means the mark was not
  // touched.
  const state = listOf([msg(3, { user: { _id: ME } }), msg(2, { user: { _id: '1' } }), msg(1)], { first: 1, last: 3 });

  // The threshold is two readers: a count of 1 changes nothing, 2 sets received. Both message_id
  // and read_count may arrive as text, so '3' has to be compared as a number and '3' as an id has
  // to find message 3.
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

  // Only own entries are marked, so the partner's message 1 keeps undefined. An event for another
  // chat must hand back the same state, since marking here would show reads that never happened in
  // this chat.
  it('marks own messages read on messages_read of this chat only', () => {
    const read = applyMessagesRead(state, { chatId: 'c1', currentChatId: 'c1', selfId: ME });
    expect(read.messages.map((m) => m.received)).toEqual([true, true, undefined]);
    expect(applyMessagesRead(state, { chatId: 'c2', currentChatId: 'c1', selfId: ME })).toBe(state);
  });

  // Each entry but one drops out for its own reason: 'p' is not on the server yet, 3 was just
  // marked received by a count of 2, and 1 belongs to the partner. That leaves 2.
  it('asks the poll only about own server entries not yet read', () => {
    const withPending = applyReadRows(listOf([pending('p'), ...state.messages]), [{ message_id: 3, read_count: 2 }]);
    expect(unreadOwnIds(withPending, ME)).toEqual([2]);
  });
});

describe('full pages and the cache', () => {
  // The page holds 'b' already, as message 9 with clientId 'b', so keeping the local entry too
  // would show it twice. 'a' and 'u' are absent from the page and stay on top in their old order,
  // giving ['a', 'u', 9, 6, 5].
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

  // Records without a usable id are left out, and an empty string counts as no id. Of the five
  // junk records only 9 survives, and 'a' stays above it. Page and cache must agree, since either
  // may be the first to fill the list.
  it.each([
    ['a page', (s: ListState, list: ChatMessage[]) => replaceWithPage(s, list, { first: 1, last: 9 }, chatListOptions)],
    ['a cache read', (s: ListState, list: ChatMessage[]) => showCached(s, list, chatListOptions)],
  ])('drops what is not a message from %s, keeping what is being sent', (_name, apply) => {
    const sending = { ...emptyList(), messages: [pending('a')] };
    const junk = [null, 'text', { text: 'no id' }, msg(''), msg(9)] as unknown as ChatMessage[];
    expect(ids(apply(sending, junk))).toEqual(['a', 9]);
  });

  // The first page sets hasServerPage, and from then on a cache read returns the state as it is.
  // Without that check a slow read would put the old message 1 back over the fresh message 2.
  it('shows the cache only until the first server page', () => {
    const cached = [msg(1)];
    const fromCache = showCached(emptyList(), cached, chatListOptions);
    expect(ids(fromCache)).toEqual([1]);
    const paged = replaceWithPage(fromCache, [msg(2)], { first: 1, last: 2 }, chatListOptions);
    expect(showCached(paged, cached, chatListOptions)).toBe(paged);
  });
});

describe('merging pages', () => {
  // The window reaches to 80 while the newest entry is 50, so both sides have something left to
  // load. Tests pass the generation of the state a request started from, which is what a reply is
  // checked against.
  const base = () => listOf([msg(50), msg(49)], { first: 1, last: 80 });

  // '49' is already held as 49 and is skipped, so added is 2 and not 3. The count covers entries
  // that really went in, not the length of the page.
  it('puts an earlier page at the oldest end, skipping ids held as text', () => {
    const state = base();
    const result = mergePage(state, 'earlier', [msg('49'), msg(48), msg(47)], state.generation, chatListOptions);
    expect(result.added).toBe(2);
    expect(ids(result.state)).toEqual([50, 49, 48, 47]);
  });

  // Entries being sent stay at index 0, so the later page goes between them and the newest server
  // message. Simply prepending it would bury 'p' under 52 and 51.
  it('puts a later page below the entries still being sent', () => {
    const state = { ...base(), messages: [pending('p'), ...base().messages] };
    const result = mergePage(state, 'later', [msg(52), msg(51)], state.generation, chatListOptions);
    expect(ids(result.state)).toEqual(['p', 52, 51, 50, 49]);
  });

  // The full page raised the generation, so a reply carrying the earlier number no longer fits the
  // list. Merging it would put 10 right after 80 and hide the messages in between; instead the
  // state comes back unchanged with stale set.
  it('drops a reply that arrives after a newer full replacement', () => {
    const state = base();
    const replaced = replaceWithPage(state, [msg(80)], { first: 1, last: 80 }, chatListOptions);
    const result = mergePage(replaced, 'earlier', [msg(10)], state.generation, chatListOptions);
    expect(result).toMatchObject({ added: 0, stale: true });
    expect(result.state).toBe(replaced);
  });

  // The window still names first id 1, which the list does not hold, so the window alone would
  // keep offering earlier for good. A reply with nothing new overrides that until a full page
  // resets it.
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

  // An earlier page continues from the oldest entry and a later one from the newest server
  // message, so 'p' is passed over and 5 is used. With only unsent entries there is no id the
  // server would know, hence null.
  it.each([
    ['earlier', [msg(5), msg(4)], 4],
    ['later', [pending('p'), msg(5), msg(4)], 5],
    ['later', [pending('p')], null],
  ] as const)('anchors a %s page on the right entry', (direction, messages, anchor) => {
    expect(pageAnchor({ ...emptyList(), messages: [...messages] }, direction)).toBe(anchor);
  });
});

describe('upload progress', () => {
  // A report of 30 after 40 is ignored and returns the same state, so reports arriving out of
  // order do not move the bar backwards.
  it('never falls', () => {
    const state = { ...emptyList(), messages: [msg('u', { isLoadingFile: true, progress: 40 })] };
    expect(setProgress(state, 'u', 30)).toBe(state);
    expect(setProgress(state, 'u', 60).messages[0]!.progress).toBe(60);
  });
});

describe('rooms', () => {
  // The words 'undefined' and 'null' count as no topic, just like a missing or empty value. Taken
  // literally they would name a topic of their own, and the main room's events would not match it.
  it.each([
    [undefined, null],
    ['undefined', null],
    ['null', null],
    ['', null],
    ['t-1', 't-1'],
  ])('topic %p means %p', (raw, topic) => {
    expect(normalizeTopic(raw)).toBe(topic);
  });

  // The chat id may come as chatId or id_chat, and an event that names neither is accepted. Topics
  // must agree in both directions: an event of topic 't1' is refused in the chat without a topic,
  // and one without a topic is refused inside 't1'. A null topic and a missing one mean the same.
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

describe('entries whose send or upload failed', () => {
  // A failed text is no longer pending and a failed upload is no longer loading, so the flags that
  // protect entries in progress do not cover them. They have to be kept through sendFailed and
  // uploadFailed instead.
  const failedText = () => pending('f', { pending: false, sendFailed: true, text: 'не ушло' });
  const failedFile = () => msg('u', { clientId: 'u', user: { _id: ME }, uploadFailed: true, file: { filename: 'a.pdf' } });
  const withFailed = (f: ChatMessage) => listOf([f, msg(5), msg(4)], { first: 1, last: 5 });

  // Each page drops the server messages it lacks, 4 first and then 5, yet the failed entry stays
  // on top, since the list is the only place in these steps that holds it. The removal near the
  // end works on [f, 7, 6], because the page with window last 9 was only inspected and not kept in
  // state.
  it.each([
    ['a failed text', failedText],
    ['a failed upload', failedFile],
  ])('%s survives a full page, a rejoin page and a cache read, and can be removed locally', (_name, make) => {
    const f = make();
    let state = withFailed(f);
    state = replaceWithPage(state, [msg(6), msg(5)], { first: 1, last: 6 }, chatListOptions);
    expect(ids(state)).toEqual([f._id, 6, 5]);
    // the rejoin after a reconnect is another full page
    state = replaceWithPage(state, [msg(7), msg(6)], { first: 1, last: 7 }, chatListOptions);
    expect(ids(state)).toEqual([f._id, 7, 6]);
    const cached = showCached({ ...emptyList(), messages: [f] }, [msg(3)], chatListOptions);
    expect(ids(cached)).toEqual([f._id, 3]);
    // a failed entry does not hold the later page back: it would never go
    expect(replaceWithPage(state, [msg(6)], { first: 1, last: 9 }, chatListOptions).canLoadLater).toBe(true);
    const removed = reduceList(state, { type: 'removeLocal', id: f._id }, chatListOptions);
    expect(ids(removed)).toEqual([7, 6]);
    // a server message is not removed this way
    expect(reduceList(state, { type: 'removeLocal', id: 7 }, chatListOptions)).toBe(state);
  });

  // The server has no record of a failed entry, so its id cannot be the point to page from. It is
  // skipped at either end, giving 5 for later and 4 for earlier.
  it.each([
    ['the newest end', [failedText(), msg(5), msg(4)], 'later', 5],
    ['the oldest end (a cache may put it there)', [msg(5), msg(4), failedFile()], 'earlier', 4],
    ['a list of nothing else', [failedText()], 'later', null],
  ] as const)('is never a paging anchor: at %s', (_name, list, direction, anchor) => {
    expect(pageAnchor({ ...emptyList(), messages: [...list] }, direction)).toBe(anchor);
  });

  // Detachment is judged by the newest server message. Here that is 5, the window's last id, so
  // the list is attached. If 'f' were compared with 5 instead, the chat would look detached and
  // message 6 would never be inserted.
  it('is not taken as the newest message: a live message still shows', () => {
    const state = listOf([failedText(), msg(5)], { first: 1, last: 5 });
    expect(isDetachedFromNewest(state)).toBe(false);
    const next = applyLiveMessage(state, { message: msg(6), selfId: ME }, chatListOptions);
    expect(ids(next)).toEqual([6, 'f', 5]);
  });

  // The false comes from the pending helper and has to remain: marking all own entries would give
  // a read tick to a text that was never delivered.
  it('is not asked about for read receipts nor marked read', () => {
    const state = listOf([failedText(), msg(5, { user: { _id: ME } })], { first: 1, last: 5 });
    expect(unreadOwnIds(state, ME)).toEqual([5]);
    const read = applyMessagesRead(state, { chatId: 'c', currentChatId: 'c', selfId: ME });
    expect(read.messages[0]!.received).toBe(false);
  });
});

describe('malformed pages and events', () => {
  // 1 << 20 gives 1,048,576 characters in one unbroken run, and 1 << 17 repeats of a six-character
  // piece give 786,432 with spaces. Both must come through at full length.
  const HUGE = 'я'.repeat(1 << 20);
  const WORDS = 'слово '.repeat(1 << 17);
  // Each row holds a name, the raw record and the fields expected after reading. Numbers and
  // booleans become text, while an object or array given as text reads as an empty string. An
  // expected value of undefined means the field must be gone.
  const cases: [string, unknown, Partial<ChatMessage>][] = [
    ['a number text', msg(1, { text: 12345 as never }), { text: '12345' }],
    ['a boolean text', msg(1, { text: true as never }), { text: 'true' }],
    ['an object text', msg(1, { text: { a: 1 } as never }), { text: '' }],
    ['an array text', msg(1, { text: ['a'] as never }), { text: '' }],
    ['an object author name', msg(1, { user: { _id: 2, name: { x: 1 } as never } }), { user: { _id: 2 } }],
    ['a number author name', msg(1, { user: { _id: 2, name: 7 as never } }), { user: { _id: 2, name: '7' } }],
    ['an object avatar', msg(1, { user: { _id: 2, avatar: {} as never } }), { user: { _id: 2 } }],
    ['an object file name', msg(1, { file: { filename: { n: 1 } as never, size: 3 } }), { file: { size: 3 } }],
    ['a file that is text', msg(1, { file: 'a.pdf' as never }), { file: undefined }],
    ['a size given as text', msg(1, { file: { filename: 'a', size: '10' as never } }), { file: { filename: 'a', size: 10 } }],
    ['an object picture link', msg(1, { image: {} as never, imageWidth: 'x' as never }), { image: undefined, imageWidth: undefined }],
    ['reactions that are no list', msg(1, { reactions: 'x' as never }), { reactions: [] }],
    ['reactions with junk', msg(1, { reactions: [null, { emoji: 5 }, { emoji: '👍', userId: 2 }] as never }), { reactions: [{ emoji: '👍', userId: 2 }] }],
    ['quote fields of wrong types', msg(1, { replyToText: 5 as never, replyToUserName: {} as never }), { replyToText: '5', replyToUserName: '' }],
    ['a date that is an object', msg(1, { createdAt: {} as never }), { createdAt: 0 }],
    ['a 1 MB text without spaces', msg(1, { text: HUGE }), { text: HUGE }],
    ['a 1 MB text with spaces', msg(1, { text: WORDS }), { text: WORDS }],
  ];

  // The same record goes in through a full page, a cache read and a live event, because each route
  // has to read fields the same way. Otherwise a message could show from the cache and break when
  // it arrives live.
  it.each(cases)('%s: the message shows, its field read as its type', (_name, raw, expected) => {
    for (const state of [
      replaceWithPage(emptyList(), [raw as ChatMessage, msg(2)], { first: 1, last: 2 }, chatListOptions),
      showCached(emptyList(), [raw as ChatMessage, msg(2)], chatListOptions),
      applyLiveMessage(listOf([msg(2)], { first: 1, last: 2 }), { message: raw as ChatMessage, selfId: ME }, chatListOptions),
    ]) {
      const m = state.messages.find((e) => e._id === 1)!;
      // toMatchObject needs a key to be present even when undefined is expected, so those keys are
      // taken out here and checked on the next line, which accepts a missing field as well.
      expect(m).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)));
      for (const [key, v] of Object.entries(expected)) if (v === undefined) expect(m[key]).toBeUndefined();
      expect(ids(state)).toContain(2);
    }
  });

  // A user given as text makes the whole edit unusable, so even its text is not applied. In the
  // second edit the reader must not fill in fields the edit lacks: a default createdAt would be
  // merged over the real date.
  it('an edit of the wrong types is read the same way and keeps what it does not name', () => {
    const state = listOf([msg(1), msg(2)], { first: 1, last: 2 });
    const next = applyEdit(state, { _id: 1, text: 99 as never, user: 'x' as never });
    expect(next).toBe(state);
    const edited = applyEdit(state, { _id: 1, text: 99 as never });
    expect(edited.messages[0]).toMatchObject({ text: '99', createdAt: msg(1).createdAt });
  });

  // The first occurrence decides the place of a repeated id: 3, 1, 3, '3', 2 becomes 3, 1, 2.
  // Repeats inside the page itself have to be caught, not only those already in the list, or the
  // merge below would report 5 added instead of 3.
  it.each([
    ['nulls among valid entries', [null, msg(3), undefined, 7, 'x', [], msg(2), null], [3, 2]],
    ['records that are no messages', [{}, { _id: {} }, { _id: 4, user: 'Боря' }, msg(3)], [3]],
    ['one id several times, as number and text', [msg(3), msg(1), msg(3), msg('3'), msg(2)], [3, 1, 2]],
  ])('a full page, a cache and an earlier page with %s keep the rest, one entry per id', (_name, page, expected) => {
    const full = replaceWithPage(emptyList(), page as ChatMessage[], { first: 1, last: 3 }, chatListOptions);
    expect(ids(full)).toEqual(expected);
    expect(ids(showCached(emptyList(), page as ChatMessage[], chatListOptions))).toEqual(expected);
    const base = listOf([msg(10)], { first: 1, last: 10 });
    const merged = mergePage(base, 'earlier', page as ChatMessage[], base.generation, chatListOptions);
    expect(ids(merged.state)).toEqual([10, ...expected]);
    expect(merged.added).toBe(expected.length);
  });
});

describe('the index by id agrees with the list', () => {
  // The steps mix inserting, replacing, removing and appending, since each shifts positions
  // differently. Message 4 lands above 'a', the echo 5 takes the place of 'a', 3 is deleted, 0 and
  // -1 join the oldest end, and 6, having no clientId, takes over 'b'.
  it('after a run of mixed events every id is found where it is, and only there', () => {
    let state = listOf([msg(3), msg(2), msg(1)], { first: 1, last: 3 });
    const steps: ((s: ListState) => ListState)[] = [
      (s) => reduceList(s, { type: 'pending', entry: pending('a') }, chatListOptions),
      (s) => applyLiveMessage(s, { message: msg(4), selfId: ME }, chatListOptions),
      (s) => applyLiveMessage(s, { message: msg(5, { clientId: 'a', user: { _id: ME } }), selfId: ME }, chatListOptions),
      (s) => applyEdit(s, { _id: '2', text: 'правка' }),
      (s) => applyDelete(s, 3, { first: 1, last: 5 }, chatListOptions),
      (s) => mergePage(s, 'earlier', [msg(0), msg(-1)], s.generation, chatListOptions).state,
      (s) => applyReaction(s, 4, [{ emoji: '👍', userId: 1 }]),
      (s) => reduceList(s, { type: 'pending', entry: pending('b') }, chatListOptions),
      (s) => applyLiveMessage(s, { message: msg(6, { user: { _id: ME } }), selfId: ME }, chatListOptions),
    ];
    // Holds the state before each step, so older[0] is the starting list and older[1] the list
    // just after 'a' was added.
    const older: ListState[] = [];
    for (const step of steps) {
      older.push(state);
      state = step(state);
    }
    // the echo takes its entry's place, below the message that came after it
    expect(ids(state).map(String)).toEqual(['6', '4', '5', '2', '1', '0', '-1']);
    expect(state.messages.find((m) => String(m._id) === '2')!.text).toBe('правка');
    // a list the chain has moved past still finds its own entries
    for (const s of [...older, state]) {
      // The index must answer for the array it is asked about. Positions carried over from a later
      // list would be wrong here: message 3 is at 0 in the first list, lower down after the
      // inserts and absent once deleted.
      for (const [i, m] of s.messages.entries()) expect(indexOfId(s.messages, m._id)).toBe(i);
      expect(indexOfId(s.messages, 'нет такого')).toBe(-1);
    }
    expect(hasId(older[1]!.messages, 'a')).toBe(true);
    expect(hasId(state.messages, 'a')).toBe(false);
  });

  // The pending entry has clientId 'a', while another message has the literal id 'c:a'. If both
  // kinds of key shared one namespace, the edit of 'c:a' could land on the pending entry, or the
  // echo for 'a' could overwrite the message.
  it('keeps ids and client ids apart, even an id that reads like a client key', () => {
    const state = listOf([pending('a'), msg('c:a'), msg(1)], { first: 1, last: 'c:a' });
    const edited = applyEdit(state, { _id: 'c:a', text: 'правка' });
    expect(edited.messages.map((m) => m.text)).toEqual(['ma', 'правка', 'm1']);
    const echoed = applyLiveMessage(edited, { message: msg(9, { clientId: 'a', user: { _id: ME } }), selfId: ME }, chatListOptions);
    expect(ids(echoed)).toEqual([9, 'c:a', 1]);
    // the replaced entry's client id is gone from the index: a second copy is a new message
    const again = applyLiveMessage(echoed, { message: msg(10, { clientId: 'a', user: { _id: ME } }), selfId: ME }, chatListOptions);
    expect(ids(again)).toEqual([10, 9, 'c:a', 1]);
  });
});
