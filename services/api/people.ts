import { appendFileToFormData } from '@/platform/files';
import { isTruthyFlag } from '@/util/flags';

import api from './client';
import { paths } from './paths';
import type { PickedPicture } from './topics';
import { isRecord } from '@/util/records';

export interface NewGroupChat {
  name: string;
  participantIds: readonly (string | number)[];
  picture: PickedPicture | null;
}

/** The group just made, as its conversation opens with it. */
export interface CreatedChat {
  title: string;
  numChatters: string;
  img: string;
  isGroup: '1' | '0';
  userId: string;
}

export type CreateOutcome =
  | { kind: 'created'; chatId: string; responseMessage: unknown; chat: CreatedChat }
  | { kind: 'refused'; message: string };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** What a reply of the create request means: the new chat, all text, or the refusal's text. */
export function readCreateReply(body: unknown): CreateOutcome {
  const reply = body && typeof body === 'object' ? (body as { success?: unknown; msg?: unknown; data?: unknown }) : {};
  const data = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
  const chatId = text(data.chatId);
  if (reply.success === true && chatId !== '') {
    // a reply without the flag still describes the group just made
    const isGroup = data.isGroup === undefined || isTruthyFlag(data.isGroup) ? '1' : '0';
    return {
      kind: 'created',
      chatId,
      responseMessage: data.responseMessage,
      chat: {
        title: text(data.title),
        numChatters: text(data.numChatters),
        img: text(data.img),
        isGroup,
        userId: text(data.userId),
      },
    };
  }
  return { kind: 'refused', message: text(reply.msg) || 'Ошибка при создании беседы.' };
}

/** Creates a group chat from one multipart form: `name`, `participantIds` (JSON text), and `image` with a picture. */
export async function createGroupChat(group: NewGroupChat): Promise<CreateOutcome> {
  const form = new FormData();
  form.append('name', group.name);
  form.append('participantIds', JSON.stringify(group.participantIds));
  if (group.picture) await appendFileToFormData(form, 'image', { ...group.picture, name: 'image.jpg', type: 'image/jpeg' });
  return readCreateReply((await api.post(paths.chats.create, form, { headers: { 'Content-Type': 'multipart/form-data' } })).data);
}

export type UserId = string | number;

/** A user as the server's contact lists give it. */
export interface AppUser {
  id: UserId;
  name?: string | null;
  username?: string | null;
  avatarUri?: string | null;
  contact_id?: string | number | null;
}

/** A user-search hit: an app user with the private chat already shared, if any. */
export interface UserHit extends AppUser {
  roomId?: UserId | null;
}

/** A hit of the chat, channel, message or post search, drawn as its row reads it. */
export type SearchHit = Record<string, unknown>;

const isUserId = (v: unknown): v is UserId => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The hits of a user search; null when the body is not a list. Entries without an id are left out. */
export function readUserHits(body: unknown): UserHit[] | null {
  if (!Array.isArray(body)) return null;
  return body.filter((u): u is UserHit => !!u && typeof u === 'object' && isUserId((u as UserHit).id));
}

/** A reply's hits; null when the body is not a list. Entries that are not records cannot be drawn and are left out. */
export function readHits(body: unknown): SearchHit[] | null {
  return Array.isArray(body) ? body.filter(isRecord) : null;
}

/** The user search; null when the reply is no list. */
export async function searchUsers(query: string): Promise<UserHit[] | null> {
  return readUserHits((await api.get(paths.users.search(query))).data);
}

const hitsAt = async (path: string): Promise<SearchHit[] | null> => readHits((await api.get(path)).data);

/** The global search requests, one per kind; each gives the reply body as it came. */
export const searchRequests = {
  users: searchUsers,
  chats: (query: string) => hitsAt(paths.chats.search(query)),
  channels: (query: string) => hitsAt(paths.channels.search(query)),
  messages: (query: string) => hitsAt(paths.chats.searchMessages(query)),
  posts: (query: string) => hitsAt(paths.channels.searchMessages(query)),
};
