import api from './client';
import { paths } from './paths';
import { appendFileToFormData } from '@/platform/files';

import { readTopicCreated, readTopicList, type TopicCreated, type TopicListReply } from './topicReplies';

export type { MainSummary, Topic, TopicListReply } from './topicReplies';

/** A chat's topics; null when the reply carries no list. */
export async function fetchTopicList(chatId: string): Promise<TopicListReply | null> {
  return readTopicList((await api.get(paths.chats.topics(chatId))).data);
}

/** A channel's topics; null when the reply carries no list. */
export async function fetchChannelTopicList(link: string): Promise<TopicListReply | null> {
  return readTopicList((await api.get(paths.channels.topics(link))).data);
}

export interface PickedPicture {
  uri: string;
  /** The browser's file; null on the phone, where the part is read from `uri`. */
  file: Blob | null;
}

export interface NewTopic {
  name: string;
  description?: string;
  chatUuid?: string;
  channelLink?: string;
  picture?: PickedPicture | null;
}

/** The reply body of "topic/v1/create"; an error status throws with the body's `message` when it has one. */
export async function createTopic(t: NewTopic): Promise<TopicCreated> {
  const form = new FormData();
  form.append('name', t.name);
  if (t.description) form.append('description', t.description);
  if (t.chatUuid) form.append('chatUuid', t.chatUuid);
  if (t.channelLink) form.append('channelLink', t.channelLink);
  if (t.picture) await appendFileToFormData(form, 'image', { ...t.picture, name: 'topic_avatar.jpg', type: 'image/jpeg' });
  try {
    return readTopicCreated((await api.post(paths.chats.topicCreate, form, { headers: { 'Content-Type': 'multipart/form-data' } })).data);
  } catch (e) {
    const message = (e as { response?: { data?: { message?: unknown } } }).response?.data?.message;
    throw new Error(typeof message === 'string' && message ? message : e instanceof Error && e.message ? e.message : 'Произошла ошибка при создании темы');
  }
}
