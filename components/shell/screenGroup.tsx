import { lazy, Suspense, type ComponentType } from 'react';

type ScreenTable = Record<string, ComponentType<any>>;

export interface ScreenGroup<T extends ScreenTable> {
  /** loads the group's chunk once; a failed load is tried again on the next call */
  preload(): Promise<T>;
  screen(name: keyof T & string): ComponentType;
}

/**
 * Screens that share heavy code, loaded as one chunk: code that two lazy chunks share is moved into
 * the web's first load. A route exports the group's `preload`, so its module is handed over with the
 * chunk and the screen renders at once; the lazy path only serves a chunk that failed then.
 */
export function screenGroup<T extends ScreenTable>(load: () => Promise<T>, bundled?: T): ScreenGroup<T> {
  let loaded = bundled;
  let pending: Promise<T> | undefined;
  const preload = (): Promise<T> => {
    pending ??= load().then(
      (table) => (loaded = table),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const screen = (name: keyof T & string): ComponentType => {
    const Lazy = lazy(() => preload().then((table) => ({ default: table[name] as ComponentType })));
    function GroupScreen() {
      const Screen = loaded?.[name] as ComponentType | undefined;
      if (Screen) return <Screen />;
      return (
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      );
    }
    GroupScreen.displayName = `GroupScreen(${name})`;
    return GroupScreen;
  };
  return { preload, screen };
}
