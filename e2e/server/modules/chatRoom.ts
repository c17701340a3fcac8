/*
 * Serves one conversation over HTTP and socket events: message pages, read marks, metadata,
 * muting, leaving and removing members. A join puts the socket into a chat or topic room, sends
 * that socket one page and then acknowledges; further pages come over HTTP, cut from the same
 * newest-first list around an anchor id. Read marks are one message id per member in a store
 * table, written by both the HTTP and the socket way of marking. They become reader counts and the
 * `received` flag only when messages are served. The HTTP routes check membership before they give
 * out or change chat data.
 */
import type { Request, Response } from 'express';
import type { Socket } from 'socket.io';

import type { AuthedRequest, ServerContext, ServerModule } from '../context';
import {
  chatById,
  chatData,
  chatName,
  chatRoom,
  isMember,
  markChatRead,
  messagesNewestFirst,
  partnerOf,
  topicRoom,
  type StoredChat,
  type StoredMessage,
} from '../chatStore';
import { groupAdmins } from './profiles';

/** Size of the page a join answers with. */
export const JOIN_PAGE_SIZE = 30;
/** Messages on each side of a searched message. */
export const AROUND_SIZE = 15;

/**
 * The non-null assertion holds only on routes that have `ctx.requireAuth` in front of the handler.
 */
const userOf = (req: Request) => (req as AuthedRequest).user!;
/**
 * A missing value written into a URL arrives as the text 'null' or 'undefined', so those count as
 * absent too. 0 and false count as present.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 'null' && v !== 'undefined';

/** Per chat and member, the id of the newest message the member has read. */
function readMarks(ctx: ServerContext): Map<string, Map<number, number>> {
  // Callers change the returned map in place, so marks last only because the table keeps one map
  // under this name.
  return ctx.store.table('chatReadMarks', () => new Map<string, Map<number, number>>());
}

function newestId(chat: StoredChat): number {
  // `chat.messages` is stored oldest first, the reverse of the pages. An empty chat gives 0, the
  // same value `readCount` assumes for a member without a mark.
  const last = chat.messages[chat.messages.length - 1];
  return last ? Number(last._id) : 0;
}

function markRead(ctx: ServerContext, chat: StoredChat, userId: number): void {
  markChatRead(ctx.store, chat.id, userId);
  let marks = readMarks(ctx).get(chat.id);
  if (!marks) {
    marks = new Map();
    readMarks(ctx).set(chat.id, marks);
  }
  // One id stands for everything up to it: with a mark of 57, messages 40 and 57 count as read and
  // 58 does not. This depends on ids that grow with each new message.
  marks.set(userId, newestId(chat));
}

/** Readers of a message, the sender counted as one. */
function readCount(ctx: ServerContext, chat: StoredChat, message: StoredMessage): number {
  const marks = readMarks(ctx).get(chat.id);
  let count = 1;
  // Only current members are counted, so the mark of someone who left no longer matters. With
  // three members, a message 40 from the first and marks of 57 and 12 for the others, the result
  // is 2.
  for (const member of chat.members) {
    if (member === message.user._id) continue;
    if ((marks?.get(member) ?? 0) >= Number(message._id)) count++;
  }
  return count;
}

/** A page as the user sees it: own messages others have read carry `received`. */
function withReadState(ctx: ServerContext, chat: StoredChat, userId: number, page: StoredMessage[]): StoredMessage[] {
  // More than 1 means that someone besides the sender has read it. The spread makes a copy, so the
  // flag, which depends on the viewer, never gets into the stored message.
  return page.map((m) => (m.user._id === userId && readCount(ctx, chat, m) > 1 ? { ...m, received: true } : m));
}

function chatOfTopic(ctx: ServerContext, topicUuid: string): StoredChat | undefined {
  return chatData(ctx.store).chats.find((c) => c.topics.some((t) => t.uuid === topicUuid));
}

