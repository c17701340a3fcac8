/*
 * Holds one message list and changes it only by swapping in a new state object. An action goes
 * through `reduceList`, which hands it to the matching list operation; a loaded page can also come
 * in through `merge`, which reports how many entries were new. Both ways end in the same setter,
 * which compares by identity, so an operation that returns its input state causes no notification.
 * `options` are fixed when the store is created and reach the operations that take them.
 */
import {
  addPending,
  applyDelete,
  applyEdit,
  applyLiveMessage,
  applyMessagesRead,
  applyReaction,
  applyReadRows,
  chatListOptions,
  emptyList,
  markFileStored,
  mergePage,
  removeLocal,
  replaceWithPage,
  setProgress,
  showCached,
  type ListOptions,
  type ListState,
  type LiveMessage,
} from './operations';
import type { ChatMessage, MessageId, MessageWindow, PageDirection } from './types';

export type ListAction<M extends ChatMessage = ChatMessage> =
  | { type: 'reset' }
  | { type: 'cache'; messages: readonly M[] }
  | { type: 'page'; messages: readonly M[]; window: MessageWindow | null }
  | ({ type: 'live' } & LiveMessage<M>)
  | { type: 'delete'; id: MessageId; window: MessageWindow | null }
  | { type: 'edit'; message: Partial<M> }
  | { type: 'reaction'; id: MessageId; reactions: unknown }
  | { type: 'readRows'; rows: unknown }
  | { type: 'messagesRead'; chatId: unknown; currentChatId: unknown; selfId: MessageId | null | undefined }
  | { type: 'pending'; entry: M }
  | { type: 'progress'; id: MessageId; progress: number }
  | { type: 'fileStored'; id: MessageId }
  | { type: 'removeLocal'; id: MessageId }
  | { type: 'merge'; direction: PageDirection; messages: readonly M[]; generation: number };

export function reduceList<M extends ChatMessage>(state: ListState<M>, action: ListAction<M>, options: ListOptions): ListState<M> {
  switch (action.type) {
    case 'reset':
      // The generation goes up instead of starting over, so a page asked before the reset is
      // recognised as stale: one asked at generation 3 meets 4 and is dropped.
      return { ...emptyList<M>(), generation: state.generation + 1 };
    case 'cache':
      return showCached(state, action.messages, options);
    case 'page':
      return replaceWithPage(state, action.messages, action.window, options);
    case 'live':
      return applyLiveMessage(state, action, options);
    case 'delete':
      return applyDelete(state, action.id, action.window, options);
    case 'edit':
      return applyEdit(state, action.message);
    case 'reaction':
      return applyReaction(state, action.id, action.reactions);
    case 'readRows':
      return applyReadRows(state, action.rows);
    case 'messagesRead':
      return applyMessagesRead(state, action);
    case 'pending':
      return addPending(state, action.entry, options);
    case 'progress':
      return setProgress(state, action.id, action.progress);
    case 'fileStored':
      return markFileStored(state, action.id, options);
    case 'removeLocal':
      return removeLocal(state, action.id, options);
    case 'merge':
      // The count of new entries is lost on this path; a caller that needs it uses the store's
      // `merge`.
      return mergePage(state, action.direction, action.messages, action.generation, options).state;
  }
}

export interface MessageListStore<M extends ChatMessage = ChatMessage> {
  getState(): ListState<M>;
  subscribe(listener: () => void): () => void;
  dispatch(action: ListAction<M>): ListState<M>;
  /** Merges a page and tells how many entries were new (0 for a stale reply). */
  merge(direction: PageDirection, messages: readonly M[], generation: number): number;
}

/** One list per screen, outside React closures: every handler and reply acts on the current list. */
export function createMessageListStore<M extends ChatMessage = ChatMessage>(
  options: ListOptions = chatListOptions,
): MessageListStore<M> {
  let state = emptyList<M>();
  const listeners = new Set<() => void>();
  const set = (next: ListState<M>) => {
    if (next === state) return state;
    // The state is swapped before the listeners run, so one that calls `getState` sees the new
    // list.
    state = next;
    // Looping over a copy keeps this round steady when a listener subscribes or unsubscribes while
    // it runs.
    for (const fn of [...listeners]) fn();
    return state;
  };
  return {
    getState: () => state,
    subscribe(listener) {
      // A set holds a function once, so subscribing the same one twice gives one call per change,
      // and either unsubscribe ends it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch: (action) => set(reduceList(state, action, options)),
    merge(direction, messages, generation) {
      // Uses the state at the time the reply arrives, not the one the request was made from;
      // `generation` ties the two together.
      const result = mergePage(state, direction, messages, generation, options);
      set(result.state);
      return result.added;
    },
  };
}
