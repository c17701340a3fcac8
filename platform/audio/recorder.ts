/*
 * Records the microphone into in-memory chunks and joins them into one registered blob on stop.
 * Preparing opens the stream and builds the recorder, so it must come before recording; stopping
 * ends both and publishes the new uri.
 */
import { registerBlob } from '@/platform/files';

import type { AudioRecorderPort } from './types';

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
      // An empty result means no listed type is supported, and the browser then picks its own.
      mimeType = TYPES.find((t) => typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(t)) ?? '';
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      // Codec parameters are cut off: "audio/webm;codecs=opus" becomes "audio/webm".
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
      // A prepared recorder that never started also lands here: the microphone is released and the
      // earlier uri stays.
      if (!current || current.state === 'inactive') {
        release();
        return;
      }
      await new Promise<void>((resolve) => {
        // The browser delivers the last chunk before its stop event, so parts is complete once
        // this resolves.
        current.onstop = () => resolve();
        current.stop();
      });
      release();
      recorder = null;
      uri = parts.length ? registerBlob(new Blob(parts, { type: mimeType })) : null;
    },
  };
}
