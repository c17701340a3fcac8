import { isRecord } from '@/util/records';

/** A topic as a list shows it: every shown field is text or a count, never a structure. */
export interface Topic {
  uuid: string;
  name?: string;
  description?: string;
  img?: string;
  msg?: string;
  date?: string;
  createdAt?: string;
  messageCount?: number | string;
  unreadCount?: number | string;
}

/** The main feed's line beside the topics. */
export interface MainSummary {
  msg?: string;
  date?: string;
  unreadCount?: string | number;
}

/** A topic list reply's `data`, read: malformed topics are left out, one per uuid. */
export interface TopicListReply {
  topics: Topic[];
  main: MainSummary | null;
  /** Who may create, as the reply names it; null when it does not. */
  topicsMode: string | null;
  /** The reply's own create flag, as sent (1/"1"/true/"true" and the like); null when absent. */
  canCreateTopic: unknown;
}

const absent = (v: unknown) => v === undefined || v === null;

type Fields<T> = { [K in keyof T]?: 'text' | 'count' };

/** The named fields as text or counts; a field of another type makes the record malformed (undefined). */
function readFields<T extends object>(raw: Record<string, unknown>, fields: Fields<T>): Partial<T> | undefined {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(fields)) {
    const v = raw[key];
    if (absent(v)) continue;
    if (kind === 'text' && (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))) out[key] = String(v);
    else if (kind === 'count' && (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))) out[key] = v;
    else return undefined;
  }
  return out as Partial<T>;
}

const TOPIC_FIELDS: Fields<Topic> = {
  name: 'text',
  description: 'text',
  img: 'text',
  msg: 'text',
  date: 'text',
  createdAt: 'text',
  messageCount: 'count',
  unreadCount: 'count',
};
const MAIN_FIELDS: Fields<MainSummary> = { msg: 'text', date: 'text', unreadCount: 'count' };

/** A topic with a uuid and shown fields of their types, or null. */
export function readTopic(raw: unknown): Topic | null {
  if (!isRecord(raw) || typeof raw.uuid !== 'string' || raw.uuid === '') return null;
  const fields = readFields(raw, TOPIC_FIELDS);
  return fields ? { ...fields, uuid: raw.uuid } : null;
}

/** The list in a reply; null when the reply carries no `data` record (a refusal keeps what is shown). */
export function readTopicList(body: unknown): TopicListReply | null {
  if (!isRecord(body) || !isRecord(body.data)) return null;
  const d = body.data;
  const seen = new Set<string>();
  const topics: Topic[] = [];
  for (const raw of Array.isArray(d.topics) ? d.topics : []) {
    const topic = readTopic(raw);
    if (topic && !seen.has(topic.uuid)) {
      seen.add(topic.uuid);
      topics.push(topic);
    }
  }
  const main = isRecord(d.main) ? (readFields(d.main, MAIN_FIELDS) ?? null) : null;
  return {
    topics,
    main,
    topicsMode: typeof d.topicsMode === 'string' && d.topicsMode ? d.topicsMode : null,
    canCreateTopic: d.canCreateTopic ?? null,
  };
}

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

/** A creation reply, read: success, or the text to show. */
export type TopicCreated = { ok: true } | { ok: false; text: string };

export const readTopicCreated = (body: unknown): TopicCreated => (createSucceeded(body) ? { ok: true } : { ok: false, text: createFailureText(body) });
