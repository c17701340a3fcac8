import { sameId } from '@/util/flags';

import type { ChatMessage, MessageId } from './types';
import type { ListState } from './listState';

/** Ids and entries: matching ids as text, entries still being sent, own entries. */

export function isLocalEntry(m: ChatMessage): boolean {
  return m.pending === true || m.isLoadingFile === true;
}

/**
 * A test for "equals `target` as text" that converts nothing in the common case of ids of one
 * type: it runs over the whole list after every event.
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
  if (id === null || id === undefined) return false;
  const matches = idMatcher(id);
  return messages.some((m) => matches(m._id));
}

export function isSet(id: MessageId | null | undefined): id is MessageId {
  return id !== null && id !== undefined && id !== '';
}


/** Entries still being sent that `incoming` does not hold: they stay at the newest end. */
export function localEntriesNotIn<M extends ChatMessage>(messages: readonly M[], incoming: readonly M[]): M[] {
  return messages.filter(
    (m) =>
      isLocalEntry(m) &&
      !incoming.some((p) => sameId(p._id, m._id) || (m.clientId !== undefined && sameId(p.clientId, m.clientId)) || sameId(p._id, m.clientId)),
  );
}

/** A page or cache may hold junk (null, records without an id); a list entry must be drawable. */
export function messagesOnly<M extends ChatMessage>(list: readonly M[]): M[] {
  return list.filter((m) => !!m && typeof m === 'object' && isSet(m._id));
}


export function isOwn(m: ChatMessage, selfId: MessageId | null | undefined): boolean {
  return sameId(m.user?._id, selfId);
}

export function stripClientId<M extends ChatMessage>(copy: M): M {
  if (!('clientId' in copy)) return copy;
  const rest = { ...copy };
  delete rest.clientId;
  return rest;
}


export function mapOne<M extends ChatMessage>(state: ListState<M>, id: MessageId, fn: (m: M) => M): ListState<M> {
  let changed = false;
  const matches = idMatcher(id);
  const messages = state.messages.map((m) => {
    if (!matches(m._id)) return m;
    const next = fn(m);
    if (next !== m) changed = true;
    return next;
  });
  return changed ? { ...state, messages } : state;
}
