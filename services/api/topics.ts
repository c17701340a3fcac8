import api from './client';
import { paths } from './paths';

export async function fetchTopicList(chatId: string): Promise<unknown> {
  return (await api.get(paths.chats.topics(chatId))).data;
}

export interface PickedPicture {
  uri: string;
  /** The browser's file; null on the phone, where the part is read from `uri`. */
  file: Blob | null;
}

/** Adds one file part: the browser's own file when there is one, else the phone's file reference. */
export function appendFileToFormData(form: FormData, field: string, picture: PickedPicture, name = 'image.jpg', type = 'image/jpeg'): void {
  if (picture.file) form.append(field, picture.file, name);
  else form.append(field, { uri: picture.uri, name, type } as unknown as Blob);
}

export interface NewTopic {
  name: string;
  description?: string;
  chatUuid?: string;
  picture?: PickedPicture | null;
}

/** The reply body of "topic/v1/create"; an error status throws with the body's `message` when it has one. */
export async function createTopic(t: NewTopic): Promise<unknown> {
  const form = new FormData();
  form.append('name', t.name);
  if (t.description) form.append('description', t.description);
  if (t.chatUuid) form.append('chatUuid', t.chatUuid);
  if (t.picture) appendFileToFormData(form, 'image', t.picture, 'topic_avatar.jpg', 'image/jpeg');
  try {
    return (await api.post(paths.chats.topicCreate, form, { headers: { 'Content-Type': 'multipart/form-data' } })).data;
  } catch (e) {
    const message = (e as { response?: { data?: { message?: unknown } } }).response?.data?.message;
    throw new Error(typeof message === 'string' && message ? message : e instanceof Error && e.message ? e.message : 'Произошла ошибка при создании темы');
  }
}
