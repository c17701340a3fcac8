/*
 * Serves the HTTP side of finding people and starting chats: group and private chat creation,
 * group pictures, and searches over users, chats, channels and their messages. A request first
 * passes a hook check, which can delay it or answer it in place of the route. Creating a group
 * records the form, checks it, and then stores the chat, its picture and a system message. Hooks,
 * recorded forms and pictures share one table in the store, so tests can set up or inspect them
 * directly. The searches match substrings without regard to case.
 */
import type { Request, Response } from 'express';

import type { AuthedRequest, ServerContext, ServerModule } from '../context';
import { addChat, addMessage, chatData, chatListItem, chatName, hiddenFrom, isMember } from '../chatStore';
import { rawMultipart, readForm } from '../multipart';
import type { SeedUser, Store } from '../store';
import { channelListItem, channelsOf, isChannelMember } from './channels';
import { privateChatOf } from './calls';

/** What the next request of a path gets instead of its normal handling (after `delayMs`, when set). */
export interface PathHook {
  /**
   * A hook with only a delay still lets the request go on to its normal handling once the wait is
   * over.
   */
  delayMs?: number;
  /** An error status; the body defaults to the server's usual failure. */
  status?: number;
  /** A fixed reply body. */
  body?: unknown;
  /** A reply that is not JSON, sent as it is. */
  raw?: string;
}

/** One part of a recorded form: its text, or the file's name, type and size. */
export type FormPart = { name: string; value: string } | { name: string; filename: string; type: string; size: number };

/**
 * A form is recorded before its contents are checked, so groupForms also holds creations that were
 * then refused.
 */
export interface PeopleTables {
  /** Per path ("/users/v1/search"), hooks used one per request, in order. */
  hooks: Map<string, PathHook[]>;
  /** Multipart group creations, parts in the order they came. */
  groupForms: { userId: number; parts: FormPart[] }[];
  /** Uploaded group pictures by id. */
  pictures: Map<string, { type: string; bytes: Buffer }>;
}

export const peopleTables = (store: Store): PeopleTables =>
  store.table<PeopleTables>('people', () => ({ hooks: new Map(), groupForms: [], pictures: new Map() }));

/** Queues a hook for the next request of a path; several calls hook several requests. */
export function hookPath(store: Store, path: string, hook: PathHook): void {
  // Keys must equal req.path, which starts with a slash and has no query string. Both
  // "users/v1/search" and "/users/v1/search" end up under the same key.
  const key = path.startsWith('/') ? path : `/${path}`;
  const t = peopleTables(store);
  t.hooks.set(key, [...(t.hooks.get(key) ?? []), hook]);
}

/**
 * Relies on the request already carrying a user, so it is called only on routes behind
 * ctx.requireAuth.
 */
const userOf = (req: Request) => (req as AuthedRequest).user!;
/**
 * A parameter given twice is parsed into an array and so counts as an empty query.
 */
const query = (req: Request): string => (typeof req.query.query === 'string' ? req.query.query : '');
/**
 * An empty needle is found in every string, so a caller that wants no results for an empty query
 * must check for that itself.
 */
const has = (text: unknown, needle: string) => typeof text === 'string' && text.toLowerCase().includes(needle.toLowerCase());
const baseOf = (req: Request) => `${req.protocol}://${req.get('host') ?? ''}/`;

/**
 * Membership in the table decides who has a picture, and it starts with user 1 only. Others get an
 * empty string instead of a URL.
 */
function avatarOf(store: Store, req: Request, user: SeedUser): string {
  const withPicture = store.table('usersWithAvatar', () => new Set<number>([1]));
  return withPicture.has(user.id) ? `${baseOf(req)}users/v1/fileAvatar?id=${user.id}` : '';
}

/**
 * Hooks are matched by path alone, whatever the method. Taking one off the queue makes it serve a
 * single request, and an empty queue means normal handling.
 */
