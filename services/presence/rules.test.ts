/*
 * Pins the presence rules with tables of input and expected ids: whom to ask about, and how live
 * events and answers change the online list. The same `get_online_users` payload has three
 * meanings, chosen by `asked`: without it the payload is the whole list, with ids it settles just
 * those, and with 'adds' it can only add. Ids may come in as text but are expected out as numbers,
 * each once.
 */
import { addOnlineUsers, applyPresence, onlineFromPage, presenceUserIds, userOffline, userOnline } from './rules';
import type { ChatListItem } from '@/services/api/chatListItem';

/**
 * The cast lets a case pass values the type may not allow, such as null or text for `userId`.
 */
const chat = (userId: unknown, isGroup: unknown = false): ChatListItem =>
  ({ id: `c${String(userId)}`, isGroup, userId }) as ChatListItem;

describe('presenceUserIds', () => {
  // Partners come first in chat order and the own id last, so the expected arrays check order as
  // well as content.
  it.each<[string, ChatListItem[], unknown, number[]]>([
    ['private partners then the own id', [chat(2), chat('3')], 1, [2, 3, 1]],
    ['only groups: the own id alone', [chat(0, true), chat(5, true)], '7', [7]],
    ['isGroup must be exactly false', [chat(2, 0), chat(3, '0'), { id: 'c4', userId: 4 }, chat(5, false)], 1, [5, 1]],
    ['ids that are 0, empty or not numbers are left out', [chat(0), chat(''), chat('abc'), chat(null), chat(-4)], 1, [1]],
    ['two chats with one partner give one id', [chat(2), chat('2')], 1, [2, 1]],
    ['the own id is not repeated', [chat(1)], 1, [1]],
    ['an unknown own id adds nothing', [chat(2)], undefined, [2]],
  ])('%s', (_what, items, own, expected) => {
    expect(presenceUserIds(items, own)).toEqual(expected);
  });
});

describe('applyPresence', () => {
  // None of these events carries `asked`, so an empty answer here means nobody is online.
  it.each<[string, number[], Parameters<typeof applyPresence>[1], number[]]>([
    ['get_online_users replaces the set', [1, 2], { type: 'get_online_users', payload: [3, 4] }, [3, 4]],
    ['an empty get_online_users clears it', [1, 2], { type: 'get_online_users', payload: [] }, []],
    ['user_online adds', [1], { type: 'user_online', payload: '2' }, [1, 2]],
    ['user_online for a known id changes nothing', [1, 2], { type: 'user_online', payload: 2 }, [1, 2]],
    ['user_offline removes', [1, 2], { type: 'user_offline', payload: '1' }, [2]],
    ['user_offline for an unknown id does nothing', [1], { type: 'user_offline', payload: 9 }, [1]],
  ])('%s', (_what, before, event, after) => {
    expect(applyPresence(before, event)).toEqual(after);
  });

  it('keeps the same set object when nothing changes, so rows do not redraw', () => {
    const set = [1, 2];
    // `toBe` matters: `PresenceTracker` skips its listeners only when it gets the identical array
    // back, and an equal copy would notify them.
    expect(applyPresence(set, { type: 'user_online', payload: 1 })).toBe(set);
    expect(applyPresence(set, { type: 'user_offline', payload: 5 })).toBe(set);
  });
});

describe('an answer to a known query', () => {
  // In the first row 2 was asked about but not listed, so it goes; 3 was listed, so it joins at
  // the end; 1 and 7 were not asked about and stay.
  it.each<[string, number[], number[], number[], number[]]>([
    ['decides only the asked ids', [1, 2, 7], [2, 3], [3], [1, 7, 3]],
    ['an answer lacking an id it was not asked about leaves it online', [2], [5], [5], [2, 5]],
    ['an empty answer takes the asked ids offline', [2, 3], [3], [], [2]],
  ])('%s', (_what, before, asked, payload, after) => {
    expect(applyPresence(before, { type: 'get_online_users', payload, asked })).toEqual(after);
  });

  // The empty answer is the telling case: with a list of asked ids it would take those offline,
  // here it leaves 1 and 2 alone.
  it.each<[string, number[], unknown, number[]]>([
    ['an adding query only adds', [1, 2], [2, '3'], [1, 2, 3]],
    ['an empty answer to it takes nobody offline', [1, 2], [], [1, 2]],
    ['an answer that is no list changes nothing', [1], { ids: [2] }, [1]],
  ])('%s', (_what, before, payload, after) => {
    expect(applyPresence(before, { type: 'get_online_users', payload, asked: 'adds' })).toEqual(after);
  });
});

describe('presence', () => {
  // Every row starts from [1]. Adding '4' and then 4 gives a single 4, as ids are compared after
  // conversion to numbers.
  it.each([
    ['online adds once, as a number', (l: readonly number[]) => userOnline(userOnline(l, '4'), 4), [1, 4]],
    ['offline removes', (l: readonly number[]) => userOffline(l, '1'), []],
    ['get_online_users only grows', (l: readonly number[]) => addOnlineUsers(l, [2, '3']), [1, 2, 3]],
    ['get_online_users with nobody removes nobody', (l: readonly number[]) => addOnlineUsers(l, []), [1]],
    ['a page replaces the list', (l: readonly number[]) => onlineFromPage(l, [7]), [7]],
    ['a page without users keeps it', (l: readonly number[]) => onlineFromPage(l, []), [1]],
  ])('%s', (_name, fn, expected) => {
    expect(fn([1])).toEqual(expected);
  });
});
