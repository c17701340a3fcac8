import { registerRootComponent } from 'expo';
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigation, notMounted } from '@/services/core/navigation';

import { settleWebStartRoute } from './startRoute';

const Empty = () => <View />;

/**
 * The router writes its first history entry before the navigators have filled in their state, so
 * coming back to that entry would draw them anew; a change that keeps the address has it write the
 * whole state.
 */
function rewriteFirstEntry(): void {
  try {
    router.setParams({});
  } catch {
    // before its store exists the router fails with a TypeError, not its not-mounted error
    throw notMounted();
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
    if (moved) navigation.whenMounted(rewriteFirstEntry);
  });
}
