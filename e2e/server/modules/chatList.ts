/*
 * Serves the chat list, a chat's newest messages, its topics and profile pictures over HTTP, and
 * reports over sockets who is online. Chat data comes from the chat store, and the routes that
 * name a chat check membership before they answer. It also holds the list fault controls, which
 * are kept in the store per route so that a test can set them and the next request finds them; the
 * channel list routes use them as well.
 */
import type { Request } from 'express';

import type { AuthedRequest, ServerModule } from '../context';
import { gradientPng } from '../png';
import { chatById, isMember, listChatItems, messagesNewestFirst } from '../chatStore';
import { groupAdmins } from './profiles';

/** Size of the newest page of "chat/v1/getMessages/". */
export const FIRST_PAGE_SIZE = 30;

// Users in this set have a profile picture; the others get 404, as on the real server.
const AVATAR_PNG = gradientPng(96, 96, [90, 140, 220], [40, 70, 150]);

const userOf = (req: Request) => (req as AuthedRequest).user!;

/** Test controls of a list route: fail the next N requests, or answer with a fixed body. */
export interface ListFaults {
  failNext: number;
  body?: unknown;
}

export function listFaults(store: { table: <T>(name: string, init: () => T) => T }, route: 'chats' | 'channels'): ListFaults {
  // The route is part of the table name, so a failure planned for chats does not touch channels.
  return store.table<ListFaults>(`listFaults:${route}`, () => ({ failNext: 0 }));
}

/** Answers a faulty reply when a test asked for one; true when it did. */
export function replyWithListFault(
  store: { table: <T>(name: string, init: () => T) => T },
  route: 'chats' | 'channels',
  res: { status: (code: number) => { json: (body: unknown) => void }; json: (body: unknown) => void },
): boolean {
  const faults = listFaults(store, route);
  // Failures come before the fixed body: with failNext 2 and a body set, two requests get status
  // 500 and later ones the body, which stays until it is removed.
  if (faults.failNext > 0) {
    faults.failNext -= 1;
    res.status(500).json({ success: false, msg: 'Внутренняя ошибка сервера' });
    return true;
  }
  // Compared with undefined, so null, 0 or an empty string can be served as a fixed body too.
  if (faults.body !== undefined) {
    res.json(faults.body);
    return true;
  }
  return false;
}

/** The chat list, the newest message page, topics, avatars and presence. */
export const chatListModule: ServerModule = {
  name: 'chatList',
  http(router, ctx) {
    // The optional last segment is the device's push id.
    router.get(['/chat/v1/getChats', '/chat/v1/getChats/:pushId'], ctx.requireAuth, (req, res) => {
      if (replyWithListFault(ctx.store, 'chats', res)) return;
      res.json(listChatItems(ctx.store, userOf(req).id));
    });

    router.get('/chat/v1/getMessages/:id', ctx.requireAuth, (req, res) => {
      const chat = chatById(ctx.store, req.params.id);
      // A chat that does not exist and one the user is not in get the same 404.
      if (!chat || !isMember(chat, userOf(req).id)) {
        res.status(404).json({ success: false, msg: 'Чат не найден' });
        return;
      }
      res.json(messagesNewestFirst(ctx.store, chat.id, undefined, userOf(req).id).slice(0, FIRST_PAGE_SIZE));
    });

    router.get('/topic/v1/list', ctx.requireAuth, (req, res) => {
      const chat = chatById(ctx.store, req.query.chatUuid);
      if (!chat || !isMember(chat, userOf(req).id)) {
        res.status(404).json({ success: false, msg: 'Чат не найден' });
        return;
      }
      const topics = chat.topics.map((t) => {
        const own = messagesNewestFirst(ctx.store, chat.id, t.uuid, userOf(req).id);
        return {
          ...t,
          msg: own[0]?.text ?? '',
          messageCount: own.length,
          date: own[0]?.createdAt ?? '',
          unreadCount: '0',
        };
      });
      // Just the newest message is needed for the preview; with none, main is sent as null.
      const main = messagesNewestFirst(ctx.store, chat.id, undefined, userOf(req).id)[0];
      res.json({
        success: true,
        data: {
          topics,
          main: main ? { msg: main.text, date: main.createdAt, unreadCount: String(chat.unread[String(userOf(req).id)] ?? 0) } : null,
          topicsMode: chat.topicsMode,
          // "admins": the creator and the group's administrators
          canCreateTopic: chat.topicsMode === 'all' || chat.members[0] === userOf(req).id || (groupAdmins(ctx.store)[chat.id] ?? []).includes(userOf(req).id),
        },
      });
    });

    router.get('/users/v1/fileAvatar', (req, res) => {
      const withPicture = ctx.store.table('usersWithAvatar', () => new Set<number>([1]));
      // A missing or non-numeric id becomes NaN, which is not in the set, so it ends in the same
      // 404.
      if (!withPicture.has(Number(req.query.id))) {
        res.status(404).end();
        return;
      }
      res.type('png').send(AVATAR_PNG);
    });
  },

  socket(socket, user, ctx) {
    ctx.onEvent<{ userIds?: unknown }>(socket, 'check_online_chats', (body, _user, ack) => {
      const asked = Array.isArray(body.userIds) ? body.userIds : [];
      // Ids may arrive as strings: "2" becomes 2, and what is not a whole number is dropped. A
      // user counts as online with at least one open socket.
      const online = asked.map(Number).filter((id) => Number.isInteger(id) && ctx.socketsOf(id).length > 0);
      socket.emit('get_online_users', online);
      ack({ success: true });
    });

    // Goes to the other sockets, not to the one that just connected.
    socket.broadcast.emit('user_online', user.id);
    socket.on('disconnect', () => {
      // A user with two open sockets stays online when one closes; the offline event waits for the
      // last.
      if (ctx.socketsOf(user.id).length === 0) ctx.io.emit('user_offline', user.id);
    });
  },
};
