import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { settleWebStartRoute } from './startRoute';

const Empty = () => <View />;

/**
 * The first frame is drawn in one go rather than as a transition cut into slices: nothing on the
 * start path suspends, so a transition only spreads the same work over more tasks.
 */
export function renderApp(App: ComponentType): void {
  void settleWebStartRoute().then(() => {
    try {
      registerRootComponent(App);
    } catch (error) {
      registerRootComponent(Empty);
      setTimeout(() => {
        throw error;
      });
    }
  });
}
