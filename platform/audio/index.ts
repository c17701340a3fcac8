import { useEffect, useMemo, useRef, useState } from 'react';

import type { RecordingPermission, VoicePlayback } from './types';

export type { AudioRecorderPort, RecordingPermission, VoicePlayback } from './types';

export const recordingPermission: RecordingPermission = {
  async get() {
    try {
      const state = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return state.state === 'granted';
    } catch {
      return false;
    }
  },
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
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
    const sync = () => setState({ playing: !audio.paused && !audio.ended, currentTime: audio.currentTime, duration: audio.duration });
    const events = ['play', 'pause', 'ended', 'timeupdate', 'loadedmetadata', 'durationchange', 'seeked'];
    events.forEach((e) => audio.addEventListener(e, sync));
    return () => {
      events.forEach((e) => audio.removeEventListener(e, sync));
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
