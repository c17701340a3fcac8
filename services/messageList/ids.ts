import { sameId } from '@/util/flags';

import type { ChatMessage, MessageId } from './types';
import { fieldsOf, seqOf, withSeq, type ListState } from './listState';
import { readMessages } from './fields';
import { indexOfId, isFailedEntry, isLocalEntry } from './messageIndex';

export { isFailedEntry, isLocalEntry };

/** Ids and entries: matching ids as text, entries still being sent, own entries. */

/** Pending or uploading: it hides the later page until the server's copy is in. */
export function isSending(m: ChatMessage): boolean {
  return m.pending === true || m.isLoadingFile === true;
}

/**
 * A test for "equals `target` as text" that converts nothing in the common case of ids of one
 * type.
 */
export function idMatcher(target: unknown): (id: unknown) => boolean {
  if (target === null || target === undefined) return () => false;
  const text = String(target);
  const num = typeof target === 'number' ? target : Number(text);
  // only a canonical decimal text equals a number: "42" does, "042" and "4.20" do not
  const numeric = Number.isFinite(num) && String(num) === text;
  return (id) => {
    if (id === target) return true;
    if (typeof id === 'number') return numeric && id === num;
    if (typeof id === 'string') return id === text;
    return id !== null && id !== undefined && String(id) === text;
  };
}

export function hasId(messages: readonly ChatMessage[], id: MessageId | null | undefined): boolean {
  return indexOfId(messages, id) >= 0;
}

export function isSet(id: MessageId | null | undefined): id is MessageId {
  return id !== null && id !== undefined && id !== '';
}

/** Entries the phone holds that `incoming` does not: they stay at the newest end. */
export function localEntriesNotIn<M extends ChatMessage>(messages: readonly M[], incoming: readonly M[]): M[] {
  return messages.filter(
    (m) =>
      isLocalEntry(m) &&
      !incoming.some((p) => sameId(p._id, m._id) || (m.clientId !== undefined && sameId(p.clientId, m.clientId)) || sameId(p._id, m.clientId)),
  );
}

/** A page or cache may hold junk (null, records without an id, fields of the wrong type, one id twice). */
export function messagesOnly<M extends ChatMessage>(list: readonly unknown[]): M[] {
  return readMessages<M>(list);
}

export function isOwn(m: ChatMessage, selfId: MessageId | null | undefined): boolean {
  return sameId(m.user?._id, selfId);
}

export function stripClientId<M extends ChatMessage>(copy: M): M {
  if (!('clientId' in copy)) return copy;
  // a rest copy, not `delete`: the entry keeps a fast shape for every later lookup
  const { clientId: _dropped, ...rest } = copy;
  return rest as M;
}

export function mapOne<M extends ChatMessage>(state: ListState<M>, id: MessageId, fn: (m: M) => M): ListState<M> {
  const seq = seqOf(state);
  const i = seq.indexOfId(id);
  if (i < 0) return state;
  const m = seq.at(i)!;
  const next = fn(m);
  if (next === m) return state;
  return withSeq(fieldsOf(state), seq.replace(new Map([[i, next]])));
}
