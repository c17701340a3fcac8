/*
 * Creates, edits, shows and deletes channels, invites people to them and adds their topics. The
 * channel record itself is the feed's; the description, creator, administrators and creation time
 * sit in a side table that extrasOf fills on first use, and pictures in another, both by channel
 * id. A route first lets `hooked` send a reply prepared by a test, then checks rights and input,
 * then changes the store; topic creation reads and logs its form before that. readForm turns a
 * form into a plain list for checks and logs and leaves the parsed form on the request, so it must
 * run before keepPicture.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { type Request, type Response } from 'express';

import type { AuthedRequest, ServerModule } from '../context';
import { rawMultipart, readForm as parseForm, type ParsedForm } from '../multipart';
import type { Store } from '../store';
import { channelByLink, channelsOf, isChannelMember, type StoredChannel } from './channels';

/** What the stand-in keeps of a channel beyond the feed's record. */
export interface ChannelExtras {
  description: string;
  /**
   * The creator alone may delete the channel.
   */
  creatorId: number;
  /**
   * These users may edit the channel and see its members. Creating topics depends on the channel's
   * writers instead.
   */
  admins: number[];
  createdAt: string;
}

/** One multipart part as it arrived: text, or a file's name, type and size. */
export interface ReceivedPart {
  name: string;
  /**
   * Set for a text part only; a file part has the three fields below instead.
   */
  value?: string;
  filename?: string;
  type?: string;
  size?: number;
}

/**
 * The keys under which a test can prepare a reply, one for each route that asks `hooked`.
 */
type Route = 'info' | 'update' | 'create' | 'delete' | 'invite' | 'checkLink' | 'privateLink' | 'topicCreate' | 'canCreateQor';

/** Test controls: users allowed to open channels to all; one-shot replies per route. */
export interface ChannelAdminHooks {
  qorUsers: number[];
  /**
   * There is room for one reply per route, so preparing a second before the first is used replaces
   * it.
   */
  next: Partial<Record<Route, { status: number; body: unknown }>>;
}

/**
 * Requests are logged before their rights and fields are checked, so refused ones appear too. A
 * prepared reply keeps a create or an update out of the log, but not a topic.
 */
export interface ChannelAdminLog {
  creates: { userId: number; parts: ReceivedPart[] }[];
  updates: { link: string; contentType: string; json?: unknown; parts?: ReceivedPart[] }[];
  topicCreates: ReceivedPart[][];
}

export const channelAdminHooks = (store: Store) => store.table<ChannelAdminHooks>('channelAdminHooks', () => ({ qorUsers: [1], next: {} }));
export const channelAdminLog = (store: Store) => store.table<ChannelAdminLog>('channelAdminLog', () => ({ creates: [], updates: [], topicCreates: [] }));
/**
 * The image bytes by channel id, as the picture route serves them.
 */
const pictures = (store: Store) => store.table<Map<number, { type: string; bytes: Buffer }>>('channelPictures', () => new Map());

/** Seeded channels: the first writer created them and the writers administer them. */
export function extrasOf(store: Store, channel: StoredChannel): ChannelExtras {
  const table = store.table<Record<string, ChannelExtras>>('channelExtras', () => ({}));
  // Filled only the first time a channel is asked for, so later edits stay. The administrators are
  // a copy, so changing them leaves the writers alone. With writers [2, 3] the creator is 2 and
  // the administrators are 2 and 3; with no writers the creator is 0.
  table[String(channel.id)] ??= { description: '', creatorId: channel.writers[0] ?? 0, admins: [...channel.writers], createdAt: '2025-03-14T09:30:00.000Z' };
  return table[String(channel.id)]!;
}

/**
 * Use only behind requireAuth, which sets the user.
 */
const userOf = (req: Request) => (req as AuthedRequest).user!;
/**
 * Five to twenty lower-case Latin letters, digits or underscores, so "news" is one character too
 * short.
 */
const ADDRESS = /^[a-z0-9_]{5,20}$/;

/** Public addresses of channels that none of the seeded users is in. */
export const TAKEN_ADDRESSES = ['company_news', 'novosti'] as const;
/**
 * The cast is for the type checker: on the constant tuple, includes would accept only its own two
 * literals.
 */
const taken = (store: Store, link: string) => (TAKEN_ADDRESSES as readonly string[]).includes(link) || !!channelByLink(store, link);

