// Every screen built on gesture-handler, reanimated or keyboard-controller lives in this one chunk:
// a library that two lazy chunks share is moved into the web's first load.
import type { screens as Screens } from './screens';

type ScreenTable = typeof Screens;
let loaded: ScreenTable | undefined;
let pending: Promise<ScreenTable> | undefined;

export function loadGestureScreens(): Promise<ScreenTable> {
  pending ??= import('./screens').then(
    (mod) => (loaded = mod.screens),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

export const loadedGestureScreens = (): ScreenTable | undefined => loaded;
