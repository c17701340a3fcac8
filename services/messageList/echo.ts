import { sameId } from '@/util/flags';

import type { ChatMessage, MessageId, MessageWindow } from './types';
import type { ListOptions, ListState } from './listState';
import { idMatcher, isSet, mapOne, stripClientId } from './ids';
import { isDetachedFromNewest, withFlags } from './paging';

/** Echo placement: where the server's copy of a sent message goes, and the entries being sent. */

/** Index of the entry a live copy stands for, or -1, and whether another entry holds its id too. */
export function findEchoTarget(
  messages: readonly ChatMessage[],
  copy: ChatMessage,
  selfId: MessageId | null | undefined,
  options: ListOptions,
): { target: number; duplicates: boolean } {
  const hasClientId = isSet(copy.clientId);
  const isClient = idMatcher(hasClientId ? copy.clientId : null);
  const isCopy = idMatcher(copy._id);
  const isSelf = idMatcher(selfId);
  const mayStandIn = options.echoWithoutClientId && !hasClientId && !copy.system && !copy.call;
  let byClient = -1;
  let byId = -1;
  let ownPending = -1;
  let sameIdCount = 0;
  for (const [i, m] of messages.entries()) {
    if (isCopy(m._id)) {
      sameIdCount++;
      if (byId < 0) byId = i;
    }
    if (hasClientId && byClient < 0 && (isClient(m._id) || isClient(m.clientId))) byClient = i;
    // the oldest own pending entry: the one sent first
    if (mayStandIn && m.pending === true && isSelf(m.user?._id)) ownPending = i;
  }
  const target = byClient >= 0 ? byClient : byId >= 0 ? byId : ownPending;
  const duplicates = sameIdCount > (target >= 0 && isCopy(messages[target]?._id) ? 1 : 0);
  return { target, duplicates };
}

/** Puts a copy into the list: in place of the entry it stands for, else at the newest end. */
export function placeCopy<M extends ChatMessage>(
  messages: M[],
  copy: M,
  selfId: MessageId | null | undefined,
  options: ListOptions,
  insertNew: boolean,
): { messages: M[]; placed: boolean } {
  const stored = options.dropEchoClientId ? stripClientId(copy) : ({ ...copy, isLoadingFile: false } as M);
  const { target, duplicates } = findEchoTarget(messages, copy, selfId, options);
  if (target >= 0) {
    const next = messages.slice();
    next[target] = stored;
    // a second entry with the same server id would show the message twice
    if (duplicates) return { messages: next.filter((m, i) => i === target || !sameId(m._id, copy._id)), placed: true };
    return { messages: next, placed: true };
  }
  if (!insertNew) return { messages, placed: false };
  return { messages: [stored, ...messages], placed: true };
}

export interface LiveMessage<M extends ChatMessage = ChatMessage> {
  message: M;
  /** The forwarded original, shown as the newest entry. */
  resend?: M | null;
  selfId: MessageId | null | undefined;
}

export function applyLiveMessage<M extends ChatMessage>(state: ListState<M>, live: LiveMessage<M>, options: ListOptions): ListState<M> {
  const { message, resend, selfId } = live;
  if (!message || typeof message !== 'object' || !isSet(message._id)) return state;
  const insertNew = !(options.holdLiveWhileDetached && isDetachedFromNewest(state));
  let { messages } = placeCopy(state.messages, message, selfId, options, insertNew);
  if (resend && typeof resend === 'object' && isSet(resend._id)) {
    messages = placeCopy(messages, resend, selfId, { ...options, echoWithoutClientId: false }, insertNew).messages;
  }
  const window: MessageWindow | null = state.window
    ? { ...state.window, last: message._id }
    : options.startWindowOnLive
      ? { first: message._id, last: message._id }
      : null;
  return withFlags({ ...state, messages, window }, options);
}


export function addPending<M extends ChatMessage>(state: ListState<M>, entry: M, options: ListOptions): ListState<M> {
  return withFlags({ ...state, messages: [entry, ...state.messages] }, options);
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