/** Newest first, like every list the app reads. */
function pageAround(all: StoredMessage[], searched: unknown): StoredMessage[] {
  if (!present(searched)) return all.slice(0, JOIN_PAGE_SIZE);
  const at = all.findIndex((m) => String(m._id) === String(searched));
  // An unknown searched id falls back to the newest page, so a join still shows messages.
  // `pageFrom` answers an unknown anchor with an empty page instead.
  if (at < 0) return all.slice(0, JOIN_PAGE_SIZE);
  // A hit at index 40 gives the slice 25 to 56, which is 31 messages with the hit in the middle. A
  // hit at index 3 gives 0 to 19; without `Math.max` the start would be -12 and count from the end
  // of the array.
  return all.slice(Math.max(0, at - AROUND_SIZE), at + AROUND_SIZE + 1);
}

/**
 * The bounds cover the whole list and not the page sent with them, so the receiver can tell
 * whether older or newer messages remain. `first` is the oldest id and `last` the newest; both are
 * null for an empty list.
 */
function windowOf(all: StoredMessage[]): { first: number | string | null; last: number | string | null } {
  return { first: all.length ? all[all.length - 1]!._id : null, last: all.length ? all[0]!._id : null };
}

/** A page before or after the anchor, newest first. */
export function pageFrom(all: StoredMessage[], type: unknown, anchor: unknown, size: number): StoredMessage[] {
  // Both sides are compared as text because the anchor arrives as a query string while stored ids
  // may be numbers.
  const at = all.findIndex((m) => String(m._id) === String(anchor));
  if (at < 0) return [];
  // Takes the messages directly next to the anchor, not the newest ones in the chat: with the
  // anchor at index 29 and a size of 3, indexes 26 to 28. Any `type` other than 'later' is handled
  // as earlier.
  if (type === 'later') return all.slice(Math.max(0, at - size), at);
  return all.slice(at + 1, at + 1 + size);
}

function onlineMembers(ctx: ServerContext, chat: StoredChat): number[] {
  // Filtering the members lists a user with several open sockets once and keeps the members'
  // order.
  return chat.members.filter((m) => ctx.socketsOf(m).length > 0);
}

/** Sends the room's page to one socket, as the answer to a join. */
function sendPage(ctx: ServerContext, socket: Socket, chat: StoredChat, topicUuid: string | null, searched: unknown): void {
  const userId = Number(socket.data.userId);
  const all = messagesNewestFirst(ctx.store, chat.id, topicUuid ?? undefined, userId);
  socket.emit('receive_messages', {
    chatId: chat.id,
    topicUuid,
    sendMessages: withReadState(ctx, chat, userId, pageAround(all, searched)),
    idMaxMinMessages: windowOf(all),
    onlineUsers: onlineMembers(ctx, chat),
  });
}

/**
 * Builds the handler that chat and topic pages share. `read` tells it which chat and topic a
 * request means, and membership is checked against that chat in both cases.
 */
function messagesRoute(ctx: ServerContext, read: (req: Request) => { chat?: StoredChat; topicUuid: string | null }) {
  return (req: Request, res: Response, next: () => void) => {
    // without a direction this is the plain newest page, served by the chat list's route
    if (!present(req.query.type)) {
      // Passing the request on works only if the other handler for this path is registered after
      // this one.
      next();
      return;
    }
    const { chat, topicUuid } = read(req);
    if (!chat || !isMember(chat, userOf(req).id)) {
      res.status(404).json({ success: false, msg: 'Чат не найден' });
      return;
    }
    // `offset` is the page size here, not a position. A missing, zero or non-numeric value gives
    // 20, -5 gives 1 and 500 gives 100.
    const size = Math.min(100, Math.max(1, Number(req.query.offset) || 20));
    const all = messagesNewestFirst(ctx.store, chat.id, topicUuid ?? undefined, userOf(req).id);
    res.json(withReadState(ctx, chat, userOf(req).id, pageFrom(all, req.query.type, req.query.idMessage, size)));
  };
}

