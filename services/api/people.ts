import { appendFileToFormData } from '@/platform/files';

import api from './client';
import { paths } from './paths';
import type { PickedPicture } from './topics';

export interface NewGroupChat {
  name: string;
  participantIds: readonly (string | number)[];
  picture: PickedPicture | null;
}

/** Creates a group chat from one multipart form: `name`, `participantIds` (JSON text), and `image` with a picture. */
export async function createGroupChat(group: NewGroupChat): Promise<unknown> {
  const form = new FormData();
  form.append('name', group.name);
  form.append('participantIds', JSON.stringify(group.participantIds));
  if (group.picture) await appendFileToFormData(form, 'image', { ...group.picture, name: 'image.jpg', type: 'image/jpeg' });
  return (await api.post(paths.chats.create, form, { headers: { 'Content-Type': 'multipart/form-data' } })).data;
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