function applyHook(store: Store, req: Request, res: Response, next: () => void): void {
  const queue = peopleTables(store).hooks.get(req.path);
  const hook = queue?.shift();
  if (!hook) {
    next();
    return;
  }
  setTimeout(() => {
    // Status wins over raw, and raw over body. Without a status the body is tested by presence, so
    // an explicit null is sent as it is. With a status, null falls back to the default failure.
    if (hook.status) res.status(hook.status).json(hook.body ?? { success: false, msg: 'Внутренняя ошибка сервера' });
    else if (hook.raw !== undefined) res.type('text/html').send(hook.raw);
    else if ('body' in hook) res.json(hook.body);
    else next();
  }, hook.delayMs ?? 0);
}

/**
 * Expects JSON text: '[2,"3",1.5]' gives [2, 3]. Missing or broken text and JSON that is not an
 * array give null. A real array [2] becomes the text "2", which parses to a number and so also
 * gives null.
 */
function idsOf(text: unknown): number[] | null {
  try {
    const list: unknown = JSON.parse(String(text));
    return Array.isArray(list) ? list.map(Number).filter((n) => Number.isInteger(n)) : null;
  } catch {
    return null;
  }
}

async function createGroup(ctx: ServerContext, req: Request, res: Response): Promise<void> {
  const me = userOf(req);
  const form = await readForm(req);
  if (!form) {
    res.status(400).json({ success: false, msg: 'Ожидалась форма' });
    return;
  }
  const t = peopleTables(ctx.store);
  const parts: FormPart[] = [];
  for (const [name, value] of form.entries()) {
    // Only a file's details are recorded here. Its bytes are kept later, and only if the group is
    // created.
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, filename: value.name ?? '', type: value.type, size: value.size });
  }
  t.groupForms.push({ userId: me.id, parts });

  const name = String(form.get('name') ?? '');
  const ids = idsOf(form.get('participantIds'));
  // Drops the creator, unknown users and duplicates before counting: for creator 1, the ids [1, 2,
  // 2, 3] leave [2, 3], just enough for a group.
  const members = [...new Set((ids ?? []).filter((id) => id !== me.id && ctx.store.userById(id)))];
  // At least two others are needed, so a group starts with three members or more. The name's
  // length is measured trimmed, but the name is stored as it was typed.
  if (name.trim().length < 3 || members.length < 2) {
    res.json({ success: false, msg: 'Неверные данные беседы' });
    return;
  }
  // The chat comes before the picture because the picture is stored and addressed by the chat's
  // id. The creator is put first among the members.
  const chat = addChat(ctx.store, { kind: 'group', title: name, members: [me.id, ...members] });
  const image = form.get('image');
  if (image && typeof image !== 'string') {
    t.pictures.set(chat.id, { type: image.type || 'image/jpeg', bytes: Buffer.from(await image.arrayBuffer()) });
    chat.img = `${baseOf(req)}chat/v1/groupPicture/${chat.id}`;
  }
  const responseMessage = addMessage(ctx.store, chat.id, { userId: me.id, text: `${me.name} создал(а) беседу «${name}»`, system: true });
  res.json({
    success: true,
    msg: 'Беседа создана',
    data: { chatId: chat.id, responseMessage, title: name, numChatters: chat.members.length, img: chat.img, isGroup: 1, userId: me.id },
  });
}

function createPrivate(ctx: ServerContext, req: Request, res: Response): void {
  const me = userOf(req);
  const ids = idsOf((req.body as { participantIds?: unknown } | undefined)?.participantIds);
  // Exactly one id is accepted. Several ids, or an unreadable list, end in the same refusal as an
  // unknown user.
  const peer = ids?.length === 1 ? ctx.store.userById(ids[0]) : undefined;
  if (!peer || peer.id === me.id) {
    res.json({ success: false, msg: 'Пользователь не найден' });
    return;
  }
  // An existing private chat of the two is reused, so asking again returns the same chatId.
  const chat = privateChatOf(ctx, me.id, peer.id) ?? addChat(ctx.store, { kind: 'private', members: [me.id, peer.id] });
  res.json({ success: true, data: { chatId: chat.id } });
}

