/** The list operations of one conversation or feed; the pieces live beside it by concern. */
import type { ChatMessage, MessageId, MessageWindow, Reaction } from './types';
import type { ListOptions, ListState } from './listState';
import { readMessage } from './fields';
import { idMatcher, isFailedEntry, isLocalEntry, isSet, localEntriesNotIn, mapOne, messagesOnly } from './ids';
import { indexOfId } from './messageIndex';
import { pagingFlags, withFlags } from './paging';

/** The cached list bridges the wait for the server; it never overwrites a server page. */
export function showCached<M extends ChatMessage>(state: ListState<M>, cached: readonly M[], options: ListOptions): ListState<M> {
  if (state.hasServerPage) return state;
  const entries = messagesOnly<M>(cached);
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
  const entries = messagesOnly<M>(page);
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


/**
 * A deletion brings no messages, so it opens paging on no side: where the list held an end of the
 * chat before, it still does, even when the server's window names a message this user no longer
 * has (one deleted "for me" is still in the window it sends everyone).
 */
function keepHeldEnds(before: ListState, messages: readonly ChatMessage[], window: MessageWindow | null): MessageWindow | null {
  if (!window || !before.window) return window;
  const held = (id: MessageId | null | undefined) => isSet(id) && indexOfId(messages, id) >= 0;
  const heldBefore = (id: MessageId | null | undefined) => isSet(id) && indexOfId(before.messages, id) >= 0;
  const settled = messages.filter((m) => !isLocalEntry(m));
  let { first, last } = window;
  if (heldBefore(before.window.last) && isSet(last) && !held(last) && settled.length > 0) last = settled[0]!._id;
  if (heldBefore(before.window.first) && isSet(first) && !held(first) && settled.length > 0) first = settled.at(-1)!._id;
  return first === window.first && last === window.last ? window : { first, last };
}

export function applyDelete<M extends ChatMessage>(
  state: ListState<M>,
  deletedId: MessageId,
  window: MessageWindow | null,
  options: ListOptions,
): ListState<M> {
  const isDeleted = idMatcher(deletedId);
  const messages = state.messages.filter((m) => !isDeleted(m._id));
  return withFlags({ ...state, messages, window: keepHeldEnds(state, messages, window) }, options);
}


/** An edit brings the server's whole record, merged over the entry. */
export function applyEdit<M extends ChatMessage>(state: ListState<M>, raw: Partial<M> | null | undefined): ListState<M> {
  const message = readMessage<M>(raw);
  if (!message) return state;
  return mapOne(state, message._id, (m) => ({ ...m, ...message }));
}

/** Removes an entry the server never had (a failed send or upload); server messages stay. */
export function removeLocal<M extends ChatMessage>(state: ListState<M>, id: MessageId, options: ListOptions): ListState<M> {
  const i = indexOfId(state.messages, id);
  const m = i >= 0 ? state.messages[i] : undefined;
  if (!m || !isFailedEntry(m)) return state;
  return withFlags({ ...state, messages: state.messages.filter((_, j) => j !== i) }, options);
}

export function applyReaction<M extends ChatMessage>(state: ListState<M>, messageId: MessageId, reactions: unknown): ListState<M> {
  if (!isSet(messageId)) return state;
  const list = Array.isArray(reactions) ? (reactions as Reaction[]) : [];
  return mapOne(state, messageId, (m) => ({ ...m, reactions: list }));
}

export * from './listState';
export * from './ids';
export * from './paging';
export * from './echo';
export * from './receipts';
export * from './fields';
