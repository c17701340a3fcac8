/*
 * Implements the permission and playback shapes of ./types with browser APIs. The playback hook
 * keeps the audio element in a ref and copies its values into React state on the element's events,
 * so the controls never set the shown state themselves.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import type { RecordingPermission, VoicePlayback } from './types';

export type { AudioRecorderPort, RecordingPermission, VoicePlayback } from './types';

export const recordingPermission: RecordingPermission = {
  async get() {
    try {
      const state = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return state.state === 'granted';
    } catch {
      // A failed query counts as not granted, just like a state of 'prompt'.
      return false;
    }
  },
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened only to bring up the prompt; unless its tracks are stopped, the
      // microphone stays in use.
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  },
};

/** An audio element per link; its events feed the shown state. */
export function useVoicePlayback(uri: string | null): VoicePlayback {
  const ref = useRef<HTMLAudioElement | null>(null);
  const [state, setState] = useState({ playing: false, currentTime: 0, duration: 0 });
  useEffect(() => {
    if (!uri || typeof Audio === 'undefined') return;
    const audio = new Audio();
    audio.preload = 'metadata';
    audio.src = uri;
    ref.current = audio;
    // A browser's own recording (and a file made from one) has no length in its header: the
    // element says Infinity until it has read to the end, so it is sent there once and back.
    let probing = false;
    const sync = () => {
      // Events during the probe are held back so the jump is not shown. Once the length turns
      // finite, say 12.4, the position returns to 0 and the state becomes 0 of 12.4.
      if (probing) {
        if (!Number.isFinite(audio.duration)) return;
        probing = false;
        audio.currentTime = 0;
      }
      setState({ playing: !audio.paused && !audio.ended, currentTime: audio.currentTime, duration: audio.duration });
    };
    const onMetadata = () => {
      // A sound already playing is not probed, as the jump would cut it off.
      if (audio.duration === Infinity && audio.paused) {
        probing = true;
        audio.currentTime = Number.MAX_SAFE_INTEGER;
        return;
      }
      sync();
    };
    const events = ['play', 'pause', 'ended', 'timeupdate', 'durationchange', 'seeked'];
    events.forEach((e) => audio.addEventListener(e, sync));
    audio.addEventListener('loadedmetadata', onMetadata);
    // Listeners go first, so the pause and reload below cannot write state from the old element.
    return () => {
      events.forEach((e) => audio.removeEventListener(e, sync));
      audio.removeEventListener('loadedmetadata', onMetadata);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      ref.current = null;
      setState({ playing: false, currentTime: 0, duration: 0 });
    };
  }, [uri]);
  return useMemo(
    () => ({
      ...state,
      // play() rejects when the browser blocks it or a pause interrupts it; the state then simply
      // follows the events.
      play: () => void ref.current?.play().catch(() => undefined),
      pause: () => ref.current?.pause(),
      async seekTo(s: number) {
        const audio = ref.current;
        if (audio) audio.currentTime = s;
      },
    }),
    [state],
  );
}
