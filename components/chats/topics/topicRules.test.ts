/*
 * Runs the pure topic rules together with the readers in front of them, so a case starts from a
 * raw reply or event just as the server would send it. The two wrappers below first parse the raw
 * value and then call the rule, which means an expected null may come from either step. Lists are
 * compared as whole states, covering topics, main line and the right to create at once. The
 * remaining cases check the permission order, name cutting, the text lines and how a creation
 * reply is judged.
 */
import { createFailureText, createSucceeded, readTopicList } from '@/services/api/topicReplies';
import { parseServerEvent } from '@/services/live/events';

import { applyTopicCreated as applyParsed, applyTopicList as applyRead, canCreateTopic, cutTopicName, isLocalPicture, topicLine, unreadPill } from './topicRules';

/**
 * Taken from the rule's third parameter, so the cases stop compiling if the shape of an owner
 * changes.
 */
type Owner = Parameters<typeof applyParsed>[2];
/** As the list gets it: through the parse step, a malformed payload never reaching the rule. */
const applyTopicCreated = (topics: Parameters<typeof applyParsed>[0], raw: unknown, owner: Owner) => {
  // A falsy parse result passes through the && unchanged, so the toBeNull checks on bad payloads
  // also require the parser to answer null and not undefined.
  const event = parseServerEvent('topic_created', raw);
  return event && applyParsed(topics, event, owner);
};

/** As the list gets a reply: read at the edge first. */
const applyTopicList = (reply: unknown, routeMode: unknown) => applyRead(readTopicList(reply), routeMode);

