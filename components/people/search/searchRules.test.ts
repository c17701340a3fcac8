/*
 * Checks the pure rules of the search without rendering anything: which text is sent, how a hit is
 * told to be a message or a post, and how the two halves of a message search become one list.
 * `readHits` is used for real here, so the merge gets bodies read the same way as in the reply
 * test.
 */
import { readHits } from '@/services/api/people';

import { hitKind, mergeMessageHits, tabQuery, type Hit, type SearchKind } from './searchRules';

describe('what a tab sends', () => {
  // Spaces count and are not trimmed: `'a'.padStart(3)` is two spaces and an "a", the same three
  // characters as typed. Only profiles lose an at sign.
  it.each<[SearchKind, string, string | null]>([
    ['chats', 'ab', null],
    ['chats', '  a', 'a'.padStart(3)],
    ['chats', 'abc', 'abc'],
    ['profiles', '@ve', 've'],
    ['profiles', '@@ab', '@ab'],
    ['profiles', 'ab', null],
    ['channels', '@ve', '@ve'],
    ['messages', 'a&b', 'a&b'],
  ])('%s %j → %j', (kind, text, query) => {
    expect(tabQuery(kind, text)).toBe(query);
  });
});

describe('hits', () => {
  // Exactly 36 characters long, which is what marks a chat's id; adding the "x" below makes 37 and
  // turns the hit into a post.
  const chatId = '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0001';
  it.each<[Hit, 'message' | 'post']>([
    [{ id: chatId, _id: 5 }, 'message'],
    [{ _id: 5 }, 'message'],
    [{ id: 3, _id: 5 }, 'post'],
    [{ id: '3', _id: 5 }, 'post'],
    [{ id: chatId + 'x' }, 'post'],
  ])('%p is a %s hit', (hit, kind) => {
    expect(hitKind(hit)).toBe(kind);
  });

  it('reads lists only and keeps records', () => {
    expect(readHits({ data: [] })).toBeNull();
    expect(readHits('x')).toBeNull();
    expect(readHits([{ id: 1 }, null, 'x', [], { name: 'без id' }])).toEqual([{ id: 1 }, { name: 'без id' }]);
  });

  const m = (id: string, date: unknown): Hit => ({ id: chatId, _id: id, date });
  const p = (id: string, date: unknown): Hit => ({ id: 7, _id: id, date });
  const ok = (body: unknown) => ({ ok: true as const, hits: readHits(body) });
  const failed = { ok: false as const };
  // Null passes through, so a failed merge stays distinct from an empty one.
  const ids = (list: Hit[] | null) => list?.map((h) => h._id) ?? null;

  // In the first case m1 and p1 share a time and keep their input order, while m2 and p3 have no
  // readable date and go last. In the second, midnight of 2 January at UTC+3 is 21:00 UTC on the
  // 1st, which is 1767301200000: p1 is an hour later, p2 one millisecond earlier.
  it.each<[string, ReturnType<typeof ok> | typeof failed, ReturnType<typeof ok> | typeof failed, unknown[] | null]>([
    [
      'newest first, a tie keeps the message first, unreadable dates last',
      ok([m('m1', '2026-01-01T10:00:00Z'), m('m2', 'вчера'), m('m3', '2026-01-03T10:00:00Z')]),
      ok([p('p1', '2026-01-01T10:00:00Z'), p('p2', '2026-01-02T10:00:00Z'), p('p3', null)]),
      ['m3', 'p2', 'm1', 'p1', 'm2', 'p3'],
    ],
    // the dates are read as the rows show them: a bare day is local midnight (the suite runs at UTC+3)
    ['a bare day is that local midnight', ok([m('m1', '2026-01-02')]), ok([p('p1', '2026-01-01T22:00:00Z'), p('p2', 1767301200000 - 1)]), ['p1', 'm1', 'p2']],
    ['failed posts: the messages', ok([m('m1', '2026-01-01')]), failed, ['m1']],
    ['failed messages: the posts', failed, ok([p('p1', '2026-01-01')]), ['p1']],
    ['both failed: a failure', failed, failed, null],
    ['a body that is no list: a failure', ok({ error: 'x' }), ok([p('p1', '2026-01-01')]), null],
    ['nothing found', ok([]), ok([]), []],
  ])('%s', (_what, messages, posts, expected) => {
    expect(ids(mergeMessageHits(messages, posts))).toEqual(expected);
  });
});
