import { registerRootComponent } from 'expo';
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { settleWebStartRoute } from './startRoute';

const Empty = () => <View />;
const RETRY_MS = 20;
const RETRIES = 250;

/**
 * The router writes its first history entry before the navigators have filled in their state, so
 * coming back to that entry would draw them anew; a change that keeps the address has it write the
 * whole state. Until the router is up every attempt fails, and is tried again.
 */
function rewriteFirstEntry(tries = 0): void {
  try {
    router.setParams({});
  } catch {
    if (tries < RETRIES) setTimeout(() => rewriteFirstEntry(tries + 1), RETRY_MS);
  }
}

/**
 * The first frame is drawn in one go rather than as a transition cut into slices: nothing on the
 * start path suspends, so a transition only spreads the same work over more tasks.
 */
export function renderApp(App: ComponentType): void {
  void settleWebStartRoute().then((moved) => {
    try {
      registerRootComponent(App);
    } catch (error) {
      registerRootComponent(Empty);
      setTimeout(() => {
        throw error;
      });
      return;
    }
    if (moved) setTimeout(rewriteFirstEntry, RETRY_MS);
  });
}
