import { sessionCheckAnsweredByPage } from '@/services/api/auth';
import { earlyRequestsStarted } from '@/services/api/earlyStart';
import { navigation, notMounted, type Navigator } from '@/services/core/navigation';
import { getLiveSession } from '@/services/appLive';

/** With the reply in hand the check ends within a task or two; a token refresh on the way may not. */
export const START_WAIT_MS = 50;

export interface StartRouteDeps {
  path: () => string;
  answeredByPage: () => boolean;
  session: { start(): void; subscribe(fn: () => void): () => void; getSnapshot(): { checking: boolean } };
  /** Puts a path in the address bar before the router reads it. */
  setPath: (path: string) => void;
  setNavigator: (next: Navigator | null) => void;
  waitMs?: number;
}

/**
 * On the web, when the page's own session check has already answered by the time the code runs, the
 * check is finished before anything is drawn: its move to the chat list becomes the address the router
 * starts from, so the start screen is not drawn for a frame only to be replaced.
 */
export function settleStartRoute(deps: StartRouteDeps): Promise<boolean> {
  if (deps.path() !== '/' || !deps.answeredByPage()) return Promise.resolve(false);
  let moved = false;
  // anything but a plain replace waits for the router, as moves before its mount always have
  const early: Navigator = {
    replace: (href) => {
      if (typeof href !== 'string' || !href.startsWith('/')) throw notMounted();
      deps.setPath(href);
      moved = true;
    },
    push: () => {
      throw notMounted();
    },
    back: () => {
      throw notMounted();
    },
    canGoBack: () => false,
  };
  deps.setNavigator(early);
  return new Promise<boolean>((resolve) => {
    let unsubscribe = () => undefined as void;
    let ended = false;
    const timer = setTimeout(done, deps.waitMs ?? START_WAIT_MS);
    function done() {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      unsubscribe();
      deps.setNavigator(null);
      resolve(moved);
    }
    // the check's move follows its `checking: false` at once, still under the early navigator
    const onChange = () => {
      if (!deps.session.getSnapshot().checking) queueMicrotask(done);
    };
    unsubscribe = deps.session.subscribe(onChange);
    try {
      deps.session.start();
    } catch {
      done();
      return;
    }
    onChange();
  });
}

/** Whether the start path was moved before the first frame. */
export async function settleWebStartRoute(): Promise<boolean> {
  if (typeof window === 'undefined' || !window.history) return false;
  // the session's check must find the early one already out, or it would send a second
  await earlyRequestsStarted();
  return settleStartRoute({
    path: () => window.location.pathname,
    answeredByPage: sessionCheckAnsweredByPage,
    session: getLiveSession(),
    setPath: (path) => window.history.replaceState(window.history.state, '', path),
    setNavigator: navigation.setImpl,
  });
}
