import { sameId } from '@/util/flags';

import type { ChatMessage, MessageId, MessageWindow } from './types';
import { fieldsOf, seqOf, withSeq, type ListOptions, type ListState } from './listState';
import { readMessage } from './fields';
import { idMatcher, isSet, mapOne, stripClientId } from './ids';
import { MessageSeq } from './messageIndex';
import { isDetachedFromNewest, withFlags } from './paging';

/** Echo placement: where the server's copy of a sent message goes, and the entries being sent. */

/** Index of the entry a live copy stands for, or -1, and the index of a second entry holding its id (or -1). */
export function findEchoTarget<M extends ChatMessage>(
  seq: MessageSeq<M>,
  copy: ChatMessage,
  selfId: MessageId | null | undefined,
  options: ListOptions,
): { target: number; duplicate: number } {
  const hasClientId = isSet(copy.clientId);
  const byClient = hasClientId ? seq.indexOfClientId(copy.clientId as MessageId) : -1;
  const byId = seq.indexOfId(copy._id);
  if (byClient >= 0) return { target: byClient, duplicate: byId >= 0 && byId !== byClient ? byId : -1 };
  if (byId >= 0) return { target: byId, duplicate: -1 };
  // only the user's own copy may stand in for the user's own entry
  const mayStandIn = options.echoWithoutClientId && !hasClientId && !copy.system && !copy.call && isSet(selfId) && sameId(copy.user?._id, selfId);
  if (!mayStandIn) return { target: -1, duplicate: -1 };
  const isSelf = idMatcher(selfId);
  // the oldest own pending entry: the one sent first
  const ownPending = seq
    .localIndexes()
    .reverse()
    .find((i) => seq.at(i)!.pending === true && isSelf(seq.at(i)!.user?._id));
  return { target: ownPending ?? -1, duplicate: -1 };
}

/** Puts a copy into the list: in place of the entry it stands for, else at the newest end. */
export function placeCopy<M extends ChatMessage>(
  seq: MessageSeq<M>,
  copy: M,
  selfId: MessageId | null | undefined,
  options: ListOptions,
  insertNew: boolean,
): { seq: MessageSeq<M>; placed: boolean } {
  const stored = options.dropEchoClientId ? stripClientId(copy) : ({ ...copy, isLoadingFile: false } as M);
  const { target, duplicate } = findEchoTarget(seq, copy, selfId, options);
  if (target >= 0) {
    const next = seq.replace(new Map([[target, stored]]));
    // a second entry with the same server id would show the message twice
    if (duplicate >= 0) return { seq: MessageSeq.of(next.toArray().filter((_, i) => i !== duplicate)), placed: true };
    return { seq: next, placed: true };
  }
  if (!insertNew) return { seq, placed: false };
  return { seq: seq.prepend(stored), placed: true };
}

export interface LiveMessage<M extends ChatMessage = ChatMessage> {
  message: M;
  /** The forwarded original, shown as the newest entry. */
  resend?: M | null;
  selfId: MessageId | null | undefined;
}

export function applyLiveMessage<M extends ChatMessage>(state: ListState<M>, live: LiveMessage<M>, options: ListOptions): ListState<M> {
  const { selfId } = live;
  const message = readMessage<M>(live.message);
  const resend = live.resend ? readMessage<M>(live.resend) : null;
  if (!message) return state;
  const insertNew = !(options.holdLiveWhileDetached && isDetachedFromNewest(state));
  let { seq } = placeCopy(seqOf(state), message, selfId, options, insertNew);
  if (resend) {
    seq = placeCopy(seq, resend, selfId, { ...options, echoWithoutClientId: false }, insertNew).seq;
  }
  const window: MessageWindow | null = state.window
    ? { ...state.window, last: message._id }
    : options.startWindowOnLive
      ? { first: message._id, last: message._id }
      : null;
  const fields = fieldsOf(state);
  fields.window = window;
  return withFlags(withSeq(fields, seq), options);
}


export function addPending<M extends ChatMessage>(state: ListState<M>, entry: M, options: ListOptions): ListState<M> {
  return withFlags(withSeq(fieldsOf(state), seqOf(state).prepend(entry)), options);
}

/** Upload progress in percent; it never falls while the upload runs. */
export function setProgress<M extends ChatMessage>(state: ListState<M>, id: MessageId, progress: number): ListState<M> {
  return mapOne(state, id, (m) => {
    if (m.isLoadingFile !== true) return m;
    const next = Math.min(100, Math.max(m.progress ?? 0, progress));
    return next === m.progress ? m : { ...m, progress: next };
  });
}

/** The server stored the file; the entry now waits for the server's copy like a text. */
export function markFileStored<M extends ChatMessage>(state: ListState<M>, id: MessageId, options: ListOptions): ListState<M> {
  return withFlags(
    mapOne(state, id, (m) => ({ ...m, isLoadingFile: false, progress: 100, pending: true, sent: false })),
    options,
  );
}
