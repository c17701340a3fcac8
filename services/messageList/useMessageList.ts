/*
 * Redraws a component when the store swaps its list; this relies on `getState` returning the same
 * object between changes.
 */
import { useSyncExternalStore } from 'react';

import type { ListState } from './operations';
import type { MessageListStore } from './store';
import type { ChatMessage } from './types';

export function useMessageList<M extends ChatMessage>(store: MessageListStore<M>): ListState<M> {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}
