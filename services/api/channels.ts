import { isTruthyFlag } from '@/util/flags';

import api from './client';
import { paths } from './paths';
import { isRecord } from '@/util/records';

/** One channel of the channel list. Flags and counts may come as text. */
export interface ChannelItem {
  id: string | number;
  link: string;
  name?: string;
  img?: string | null;
  msg?: string;
  date?: string | number;
  unreadCount?: string | number;
  userCount?: string | number;
  notificationsEnabled?: string | number;
  canWrite?: string | number | boolean;
  isQor?: string | number | boolean;
  /** Post-search hits: the found post. */
  _id?: string | number;
  [field: string]: unknown;
}

/** What both meeting checks answer; a failed check counts as inactive. */
export interface MeetingsCheck {
  active: boolean;
  unreadCount: number | string;
}

export interface ChannelRights {
  canWrite: boolean;
  isSubscriber: boolean;
}

function readCheck(body: unknown): MeetingsCheck {
  if (!isRecord(body)) return { active: false, unreadCount: 0 };
  const count = body.unreadCount;
  return {
    active: isTruthyFlag(body.active),
    unreadCount: typeof count === 'number' || typeof count === 'string' ? count : 0,
  };
}

async function check(path: string): Promise<MeetingsCheck> {
  try {
    return readCheck((await api.get(path)).data);
  } catch {
    return { active: false, unreadCount: 0 };
  }
}

export const fetchMeetingsCheck = () => check(paths.meetings.issuersCheck);
export const fetchShareholderMeetingsCheck = () => check(paths.meetings.shareholderCheck);

/** The rights reply's `data` when `success` is true; anything else is no rights. */
export function readRights(body: unknown): ChannelRights | null {
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return null;
  return { canWrite: isTruthyFlag(body.data.canWrite), isSubscriber: isTruthyFlag(body.data.isSubscriber) };
}

export type PostDirection = 'earlier' | 'later';

/** A feed: a channel, or one of its topics (which keeps its channel's link for everything else). */
export interface FeedRoom {
  link: string;
  topicUuid: string | null;
}

export interface PostWindowReply {
  posts: Record<string, unknown>[];
  window: { first: unknown; last: unknown } | null;
}

const windowOf = (raw: unknown) => (isRecord(raw) ? { first: raw.first ?? null, last: raw.last ?? null } : null);

/**
 * A window of posts around `anchor` (or the newest without one). A reply that carries no post
 * list is a failed fetch, so the shown list and the cache stay as they are.
 */
export async function fetchPostWindow(room: FeedRoom, anchor: string | number | null, type: PostDirection): Promise<PostWindowReply> {
  if (room.topicUuid !== null) {
    const params: Record<string, string> = { type };
    if (anchor !== null) params.idMessage = String(anchor);
    const body = (await api.get(paths.chats.topicMessages(room.topicUuid), { params })).data;
    if (!isRecord(body) || body.success !== true || !isRecord(body.data)) throw new Error('Сервер не подтвердил загрузку');
    const posts = body.data.posts ?? [];
    if (!Array.isArray(posts)) throw new Error('Сервер прислал не список');
    return { posts: posts.filter(isRecord), window: windowOf(body.data.idPosts) };
  }
  const body = (await api.post(paths.channels.posts(room.link), { id_search_post: anchor, type })).data;
  if (!isRecord(body) || !Array.isArray(body.sendPosts)) throw new Error('Сервер прислал не список');
  return { posts: body.sendPosts.filter(isRecord), window: windowOf(body.idFirstLastPosts) };
}

export async function checkChannelRights(link: string): Promise<ChannelRights | null> {
  try {
    return await fetchChannelRights(link);
  } catch {
    return null;
  }
}

/** Marks the channel read; its reply and failures do not matter. */
export async function markChannelRead(link: string): Promise<void> {
  if (!link || link === '0') return;
  try {
    await api.post(paths.channels.markAsRead, { link });
  } catch {
    // the next visit marks it again
  }
}

/** The server's answer to a request that reports with `success` and `msg`. */
export interface ChannelReply {
  success: boolean;
  msg: string;
  data?: unknown;
}

function readReply(body: unknown): ChannelReply {
  if (!isRecord(body)) return { success: false, msg: '' };
  return { success: body.success === true, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data };
}

/** Subscribes the user; throws when the request fails. */
export async function subscribeToChannel(link: string): Promise<ChannelReply> {
  return readReply((await api.post(paths.channels.subscribe(link))).data);
}

export interface ChannelMeta {
  title: string;
  img: string;
  numSubscribers: number;
}

/** The channel's bare record, for screens opened without a title; null when it cannot be read. */
export async function fetchChannelMetaRecord(link: string): Promise<Record<string, unknown> | null> {
  try {
    const body = (await api.get(paths.channels.meta(link))).data;
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

/** A channel's title, picture and subscriber count; null when the request fails. */
export async function fetchChannelMeta(link: string): Promise<ChannelMeta | null> {
  const body = await fetchChannelMetaRecord(link);
  if (!body) return null;
  const count = Number(body.numSubscribers);
  return {
    title: typeof body.title === 'string' ? body.title : '',
    img: typeof body.img === 'string' ? body.img : '',
    numSubscribers: Number.isFinite(count) && count > 0 ? Math.floor(count) : 0,
  };
}

/** Whether this device gets the channel's pushes: true, false, or null when unknown. */
export async function fetchChannelNotifications(pushId: string, link: string): Promise<boolean | null> {
  try {
    const reply = readReply((await api.get(paths.channels.notificationStatus(pushId, link))).data);
    return reply.success ? Number(reply.data) === 1 : null;
  } catch {
    return null;
  }
}

/** Flips this device's pushes of the channel; resolves to the state that now holds, or null on a refusal. Throws when the request fails. */
export async function toggleChannelNotifications(pushId: string, link: string): Promise<boolean | null> {
  const reply = readReply((await api.post(paths.channels.enableNotifications, { expoPushToken: pushId, link })).data);
  return reply.success ? Number(reply.data) === 1 : null;
}

/** Leaves the channel; resolves to the server's `success`. Throws when the request fails. */
export async function exitChannel(link: string): Promise<boolean> {
  return readReply((await api.post(paths.channels.exit, { link })).data).success;
}

/** The newest posts of a channel (the first page), the records of it; null when the reply holds no list. */
export async function fetchNewestPosts(link: string): Promise<Record<string, unknown>[] | null> {
  const body = (await api.post(paths.channels.posts(link))).data;
  return isRecord(body) && Array.isArray(body.sendPosts) ? body.sendPosts.filter(isRecord) : null;
}

/** The user's rights in a channel; null when the reply names none. A failed request rejects. */
export async function fetchChannelRights(link: string): Promise<ChannelRights | null> {
  return readRights((await api.get(paths.channels.rights(link))).data);
}
