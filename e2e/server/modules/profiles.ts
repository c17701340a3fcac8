/*
 * Registers REST handlers whose state lives in named tables of the store, created on first use and
 * changed in place, so one handler's write shows in the next one's reply. Picture uploads append
 * to a list whose per-user length goes into the picture address, and the uploaded-picture route
 * uses that number to find the bytes again. Group handlers first resolve the chat through a
 * membership check, then derive roles from the order of its members plus a separate admin table.
 * Most refusals are ordinary 200 replies with `success: false`; a 400 or 404 is kept for missing
 * form data or a missing picture.
 */
import type { Request } from 'express';

import type { AuthedRequest, ServerContext, ServerModule } from '../context';
import { chatById, chatData, isMember, type StoredChat } from '../chatStore';
import { rawMultipart as multipart, readForm } from '../multipart';
import type { SeedUser, Store } from '../store';
import { channelsOf } from './channels';

type Table = Pick<Store, 'table'>;

/** The own-profile fields the stand-in keeps per user; the birthday as "YYYY-MM-DD" or "". */
export interface StoredProfile {
  about_me: string;
  date_of_birth: string;
  privacy_about_me: 'public' | 'private';
  privacy_date_of_birth: 'public' | 'private';
}

/**
 * A text part keeps its value, while a file part keeps only its metadata; `avatarUploads` holds
 * the picture's bytes beside these records.
 */
export type RecordedPart = { name: string; value: string } | { name: string; filename: string; type: string; size: number };

/**
 * The first call creates the array and later calls return the same one, so pushing to the result
 * is enough to record an entry.
 */
export const reportsOf = (store: Table) => store.table<{ fromUserId: number; body: unknown }[]>('profileReports', () => []);
export const feedbackOf = (store: Table) => store.table<{ userId: number; parts: RecordedPart[] }[]>('feedback', () => []);
/**
 * Order matters: a user's uploads are addressed by their 1-based position among that user's
 * entries.
 */
export const avatarUploadsOf = (store: Table) =>
  store.table<{ userId: number; parts: RecordedPart[]; bytes: Buffer; type: string }[]>('avatarUploads', () => []);
/** Group administrators besides the creator (the first member), by chat id. */
export const groupAdmins = (store: Table) => store.table<Record<string, number[]>>('groupAdmins', () => ({}));

/**
 * Partial on purpose: `profileOf` lays these over its defaults, so only the differing fields are
 * listed.
 */
const SEEDED_PROFILES: Record<number, Partial<StoredProfile>> = {
  1: { about_me: 'Люблю горы и хорошие отчёты', date_of_birth: '1990-03-05' },
  2: { about_me: 'Аналитик', date_of_birth: '1988-11-20', privacy_date_of_birth: 'private' },
  3: { about_me: '', date_of_birth: '' },
};

/**
 * Returns the live record, not a copy; `update` relies on this to save by plain assignment.
 */
export function profileOf(store: Table, userId: number): StoredProfile {
  const all = store.table<Record<number, StoredProfile>>('profiles', () => ({}));
  // Seeding happens once per user, so later edits survive. The seed is spread last to win over the
  // defaults: user 2 gets a private birthday but keeps a public `about_me`. User 4 has no seed,
  // and spreading undefined adds nothing.
  all[userId] ??= { about_me: '', date_of_birth: '', privacy_about_me: 'public', privacy_date_of_birth: 'public', ...SEEDED_PROFILES[userId] };
  return all[userId];
}

/**
 * Only for handlers behind `ctx.requireAuth`, since nothing here checks that the user is present.
 */
const userOf = (req: Request) => (req as AuthedRequest).user!;
/**
 * Starts with user 1, and `uploadAvatar` adds others.
 */
const withPicture = (store: Table) => store.table('usersWithAvatar', () => new Set<number>([1]));
/**
 * Built from the request's own Host header, so links work at whatever address the client used. It
 * ends in a slash, so appended paths must not start with one.
 */
const origin = (req: Request) => `${req.protocol}://${req.get('host')}/`;

