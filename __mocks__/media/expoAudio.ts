/* eslint-disable @typescript-eslint/no-require-imports */
// The one expo-audio mock: players are plain objects whose status tests set through `__players`.
const { useEffect, useMemo, useState } = require('react');

type Status = { isLoaded: boolean; playing: boolean; currentTime: number; duration: number };
type Player = Status & { source: unknown; play: jest.Mock; pause: jest.Mock; seekTo: jest.Mock; listeners: Set<() => void>; set: (s: Partial<Status>) => void };

/**
 * Players stand in order of creation, one entry for each makePlayer call. Nothing here empties the
 * array, so a test that runs after others on the same module instance must not assume that its
 * player is at index 0.
 */
export const __players: Player[] = [];

function makePlayer(source: unknown): Player {
  const p: Player = {
    source,
    isLoaded: true,
    playing: false,
    currentTime: 0,
    duration: 0,
    listeners: new Set(),
    // Changes the player in place and only then calls the listeners, so a component that
    // re-renders in answer reads the new values. Fields left out of the argument keep their value:
    // set({ playing: true }) does not touch currentTime.
    set(s) {
      Object.assign(p, s);
      p.listeners.forEach((l) => l());
    },
    play: jest.fn(() => p.set({ playing: true })),
    pause: jest.fn(() => p.set({ playing: false })),
    seekTo: jest.fn(async (t: number) => p.set({ currentTime: t })),
  };
  __players.push(p);
  return p;
}

export function useAudioPlayer(source: unknown) {
  // Keyed by content, not identity: a source object written inline is new on each render but gives
  // the same string, so the player survives. Null and undefined both become "null" and share a
  // key.
  const key = JSON.stringify(source ?? null);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => makePlayer(source), [key]);
}

export function useAudioPlayerStatus(player: Player): Status {
  const [, tick] = useState(0);
  // The player object stays the same when its status changes, which React cannot notice by itself,
  // so each change bumps a counter to force a render.
  useEffect(() => {
    const l = () => tick((n: number) => n + 1);
    player.listeners.add(l);
    return () => void player.listeners.delete(l);
  }, [player]);
  return { isLoaded: player.isLoaded, playing: player.playing, currentTime: player.currentTime, duration: player.duration };
}

export const createAudioPlayer = jest.fn((source: unknown) => makePlayer(source));
export const getRecordingPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const requestRecordingPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const setAudioModeAsync = jest.fn(async () => undefined);
export const RecordingPresets = { HIGH_QUALITY: { extension: '.m4a' }, LOW_QUALITY: { extension: '.m4a' } };
export const AudioModule = {
  AudioRecorder: jest.fn().mockImplementation(() => ({
    isRecording: false,
    uri: null,
    prepareToRecordAsync: jest.fn(async () => undefined),
    record: jest.fn(),
    stop: jest.fn(async () => undefined),
  })),
};
