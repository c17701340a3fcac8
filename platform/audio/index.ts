import { useEffect, useMemo, useRef, useState } from 'react';

import { registerBlob } from '@/platform/files';

import type { AudioRecorderPort, RecordingPermission, VoicePlayback } from './types';

export type { AudioRecorderPort, RecordingPermission, VoicePlayback } from './types';

const TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg'];

/** The browser's recorder: MediaRecorder over the microphone; the recording becomes a blob: link. */
export function createAudioRecorder(): AudioRecorderPort {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let parts: Blob[] = [];
  let uri: string | null = null;
  let mimeType = 'audio/webm';
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
  };
  return {
    get isRecording() {
      return recorder?.state === 'recording';
    },
    get uri() {
      return uri;
    },
    get mimeType() {
      return mimeType;
    },
    async prepareToRecordAsync() {
      release();
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      mimeType = TYPES.find((t) => typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(t)) ?? '';
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      mimeType = (recorder.mimeType || mimeType || 'audio/webm').split(';')[0]!;
      parts = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size) parts.push(e.data);
      };
    },
    record() {
      if (!recorder) throw new Error('not prepared');
      recorder.start(250);
    },
    async stop() {
      const current = recorder;
      if (!current || current.state === 'inactive') {
        release();
        return;
      }
      await new Promise<void>((resolve) => {
        current.onstop = () => resolve();
        current.stop();
      });
      release();
      recorder = null;
      uri = parts.length ? registerBlob(new Blob(parts, { type: mimeType })) : null;
    },
  };
}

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