/**
 * An uploaded picture wins over the seeded one, and "" means no picture. The upload count ends the
 * address, so it changes with each upload: after user 2's second one it ends in `2/2`, which the
 * route reads as index 1.
 */
function avatarUri(req: Request, store: Table, userId: number): string {
  const uploads = avatarUploadsOf(store).filter((u) => u.userId === userId);
  if (uploads.length) return `${origin(req)}users/v1/uploadedAvatar/${userId}/${uploads.length}`;
  return withPicture(store).has(userId) ? `${origin(req)}users/v1/fileAvatar?id=${userId}` : '';
}

/**
 * Being creator depends purely on standing first in `members`, so that order must be kept. Someone
 * outside the chat would also come out as 'member', hence callers check membership first.
 */
function roleIn(store: Table, chat: StoredChat, userId: number): 'creator' | 'admin' | 'member' {
  if (chat.members[0] === userId) return 'creator';
  return (groupAdmins(store)[chat.id] ?? []).includes(userId) ? 'admin' : 'member';
}

/** The parts of a multipart body in order. */
async function readParts(req: Request): Promise<{ parts: RecordedPart[]; files: Map<string, Blob[]> } | null> {
  const form = await readForm(req);
  if (!form) return null;
  const parts: RecordedPart[] = [];
  const files = new Map<string, Blob[]>();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else {
      parts.push({ name, filename: value.name ?? '', type: value.type, size: value.size });
      // Files sharing a field name collect in arrival order instead of replacing each other.
      files.set(name, [...(files.get(name) ?? []), value]);
    }
  }
  return { parts, files };
}

/**
 * Digit counts are fixed, so "5.3.1990" does not match.
 */