/**
 * True means that the reply is already sent and the handler must return at once. The prepared
 * reply is deleted first, so the next request to the route is handled normally.
 */
function hooked(store: Store, route: Route, res: Response): boolean {
  const hooks = channelAdminHooks(store);
  const next = hooks.next[route];
  if (!next) return false;
  delete hooks.next[route];
  res.status(next.status).json(next.body);
  return true;
}

/**
 * Gives null when no form could be read. Parts keep the order they arrived in, and a repeated name
 * stays as separate parts.
 */
async function readForm(req: Request): Promise<ReceivedPart[] | null> {
  const form = await parseForm(req);
  if (!form) return null;
  const parts: ReceivedPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, filename: value.name, type: value.type, size: value.size });
  }
  // The list holds a file's name, type and size but not its content, so the form is kept on the
  // request for keepPicture to read the bytes from.
  (req as Request & { files?: ParsedForm }).files = form;
  return parts;
}

/**
 * Takes the first part of that name. A missing part and a first part that is a file both give
 * undefined.
 */
const textOf = (parts: ReceivedPart[], name: string) => parts.find((p) => p.name === name)?.value;
const multipart = rawMultipart;

/**
 * Returns false, and stores nothing, when there was no form, no image part or one that is only
 * text. A new picture replaces the channel's earlier one.
 */
async function keepPicture(store: Store, req: Request, channelId: number): Promise<boolean> {
  const form = (req as Request & { files?: ParsedForm }).files;
  const image = form?.get('image');
  if (!image || typeof image === 'string') return false;
  pictures(store).set(channelId, { type: image.type || 'image/jpeg', bytes: Buffer.from(await image.arrayBuffer()) });
  return true;
}

