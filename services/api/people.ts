import { appendFileToFormData } from '@/platform/files';
import { isTruthyFlag } from '@/util/flags';

import api from './client';
import { paths } from './paths';
import type { PickedPicture } from './topics';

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

/** The user search; the reply body as it came (a list when the server is well). */
export async function searchUsers(query: string): Promise<unknown> {
  return (await api.get(paths.users.search(query))).data;
}

/** The global search requests, one per kind; each gives the reply body as it came. */
export const searchRequests = {
  users: searchUsers,
  chats: async (query: string): Promise<unknown> => (await api.get(paths.chats.search(query))).data,
  channels: async (query: string): Promise<unknown> => (await api.get(paths.channels.search(query))).data,
  messages: async (query: string): Promise<unknown> => (await api.get(paths.chats.searchMessages(query))).data,
  posts: async (query: string): Promise<unknown> => (await api.get(paths.channels.searchMessages(query))).data,
};
