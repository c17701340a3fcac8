import { sameId } from '@/util/flags';

import type { ChatMessage, MessageId, MessageWindow, PageDirection, Reaction, ReadCountRow } from './types';

/** The message list of one conversation or feed, newest first. */
export interface ListState<M extends ChatMessage = ChatMessage> {
  messages: M[];
  window: MessageWindow | null;
  /** Bumped by every full replacement, so a page reply started before it can be told apart. */
  generation: number;
  /** A server page has replaced the list since it was opened; the cache may no longer overwrite it. */
  hasServerPage: boolean;
  /** A successful earlier page brought nothing new. */
  earlierExhausted: boolean;
  /** The newest id of the window when a successful later page brought nothing new. */
  laterExhaustedAt?: MessageId | null;
  canLoadEarlier: boolean;
  canLoadLater: boolean;
}

/** What differs between a chat and a channel feed. */
export interface ListOptions {
  /** Pending or uploading entries hide the later page (chats). */
  pendingHidesLater: boolean;
  /** A window missing either id offers no page in either direction (channel feeds). */
  windowNeedsBothEnds: boolean;
  /** A live copy without `clientId` may stand in for the oldest own pending entry (chats). */
  echoWithoutClientId: boolean;
  /** The server's copy is stored without its `clientId` once it has replaced the entry. */
  dropEchoClientId: boolean;
  /** While later messages exist beyond the list, new live messages only move the window's `last`. */
  holdLiveWhileDetached: boolean;
  /** A live message starts a window when there is none (chats); feeds only move a known one. */
  startWindowOnLive: boolean;
}

export const chatListOptions: ListOptions = {
  pendingHidesLater: true,
  windowNeedsBothEnds: false,
  echoWithoutClientId: true,
  dropEchoClientId: true,
  holdLiveWhileDetached: true,
  startWindowOnLive: true,
};

export const feedListOptions: ListOptions = {
  pendingHidesLater: false,
  windowNeedsBothEnds: true,
  echoWithoutClientId: false,
  dropEchoClientId: false,
  holdLiveWhileDetached: true,
  startWindowOnLive: false,
};

export function emptyList<M extends ChatMessage = ChatMessage>(): ListState<M> {
  return {
    messages: [],
    window: null,
    generation: 0,
    hasServerPage: false,
    earlierExhausted: false,
    canLoadEarlier: false,
    canLoadLater: false,
  };
}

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

function hasId(messages: readonly ChatMessage[], id: MessageId | null | undefined): boolean {
  if (id === null || id === undefined) return false;
  const matches = idMatcher(id);
  return messages.some((m) => matches(m._id));
}

function isSet(id: MessageId | null | undefined): id is MessageId {
  return id !== null && id !== undefined && id !== '';
}

export function normalizeWindow(raw: unknown): MessageWindow | null {
  if (!raw || typeof raw !== 'object') return null;
  const w = raw as MessageWindow;
  return { first: w.first ?? null, last: w.last ?? null };
}

/** Whether earlier and later pages exist beyond the held list. */
export function pagingFlags(
  state: Pick<ListState, 'messages' | 'window' | 'earlierExhausted' | 'laterExhaustedAt'>,
  options: ListOptions,
): { canLoadEarlier: boolean; canLoadLater: boolean } {
  const { messages, window } = state;
  if (!window || messages.length === 0) return { canLoadEarlier: false, canLoadLater: false };
  const firstSet = isSet(window.first);
  const lastSet = isSet(window.last);
  if (options.windowNeedsBothEnds && (!firstSet || !lastSet)) return { canLoadEarlier: false, canLoadLater: false };
  // one pass: this runs after every event
  const isFirst = idMatcher(firstSet ? window.first : null);
  const isLast = idMatcher(lastSet ? window.last : null);
  let firstHeld = false;
  let lastHeld = false;
  let local = false;
  for (const m of messages) {
    if (!firstHeld && isFirst(m._id)) firstHeld = true;
    if (!lastHeld && isLast(m._id)) lastHeld = true;
    if (!local && isLocalEntry(m)) local = true;
  }
  // until the chat's newest id moves on, a later page that brought nothing would bring nothing again
  const laterExhausted = isSet(state.laterExhaustedAt) && isLast(state.laterExhaustedAt);
  return {
    canLoadEarlier: firstSet && !firstHeld && !state.earlierExhausted,
    canLoadLater: lastSet && !lastHeld && !laterExhausted && !(options.pendingHidesLater && local),
  };
}