/** The conversation's room: joining, pages, read marks, metadata, notifications and leaving. */
export const chatRoomModule: ServerModule = {
  name: 'chatRoom',
  http(router, ctx) {
    router.get(
      '/chat/v1/getMessages/:id',
      ctx.requireAuth,
      messagesRoute(ctx, (req) => ({ chat: chatById(ctx.store, req.params.id), topicUuid: null })),
    );
    router.get(
      '/topic/v1/messages/:topicUuid',
      ctx.requireAuth,
      (req, res, next) => {
        // Has to run before the shared handler, which would pass a request without a direction on
        // to the next route.
        if (!present(req.query.type)) req.query.type = 'earlier';
        next();
      },
      messagesRoute(ctx, (req) => {
        const topicUuid = String(req.params.topicUuid);
        return { chat: chatOfTopic(ctx, topicUuid), topicUuid };
      }),
    );

    router.get('/chat/v1/meta/:id', ctx.requireAuth, (req, res) => {
      const me = userOf(req).id;
      const chat = chatById(ctx.store, req.params.id);
      if (!chat || !isMember(chat, me)) {
        res.status(404).json({ success: false, msg: 'Чат не найден' });
        return;
      }
      res.json({
        title: chatName(ctx.store, chat, me),
        img: chat.img,
        userId: partnerOf(chat, me),
        isGroup: chat.kind === 'group',
        numChatters: chat.members.length,
      });
    });

    router.post('/chat/v1/markAsRead', ctx.requireAuth, (req, res) => {
      const chat = chatById(ctx.store, (req.body as { chatId?: unknown } | undefined)?.chatId);
      if (!chat || !isMember(chat, userOf(req).id)) {
        // The refusal keeps status 200 and is told apart by `success`, unlike the 404 of the
        // message pages and metadata.
        res.json({ success: false, msg: 'Чат не найден' });
        return;
      }
      // Stores the mark without telling anyone; the other members hear of it only through the
      // socket's `mark_read`.
      markRead(ctx, chat, userOf(req).id);
      res.json({ success: true });
    });

    router.post('/chat/v1/checkReadMessages', ctx.requireAuth, (req, res) => {
      const body = (req.body ?? {}) as { chatId?: unknown; messages?: unknown };
      const chat = chatById(ctx.store, body.chatId);
      if (!chat || !isMember(chat, userOf(req).id)) {
        res.json({ success: false, msg: 'Чат не найден' });
        return;
      }
      // Ids are compared as text, so 7 and '7' ask for the same message and duplicates collapse.
      // Anything but an array asks for nothing. Rows come back in stored order, and an id not in
      // this chat gets no row.
      const asked = new Set((Array.isArray(body.messages) ? body.messages : []).map(String));
      const rows = chat.messages
        .filter((m) => asked.has(String(m._id)))
        .map((m) => ({ message_id: m._id, read_count: readCount(ctx, chat, m) }));
      res.json({ success: true, data: { data: rows } });
    });

    router.get('/chat/v1/getStatusNotifications/:pushId/:chatId', ctx.requireAuth, (req, res) => {
      const chat = chatById(ctx.store, req.params.chatId);
      if (!chat || !isMember(chat, userOf(req).id)) {
        res.json({ success: false, msg: 'Чат не найден' });
        return;
      }
      res.json({ success: true, data: chat.mutedBy.includes(userOf(req).id) ? 0 : 1 });
    });

    router.post('/chat/v1/enableNotifications', ctx.requireAuth, (req, res) => {
      const me = userOf(req).id;
      const chat = chatById(ctx.store, (req.body as { chatId?: unknown } | undefined)?.chatId);
      if (!chat || !isMember(chat, me)) {
        res.json({ success: false, msg: 'Чат не найден' });
        return;
      }
      // This is a toggle, as the request carries no wanted state: sending it twice restores the
      // old setting. The answer reports the state after the change, 1 for on and 0 for muted.
      if (chat.mutedBy.includes(me)) chat.mutedBy = chat.mutedBy.filter((u) => u !== me);
      else chat.mutedBy.push(me);
      res.json({ success: true, data: chat.mutedBy.includes(me) ? 0 : 1 });
    });

    router.post('/chat/v1/exitFromChat', ctx.requireAuth, (req, res) => {
      const me = userOf(req);
      const chat = chatById(ctx.store, (req.body as { chatId?: unknown } | undefined)?.chatId);
      if (!chat || chat.kind !== 'group' || !isMember(chat, me.id)) {
        res.json({ success: false, msg: 'Нельзя покинуть эту беседу' });
        return;
      }
      // The filter keeps the order of the remaining members, which matters because `chat_kick`
      // takes `members[0]` for the creator.
      chat.members = chat.members.filter((m) => m !== me.id);
      res.json({ success: true, data: `${me.name} покинул(а) беседу` });
    });
  },

  socket(socket, _user, ctx) {
    ctx.onEvent<{ id_chat?: unknown; id_search_message?: unknown }>(socket, 'join_chat', (body, user, ack) => {
      const chat = chatById(ctx.store, body.id_chat);
      if (!chat || !isMember(chat, user.id)) {
        ack({ error: 'Чат не найден' });
        return;
      }
      // The socket enters the room before the page is built, so live messages follow on from the
      // page without a gap. The acknowledgement comes last, when the page has already been sent.
      void socket.join(chatRoom(chat.id));
      sendPage(ctx, socket, chat, null, body.id_search_message);
      ack({ success: true });
    });

    ctx.onEvent<{ topicUuid?: unknown; id_search_message?: unknown }>(socket, 'join_topic', (body, user, ack) => {
      const topicUuid = String(body.topicUuid ?? '');
      const chat = chatOfTopic(ctx, topicUuid);
      if (!chat || !isMember(chat, user.id)) {
        ack({ error: 'Тема не найдена' });
        return;
      }
      // Membership is that of the chat that owns the topic, but only the topic's room is joined,
      // not the chat's.
      void socket.join(topicRoom(topicUuid));
      sendPage(ctx, socket, chat, topicUuid, body.id_search_message);
      ack({ success: true });
    });

    // Sent on the raw channel, without a token.
    socket.on('leave_chat', (body: { id_chat?: unknown } | undefined) => {
      // These listeners do not go through `ctx.onEvent`, so the event is recorded here by hand.
      // The body may be undefined when the client sends no payload.
      ctx.emits.push({ userId: socket.data.userId, event: 'leave_chat', payload: body ?? {}, hadAck: false, at: Date.now() });
      // No membership check is needed: a socket can only give up its own place, and leaving a room
      // it is not in does nothing.
      if (present(body?.id_chat)) void socket.leave(chatRoom(body!.id_chat));
    });
    socket.on('leave_topic', (body: { topicUuid?: unknown } | undefined) => {
      ctx.emits.push({ userId: socket.data.userId, event: 'leave_topic', payload: body ?? {}, hadAck: false, at: Date.now() });
      if (present(body?.topicUuid)) void socket.leave(topicRoom(body!.topicUuid));
    });
    // These two events are only recorded; they change no state and get no answer.
    for (const event of ['viewing_chat', 'left_chat_view']) {
      socket.on(event, (body: unknown) => {
        ctx.emits.push({ userId: socket.data.userId, event, payload: body ?? {}, hadAck: false, at: Date.now() });
      });
    }

    ctx.onEvent<{ chatId?: unknown }>(socket, 'mark_read', (body, user, ack) => {
      const chat = chatById(ctx.store, body.chatId);
      if (!chat || !isMember(chat, user.id)) {
        ack({ error: 'Чат не найден' });
        return;
      }
      markRead(ctx, chat, user.id);
      // the other members' open screens turn their ticks double
      for (const member of chat.members) {
        // Goes to each member's own room and not to the chat's, so it also reaches members who
        // have not joined this conversation. The reader is left out.
        if (member !== user.id) ctx.io.to(ctx.userRoom(member)).emit('messages_read', { chatId: chat.id });
      }
      ack({ success: true });
    });

    ctx.onEvent<{ chatId?: unknown; kickedUserId?: unknown }>(socket, 'chat_kick', (body, user, ack) => {
      const chat = chatById(ctx.store, body.chatId);
      if (!chat) {
        ack({ error: 'Чат не найден' });
        return;
      }
      // Converted so that '5' and 5 both match a member's numeric id. The check that follows takes
      // the first member as the creator, and a chat without an entry in `groupAdmins` has no
      // administrators.
      const kicked = Number(body.kickedUserId);
      // members leave by themselves; only the chat's creator and administrators remove others
      if (kicked !== user.id && chat.members[0] !== user.id && !(groupAdmins(ctx.store)[chat.id] ?? []).includes(user.id)) {
        ack({ error: 'Доступ запрещён.' });
        return;
      }
      chat.members = chat.members.filter((m) => m !== kicked);
      // The removed user is told through their own room, so the message arrives whether or not
      // they have the chat open.
      ctx.io.to(ctx.userRoom(kicked)).emit('chat_kick_me', { chatId: chat.id });
      ack({ success: true });
    });
  },
};