describe('topic rules', () => {
  // A flag that is neither undefined nor null decides alone: 0 refuses although the mode is "all",
  // and '1' allows although it is "admins". Without a flag the reply's mode beats the route's, and
  // with no mode at all the rule falls back to "admins", which refuses.
  it.each([
    [undefined, undefined, undefined, false],
    [undefined, 'all', undefined, true],
    [undefined, undefined, 'all', true],
    [undefined, 'admins', 'all', false],
    [false, 'all', 'all', false],
    [true, 'admins', undefined, true],
    ['1', 'admins', undefined, true],
    [0, 'all', undefined, false],
  ])('flag %j, reply mode %j, route mode %j: %j', (flag, reply, route, can) => expect(canCreateTopic(flag, reply, route)).toBe(can));

  it('reads a list reply; one without a data record is no list', () => {
    const t = { uuid: 'u1', name: 'Одна' };
    // The repeated u1 is kept once and the entry without a uuid is dropped. The reply's "all" wins
    // over the route's "admins", hence canCreate is true.
    expect(applyTopicList({ data: { topics: [t, t, { name: 'без id' }], main: null, topicsMode: 'all' } }, 'admins')).toEqual({ topics: [t], main: null, canCreate: true });
    // An empty data record is still a list, an empty one, so it replaces what is shown; only the
    // bad replies at the end of this test give null.
    expect(applyTopicList({ data: {} }, undefined)).toEqual({ topics: [], main: null, canCreate: false });
    // a topic or a main line with a structure where text belongs is left out, never drawn
    const deep = Array.from({ length: 3000 }).reduce<unknown>((inner) => ({ inner }), 'x');
    // Of four topics only t survives: o has an object as its message, d a name nested 3000 levels
    // deep, n a count of NaN. The bad main line becomes null without spoiling the rest of the
    // list.
    expect(applyTopicList({ data: { topics: [{ uuid: 'o', msg: { a: 1 } }, { uuid: 'd', name: deep }, t, { uuid: 'n', messageCount: NaN }], main: { msg: [] } } }, 'all')).toEqual({ topics: [t], main: null, canCreate: true });
    // A numeric message turns into the text '7', while the counts keep the type they came with: 2
    // stays a number and '3' a string.
    expect(applyTopicList({ data: { topics: [{ uuid: 'k', msg: 7, unreadCount: 2 }], main: { msg: 'Привет', unreadCount: '3' } } }, 'all')).toEqual({ topics: [{ uuid: 'k', msg: '7', unreadCount: 2 }], main: { msg: 'Привет', unreadCount: '3' }, canCreate: true });
    for (const bad of [null, [], 'x', { success: false }, { success: true, data: [] }]) expect(applyTopicList(bad, 'all')).toBeNull();
  });

  it('appends a created topic of this chat once; other chats and bad payloads change nothing', () => {
    const a = { uuid: 'a', name: 'A' };
    const chat = { chatUuid: 'c1' };
    const channel = { channelLink: 'news' };
    expect(applyTopicCreated([], { chatUuid: 'c1', topic: a }, chat)).toEqual([a]);
    // An event that names no owner at all is accepted, since the rule refuses only an owner that
    // is given and differs.
    expect(applyTopicCreated([], { topic: a }, chat)).toEqual([a]);
    expect(applyTopicCreated([a], { chatUuid: 'c1', topic: a }, chat)).toBeNull();
    expect(applyTopicCreated([], { chatUuid: 'c2', topic: a }, chat)).toBeNull();
    // The value equals the chat's uuid but arrives as a channel link; the kind of owner has to
    // match too.
    expect(applyTopicCreated([], { channelLink: 'c1', topic: a }, chat)).toBeNull();
    for (const bad of [null, {}, { topic: 'x' }, { topic: { name: 'без id' } }]) expect(applyTopicCreated([], bad, chat)).toBeNull();
    // a channel's list: its own link only, never a chat's topic
    expect(applyTopicCreated([], { channelLink: 'news', topic: a }, channel)).toEqual([a]);
    expect(applyTopicCreated([a], { channelLink: 'news', topic: a }, channel)).toBeNull();
    expect(applyTopicCreated([], { channelLink: 'other', topic: a }, channel)).toBeNull();
    expect(applyTopicCreated([], { chatUuid: 'news', topic: a }, channel)).toBeNull();
    // The foreign link sits inside the topic here, not beside it, and the rule itself looks only
    // at the event's own fields, so the parse step has to take it into account.
    expect(applyTopicCreated([], { topic: { ...a, channelLink: 'other' } }, channel)).toBeNull();
  });

  it('cuts names, reads lines and pills', () => {
    expect(cutTopicName('a'.repeat(26))).toBe('a'.repeat(25) + '...');
    expect(cutTopicName('a'.repeat(25))).toBe('a'.repeat(25));
    // One such emoji takes two UTF-16 units, so 26 of them have a length of 52; a cut by length
    // would split the thirteenth in half.
    expect(cutTopicName('😀'.repeat(26))).toBe('😀'.repeat(25) + '...');
    expect([topicLine({ uuid: 'u', msg: 'Привет' }), topicLine({ uuid: 'u', messageCount: 1 }), topicLine({ uuid: 'u' })]).toEqual(['Привет', '1 сообщений', '0 сообщений']);
    // The count word is fixed and not declined, so 1 and 21 get the same form as 5, and a count
    // given as text works like a number.
    expect([0, 1, 2, 5, '21'].map((n) => topicLine({ uuid: 'u', messageCount: n }, ' постов'))).toEqual(['0 постов', '1 постов', '2 постов', '5 постов', '21 постов']);
    expect([unreadPill('0'), unreadPill(undefined), unreadPill(''), unreadPill(3)]).toEqual([null, null, null, '3']);
  });

  it.each([
    ['file:///x.jpg', true],
    ['blob:http://a/b', true],
    ['data:image/png;base64,AA', true],
    ['http://a/b.jpg', false],
    ['', false],
  ])('picture %j is local: %j', (uri, local) => expect(isLocalPicture(uri)).toBe(local));

  // An explicit success: false outweighs a returned uuid, while a uuid without any success field
  // is enough.
  it.each([
    [{ success: true }, true],
    [{ data: { uuid: 'u' } }, true],
    [{ success: false, data: { uuid: 'u' } }, false],
    [{ success: false }, false],
    [null, false],
  ])('creation reply %j succeeds: %j', (reply, ok) => expect(createSucceeded(reply)).toBe(ok));

  it('names the failure', () => {
    expect([createFailureText({ error: 'Нет прав' }), createFailureText({}), createFailureText('x')]).toEqual(['Нет прав', 'Не удалось создать тему', 'Не удалось создать тему']);
  });
});