const DAY_MONTH_YEAR = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** "DD.MM.YYYY" as "YYYY-MM-DD", "" for "", null for anything else. */
function storedBirthday(value: string): string | null {
  if (value === '') return '';
  const m = DAY_MONTH_YEAR.exec(value);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 31.02.2024 becomes 2 March, whose
  // month index 2 differs from the expected 1, so the comparison below returns null. Years below
  // 100 are refused too, because Date.UTC maps 50 to 1950.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  // Reuses the matched text rather than the numbers to keep leading zeros: "05.03.1990" gives
  // "1990-03-05".
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/**
 * Changes one field per call. The name and username live on the user, the rest in the profile
 * record, and a refused value returns before its assignment, leaving the old one in place.
 */
function update(ctx: ServerContext, user: SeedUser, field: unknown, value: unknown): { success: boolean; msg: string } {
  if (typeof value !== 'string') return { success: false, msg: 'Неверное значение' };
  const profile = profileOf(ctx.store, user.id);
  switch (field) {
    case 'name':
      if (!value.trim()) return { success: false, msg: 'Имя не может быть пустым' };
      user.name = value;
      break;
    case 'username':
      // Case and outer spaces are ignored, so "Anna " from user 2 collides with "anna". Skipping
      // the user's own id lets them change just the letter case.
      if (ctx.store.users.some((u) => u.id !== user.id && u.username.toLowerCase() === value.trim().toLowerCase()))
        return { success: false, msg: 'Это имя пользователя уже занято' };
      user.username = value;
      break;
    case 'about_me':
      profile.about_me = value;
      break;
    case 'date_of_birth': {
      const day = storedBirthday(value);
      // Compared with null, not tested for falsiness, because "" is a valid result that clears the
      // birthday.
      if (day === null) return { success: false, msg: 'Неверный формат даты' };
      profile.date_of_birth = day;
      break;
    }
    case 'privacy_about_me':
    case 'privacy_date_of_birth':
      if (value !== 'public' && value !== 'private') return { success: false, msg: 'Неверное значение' };
      profile[field] = value;
      break;
    default:
      return { success: false, msg: 'Неизвестное поле' };
  }
  return { success: true, msg: 'Данные обновлены' };
}

/**
 * An unknown id, a chat that is not a group and a group without this user all give null, so
 * callers answer the same in each case.
 */
function groupFor(ctx: ServerContext, chatId: unknown, userId: number): StoredChat | null {
  const chat = chatById(ctx.store, chatId);
  return chat && chat.kind === 'group' && isMember(chat, userId) ? chat : null;
}

/**
 * Profiles (another user's, the own one with its picture), group profiles with members, reports and
 * feedback. Tests fail or refuse a reply with `hookPath` of the people module.
 */
export const profilesModule: ServerModule = {
  name: 'profiles',
  http(router, ctx) {
    const { store } = ctx;

    router.get('/users/v1/getUserProfile', ctx.requireAuth, (req, res) => {
      const viewer = userOf(req).id;
      const user = store.userById(req.query.id);
      if (!user) {
        res.json({ success: false, msg: 'Пользователь не найден' });
        return;
      }
      const p = profileOf(store, user.id);
      // Without the last condition, a user viewing their own profile would match any private chat
      // of theirs, since both membership tests would pass.
      const shared = chatData(store).chats.find((c) => c.kind === 'private' && isMember(c, viewer) && isMember(c, user.id) && user.id !== viewer);
      // A hidden field goes out as "" with its flag set, so the client can tell hidden from
      // unfilled. The viewer's identity plays no part; `getProfile` is the route that gives the
      // owner the real values.
      const aboutHidden = p.privacy_about_me === 'private';
      const birthdayHidden = p.privacy_date_of_birth === 'private';
      res.json({
        success: true,
        data: {
          name: user.name,
          username: user.username,
          avatarUri: avatarUri(req, store, user.id),
          about_me: aboutHidden ? '' : p.about_me,
          about_me_hidden: aboutHidden,
          date_of_birth: birthdayHidden ? '' : p.date_of_birth,
          date_of_birth_hidden: birthdayHidden,
          ...(shared ? { chatId: shared.id } : {}),
        },
      });
    });

    router.post('/users/v1/reportUser', ctx.requireAuth, (req, res) => {
      reportsOf(store).push({ fromUserId: userOf(req).id, body: req.body });
      res.json({ success: true, msg: 'Жалоба отправлена' });
    });

    router.get('/users/v1/getProfile', ctx.requireAuth, (req, res) => {
      const user = userOf(req);
      const p = profileOf(store, user.id);
      const myChannels = channelsOf(store)
        .filter((c) => c.writers.includes(user.id))
        .map((c) => ({
          title: c.name,
          role: c.writers[0] === user.id ? 'creator' : 'admin',
          link: c.link,
          numSubscribers: c.subscribers.length,
          img: c.img ?? '',
        }));
      // Lists just the groups the user runs; plain membership is left out.
      const myChats = chatData(store)
        .chats.filter((c) => c.kind === 'group' && isMember(c, user.id) && roleIn(store, c, user.id) !== 'member')
        .map((c) => ({ chat_name: c.title ?? '', role: roleIn(store, c, user.id), id_chat: c.id, isGroup: 1, numChatters: c.members.length, img: c.img }));
      res.json({
        success: true,
        data: {
          name: user.name,
          username: user.username,
          about_me: p.about_me,
          date_of_birth: p.date_of_birth,
          privacy_about_me: p.privacy_about_me,
          privacy_date_of_birth: p.privacy_date_of_birth,
          avatarUri: avatarUri(req, store, user.id),
          myChannels,
          myChats,
        },
      });
    });

    router.post('/users/v1/updateProfile', ctx.requireAuth, (req, res) => {
      const body = (req.body ?? {}) as { field?: unknown; value?: unknown };
      res.json(update(ctx, userOf(req), body.field, body.value));
    });

    router.post('/users/v1/uploadAvatar', ctx.requireAuth, multipart, async (req, res) => {
      const read = await readParts(req);
      const file = read?.files.get('file')?.[0];
      // Also catches a `file` field sent as text, because `readParts` puts only real files into
      // the map.
      if (!read || !file) {
        res.status(400).json({ success: false, msg: 'Ожидался файл' });
        return;
      }
      const user = userOf(req);
      avatarUploadsOf(store).push({ userId: user.id, parts: read.parts, bytes: Buffer.from(await file.arrayBuffer()), type: file.type });
      withPicture(store).add(user.id);
      res.json({ success: true, msg: 'Изображение загружено' });
    });

    router.get('/users/v1/uploadedAvatar/:userId/:n', (req, res) => {
      // The number is 1-based, so 1 reads index 0. Zero or a non-number finds nothing and ends in
      // the 404.
      const upload = avatarUploadsOf(store).filter((u) => String(u.userId) === req.params.userId)[Number(req.params.n) - 1];
      if (!upload) {
        res.status(404).end();
        return;
      }
      res.type(upload.type || 'application/octet-stream').send(upload.bytes);
    });

    router.post('/users/v1/feedback', ctx.requireAuth, multipart, async (req, res) => {
      const read = await readParts(req);
      // An attachment is optional here; only a body that cannot be read as a form is refused.
      if (!read) {
        res.status(400).json({ success: false, msg: 'Ожидалась форма' });
        return;
      }
      feedbackOf(store).push({ userId: userOf(req).id, parts: read.parts });
      res.json({ success: true, msg: 'Спасибо' });
    });

    router.get('/chat/v1/getInfoGroup/:chatId', ctx.requireAuth, (req, res) => {
      const me = userOf(req).id;
      const chat = groupFor(ctx, req.params.chatId, me);
      if (!chat) {
        res.json({ success: false, msg: 'Беседа не найдена' });
        return;
      }
      res.json({
        success: true,
        data: {
          chatInfo: { name: chat.title ?? '', created_at: chat.createdAt },
          countChatMembers: chat.members.length,
          chatMembers: chat.members.map((id) => ({
            id,
            name: store.userById(id)?.name ?? '',
            role: roleIn(store, chat, id),
            avatarUserId: withPicture(store).has(id) ? String(id) : '',
          })),
          imAdmin: roleIn(store, chat, me) !== 'member',
        },
      });
    });

    router.post('/chat/v1/inviteToGroup', ctx.requireAuth, (req, res) => {
      const body = (req.body ?? {}) as { chatId?: unknown; selectedContacts?: unknown };
      const chat = groupFor(ctx, body.chatId, userOf(req).id);
      if (!chat || !Array.isArray(body.selectedContacts)) {
        res.json({ success: false, msg: 'Беседа не найдена' });
        return;
      }
      // Ids may come as strings; unknown users and present members drop out. With members [1, 2],
      // the input ["3", 99, 1] adds [3].
      const added = body.selectedContacts.map(Number).filter((id) => store.userById(id) && !chat.members.includes(id));
      // Appending keeps the creator in first place.
      chat.members.push(...added);
      res.json({ success: true, msg: 'Участники добавлены в беседу', data: { chatId: chat.id, userIds: added } });
    });

    router.post('/chat/v1/kickFromGroup', ctx.requireAuth, (req, res) => {
      const body = (req.body ?? {}) as { chatId?: unknown; userId?: unknown };
      const me = userOf(req).id;
      const chat = groupFor(ctx, body.chatId, me);
      if (!chat) {
        res.json({ success: false, msg: 'Беседа не найдена' });
        return;
      }
      const kicked = Number(body.userId);
      // Creator and admins both pass this check.
      if (roleIn(store, chat, me) === 'member') {
        res.json({ success: false, msg: 'Недостаточно прав' });
        return;
      }
      // The creator must stay: removing the first member would make the next one creator by
      // position.
      if (!chat.members.includes(kicked) || chat.members[0] === kicked) {
        res.json({ success: false, msg: 'Этого участника нельзя исключить' });
        return;
      }
      chat.members = chat.members.filter((m) => m !== kicked);
      res.json({ success: true, msg: 'Участник исключён из беседы', data: { chatId: chat.id, userId: kicked } });
    });
  },
};
