import type { Href } from 'expo-router';

import { encodeRouteParams } from '@/util/routeParams';

export interface Navigator {
  replace(href: Href): void;
  push(href: Href): void;
  back(): void;
  canGoBack(): boolean;
  /** Back to the nearest screen of the href's route below, or in place of this one when there is none. */
  dismissTo?(href: Href): void;
}

let impl: Navigator | null = null;

function routerImpl(): Navigator {
  if (!impl) {
    // Loaded on first use so plain modules (REST client, live channel) stay free of the router in tests.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { router } = require('expo-router') as typeof import('expo-router');
    impl = {
      replace: (href) => router.replace(encodeRouteParams(href)),
      push: (href) => router.push(encodeRouteParams(href)),
      back: () => router.back(),
      canGoBack: () => router.canGoBack(),
      dismissTo: (href) => router.dismissTo(encodeRouteParams(href)),
    };
  }
  return impl;
}

let moves = 0;

const NOT_MOUNTED = /before mounting the Root Layout/;

/** The router's own refusal of a move before its root layout is mounted: a move that throws it waits. */
export const notMounted = (): Error => new Error('Attempted to navigate before mounting the Root Layout component.');
const MOUNT_WAIT_MS = 20;
const MOUNT_WAIT_TRIES = 250;

/** A move asked for before the root layout is mounted (a start-up request answered early) waits for it. */
function go(move: () => void, tries = 0): void {
  try {
    move();
  } catch (error) {
    if (!(error instanceof Error && NOT_MOUNTED.test(error.message)) || tries >= MOUNT_WAIT_TRIES) throw error;
    setTimeout(() => go(move, tries + 1), MOUNT_WAIT_MS);
  }
}

/** Navigation for code outside screens; tests install their own. */
export const navigation: Required<Navigator> & {
  setImpl(next: Navigator | null): void;
  moves(): number;
  whenMounted(move: () => void): void;
} = {
  replace: (href) => {
    moves += 1;
    go(() => routerImpl().replace(href));
  },
  push: (href) => {
    moves += 1;
    go(() => routerImpl().push(href));
  },
  back: () => routerImpl().back(),
  dismissTo: (href) => {
    moves += 1;
    const nav = routerImpl();
    go(() => (nav.dismissTo ? nav.dismissTo(href) : nav.replace(href)));
  },
  canGoBack: () => {
    try {
      return routerImpl().canGoBack();
    } catch {
      return false;
    }
  },
  /** Runs `move` once the root layout is mounted, as the moves above do. */
  whenMounted: (move) => go(move),
  /** How many replaces and pushes went out through here: lets a screen tell that it was already left. */
  moves: () => moves,
  setImpl(next) {
    impl = next;
  },
};
