/*
 * Builds the query client with its caching defaults and ties its notion of focus to the app's
 * foreground state.
 */
import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

/**
 * Data counts as fresh for 5 minutes (300000 ms) and is dropped 10 minutes after its last use.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 300000, gcTime: 600000, retry: 1, refetchOnWindowFocus: false },
    },
  });
}

let wired = false;
/** "Refetch on foreground" needs the app state on a phone. */
export function wireFocusToAppState(): void {
  // The flag keeps repeated calls from adding a second listener.
  if (wired || Platform.OS === 'web') return;
  wired = true;
  AppState.addEventListener('change', (state) => focusManager.setFocused(state === 'active'));
}