function withFlags<M extends ChatMessage>(state: ListState<M>, options: ListOptions): ListState<M> {
  const flags = pagingFlags(state, options);
  if (flags.canLoadEarlier === state.canLoadEarlier && flags.canLoadLater === state.canLoadLater) return state;
  return { ...state, ...flags };
}

/** The list is held at a stretch that does not reach the chat's newest message. */
export function isDetachedFromNewest(state: Pick<ListState, 'messages' | 'window'>): boolean {
  const last = state.window?.last;
  if (!isSet(last)) return false;
  const newest = state.messages.find((m) => !isLocalEntry(m));
  if (!newest) return false;
  if (idMatcher(last)(newest._id)) return false;
  return !hasId(state.messages, last);
}

/** Entries still being sent that `incoming` does not hold: they stay at the newest end. */
function localEntriesNotIn<M extends ChatMessage>(messages: readonly M[], incoming: readonly M[]): M[] {
  return messages.filter(
    (m) =>
      isLocalEntry(m) &&
      !incoming.some((p) => sameId(p._id, m._id) || (m.clientId !== undefined && sameId(p.clientId, m.clientId)) || sameId(p._id, m.clientId)),
  );
}

/** A page or cache may hold junk (null, records without an id); a list entry must be drawable. */
function messagesOnly<M extends ChatMessage>(list: readonly M[]): M[] {
  return list.filter((m) => !!m && typeof m === 'object' && isSet(m._id));
}

/** The cached list bridges the wait for the server; it never overwrites a server page. */
export function showCached<M extends ChatMessage>(state: ListState<M>, cached: readonly M[], options: ListOptions): ListState<M> {
  if (state.hasServerPage) return state;
  const entries = messagesOnly(cached);
  return withFlags(
    {
      ...state,
      messages: [...localEntriesNotIn(state.messages, entries), ...entries],
      generation: state.generation + 1,
      earlierExhausted: false,
      laterExhaustedAt: null,
    },
    options,
  );
}

/**
 * A full page from the server replaces the list. Entries the user is still sending that the page
 * does not hold stay at the newest end, so nothing sent is silently dropped.
 */
export function replaceWithPage<M extends ChatMessage>(
  state: ListState<M>,
  page: readonly M[],
  window: MessageWindow | null,
  options: ListOptions,
): ListState<M> {
  const entries = messagesOnly(page);
  const next: ListState<M> = {
    messages: [...localEntriesNotIn(state.messages, entries), ...entries],
    window,
    generation: state.generation + 1,
    hasServerPage: true,
    earlierExhausted: false,
    laterExhaustedAt: null,
    canLoadEarlier: false,
    canLoadLater: false,
  };
  return { ...next, ...pagingFlags(next, options) };
}

function isOwn(m: ChatMessage, selfId: MessageId | null | undefined): boolean {
  return sameId(m.user?._id, selfId);
}

function stripClientId<M extends ChatMessage>(copy: M): M {
  if (!('clientId' in copy)) return copy;
  const rest = { ...copy };
  delete rest.clientId;
  return rest;
}

