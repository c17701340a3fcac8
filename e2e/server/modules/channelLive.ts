/*
 * Handles the socket events of channels. A join checks the token in its payload against the
 * socket's user, enters a room and answers with the newest posts. Sending, reacting and deleting
 * change the stored channel first, then emit to the room of the post's feed and acknowledge.
 * Forwarding copies a post into chats as chat messages. Channels and unread counts live in store
 * tables that the HTTP routes read too, so a change made here shows in their next reply.
 */
import type { Socket } from 'socket.io';

import { addMessage, chatById, isMember as isChatMember } from '../chatStore';
import type { ServerContext } from '../context';
import type { SeedUser } from '../store';
import { channelByLink, channelsOf, channelUnread, postsNewestFirst, postWindow, type StoredChannel, type StoredPost } from './channels';
import { messageFileFields } from './files';
import { roomOf } from './messages';

/** Size of the page a channel join answers with. */
export const JOIN_POSTS_SIZE = 20;

export const channelRoom = (link: string) => `channel:${link}`;
export const channelTopicRoom = (topicUuid: string) => `channel-topic:${topicUuid}`;

/**
 * Turns payload values into strings: 7 becomes "7", while null, objects and booleans become the
 * empty string, so handlers can compare and store the result without further type checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function channelOfTopic(ctx: ServerContext, topicUuid: string): StoredChannel | undefined {
  return channelsOf(ctx.store).find((c) => c.topics.some((t) => t.uuid === topicUuid));
}

/**
 * Ids are compared as strings, so 101 and "101" find the same post. A missing channel and a
 * missing post both give null.
 */
function findPost(ctx: ServerContext, link: unknown, postId: unknown): { channel: StoredChannel; post: StoredPost } | null {
  const channel = channelByLink(ctx.store, link);
  const post = channel?.posts.find((p) => String(p._id) === String(postId));
  return channel && post ? { channel, post } : null;
}

/** Where a post's events go: its channel's room, and its topic's when it has one. */
function postRooms(channel: StoredChannel, post: StoredPost): string[] {
  // One room comes back, not both: a topic post goes to sockets in the topic room, any other post
  // to those in the channel room.
  return post.topicUuid ? [channelTopicRoom(post.topicUuid)] : [channelRoom(channel.link)];
}

/**
 * Raised before use, so the first sent post gets 10001, clear of the seeded ids that start at 101.
 * The counter belongs to the module, so it runs on across all contexts in the process.
 */
let nextPostId = 10_000;

/**
 * The live side of channels: joining a channel (`join_chat` with `isChannel`, sent raw with the
 * token in the payload) or a channel topic, posts, reactions, deletion for all and forwarding.
 */
