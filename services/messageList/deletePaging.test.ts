/*
 * Replays deletions on a chat list and checks which entries survive and whether either paging
 * direction is open. Each row builds its start state from one page, then feeds its deletes, each
 * with the window sent along, through applyDelete in order.
 */
import { chatListOptions, emptyList, type ListState } from './listState';
import { applyDelete, replaceWithPage } from './operations';
import type { ChatMessage, MessageWindow } from './types';

/**
 * No pending or upload flag is set, so no entry counts as being sent and hides the later page.
 */
const msg = (id: number): ChatMessage => ({ _id: id, text: `m${id}`, createdAt: '2026-12-30T10:00:00Z', user: { _id: 2 } });
const listOf = (messages: ChatMessage[], window: MessageWindow): ListState => replaceWithPage(emptyList(), messages, window, chatListOptions);
const ids = (s: ListState) => s.messages.map((m) => m._id);

describe('deleting and paging', () => {
  // the server's window for everyone still counts a message this user deleted "for me"
  it.each<[string, ListState, [number, MessageWindow][], (string | number)[], { canLoadEarlier: boolean; canLoadLater: boolean }]>([
    ['the newest for me, then another for all', listOf([msg(5), msg(4), msg(3)], { first: 3, last: 5 }), [[5, { first: 3, last: 4 }], [4, { first: 3, last: 5 }]], [3], { canLoadEarlier: false, canLoadLater: false }],
    ['the oldest for me, then another for all', listOf([msg(5), msg(4), msg(3)], { first: 3, last: 5 }), [[3, { first: 4, last: 5 }], [5, { first: 3, last: 4 }]], [4], { canLoadEarlier: false, canLoadLater: false }],
    ['a later page still on the server stays reachable', listOf([msg(5), msg(4)], { first: 4, last: 9 }), [[5, { first: 4, last: 9 }]], [4], { canLoadEarlier: false, canLoadLater: true }],
    ['an earlier page still on the server stays reachable', listOf([msg(5), msg(4)], { first: 1, last: 5 }), [[4, { first: 1, last: 5 }]], [5], { canLoadEarlier: true, canLoadLater: false }],
  ])('deleting %s opens no paging that was not open', (_n, start, deletes, left, flags) => {
    let state = start;
    // Each delete works on the state the previous one left. In the first row, deleting 5 brings
    // window 3 to 4, then deleting 4 brings 3 to 5 again, yet 5 is gone and no later page may
    // open.
    for (const [id, window] of deletes) state = applyDelete(state, id, window, chatListOptions);
    expect(ids(state)).toEqual(left);
    expect({ canLoadEarlier: state.canLoadEarlier, canLoadLater: state.canLoadLater }).toEqual(flags);
  });

});