/** Channel creation, editing, info, invitations, deletion and channel topics. */
export const channelAdminModule: ServerModule = {
  name: 'channelAdmin',
  http(router, ctx) {
    const { store } = ctx;
    // The address is built from the host the client used, so it works for a client that reaches
    // the server under another name than localhost.
    const pictureUrl = (req: Request, id: number) => `${req.protocol}://${req.get('host')}/channel-pictures/${id}?size=full`;

    router.get('/users/v1/canCreateQorChannels', ctx.requireAuth, (req, res) => {
      if (hooked(store, 'canCreateQor', res)) return;
      res.json({ success: channelAdminHooks(store).qorUsers.includes(userOf(req).id) });
    });

    router.get('/channel-pictures/:id', (req, res) => {
      // An id that is not a number becomes NaN, which no picture is stored under, so it ends as a
      // 404 too.
      const got = pictures(store).get(Number(req.params.id));
      if (!got) {
        res.status(404).end();
        return;
      }
      res.type(got.type).send(got.bytes);
    });

    router.post('/channel/v1/getChannelInfo/:link', ctx.requireAuth, (req, res) => {
      if (hooked(store, 'info', res)) return;
      const channel = channelByLink(store, req.params.link);
      const user = userOf(req).id;
      // Someone outside the channel gets the same answer as for a channel that does not exist.
      if (!channel || !isChannelMember(channel, user)) {
        res.json({ success: false, msg: 'Канал не найден' });
        return;
      }
      const extras = extrasOf(store, channel);
      // The creator is tested first, because the creator is normally among the administrators too
      // and would otherwise be shown as "admin".
      const role = (id: number) => (id === extras.creatorId ? 'creator' : extras.admins.includes(id) ? 'admin' : 'subscriber');
      const admin = extras.admins.includes(user) || user === extras.creatorId;
      // A creator is both a writer and a subscriber, and the set lists such a person once.
      const everyone = [...new Set([...channel.writers, ...channel.subscribers])];
      res.json({
        success: true,
        data: {
          title: channel.name,
          description: extras.description,
          img: channel.img,
          is_qor: String(channel.isQor),
          numSubscribers: String(channel.subscribers.length),
          created_at: extras.createdAt,
          imAdmin: admin,
          myRole: role(user),
          // only administrators are shown who is in the channel
          members: admin
            ? everyone.map((id) => {
                // The assertion needs every member id to name a user; creating a channel and
                // inviting to it both drop ids that do not.
                const u = store.userById(id)!;
                return { user: { id: u.id, name: u.name, avatar: '', username: id === 4 ? '' : u.username }, role: role(id) };
              })
            : [],
        },
      });
    });

    router.post('/channel/v1/updateChannel/:link', ctx.requireAuth, multipart, async (req, res) => {
      if (hooked(store, 'update', res)) return;
      const channel = channelByLink(store, req.params.link);
      const contentType = req.headers['content-type'] ?? '';
      // An edit may come as a form or as JSON. If a form cannot be read, parts is null and the
      // code goes on with the parsed body.
      const parts = contentType.startsWith('multipart/') ? await readForm(req) : null;
      const json = parts ? undefined : req.body;
      channelAdminLog(store).updates.push({ link: String(req.params.link), contentType, ...(parts ? { parts } : { json }) });
      if (!channel || !extrasOf(store, channel).admins.includes(userOf(req).id)) {
        res.json({ error: 'Нет прав на изменение канала' });
        return;
      }
      // Hides which of the two kinds of body came, so the checks below are written once.
      const field = (name: string) => (parts ? textOf(parts, name) : (json as Record<string, unknown> | undefined)?.[name]);
      const name = String(field('name') ?? '').trim();
      if (!name) {
        res.status(400).json({ message: 'Название обязательно' });
        return;
      }
      channel.name = name;
      // An edit replaces the fields and does not merge them: a request without a description
      // clears it, and one without is_qor sets that to 0.
      extrasOf(store, channel).description = String(field('description') ?? '');
      // A form sends "1" and JSON may send 1; Number makes them equal, and everything else counts
      // as 0.
      channel.isQor = Number(field('is_qor')) === 1 ? 1 : 0;
      // Without a new image the channel keeps the picture it had.
      if (parts && (await keepPicture(store, req, channel.id))) channel.img = pictureUrl(req, channel.id);
      res.json({ success: true });
    });

    router.get('/channel/v1/checkLink', ctx.requireAuth, (req, res) => {
      if (hooked(store, 'checkLink', res)) return;
      const link = typeof req.query.link === 'string' ? req.query.link : '';
      // "company_news" has the right form but is taken, so it fails as surely as "news", which is
      // too short.
      res.json({ success: ADDRESS.test(link) && !taken(store, link) });
    });

    router.get('/channel/v1/generatePrivateLink', ctx.requireAuth, (_req, res) => {
      if (hooked(store, 'privateLink', res)) return;
      // Six random bytes give twelve hex digits. Nothing is reserved here: the link counts as
      // taken only once a channel is created with it.
      res.json({ link: `private_${randomBytes(6).toString('hex')}` });
    });

    router.post('/channel/v1/create', ctx.requireAuth, multipart, async (req, res) => {
      if (hooked(store, 'create', res)) return;
      const parts = await readForm(req);
      if (!parts) {
        res.status(400).json({ success: false, message: 'Ожидалась форма' });
        return;
      }
      const user = userOf(req).id;
      channelAdminLog(store).creates.push({ userId: user, parts });
      const name = (textOf(parts, 'channelName') ?? '').trim();
      const link = textOf(parts, 'channelLink') ?? '';
      const type = textOf(parts, 'channelType');
      // Only a public channel's address must fit the pattern; for other types any link that is not
      // empty will do.
      if (!name || !link || (type === 'public' && !ADDRESS.test(link))) {
        res.json({ success: false, msg: 'Неверные данные канала' });
        return;
      }
      // Checked again although the client can ask checkLink first, because that answer reserves
      // nothing and another channel may have taken the address since.
      if (taken(store, link)) {
        res.json({ success: false, msg: 'Этот адрес уже занят' });
        return;
      }
      let invited: number[] = [];
      try {
        const raw = textOf(parts, 'invitedContacts');
        // The contacts come as JSON text. From user 1, ["2", "1"] becomes [2]: ids turn into
        // numbers, and the creator and unknown users are dropped. Text that is not JSON, or not a
        // list, throws and is refused below.
        invited = raw ? (JSON.parse(raw) as unknown[]).map(Number).filter((id) => store.userById(id) && id !== user) : [];
      } catch {
        res.json({ success: false, msg: 'Неверный список приглашённых' });
        return;
      }
      // One more than the highest id in use: 3 and 7 give 8, and an empty list gives 1.
      const id = channelsOf(store).reduce((m, c) => Math.max(m, c.id), 0) + 1;
      const channel: StoredChannel = {
        id,
        link,
        name: textOf(parts, 'channelName')!,
        img: null,
        isQor: textOf(parts, 'channelIsQor') === '1' ? 1 : 0,
        writers: [user],
        subscribers: [user, ...invited],
        posts: [],
        topics: [],
        topicsMode: 'admins',
      };
      // The picture is stored before the channel is listed, so its address already works when
      // others can see the channel.
      if (await keepPicture(store, req, id)) channel.img = pictureUrl(req, id);
      channelsOf(store).push(channel);
      const extras = extrasOf(store, channel);
      // Deleting a channel leaves its extras in the table and an id can come up again, so all four
      // fields are overwritten here. extrasOf returns the stored object itself, which is why
      // assigning to it is enough.
      Object.assign(extras, { description: textOf(parts, 'channelDescription') ?? '', creatorId: user, admins: [user], createdAt: new Date().toISOString() });
      res.json({
        success: true,
        msg: 'Канал создан',
        data: { channelId: id, responseMessage: `invite:${id}`, title: channel.name, link, numSubscribers: channel.subscribers.length, img: channel.img ?? '' },
      });
    });

    router.post('/channel/v1/deleteChannel', ctx.requireAuth, (req, res) => {
      if (hooked(store, 'delete', res)) return;
      const channel = channelByLink(store, (req.body as { link?: unknown } | undefined)?.link);
      // Being an administrator is not enough here, and a missing channel gets the same reply as a
      // lack of rights.
      if (!channel || extrasOf(store, channel).creatorId !== userOf(req).id) {
        res.json({ success: false, msg: 'Удалить канал может только его создатель' });
        return;
      }
      const list = channelsOf(store);
      // The store's own array is cut in place; a filtered copy would leave the channel in the
      // store.
      list.splice(list.indexOf(channel), 1);
      res.json({ success: true });
    });

    router.post('/channel/v1/inviteToChannel', ctx.requireAuth, (req, res) => {
      if (hooked(store, 'invite', res)) return;
      const body = (req.body ?? {}) as { link?: unknown; invitedContacts?: unknown };
      const channel = channelByLink(store, body.link);
      // Any member may invite others, not only administrators.
      if (!channel || !isChannelMember(channel, userOf(req).id)) {
        res.json({ success: false, msg: 'Канал не найден' });
        return;
      }
      if (!Array.isArray(body.invitedContacts) || body.invitedContacts.length === 0) {
        res.json({ success: false });
        return;
      }
      // Unknown users and people already subscribed are skipped without an error. The check runs
      // again after each addition, so an id given twice is added once.
      for (const id of body.invitedContacts.map(Number)) if (store.userById(id) && !channel.subscribers.includes(id)) channel.subscribers.push(id);
      res.json({ success: true });
    });

    // a channel's topic; a chat's goes on to the chat topics' handler
    router.post('/topic/v1/create', ctx.requireAuth, multipart, async (req, res, next) => {
      // The form has to be read first, because only its channelLink part tells a channel's topic
      // from a chat's.
      const parts = await readForm(req);
      const link = parts ? textOf(parts, 'channelLink') : undefined;
      if (link === undefined) {
        next();
        return;
      }
      // Logged before the prepared reply is used, so a test that forces a failure can still see
      // what was sent. A link was found, so parts cannot be null here.
      channelAdminLog(store).topicCreates.push(parts!);
      if (hooked(store, 'topicCreate', res)) return;
      const channel = channelByLink(store, link);
      // The writers decide this, not the administrators that editing goes by.
      if (!channel || !channel.writers.includes(userOf(req).id)) {
        res.status(403).json({ success: false, message: 'Нет прав на создание темы' });
        return;
      }
      const name = (textOf(parts!, 'name') ?? '').trim();
      if (!name) {
        res.status(400).json({ success: false, message: 'Название обязательно' });
        return;
      }
      const topic = {
        uuid: randomUUID(),
        name,
        description: textOf(parts!, 'description') ?? '',
        img: null,
        createdAt: new Date().toISOString(),
      };
      channel.topics.push(topic);
      // The set gives a person who is both writer and subscriber one event per connection instead
      // of two. The author's own connections get it as well.
      for (const member of new Set([...channel.writers, ...channel.subscribers])) ctx.io.to(ctx.userRoom(member)).emit('topic_created', { topic, channelLink: channel.link });
      res.json({ success: true, data: topic });
    });
  },

  socket(socket, _user, ctx) {
    // Only acknowledged: people are added to a channel by the HTTP invitation route.
    ctx.onEvent(socket, 'channel_invite', (_body, _u, ack) => ack({ success: true }));
  },
};
