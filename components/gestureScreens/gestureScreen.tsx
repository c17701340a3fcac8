import { lazy, Suspense, type ComponentType } from 'react';

import type { GestureScreenName } from './screens';

import { loadedGestureScreens, loadGestureScreens } from '.';

/**
 * A route screen from the gesture chunk. Its route module waits for the chunk (`preload`), so the
 * screen normally renders at once; the lazy path is for a chunk that failed then and is fetched again.
 */
export function gestureScreen(name: GestureScreenName): ComponentType {
  const Lazy = lazy(() => loadGestureScreens().then((s) => ({ default: s[name] as ComponentType })));
  function GestureScreen() {
    const Screen = loadedGestureScreens()?.[name] as ComponentType | undefined;
    if (Screen) return <Screen />;
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  GestureScreen.displayName = `GestureScreen(${name})`;
  return GestureScreen;
}
