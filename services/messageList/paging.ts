import type { ChatMessage, MessageId, MessageWindow, PageDirection } from './types';
import { fieldsOf, seqOf, withSeq, type ListOptions, type ListState } from './listState';
import { idMatcher, isLocalEntry, isSending, isSet, messagesOnly } from './ids';
import { indexOfId } from './messageIndex';

/** Paging: the window of the chat, whether more pages exist, merging a page, the next anchor. */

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
  const { window } = state;
  const seq = seqOf(state);
  if (!window || seq.length === 0) return { canLoadEarlier: false, canLoadLater: false };
  const firstSet = isSet(window.first);
  const lastSet = isSet(window.last);
  if (options.windowNeedsBothEnds && (!firstSet || !lastSet)) return { canLoadEarlier: false, canLoadLater: false };
  // through the index: this runs after every event
  const firstHeld = firstSet && seq.indexOfId(window.first) >= 0;
  const lastHeld = lastSet && seq.indexOfId(window.last) >= 0;
  const local = options.pendingHidesLater && seq.someLocal(isSending);
  // until the chat's newest id moves on, a later page that brought nothing would bring nothing again
  const laterExhausted = isSet(state.laterExhaustedAt) && idMatcher(lastSet ? window.last : null)(state.laterExhaustedAt);
  return {
    canLoadEarlier: firstSet && !firstHeld && !state.earlierExhausted,
    canLoadLater: lastSet && !lastHeld && !laterExhausted && !local,
  };
}

export function withFlags<M extends ChatMessage>(state: ListState<M>, options: ListOptions): ListState<M> {
  const flags = pagingFlags(state, options);
  if (flags.canLoadEarlier === state.canLoadEarlier && flags.canLoadLater === state.canLoadLater) return state;
  return withSeq({ ...fieldsOf(state), ...flags }, seqOf(state));
}

/** The list is held at a stretch that does not reach the chat's newest message. */
export function isDetachedFromNewest(state: Pick<ListState, 'messages' | 'window'>): boolean {
  const last = state.window?.last;
  if (!isSet(last)) return false;
  const seq = seqOf(state);
  let newest: ChatMessage | undefined;
  for (let i = 0; i < seq.length && !newest; i++) if (!isLocalEntry(seq.at(i)!)) newest = seq.at(i);
  if (!newest) return false;
  if (idMatcher(last)(newest._id)) return false;
  return seq.indexOfId(last) < 0;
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
  const fresh = messagesOnly<M>(page).filter((p) => indexOfId(state.messages, p._id) < 0);
  if (fresh.length === 0) {
    if (direction !== 'earlier')
      return { state: withFlags({ ...state, laterExhaustedAt: state.window?.last ?? null }, options), added: 0, stale: false };
    return { state: withFlags({ ...state, earlierExhausted: true }, options), added: 0, stale: false };
  }
  let messages: M[];
  if (direction === 'earlier') {
    messages = state.messages.concat(fresh);
  } else {
    const firstSettled = state.messages.findIndex((m) => !isLocalEntry(m));
    const split = firstSettled < 0 ? state.messages.length : firstSettled;
    messages = [...state.messages.slice(0, split), ...fresh, ...state.messages.slice(split)];
  }
  return { state: withFlags({ ...state, messages }, options), added: fresh.length, stale: false };
}

/** The anchor of a page request: the oldest entry for earlier, the newest server entry for later. */
export function pageAnchor(state: ListState, direction: PageDirection): MessageId | null {
  // an entry the phone holds has an id the server never gave
  const settled = state.messages.filter((m) => !isLocalEntry(m));
  if (settled.length === 0) return null;
  if (direction === 'later') return settled[0]?._id ?? null;
  return settled.at(-1)?._id ?? null;
}
