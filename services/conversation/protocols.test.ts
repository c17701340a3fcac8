/*
 * Checks which live payloads a feed or chat room accepts as its own, and how rooms with equal ids
 * are left. Table rows go both to `ownsFeedEvent` and to the `owns` of the protocol built by
 * `feedProtocolFor`, so the bare rule and its wiring have to agree. The last test hands the
 * protocols' rooms to a registry and reads the leave events back from a recording socket.
 */
import { createRoomRegistry } from './roomRegistry';
import { chatProtocol, feedProtocolFor, ownsFeedEvent } from './protocols';

const post = (extra: Record<string, unknown> = {}) => ({ _id: 1, text: 'т', ...extra });

describe('which room an event belongs to', () => {
  it.each([
    ['a payload naming nothing', { sendMessages: post() }, null, true],
    ['its own link', { link: 'news', sendMessages: post() }, null, true],
    ['another link', { link: 'club', sendMessages: post() }, null, false],
    ['another channelLink', { channelLink: 'club', postId: 1 }, null, false],
    ['a chat id', { chatId: 'a3c1d2e4-0000-4b5c-8d9e-0f1a2b3c4d01', sendMessages: post() }, null, false],
    ['a topic, in the channel feed', { link: 'news', topicUuid: 't1', sendMessages: post() }, null, false],
    ['a post of a topic, in the channel feed', { sendMessages: post({ topicUuid: 't1' }) }, null, false],
    ['the topic, in its feed', { link: 'news', topicUuid: 't1', sendMessages: post({ topicUuid: 't1' }) }, 't1', true],
    ['the channel, in a topic feed', { link: 'news', topicUuid: null, sendMessages: post() }, 't1', false],
    ['no topic named, in a topic feed', { link: 'news', postId: 3 }, 't1', true],
  ])('%s', (_name, payload, topic, owned) => {
    expect(ownsFeedEvent(payload, 'news', topic)).toBe(owned);
    // A null topic builds the channel protocol and 't1' the channel topic one, so the table runs
    // through both `owns` closures.
    expect(feedProtocolFor('news', topic).owns(payload)).toBe(owned);
  });

  it('keeps a channel’s events out of a chat', () => {
    expect(chatProtocol('c1').owns({ link: 'news', sendMessages: post() })).toBe(false);
    expect(chatProtocol('c1').owns({ chatId: 'c1', sendMessages: post() })).toBe(true);
  });

  it('a channel room and a chat of the same id are left apart, each its own way', () => {
    const sent: [string, Record<string, unknown>][] = [];
    const socket = { emit: (event: string, payload: Record<string, unknown>) => sent.push([event, payload]) };
    const registry = createRoomRegistry();
    const chat = registry.bind(socket, chatProtocol('x').room);
    const channel = registry.bind(socket, feedProtocolFor('x', null).room);
    const topic = registry.bind(socket, feedProtocolFor('x', 't1').room);
    // The channel counts under `channel:x` and the chat under `chat:x`, so this release drops its
    // own count from 1 to 0 and emits at once, though the chat is still bound.
    channel();
    topic();
    expect(sent).toEqual([
      ['leave_chat', { id_chat: 'x' }],
      ['leave_topic', { topicUuid: 't1' }],
    ]);
    expect(registry.count(socket, chatProtocol('x').room)).toBe(1);
    chat();
  });
});
