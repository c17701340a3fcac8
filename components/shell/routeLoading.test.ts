/*
 * Drives the route loader with fake contexts that record which chunks are asked for. The cases
 * follow a route from its deferred handle through its first load to the synchronous answer
 * afterwards, then cover background preloading, modules that bring further chunks, and a build
 * where nothing is lazy.
 */
import { createRouteLoading, routeName, type RouteContext } from './routeLoading';

/**
 * Each key in `fail` rejects on every request; the others resolve to a module whose `default` is
 * the key itself, so a result shows which chunk it came from. `calls` keeps the order of requests.
 */
function lazyContext(keys: string[], fail: string[] = []) {
  const calls: string[] = [];
  const ctx = Object.assign(
    (key: string) => {
      calls.push(key);
      return fail.includes(key) ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: key });
    },
    { keys: () => keys, resolve: (k: string) => k, id: 'routes' },
  ) as RouteContext;
  return { ctx, calls };
}

const KEYS = ['./_layout.tsx', './index.tsx', './auth/index.tsx', './chat/_layout.tsx', './chat/[id_chat].tsx'];

describe('route loading', () => {
  it('names routes by their file without the extension', () => {
    expect(['./_layout.tsx', './(drawer)/(tabs)/chats/index.tsx', './chat/[id_chat].js'].map(routeName)).toEqual([
      '_layout',
      '(drawer)/(tabs)/chats/index',
      'chat/[id_chat]',
    ]);
  });

  it('hands bundled routes over at once, and lazy ones at once after their first load', async () => {
    const { ctx, calls } = lazyContext(KEYS);
    const root = { default: 'root' };
    const { context } = createRouteLoading(ctx, { _layout: root });
    // An eager route comes back as the very same object, with no promise around it.
    expect(context('./_layout.tsx')).toBe(root);
    const first = context('./chat/[id_chat].tsx') as PromiseLike<unknown> & { unstable_settings?: unknown };
    // the route tree reads a lazy layout's settings without waiting: that fetches no chunk
    expect(first.unstable_settings).toBeUndefined();
    expect(calls).toEqual([]);
    // Awaiting calls the handle's `then`, and that is what starts the fetch.
    const mod = await first;
    // `toBe` matters here: after the load the caller gets the module itself, not another promise
    // to wait for.
    expect(context('./chat/[id_chat].tsx')).toBe(mod);
    expect(calls).toEqual(['./chat/[id_chat].tsx']);
    expect(context.keys()).toBe(KEYS);
  });

  it('preloads the named routes first, then the rest, once, past a failing chunk', async () => {
    const { ctx, calls } = lazyContext(KEYS, ['./auth/index.tsx']);
    const loading = createRouteLoading(ctx, { _layout: {}, index: {} });
    // The second call finds preloading already started and returns at once, so its empty list has
    // no influence on the order.
    await Promise.all([loading.preload(['chat/_layout', 'chat/[id_chat]']), loading.preload([])]);
    // The two named routes rank 0 and 1 and the unnamed './auth/index.tsx' ranks 2, while
    // './_layout.tsx' and './index.tsx' are skipped as already loaded.
    expect(calls).toEqual(['./chat/_layout.tsx', './chat/[id_chat].tsx', './auth/index.tsx']);
    expect(loading.context('./chat/_layout.tsx')).toEqual({ default: './chat/_layout.tsx' });
    // the failed chunk is asked for again when its screen opens
    await expect(loading.context('./auth/index.tsx')).rejects.toThrow('chunk failed');
  });

  it("hands a route over only once the chunks its module names in `preload` have loaded", async () => {
    // `release` lets the test decide when the module's additional chunks count as loaded.
    let release = () => {};
    const more = new Promise<void>((resolve) => (release = resolve));
    const mod = { default: 'chat', preload: jest.fn(() => more) };
    const ctx = Object.assign(() => Promise.resolve(mod), { keys: () => KEYS, resolve: (k: string) => k, id: 'routes' }) as RouteContext;
    const { context } = createRouteLoading(ctx, {});
    let handed: unknown;
    void (context('./chat/[id_chat].tsx') as Promise<unknown>).then((m) => (handed = m));
    // A zero timeout runs after the queued promise callbacks, so anything able to settle by now
    // has settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(mod.preload).toHaveBeenCalledTimes(1);
    // The module itself has arrived, but it is held back while its `preload` promise is pending.
    expect(handed).toBeUndefined();
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(handed).toBe(mod);
    expect(context('./chat/[id_chat].tsx')).toBe(mod);
  });

  it('with every route bundled, hands each over at once', () => {
    const mod = { default: 'chat' };
    // This context returns the module directly instead of a promise, as a bundled build does.
    const ctx = Object.assign(() => mod, { keys: () => KEYS, resolve: (k: string) => k, id: 'routes' }) as RouteContext;
    // With `preloads` off the loader calls the context right away; otherwise the caller would get
    // a deferred handle.
    const { context } = createRouteLoading(ctx, {}, { preloads: false });
    expect(context('./chat/[id_chat].tsx')).toBe(mod);
  });
});
