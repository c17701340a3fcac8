/*
 * Checks how room sessions are shared between holders and which row a received page scrolls to. A
 * fake socket records what a session emits and lets a test deliver server events by hand. The
 * tests lend a session the screen's callbacks, bind it, then unbind and release it, since the
 * table of held sessions is module state that outlasts a single test.
 */
import type { MessageId } from '@/services/messageList/types';

import { createLink, type LiveSocket } from '@/services/live/port';

import { SCROLL_DELAY_MS, type RoomRoute } from './roomSession';
import { acquireRoom, releaseRoom } from './roomSessions';

jest.mock('@/services/api/client', () => ({
  __esModule: true,
  default: { post: async () => ({ data: { success: true } }), get: async () => ({ data: {} }) },
}));

type Handler = (payload?: unknown) => void;
function fakeLive() {
  const handlers = new Map<string, Set<Handler>>();
  const raw: [string, unknown][] = [];
  const socket = {
    connected: true,
    // `set` returns the map, hence the second `get` for the new Set. Being a Set, it holds a
    // handler registered twice only once.
    on: (e: string, fn: Handler) => void (handlers.get(e) ?? handlers.set(e, new Set()).get(e)!).add(fn),
    off: (e: string, fn: Handler) => void handlers.get(e)?.delete(fn),
    emit: (e: string, p: unknown) => void raw.push([e, p]),
  } as unknown as LiveSocket;
  const live = createLink(socket, async () => true);
  // Copies the handlers first, so one added during delivery does not receive the same event.
  const fire = (event: string, payload: unknown) => [...(handlers.get(event) ?? [])].forEach((fn) => fn(payload));
  return { live, raw, fire };
}

const chat = (chatId: string, searchId: string | null = null): RoomRoute => ({
  kind: 'chat',
  chatId,
  topicUuid: null,
  searchId,
  partnerId: '2',
  isGroup: '0',
  onlineAtOpen: '0',
});
const msg = (id: number) => ({ _id: id, text: `№${id}`, createdAt: '2026-12-30T10:00:00Z', user: { _id: 2 } });
const sizes = { fetchHeights: async () => undefined, setKnownDimensions: () => undefined };

afterEach(() => jest.useRealTimers());

describe('room sessions', () => {
  it('gives the screens of one room one session, another searched entry its own, and leaves the room with the last holder', () => {
    const { live, raw } = fakeLive();
    const a = acquireRoom(chat('c-7'), '1');
    const b = acquireRoom(chat('c-7'), '1');
    const searched = acquireRoom(chat('c-7', '3'), '1');
    expect(b).toBe(a);
    expect(searched).not.toBe(a);
    a.lend({ sizes, scrollTo: () => undefined, live });
    const unbind = a.bind();
    releaseRoom(b);
    // The count goes from two to one with the release above and back to two here, so it takes both
    // releases below to close the session.
    expect(acquireRoom(chat('c-7'), '1')).toBe(a);
    releaseRoom(a);
    releaseRoom(a);
    unbind();
    expect(raw).toContainEqual(['leave_chat', { id_chat: 'c-7' }]);
    expect(acquireRoom(chat('c-7'), '1')).not.toBe(a);
    releaseRoom(searched);
  });

  it.each<[string, MessageId | null, string | null, number | null]>([
    ['the picture the viewer showed', 3, null, 1],
    ['the searched message', null, '4', 0],
    ['the viewed picture before the searched message', 3, '4', 1],
    ['nothing asked', null, null, null],
  ])('scrolls a chat page to %s after the delay', (_name, viewed, searchId, index) => {
    jest.useFakeTimers();
    const { live, fire } = fakeLive();
    const session = acquireRoom(chat('c-8', searchId), '1');
    const scrolled: number[] = [];
    let shown = viewed;
    // The array is evaluated left to right: with 3 shown, the first element reads 3, then the
    // assignment clears it, so a second call would give null.
    session.lend({ sizes, scrollTo: (i) => scrolled.push(i), live, takeViewed: () => [shown, (shown = null)][0] ?? null });
    const unbind = session.bind();
    // The page runs newest first, which puts message 4 at index 0 and message 3 at index 1.
    fire('receive_messages', { chatId: 'c-8', sendMessages: [msg(4), msg(3), msg(2)], idMaxMinMessages: { first: 2, last: 4 }, onlineUsers: [] });
    jest.advanceTimersByTime(SCROLL_DELAY_MS - 1);
    expect(scrolled).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(scrolled).toEqual(index === null ? [] : [index]);
    expect(shown).toBeNull();
    unbind();
    releaseRoom(session);
  });
});
