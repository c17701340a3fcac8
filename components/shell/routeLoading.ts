/** What Metro's `require.context` gives expo-router: a module by key, or a promise of it when lazy. */
export interface RouteContext {
  (key: string): unknown;
  keys(): string[];
  resolve(key: string): string;
  id: string;
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

/** "./(drawer)/_layout.tsx" → "(drawer)/_layout" */
export const routeName = (key: string) => key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');

export interface RouteLoading {
  context: RouteContext;
  /** Loads these routes' chunks (by name, in order, one after another), then every other route's. */
  preload(first: string[]): Promise<void>;
}

/**
 * Route modules handed over synchronously once they are loaded: a lazy route screen that suspends,
 * even for a moment, holds its reveal for React's fallback throttle. The start path comes bundled
 * (`eager`); other routes stay in their chunks and can be loaded ahead of the tap.
 */
export function createRouteLoading(
  lazy: RouteContext,
  eager: Record<string, unknown>,
  // false: every route is bundled (the phone), nothing to preload or hold back
  { preloads = true }: { preloads?: boolean } = {},
): RouteLoading {
  const loaded = new Map<string, unknown>(Object.entries(eager));
  const pending = new Map<string, Promise<unknown>>();
  const fetchChunk = (name: string, result: PromiseLike<unknown>): Promise<unknown> => {
    let fetching = pending.get(name);
    if (!fetching) {
      // a route module may name more chunks its screen needs (`preload`): it is handed over with them
      fetching = Promise.resolve(result).then(async (mod) => {
        const more = (mod as { preload?: unknown } | null)?.preload;
        if (typeof more === 'function') await (more as () => Promise<unknown>)();
        loaded.set(name, mod);
        return mod;
      });
      pending.set(name, fetching);
      fetching.catch(() => pending.delete(name));
    }
    return fetching;
  };
  const load = (key: string): unknown => {
    const name = routeName(key);
    if (loaded.has(name)) return loaded.get(name);
    const started = pending.get(name);
    if (started) return started;
    const now = (): unknown => {
      const result = lazy(key);
      if (!isThenable(result)) {
        loaded.set(name, result);
        return result;
      }
      return fetchChunk(name, result);
    };
    if (!preloads) return now();
    // The route tree reads every layout's settings as it is built; a layout in a chunk of its own is
    // only fetched once someone waits for it (its screen, or the preloading after the first list).
    const later: PromiseLike<unknown> = {
      then: (onDone, onFail) => new Promise<unknown>((resolve) => resolve(pending.get(name) ?? now())).then(onDone, onFail),
    };
    return later;
  };
  const context = Object.assign((key: string) => load(key), {
    keys: () => lazy.keys(),
    resolve: (key: string) => lazy.resolve(key),
    id: lazy.id,
  });

  let started = false;
  async function preload(first: string[]): Promise<void> {
    if (started || !preloads) return;
    started = true;
    const keys = lazy.keys();
    const rank = (key: string) => {
      const i = first.indexOf(routeName(key));
      return i < 0 ? first.length : i;
    };
    const order = keys.filter((k) => !loaded.has(routeName(k))).sort((a, b) => rank(a) - rank(b));
    for (const key of order) {
      try {
        await load(key);
      } catch {
        // a chunk that fails now is fetched again when its screen opens
      }
    }
  }
  return { context, preload };
}