/** Chat creation, user search and the global searches; `hookPath` fails or delays any path's reply. */
export const peopleModule: ServerModule = {
  name: 'people',
  http(router, ctx) {
    const { store } = ctx;
    // Runs ahead of the routes below and their login check, so a hooked reply goes out even for a
    // request without a user.
    router.use((req, res, next) => applyHook(store, req, res, next));

    router.post('/chat/v1/create', ctx.requireAuth, rawMultipart, async (req, res) => {
      // One path serves both kinds of chat: a body that is a Buffer is read as a group form, any
      // other as a private chat request.
      if (Buffer.isBuffer(req.body)) await createGroup(ctx, req, res);
      else createPrivate(ctx, req, res);
    });

    router.get('/chat/v1/groupPicture/:id', (req, res) => {
      const picture = peopleTables(store).pictures.get(req.params.id);
      if (!picture) res.status(404).end();
      else res.type(picture.type).send(picture.bytes);
    });

    router.get('/users/v1/search', ctx.requireAuth, (req, res) => {
      const me = userOf(req);
      // The filter below tests for an empty query itself, as it would otherwise return every other
      // user.
      const q = query(req);
      res.json(
        store.users
          .filter((u) => u.id !== me.id && q !== '' && (has(u.username, q) || has(u.name, q)))
          .map((u) => {
            // roomId is added only when the two already share a private chat, so its absence tells
            // the client that one has yet to be created.
            const room = privateChatOf(ctx, me.id, u.id);
            return { id: u.id, name: u.name, username: u.username, avatarUri: avatarOf(store, req, u), ...(room ? { roomId: room.id } : {}) };
          }),
      );
    });

    router.get('/chat/v1/search', ctx.requireAuth, (req, res) => {
      const me = userOf(req).id;
      const q = query(req);
      // The name is taken as this user sees it. An empty query lists all of the user's chats that
      // have a name.
      res.json(
        chatData(store)
          .chats.filter((c) => isMember(c, me) && has(chatName(store, c, me), q))
          .map((c) => chatListItem(store, c, me)),
      );
    });

    router.get('/chat/v1/searchMessages', ctx.requireAuth, (req, res) => {
      const me = userOf(req).id;
      const q = query(req);
      // Gives one hit per message, so a chat can appear several times. Each hit is the chat's list
      // item with msg and date replaced by those of the matching message. Topic, system and hidden
      // messages are passed over.
      const hits = chatData(store).chats.flatMap((c) =>
        !isMember(c, me)
          ? []
          : c.messages
              .filter((m) => !m.topicUuid && !m.system && !hiddenFrom(m, me) && has(m.text, q))
              .map((m) => ({ ...chatListItem(store, c, me), msg: m.text, date: m.createdAt, _id: m._id })),
      );
      res.json(hits);
    });

    router.get('/channel/v1/search', ctx.requireAuth, (req, res) => {
      const me = userOf(req).id;
      // Membership is not required here, so channels the user has not joined are found by name
      // too.
      res.json(
        channelsOf(store)
          .filter((c) => has(c.name, query(req)))
          .map((c) => channelListItem(store, c, me)),
      );
    });

    router.get('/channel/v1/searchMessages', ctx.requireAuth, (req, res) => {
      const me = userOf(req).id;
      const q = query(req);
      // Posts are searched only in channels the user has joined or that have isQor set. Posts
      // belonging to a topic are left out.
      res.json(
        channelsOf(store).flatMap((c) =>
          !isChannelMember(c, me) && !c.isQor
            ? []
            : c.posts
                .filter((p) => !p.topicUuid && has(p.text, q))
                .map((p) => ({ ...channelListItem(store, c, me), msg: p.text, date: p.createdAt, _id: p._id })),
        ),
      );
    });
  },

  socket(socket, _user, ctx) {
    // recorded by onEvent; members learn of the group from their chat list
    ctx.onEvent(socket, 'chat_invite', (_body, _me, ack) => ack({ success: true }));
  },
};
