/** @jest-environment node */
import type { Href } from 'expo-router';

import { SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { privateChatOf } from '@/e2e/server/modules/calls';
import { hookPath } from '@/e2e/server/modules/people';
import { standInSuite } from '@/e2e/server/testing';
import { createPrivateChat, findChatWithUser } from '@/services/api/chats';
import { getChatMetadata, resetChatMetadataMemory } from '@/services/conversation/chatMetadata';

import {
  oneAtATime,
  openPrivateChat,
  PRIVATE_CHAT_CALLERS,
  type OpenPrivateChatDeps,
  type OpenPrivateChatOptions,
  type PrivateChatUser,
} from './openPrivateChat';

// Борис: a chat with Анна and with Вера, none with Glen or user 42
const suite = standInSuite(2);
// User 42 starts with no chat, so the first contacts row goes through both the find and the
// create. The new-message row reuses this user but brings room 77 along, so it sends nothing.
beforeAll(() => {
  suite.server.store.users.push({ id: 42, name: 'Дарья Новая', username: 'dasha', phone: '79990000042' });
});

/**
 * Both navigation calls land in one list, so comparing the whole list proves that exactly one move
 * happened and of which kind.
 */
let moves: { how: 'push' | 'replace'; href: Href }[];
beforeEach(() => {
  moves = [];
  // Metadata remembered from an earlier test could otherwise be seen by the checks that expect
  // null.
  resetChatMetadataMemory();
});

/**
 * Find and create are the app's real API functions, so their requests reach the suite's server and
 * can be counted; only navigation is faked. `over` is spread last, so a row can replace any
 * dependency. Without `stillSignedIn`, `openPrivateChat` counts the user as signed in.
 */
const deps = (over: Partial<OpenPrivateChatDeps> = {}): OpenPrivateChatDeps => ({
  findChat: findChatWithUser,
  createChat: createPrivateChat,
  push: (href) => moves.push({ how: 'push', href }),
  replace: (href) => moves.push({ how: 'replace', href }),
  ...over,
});
/**
 * Entries stay in the order the server recorded them, so an exact comparison also shows that the
 * find came before the create.
 */
const requests = () => suite.server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Looks in the server's store at the moment of the call; undefined while the pair has no chat.
 */
const chatWith = (a: number, b: number) => privateChatOf(suite.server, a, b)?.id;
const to = (room: string) => ({ pathname: '/chat/[id_chat]', params: { id_chat: room } });

describe('the private-chat opening rule, by caller', () => {
  const dasha: PrivateChatUser = { id: 42, name: 'Дарья Новая', avatarUri: '' };
  const vera: PrivateChatUser = { id: 3, name: 'Вера Кузнецова', avatarUri: 'http://pics/3.png', roomId: 'stale-room' };

  // The expected room is a function because the table is built before any test runs, when a chat
  // still to be created has no id yet.
  it.each<[string, OpenPrivateChatOptions, PrivateChatUser, () => string, string[], 'push' | 'replace', Record<string, unknown>]>([
    [
      'contacts: no chat yet → find, then create',
      PRIVATE_CHAT_CALLERS.contacts,
      dasha,
      () => chatWith(2, 42)!,
      ['GET /chat/v1/findByUserId/42', 'POST /chat/v1/create'],
      'push',
      { title: 'Дарья Новая', isGroup: '0', userId: '42', img: '', initialIsOnline: '0' },
    ],
    [
      'contacts: a room on the record is not used; the found chat needs no create',
      PRIVATE_CHAT_CALLERS.contacts,
      vera,
      () => SEEDED_CHAT_IDS.boris_vera,
      ['GET /chat/v1/findByUserId/3'],
      'push',
      { title: 'Вера Кузнецова', isGroup: '0', userId: '3', img: 'http://pics/3.png', initialIsOnline: '0' },
    ],
    [
      'search: the known room, no request',
      PRIVATE_CHAT_CALLERS.search,
      vera,
      () => 'stale-room',
      [],
      'push',
      { title: 'Вера Кузнецова', isGroup: '0', userId: '3', img: 'http://pics/3.png', initialIsOnline: '0' },
    ],
    [
      'profile: an empty known room → find',
      PRIVATE_CHAT_CALLERS.profile,
      { id: '1', name: 'Анна Смирнова', avatarUri: 'a.png', roomId: '' },
      () => SEEDED_CHAT_IDS.anna_boris,
      ['GET /chat/v1/findByUserId/1'],
      'push',
      { title: 'Анна Смирнова', isGroup: '0', userId: '1', img: 'a.png', initialIsOnline: '0' },
    ],
    [
      'new message: no empty picture, replace',
      PRIVATE_CHAT_CALLERS.newMessage,
      { ...dasha, roomId: 77 },
      () => '77',
      [],
      'replace',
      { title: 'Дарья Новая', isGroup: '0', userId: '42', initialIsOnline: '0' },
    ],
  ])('%s', async (_what, options, user, room, sent, how, carried) => {
    const outcome = await openPrivateChat(user, options, deps());
    // Rooms are compared as text: the number 77 in the new-message row comes back as '77'.
    expect(outcome).toEqual({ kind: 'opened', room: room() });
    expect(requests()).toEqual(sent);
    // `toEqual` ignores keys holding undefined, so the new-message row passes whether `img` is
    // absent or undefined, while an empty string would fail it.
    expect(moves).toEqual([{ how, href: { pathname: '/chat/[id_chat]', params: { id_chat: room(), ...carried } } }]);
    // the user's particulars travel with the route; the conversation keeps the record
    expect(await getChatMetadata(room())).toBeNull();
  });

  // The first opening finds nothing and creates; the second finds that chat, so the create count
  // stays at one although both openings navigate. `participantIds` travels as the string '[43]',
  // not as an array.
  it('creates with the JSON text of a one-element list and an empty name, once per pair', async () => {
    suite.server.store.users.push({ id: 43, name: 'Ещё один', username: 'one', phone: '79990000043' });
    const user = { id: 43, name: 'Ещё один' };
    await openPrivateChat(user, PRIVATE_CHAT_CALLERS.contacts, deps());
    expect(suite.server.requestsTo('chat/v1/create').map((r) => r.body)).toEqual([{ participantIds: '[43]', name: '' }]);
    await openPrivateChat(user, PRIVATE_CHAT_CALLERS.contacts, deps());
    expect(suite.server.requestsTo('chat/v1/create')).toHaveLength(1);
    // A partial match is enough here, since the hrefs also carry the title and the other user
    // particulars.
    expect(moves.map((m) => m.href)).toMatchObject([to(chatWith(2, 43)!), to(chatWith(2, 43)!)]);
  });

  // Row order matters. The sign-out row still creates Glen's chat on the server, because
  // `stillSignedIn` is asked only after the room is known. The last row then finds that chat,
  // which is why it expects a GET and no POST; run alone, it would send both.
  it.each<[string, () => void, Partial<OpenPrivateChatDeps>, OpenPrivateChatOptions['beforeOpen'], string, string[]]>([
    ['a failed find stops before any create', () => hookPath(suite.server.store, 'chat/v1/findByUserId/4', { status: 500 }), {}, undefined, 'failed', ['GET /chat/v1/findByUserId/4']],
    [
      'a create reply without a chat id',
      () => hookPath(suite.server.store, 'chat/v1/create', { body: { success: false, msg: 'Нельзя' } }),
      {},
      undefined,
      'no-room',
      ['GET /chat/v1/findByUserId/4', 'POST /chat/v1/create'],
    ],
    ['a sign-out while the chat is found', () => undefined, { stillSignedIn: () => false }, undefined, 'signed-out', ['GET /chat/v1/findByUserId/4', 'POST /chat/v1/create']],
    [
      'a failing first step before opening',
      () => undefined,
      {},
      () => {
        // `beforeOpen` is awaited inside the same try as the requests, so this throw becomes a
        // 'failed' outcome and the push is not reached.
        throw new Error('not sent');
      },
      'failed',
      ['GET /chat/v1/findByUserId/4'],
    ],
  ])('%s: nothing stored, nothing opened', async (_what, setup, over, beforeOpen, kind, sent) => {
    setup();
    const glen = { id: 4, name: 'Glen Howard', avatarUri: '' };
    const outcome = await openPrivateChat(glen, { ...PRIVATE_CHAT_CALLERS.contacts, beforeOpen }, deps(over));
    expect(outcome.kind).toBe(kind);
    expect(requests()).toEqual(sent);
    expect(moves).toEqual([]);
    // The first two rows end without a chat, so there is no room to look up; the later two leave
    // one on the server, and it must have no stored metadata.
    const room = chatWith(2, 4);
    if (room) expect(await getChatMetadata(room)).toBeNull();
  });
});

describe('oneAtATime', () => {
  it('ignores calls while one runs, then takes the next', async () => {
    // Each run puts its own resolver here. The guarded function runs synchronously up to its
    // await, so `finish` already belongs to the new run when `guard.call` returns.
    let finish: () => void = () => undefined;
    const runs: number[] = [];
    const guard = oneAtATime(async (n: number) => {
      runs.push(n);
      await new Promise<void>((r) => (finish = r));
      return n;
    });
    const first = guard.call(1);
    expect(guard.busy()).toBe(true);
    // The refused call never enters the function, which is why 2 is missing from `runs` below.
    expect(await guard.call(2)).toBeNull();
    finish();
    expect(await first).toBe(1);
    // The guard clears its flag in a finally block before `first` resolves, so this call is
    // accepted right after that await.
    const third = guard.call(3);
    finish();
    expect(await third).toBe(3);
    expect(runs).toEqual([1, 3]);
  });
});
