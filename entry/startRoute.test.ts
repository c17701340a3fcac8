/*
 * Runs settleStartRoute against a scripted session and a recorded address bar, so neither a
 * browser nor a router takes part. setup builds the deps around one fakeSession, and each test
 * awaits the returned promise, then reads what was recorded. The session makes its move through
 * the shared navigation object, so the setNavigator stub installs every navigator there as well as
 * recording it, and afterEach takes the last one off again.
 */
import { navigation, type Navigator } from '@/services/core/navigation';

import { settleStartRoute, type StartRouteDeps } from './startRoute';

type Check = 'passes' | 'fails' | 'hangs';

/** A session whose start runs the check as the live session does: `checking: false`, then the move. */
function fakeSession(check: Check) {
  let checking = true;
  const listeners = new Set<() => void>();
  const session = {
    started: 0,
    start() {
      session.started += 1;
      // With 'hangs' checking stays true and no listener is told, so only the 40 ms timer can end
      // the wait.
      if (check === 'hangs') return;
      void Promise.resolve().then(() => {
        // The flag drops and listeners are told before the move, in one task. settleStartRoute
        // queues its end as a microtask, so the replace below still meets the early navigator;
        // ending inside the listener would lose it.
        checking = false;
        listeners.forEach((l) => l());
        if (check === 'passes') navigation.replace('/chats');
      });
    },
    subscribe(fn: () => void) {
      listeners.add(fn);
      return () => listeners.delete(fn) as unknown as void;
    },
    getSnapshot: () => ({ checking }),
  };
  return session;
}

function setup(check: Check, path = '/', answered = true) {
  const paths: string[] = [];
  const navigators: (Navigator | null)[] = [];
  const router: Navigator = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false };
  const session = fakeSession(check);
  const deps: StartRouteDeps = {
    path: () => path,
    answeredByPage: () => answered,
    session,
    setPath: (p) => paths.push(p),
    setNavigator: (next) => {
      navigators.push(next);
      // what the app falls back to once the early one is taken away
      navigation.setImpl(next ?? router);
    },
    waitMs: 40,
  };
  return { deps, paths, navigators, router, session };
}

afterEach(() => navigation.setImpl(null));

describe('the start route, settled before the first frame', () => {
  it.each([
    ['a deep link', '/chat/5', true],
    ['a check the page has no answer for yet', '/', false],
  ])('%s: draws at once and leaves the check to the start screen', async (_case, path, answered) => {
    const { deps, paths, navigators, session } = setup('passes', path, answered);
    await expect(settleStartRoute(deps)).resolves.toBe(false);
    expect(session.started).toBe(0);
    expect(paths).toEqual([]);
    // No navigator was ever installed: the early return comes before setNavigator.
    expect(navigators).toEqual([]);
  });

  it('an answered check that passes puts /chats in the address bar, not through the router', async () => {
    const { deps, paths, navigators, router } = setup('passes');
    await expect(settleStartRoute(deps)).resolves.toBe(true);
    expect(paths).toEqual(['/chats']);
    expect(router.replace).not.toHaveBeenCalled();
    // the router has the moves from here on
    expect(navigators.at(-1)).toBeNull();
    navigation.replace('/auth');
    expect(router.replace).toHaveBeenCalledWith('/auth');
  });

  it('a refused check leaves the start screen to be drawn; its moves go to the router', async () => {
    const { deps, paths, navigators } = setup('fails');
    await expect(settleStartRoute(deps)).resolves.toBe(false);
    expect(paths).toEqual([]);
    expect(navigators.at(-1)).toBeNull();
  });

  it('a check still running after the wait does not hold the first frame', async () => {
    const { deps, paths, navigators } = setup('hangs');
    const started = Date.now();
    await expect(settleStartRoute(deps)).resolves.toBe(false);
    // The wait itself is 40 ms; the bound is loose so that a slow machine does not fail it.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(paths).toEqual([]);
    expect(navigators.at(-1)).toBeNull();
  });

  it('before the router is up only a plain path is taken; other moves throw what the navigation retries on', async () => {
    const { deps, navigators } = setup('hangs');
    // Not awaited yet: the early navigator is installed synchronously, so it is already in
    // navigators[0], and it can be tried while the check hangs.
    const settled = settleStartRoute(deps);
    const early = navigators[0]!;
    expect(() => early.push('/chats')).toThrow(/before mounting the Root Layout/);
    expect(() => early.replace({ pathname: '/chat/[id_chat]', params: { id_chat: '1' } })).toThrow(/before mounting the Root Layout/);
    // Lets the timer run out, so it cannot fire during a later test.
    await settled;
  });
});