export function channelsSocket(socket: Socket, _user: SeedUser, ctx: ServerContext): void {
  const host = socket.handshake.headers.host;
  // Read at each call, so a join is checked against the id the socket holds at that moment.
  const userId = () => Number(socket.data.userId);

  socket.on('join_chat', (body: Record<string, unknown> | undefined) => {
    // the chat room records the event; it answers chats
    if (body?.isChannel !== true) return;
    const check = ctx.tokens.check(body.token);
    const channel = channelByLink(ctx.store, body.id_chat);
    // The token must be valid and belong to this socket's own user. A refused join gets no answer
    // at all.
    if (!check.ok || String(check.userId) !== String(userId()) || !channel) return;
    void socket.join(channelRoom(channel.link));
    // The window is taken from the whole feed, not from the page sent. With 25 posts the client
    // gets the newest 20, and the window's first id is that of the 25th, which tells it that older
    // posts remain.
    const all = postsNewestFirst(channel);
    socket.emit('receive_messages', {
      link: channel.link,
      topicUuid: null,
      sendMessages: all.slice(0, JOIN_POSTS_SIZE),
      idFirstLastPosts: postWindow(all),
    });
  });

  // the chat room records the event and answers chat topics; this one answers first for a channel's
  socket.on('join_topic', (body: Record<string, unknown> | undefined, ack?: (reply: unknown) => void) => {
    const topicUuid = text(body?.topicUuid);
    const channel = channelOfTopic(ctx, topicUuid);
    const check = ctx.tokens.check(body?.token);
    // Returning without an ack leaves a chat's topic to the chat handler, which listens to the
    // same event.
    if (!channel || !check.ok || String(check.userId) !== String(userId())) return;
    void socket.join(channelTopicRoom(topicUuid));
    const all = postsNewestFirst(channel, topicUuid);
    socket.emit('receive_messages', { link: channel.link, topicUuid, sendMessages: all.slice(0, JOIN_POSTS_SIZE), idFirstLastPosts: postWindow(all) });
    if (typeof ack === 'function') ack({ success: true });
  });
  socket.on('leave_topic', (body: { topicUuid?: unknown } | undefined) => {
    if (body?.topicUuid) void socket.leave(channelTopicRoom(text(body.topicUuid)));
  });
  socket.on('leave_chat', (body: { id_chat?: unknown } | undefined) => {
    // The event also arrives for chats. Their id then names a channel room the socket has not
    // joined, and leaving such a room changes nothing.
    if (body?.id_chat) void socket.leave(channelRoom(text(body.id_chat)));
  });

  ctx.onEvent<{ link?: unknown; topicUuid?: unknown; message?: Record<string, unknown>; fileId?: unknown; isAudio?: unknown }>(
    socket,
    'send_post',
    (body, me, ack) => {
      const channel = channelByLink(ctx.store, body.link);
      if (!channel) {
        ack({ error: 'Канал не найден' });
        return;
      }
      if (!channel.writers.includes(me.id)) {
        ack({ error: 'Нет прав на публикацию в канале' });
        return;
      }
      const message = body.message ?? {};
      const topicUuid = body.topicUuid ? text(body.topicUuid) : null;
      // one post per sender and clientId: a send repeated after a lost link only gets its answer and its copy again
      const known = message.clientId !== undefined ? channel.posts.find((p) => p.clientId === text(message.clientId) && p.user._id === me.id) : undefined;
      // The repeated send goes back to this socket alone and raises no unread counts. The topic
      // comes from the stored post, not from the new payload.
      if (known) {
        socket.emit('receive_message', { link: channel.link, topicUuid: known.topicUuid ?? null, sendMessages: known });
        ack({ success: true, id: known._id });
        return;
      }
      const post: StoredPost = {
        _id: ++nextPostId,
        text: text(message.text),
        createdAt: new Date().toISOString(),
        // the author is who the token says, whatever the payload names
        user: { _id: me.id, name: me.name, avatar: null },
        reactions: [],
      };
      // Stored in the same text form the duplicate search compares with, so a repeat carrying 7 or
      // "7" matches.
      if (message.clientId !== undefined) post.clientId = text(message.clientId);
      if (topicUuid) post.topicUuid = topicUuid;
      if (body.fileId !== undefined && body.fileId !== null) {
        const fields = messageFileFields(ctx.store, host, text(body.fileId), body.isAudio === true);
        // The file is resolved before the post is stored, so an unknown file leaves no post and no
        // unread counts behind. The id already drawn is not reused, which makes gaps in the ids
        // normal.
        if (!fields) {
          ack({ error: 'Файл не найден' });
          return;
        }
        Object.assign(post, fields);
      }
      channel.posts.push(post);
      const unread = channelUnread(ctx.store);
      const counts = (unread[String(channel.id)] ??= {});
      for (const member of [...channel.subscribers, ...channel.writers]) {
        // The author's own count stays as it is. Topic posts add to the same number as main feed
        // posts, since counts are kept per channel.
        if (member !== me.id) counts[String(member)] = (counts[String(member)] ?? 0) + 1;
      }
      for (const room of postRooms(channel, post)) ctx.io.to(room).emit('receive_message', { link: channel.link, topicUuid, sendMessages: post });
      ack({ success: true, id: post._id });
    },
  );

  ctx.onEvent<{ channelLink?: unknown; postId?: unknown; emoji?: unknown }>(socket, 'toggle_post_reaction', (body, me, ack) => {
    const found = findPost(ctx, body.channelLink, body.postId);
    const emoji = text(body.emoji);
    if (!found || !emoji) {
      ack({ error: 'Запись не найдена' });
      return;
    }
    const { channel, post } = found;
    // A reaction is identified by user and emoji together: the same emoji a second time takes it
    // back, while a different one is added beside it.
    const mine = post.reactions.findIndex((r) => r.userId === me.id && r.emoji === emoji);
    if (mine >= 0) post.reactions.splice(mine, 1);
    else post.reactions.push({ emoji, userId: me.id });
    // The full list is sent rather than the change, so a client can replace what it holds.
    for (const room of postRooms(channel, post)) ctx.io.to(room).emit('reaction_updated', { link: channel.link, postId: post._id, reactions: post.reactions });
    ack({ success: true });
  });

  ctx.onEvent<{ id?: unknown; link?: unknown }>(socket, 'delete_post_for_all', (body, me, ack) => {
    const found = findPost(ctx, body.link, body.id);
    // A channel writer may delete another author's post, and an author their own. A post that does
    // not exist gets the same answer as a forbidden one.
    if (!found || (!found.channel.writers.includes(me.id) && found.post.user._id !== me.id)) {
      ack({ error: 'Доступ запрещён' });
      return;
    }
    const { channel, post } = found;
    channel.posts = channel.posts.filter((p) => p !== post);
    // Computed after the removal and for the post's own feed, so clients learn the new end ids.
    // Deleting the last post of a feed makes both null.
    const all = postsNewestFirst(channel, post.topicUuid ?? null);
    for (const room of postRooms(channel, post)) {
      ctx.io.to(room).emit('delete_post_from_channel', { link: channel.link, postId: post._id, idFirstLastPosts: postWindow(all) });
    }
    ack({ success: true });
  });

  ctx.onEvent<{ message?: { chatIds?: unknown; resendPostId?: unknown; message?: { text?: unknown } } }>(socket, 'resend_post', (body, me, ack) => {
    const inner = body.message ?? {};
    const chatIds = Array.isArray(inner.chatIds) ? inner.chatIds : [];
    // The payload names no channel, so the post is searched for in all of them. This relies on
    // post ids being unique across channels, not just within one.
    const channel = channelsOf(ctx.store).find((c) => c.posts.some((p) => String(p._id) === String(inner.resendPostId)));
    const post = channel?.posts.find((p) => String(p._id) === String(inner.resendPostId));
    if (!channel || !post || chatIds.length === 0) {
      ack({ error: 'Запись не найдена' });
      return;
    }
    const added = text(inner.message?.text);
    for (const id of chatIds) {
      const chat = chatById(ctx.store, id);
      // An unknown chat, or one the sender is not in, is skipped while the others still get the
      // post, and the final ack reports success either way.
      if (!chat || !isChatMember(chat, me.id)) continue;
      const made = [];
      // The sender's own words become a separate message ahead of the forwarded one; text of
      // blanks alone adds none.
      if (added.trim()) made.push(addMessage(ctx.store, chat.id, { userId: me.id, text: added }));
      const { image, file } = post;
      made.push(
        addMessage(ctx.store, chat.id, { userId: me.id, text: post.text, ...(image ? { image } : {}), ...(file ? { file } : {}), isResend: true, resend_channel_title: channel.name }),
      );
      for (const m of made) ctx.io.to(roomOf(chat.id)).emit('receive_message', { chatId: chat.id, topicUuid: null, sendMessages: m });
    }
    ack({ success: true });
  });
}
