import type { ChatMessage, MessageFile, MessageId, MessageUser, Reaction } from './types';
import { isRecord } from '@/util/records';

/**
 * Reading a message record at the edge: pages, live events and the cache may hold fields of any
 * type, and the bubbles call string methods on them. A record comes out drawable or not at all.
 */

/** Ids are text or finite numbers; text longer than this is no id of ours. */
const MAX_ID_LENGTH = 128;

type Rec = Record<string, unknown>;

export { isRecord };

export function isId(value: unknown): value is MessageId {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value !== '' && value.length <= MAX_ID_LENGTH;
}

export const optionalId = (value: unknown): boolean => value === undefined || value === null || isId(value);

/** A text field as it shows: numbers and flags in their string form, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

const TEXT_FIELDS = ['text', 'replyToText', 'replyToUserName', 'resend_user_name', 'resend_channel_title', 'editedAt'] as const;
const LINK_FIELDS = ['image', 'video', 'audio'] as const;
const SIZE_FIELDS = ['imageWidth', 'imageHeight'] as const;

function readUser(raw: unknown): MessageUser | null {
  if (!isRecord(raw) || !optionalId(raw._id)) return null;
  const nameOk = raw.name === undefined || typeof raw.name === 'string';
  const avatarOk = raw.avatar === undefined || raw.avatar === null || typeof raw.avatar === 'string';
  if (nameOk && avatarOk && raw._id !== null) return raw as unknown as MessageUser;
  const user: Rec = { ...raw, _id: raw._id ?? '' };
  if (!nameOk) {
    if (typeof raw.name === 'number') user.name = String(raw.name);
    else delete user.name;
  }
  if (!avatarOk) delete user.avatar;
  return user as unknown as MessageUser;
}

function readFile(raw: Rec): MessageFile {
  const file: MessageFile = {};
  if (typeof raw.url === 'string') file.url = raw.url;
  if (raw.filename !== undefined && raw.filename !== null) {
    const name = textOf(raw.filename);
    if (name) file.filename = name;
  }
  const size = Number(raw.size);
  if ((typeof raw.size === 'number' || typeof raw.size === 'string') && Number.isFinite(size)) file.size = size;
  if (typeof raw.mime === 'string') file.mime = raw.mime;
  return file;
}

const fileOk = (f: Rec) =>
  (f.url === undefined || typeof f.url === 'string') &&
  (f.filename === undefined || typeof f.filename === 'string') &&
  (f.size === undefined || (typeof f.size === 'number' && Number.isFinite(f.size))) &&
  (f.mime === undefined || typeof f.mime === 'string');

const reactionOk = (r: unknown): r is Reaction => isRecord(r) && typeof r.emoji === 'string' && r.emoji !== '';

/** A copy of `raw` (made once) with one field set or, for undefined, removed. */
function fixed(raw: Rec, out: Rec | null, key: string, value: unknown): Rec {
  const copy = out ?? { ...raw };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * The message as the list may hold it, or null when it is no message (not a record, no usable id,
 * an author that is not a record). A record whose fields are all of their type comes back as is.
 */
export function readMessage<M extends ChatMessage = ChatMessage>(raw: unknown): M | null {
  if (!isRecord(raw) || !isId(raw._id)) return null;
  let out: Rec | null = null;
  if (raw.user !== undefined && raw.user !== null) {
    const user = readUser(raw.user);
    if (!user) return null;
    if (user !== raw.user) out = fixed(raw, out, 'user', user);
  } else if (raw.user === null) out = fixed(raw, out, 'user', undefined);
  for (const key of TEXT_FIELDS) {
    const v = raw[key];
    if (v !== undefined && v !== null && typeof v !== 'string') out = fixed(raw, out, key, textOf(v));
  }
  for (const key of LINK_FIELDS) {
    const v = raw[key];
    if (v !== undefined && v !== null && typeof v !== 'string') out = fixed(raw, out, key, undefined);
  }
  for (const key of SIZE_FIELDS) {
    const v = raw[key];
    if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isFinite(v))) out = fixed(raw, out, key, undefined);
  }
  if (raw.file !== undefined && raw.file !== null) {
    if (!isRecord(raw.file)) out = fixed(raw, out, 'file', undefined);
    else if (!fileOk(raw.file)) out = fixed(raw, out, 'file', readFile(raw.file));
  }
  if (raw.reactions !== undefined && raw.reactions !== null) {
    if (!Array.isArray(raw.reactions)) out = fixed(raw, out, 'reactions', []);
    else if (!raw.reactions.every(reactionOk)) out = fixed(raw, out, 'reactions', raw.reactions.filter(reactionOk));
  }
  if (raw.clientId !== undefined && raw.clientId !== null && !isId(raw.clientId)) out = fixed(raw, out, 'clientId', undefined);
  if (raw.call !== undefined && raw.call !== null && !isRecord(raw.call)) out = fixed(raw, out, 'call', undefined);
  const created = raw.createdAt;
  if (created !== undefined && !(typeof created === 'string' || typeof created === 'number' || created instanceof Date)) out = fixed(raw, out, 'createdAt', 0);
  return (out ?? raw) as M;
}

/** A list's entries that are messages, one per id (compared as text; the first stays). */
export function readMessages<M extends ChatMessage = ChatMessage>(list: unknown): M[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: M[] = [];
  for (const raw of list) {
    const m = readMessage<M>(raw);
    if (!m) continue;
    const key = String(m._id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(m);
  }
  return out;
}
