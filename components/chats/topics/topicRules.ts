export interface Topic {
  uuid: string;
  name?: string;
  description?: string;
  img?: string;
  msg?: string;
  messageCount?: number | string;
  date?: string;
  createdAt?: string;
  unreadCount?: string | number;
}

export interface MainSummary {
  msg?: string;
  date?: string;
  unreadCount?: string | number;
}

export interface TopicListState {
  topics: Topic[];
  main: MainSummary | null;
  canCreate: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const isTopic = (v: unknown): v is Topic => isRecord(v) && typeof v.uuid === 'string' && v.uuid !== '';

/** Whether the user may create: the reply's flag when it gives one, else the mode "all". */
export function canCreateTopic(flag: unknown, replyMode: unknown, routeMode: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  const mode = typeof replyMode === 'string' && replyMode ? replyMode : typeof routeMode === 'string' && routeMode ? routeMode : 'admins';
  return mode === 'all';
}

/**
 * The list after a reply; null when the reply carries no `data` record, so a refusal leaves the
 * shown list as it was instead of emptying it.
 */
export function applyTopicList(reply: unknown, routeMode: unknown): TopicListState | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null;
  const d = reply.data;
  const seen = new Set<string>();
  const topics = (Array.isArray(d.topics) ? d.topics : []).filter(isTopic).filter((t) => (seen.has(t.uuid) ? false : (seen.add(t.uuid), true)));
  return { topics, main: isRecord(d.main) ? (d.main as MainSummary) : null, canCreate: canCreateTopic(d.canCreateTopic, d.topicsMode, routeMode) };
}

/** A `topic_created` for this chat appends its topic once; one naming another chat, or malformed, changes nothing. */
export function applyTopicCreated(topics: readonly Topic[], payload: unknown, chatId: string): Topic[] | null {
  if (!isRecord(payload) || !isTopic(payload.topic)) return null;
  const topic = payload.topic;
  const named = payload.chatUuid ?? (topic as unknown as Record<string, unknown>).chatUuid;
  if (named !== undefined && named !== null && String(named) !== chatId) return null;
  if (topics.some((t) => t.uuid === topic.uuid)) return null;
  return [...topics, topic];
}

/** The first 25 characters and "..." when longer; counted by characters, so an emoji is not split. */
export function cutTopicName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '');
  return chars.length > 25 ? chars.slice(0, 25).join('') + '...' : chars.join('');
}

export const topicLine = (t: Topic) => (t.msg ? t.msg : `${t.messageCount ?? 0} сообщений`);
export const unreadPill = (count: unknown) => (count === undefined || count === null || String(count) === '' || String(count) === '0' ? null : String(count));

export const isLocalPicture = (uri: string | null | undefined) => !!uri && /^(file:\/\/|blob:|data:)/.test(uri);

/** `success` true, or `data` with no `success` at all; `success` false fails even with `data`. */
export function createSucceeded(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  if (reply.success === true) return true;
  if (reply.success === undefined || reply.success === null) return !!reply.data;
  return false;
}

export function createFailureText(reply: unknown): string {
  return isRecord(reply) && typeof reply.error === 'string' && reply.error ? reply.error : 'Не удалось создать тему';
}
