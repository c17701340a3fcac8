// The one expo-video mock: a player object tests drive through `__videoPlayers`.
import { createElement } from 'react';

type Listener = (e: { isPlaying: boolean }) => void;

export interface MockVideoPlayer {
  source: unknown;
  loop: boolean;
  playing: boolean;
  currentTime: number;
  duration: number;
  play: jest.Mock;
  pause: jest.Mock;
  replay: jest.Mock;
  seekBy: jest.Mock;
  release: jest.Mock;
  addListener: (event: string, fn: Listener) => { remove: () => void };
  emitPlaying: (isPlaying: boolean) => void;
}

/**
 * Kept in order of creation. Calling release only records the call; the player stays in the array.
 */
export const __videoPlayers: MockVideoPlayer[] = [];

export function createVideoPlayer(source: unknown): MockVideoPlayer {
  // Held in the closure of one player, so an event emitted on it never reaches listeners of
  // another.
  const listeners = new Set<Listener>();
  const p: MockVideoPlayer = {
    source,
    loop: false,
    playing: false,
    currentTime: 0,
    duration: 0,
    play: jest.fn(() => p.emitPlaying(true)),
    pause: jest.fn(() => p.emitPlaying(false)),
    replay: jest.fn(),
    seekBy: jest.fn((d: number) => void (p.currentTime += d)),
    release: jest.fn(),
    addListener: (event, fn) => {
      // Other event names are accepted but not stored; their callbacks never run and their remove
      // has nothing to delete.
      if (event === 'playingChange') listeners.add(fn);
      return { remove: () => void listeners.delete(fn) };
    },
    emitPlaying(isPlaying) {
      // Set before the listeners run, so one that reads player.playing agrees with the event it
      // was given.
      p.playing = isPlaying;
      listeners.forEach((l) => l({ isPlaying }));
    },
  };
  __videoPlayers.push(p);
  return p;
}

export function useVideoPlayer(source: unknown, setup?: (p: MockVideoPlayer) => void): MockVideoPlayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useMemo } = require('react');
  const key = JSON.stringify(source ?? null);
  // a new source makes a new player, as the library does
  return useMemo(() => {
    // Setup runs inside the memo, once for each new player and before the caller gets it. A
    // changed setup function with the same source is not run again.
    const p = createVideoPlayer(source);
    setup?.(p);
    return p;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

export function VideoView(props: Record<string, unknown>) {
  return createElement('VideoView', props);
}
