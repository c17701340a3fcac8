import type { MainSummary, Topic, TopicListReply } from '@/services/api/topics';
import type { TopicCreatedEvent } from '@/services/live/events';
import { isTruthyFlag } from '@/util/flags';
import { isLocalPicture } from '@/util/localPicture';

export type { MainSummary, Topic };

export interface TopicListState {
  topics: Topic[];
  main: MainSummary | null;
  canCreate: boolean;
}

/** Whose topics a list shows: a group chat's or a channel's. */
export type TopicOwner = { chatUuid: string } | { channelLink: string };

/** Who may create when the reply does not say: by default the mode "all". */
export type MayCreateFallback = (mode: string) => boolean;
const modeAll: MayCreateFallback = (mode) => mode === 'all';

/** Whether the user may create: the reply's flag when it gives one, else the fallback on the mode. */
export function canCreateTopic(flag: unknown, replyMode: unknown, routeMode: unknown, fallback: MayCreateFallback = modeAll): boolean {
  if (flag !== undefined && flag !== null) return isTruthyFlag(flag);
  const mode = typeof replyMode === 'string' && replyMode ? replyMode : typeof routeMode === 'string' && routeMode ? routeMode : 'admins';
  return fallback(mode);
}

/** The list after a reply; null when the reply carried no list, so a refusal leaves the shown list as it was. */
export function applyTopicList(reply: TopicListReply | null, routeMode: unknown, fallback: MayCreateFallback = modeAll): TopicListState | null {
  if (!reply) return null;
  return { topics: reply.topics, main: reply.main, canCreate: canCreateTopic(reply.canCreateTopic, reply.topicsMode, routeMode, fallback) };
}

/**
 * A `topic_created` for this owner appends its topic once. Every screen hears every such event, so
 * one naming another chat or channel, or the other kind of owner, changes nothing.
 */
export function applyTopicCreated(topics: readonly Topic[], event: TopicCreatedEvent, owner: TopicOwner): Topic[] | null {
  const { topic, chatUuid: chat, channelLink: channel } = event;
  if ('chatUuid' in owner ? channel !== null || (chat !== null && chat !== owner.chatUuid) : chat !== null || (channel !== null && channel !== owner.channelLink)) return null;
  if (topics.some((t) => t.uuid === topic.uuid)) return null;
  return [...topics, topic];
}

/** The first 25 characters and "..." when longer; counted by characters, so an emoji is not split. */
export function cutTopicName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '');
  return chars.length > 25 ? chars.slice(0, 25).join('') + '...' : chars.join('');
}

/** The last message, else the count and the word (" сообщений" in chats, " постов" in channels) for any count. */
export const topicLine = (t: Topic, countWord = ' сообщений') => (t.msg ? t.msg : `${t.messageCount ?? 0}${countWord}`);
export const unreadPill = (count: unknown) => (count === undefined || count === null || String(count) === '' || String(count) === '0' ? null : String(count));

export { isLocalPicture };