/** Index of the entry a live copy stands for, or -1, and whether another entry holds its id too. */
function findEchoTarget(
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
function placeCopy<M extends ChatMessage>(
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

export function applyDelete<M extends ChatMessage>(
  state: ListState<M>,
  deletedId: MessageId,
  window: MessageWindow | null,
  options: ListOptions,
): ListState<M> {
  const isDeleted = idMatcher(deletedId);
  const messages = state.messages.filter((m) => !isDeleted(m._id));
  return withFlags({ ...state, messages, window }, options);
}

function mapOne<M extends ChatMessage>(state: ListState<M>, id: MessageId, fn: (m: M) => M): ListState<M> {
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

/** An edit brings the server's whole record, merged over the entry. */
export function applyEdit<M extends ChatMessage>(state: ListState<M>, message: Partial<M> | null | undefined): ListState<M> {
  if (!message || typeof message !== 'object' || !isSet(message._id as MessageId)) return state;
  return mapOne(state, message._id as MessageId, (m) => ({ ...m, ...message }));
}

export function applyReaction<M extends ChatMessage>(state: ListState<M>, messageId: MessageId, reactions: unknown): ListState<M> {
  if (!isSet(messageId)) return state;
  const list = Array.isArray(reactions) ? (reactions as Reaction[]) : [];
  return mapOne(state, messageId, (m) => ({ ...m, reactions: list }));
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

export function applyReadRows<M extends ChatMessage>(state: ListState<M>, rows: unknown): ListState<M> {
  if (!Array.isArray(rows)) return state;
  const read = (rows as ReadCountRow[]).filter((r) => r && Number(r.read_count) > 1).map((r) => String(r.message_id));
  if (read.length === 0) return state;
  const ids = new Set(read);
  let changed = false;
  const messages = state.messages.map((m) => {
    if (m.received === true || !ids.has(String(m._id))) return m;
    changed = true;
    return { ...m, received: true };
  });
  return changed ? { ...state, messages } : state;
}

/** The ids the read-receipt poll asks about: own server entries not yet read. */
export function unreadOwnIds(state: ListState, selfId: MessageId | null | undefined): MessageId[] {
  return state.messages.filter((m) => isOwn(m, selfId) && m.received !== true && !isLocalEntry(m)).map((m) => m._id);
}

export function applyMessagesRead<M extends ChatMessage>(
  state: ListState<M>,
  event: { chatId: unknown; currentChatId: unknown; selfId: MessageId | null | undefined },
): ListState<M> {
  if (!sameId(event.chatId, event.currentChatId)) return state;
  let changed = false;
  const messages = state.messages.map((m) => {
    if (!isOwn(m, event.selfId) || m.received === true || isLocalEntry(m)) return m;
    changed = true;
    return { ...m, received: true };
  });
  return changed ? { ...state, messages } : state;
}

export interface MergeResult<M extends ChatMessage> {
  state: ListState<M>;
  added: number;
  /** The list was replaced while the page was on its way; nothing was merged. */
  stale: boolean;
}

/**
 * Merges an earlier page at the oldest end or a later page at the newest server entry (below the
 * entries still being sent). Ids compare as text. A reply with nothing new ends paging in its direction (later: until the
 * chat's newest id moves on).
 */
export function mergePage<M extends ChatMessage>(
  state: ListState<M>,
  direction: PageDirection,
  page: readonly M[],
  generation: number,
  options: ListOptions,
): MergeResult<M> {
  if (generation !== state.generation) return { state, added: 0, stale: true };
  const seen = new Set(state.messages.map((m) => String(m._id)));
  const fresh: M[] = [];
  for (const p of page) {
    if (!p || !isSet(p._id) || seen.has(String(p._id))) continue;
    seen.add(String(p._id));
    fresh.push(p);
  }
  if (fresh.length === 0) {
    if (direction !== 'earlier')
      return { state: withFlags({ ...state, laterExhaustedAt: state.window?.last ?? null }, options), added: 0, stale: false };
    return { state: withFlags({ ...state, earlierExhausted: true }, options), added: 0, stale: false };
  }
  let messages: M[];
  if (direction === 'earlier') {
    messages = [...state.messages, ...fresh];
  } else {
    const firstSettled = state.messages.findIndex((m) => !isLocalEntry(m));
    const split = firstSettled < 0 ? state.messages.length : firstSettled;
    messages = [...state.messages.slice(0, split), ...fresh, ...state.messages.slice(split)];
  }
  return { state: withFlags({ ...state, messages }, options), added: fresh.length, stale: false };
}

/** The anchor of a page request: the oldest entry for earlier, the newest server entry for later. */
export function pageAnchor(state: ListState, direction: PageDirection): MessageId | null {
  const settled = state.messages.filter((m) => !isLocalEntry(m));
  if (settled.length === 0) return null;
  if (direction === 'later') return settled[0]?._id ?? null;
  return state.messages.at(-1)?._id ?? null;
}
