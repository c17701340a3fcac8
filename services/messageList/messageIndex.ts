import type { ChatMessage, MessageId } from './types';

/**
 * Where each id sits in a list, so a live event finds its entry without a scan. Positions count
 * from the oldest end: a message added at the newest end moves no other entry. The map is shared
 * along a chain of lists each made from the last by `prepend` or `replaceAt`; a list that is not
 * the chain's newest gets its own map when asked, so an old list never reads a newer one's map.
 */

interface Shared {
  keys: Map<string, number>;
  owner: readonly ChatMessage[];
}

interface Meta {
  shared: Shared;
  /** Positions of entries still local to the phone (sending, uploading, failed). */
  local: readonly number[];
}

const metas = new WeakMap<readonly ChatMessage[], Meta>();

const clientKey = (id: unknown) => `c:${String(id)}`;

/** Pending, uploading or failed: the server does not have it (yet). */
export function isLocalEntry(m: ChatMessage): boolean {
  return m.pending === true || m.isLoadingFile === true || isFailedEntry(m);
}

/** The send or the upload ended failed; the entry stays, unsent, until the user removes it. */
export function isFailedEntry(m: Pick<ChatMessage, 'uploadFailed' | 'sendFailed'>): boolean {
  return m.uploadFailed === true || m.sendFailed === true;
}

function addKeys(keys: Map<string, number>, m: ChatMessage, pos: number) {
  keys.set(String(m._id), pos);
  if (m.clientId !== undefined && m.clientId !== null) keys.set(clientKey(m.clientId), pos);
}

function build(messages: readonly ChatMessage[]): Meta {
  const keys = new Map<string, number>();
  const local: number[] = [];
  const n = messages.length;
  // from the oldest end, so the newest of two entries with one id wins, as a scan from the front would
  for (let pos = 0; pos < n; pos++) {
    const m = messages[n - 1 - pos]!;
    addKeys(keys, m, pos);
    if (isLocalEntry(m)) local.push(pos);
  }
  const meta = { shared: { keys, owner: messages }, local };
  metas.set(messages, meta);
  return meta;
}

function metaOf(messages: readonly ChatMessage[]): Meta {
  const meta = metas.get(messages);
  return meta && meta.shared.owner === messages ? meta : build(messages);
}

function lookup(messages: readonly ChatMessage[], key: string): number {
  const pos = metaOf(messages).shared.keys.get(key);
  if (pos === undefined || pos >= messages.length) return -1;
  return messages.length - 1 - pos;
}

/** Index (newest first) of the entry with this id, compared as text, or -1. */
export function indexOfId(messages: readonly ChatMessage[], id: MessageId | null | undefined): number {
  if (id === null || id === undefined) return -1;
  const i = lookup(messages, String(id));
  return i >= 0 && String(messages[i]!._id) === String(id) ? i : -1;
}

/** Index of the newest entry whose id or `clientId` is this client id, or -1. */
export function indexOfClientId(messages: readonly ChatMessage[], clientId: MessageId): number {
  const byId = indexOfId(messages, clientId);
  const j = lookup(messages, clientKey(clientId));
  const byClient = j >= 0 && String(messages[j]!.clientId) === String(clientId) ? j : -1;
  if (byId < 0) return byClient;
  if (byClient < 0) return byId;
  return Math.min(byId, byClient);
}

/** Indexes (newest first) of the entries still local to the phone. */
export function localIndexes(messages: readonly ChatMessage[]): number[] {
  const n = messages.length;
  return metaOf(messages)
    .local.map((pos) => n - 1 - pos)
    .reverse();
}

/** A new list with `entry` at the newest end. */
export function prepend<M extends ChatMessage>(messages: readonly M[], entry: M): M[] {
  const meta = metaOf(messages);
  const next = [entry].concat(messages);
  const pos = messages.length;
  addKeys(meta.shared.keys, entry, pos);
  meta.shared.owner = next;
  metas.set(next, { shared: meta.shared, local: isLocalEntry(entry) ? [...meta.local, pos] : meta.local });
  return next;
}

/** A new list with the entries at these indexes replaced. */
export function replaceAt<M extends ChatMessage>(messages: readonly M[], changes: ReadonlyMap<number, M>): M[] {
  if (changes.size === 0) return messages as M[];
  const meta = metaOf(messages);
  const next = messages.concat();
  const n = messages.length;
  const { keys } = meta.shared;
  let local = meta.local;
  for (const [i, entry] of changes) {
    const old = next[i]!;
    const pos = n - 1 - i;
    next[i] = entry;
    if (String(old._id) !== String(entry._id) && keys.get(String(old._id)) === pos) keys.delete(String(old._id));
    if (old.clientId !== undefined && old.clientId !== null && old.clientId !== entry.clientId && keys.get(clientKey(old.clientId)) === pos)
      keys.delete(clientKey(old.clientId));
    addKeys(keys, entry, pos);
    const wasLocal = isLocalEntry(old);
    const isLocal = isLocalEntry(entry);
    if (wasLocal && !isLocal) local = local.filter((p) => p !== pos);
    else if (!wasLocal && isLocal) local = [...local, pos].sort((a, b) => a - b);
  }
  meta.shared.owner = next;
  metas.set(next, { shared: meta.shared, local });
  return next;
}
