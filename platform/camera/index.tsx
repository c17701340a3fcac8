/*
 * Previews the browser's camera in a video element and records it through a canvas, with
 * permission checks alongside. Changing the facing opens a new stream and puts it into the same
 * video element, which the canvas loop keeps copying, so a recorder already running sees a
 * continuous picture. The refs for the video, stream and current recording are shared between the
 * effects and the ref handle: record() needs the stream that the effect opened, and unmounting
 * ends whatever is still running.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerBlob } from '@/platform/files';

import type { CameraPermissions, CameraPermissionState, CameraPreviewProps, CameraRecorder } from './types';

export type { CameraPermissionState, CameraPermissions, CameraPreviewProps, CameraRecorder, Facing } from './types';

const VIDEO_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];
const SIDE = 480;

/**
 * The browser's camera. A recording is drawn from the preview onto a canvas, so a switch of
 * camera changes what the canvas shows while one recorder goes on.
 */
export const CameraPreview = forwardRef<CameraRecorder, CameraPreviewProps>(function CameraPreview({ facing, style, onReady, onError }, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recording = useRef<{ recorder: MediaRecorder; stop: () => void } | null>(null);
  // Holds the latest callbacks, so new function props on a render don't have to reopen the camera:
  // the stream effect depends on facing alone.
  const callbacks = useRef({ onReady, onError });
  useEffect(() => {
    callbacks.current = { onReady, onError };
  });

  useEffect(() => {
    let alive = true;
    const previous = stream.current;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: facing, width: SIDE, height: SIDE }, audio: true })
      .then(async (next) => {
        // The facing changed or the component unmounted while the browser was still opening this
        // stream; it must be stopped here, since no ref will ever point to it.
        if (!alive) return next.getTracks().forEach((t) => t.stop());
        // a running recording keeps the audio it started with
        previous?.getTracks().forEach((t) => (recording.current && t.kind === 'audio' ? undefined : t.stop()));
        // Stored before play() so that unmounting in the meantime still finds the stream and stops
        // its tracks.
        stream.current = next;
        const el = video.current;
        if (el) {
          el.srcObject = next;
          await el.play().catch(() => undefined);
        }
        callbacks.current.onReady();
      })
      .catch((e: Error) => alive && callbacks.current.onError(e.message || 'Камера недоступна'));
    return () => {
      alive = false;
    };
  }, [facing]);

  // Runs on unmount alone. The recorder is stopped before the tracks, and its stop handler then
  // settles the promise record() returned.
  useEffect(
    () => () => {
      recording.current?.stop();
      stream.current?.getTracks().forEach((t) => t.stop());
    },
    [],
  );

  useImperativeHandle(ref, () => ({
    // Without canvas capture the recording can't be separated from a single camera stream.
    canSwitchWhileRecording: () => typeof HTMLCanvasElement.prototype.captureStream === 'function',
    record(maxDurationSec) {
      const source = video.current;
      const live = stream.current;
      if (!source || !live) return Promise.reject(new Error('Камера не готова'));
      const canvas = document.createElement('canvas');
      // The size is fixed when recording starts; a later camera with other dimensions is stretched
      // to fit. While the video has no dimensions yet, 0 falls back to 480.
      canvas.width = source.videoWidth || SIDE;
      canvas.height = source.videoHeight || SIDE;
      const g = canvas.getContext('2d')!;
      let frame = 0;
      const draw = () => {
        // The video element is read again on every frame, which is how a switched camera gets into
        // the running recording.
        if (video.current) g.drawImage(video.current, 0, 0, canvas.width, canvas.height);
        frame = requestAnimationFrame(draw);
      };
      draw();
      const out = canvas.captureStream(30);
      // A canvas stream carries picture only, so the microphone tracks are added by hand. They
      // come from the stream live at the start and are not swapped on a camera switch.
      live.getAudioTracks().forEach((t) => out.addTrack(t));
      const type = VIDEO_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
      const recorder = new MediaRecorder(out, type ? { mimeType: type } : undefined);
      const parts: Blob[] = [];
      recorder.ondataavailable = (e) => e.data.size && parts.push(e.data);
      return new Promise<string | null>((resolve, reject) => {
        // The limit is in seconds and the timer in milliseconds: 60 becomes 60000. The state check
        // matters because stopping an inactive recorder throws.
        const limit = setTimeout(() => recorder.state !== 'inactive' && recorder.stop(), maxDurationSec * 1000);
        recorder.onstop = () => {
          clearTimeout(limit);
          cancelAnimationFrame(frame);
          recording.current = null;
          // Resolves with null when no data arrived. The blob's type loses its codecs, so
          // "video/webm;codecs=vp8,opus" is registered as "video/webm".
          resolve(parts.length ? registerBlob(new Blob(parts, { type: (recorder.mimeType || 'video/webm').split(';')[0] })) : null);
        };
        recorder.onerror = () => reject(new Error('Не удалось записать видео'));
        // Published for stop() and for the unmount cleanup; it also tells the stream effect to
        // leave the old audio tracks running.
        recording.current = { recorder, stop: () => recorder.state !== 'inactive' && recorder.stop() };
        recorder.start(500);
      });
    },
    stop: () => recording.current?.stop(),
  }));

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'camera-preview',
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: facing === 'front' ? 'scaleX(-1)' : undefined },
      })}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });

async function query(name: string): Promise<CameraPermissionState> {
  try {
    const s = await navigator.permissions.query({ name: name as PermissionName });
    return { granted: s.state === 'granted', canAskAgain: s.state !== 'denied' };
  } catch {
    // Some browsers reject the camera or microphone name in a permission query. The state is then
    // unknown, so asking remains possible.
    return { granted: false, canAskAgain: true };
  }
}

/**
 * The browser asks for access when a stream is requested, so one is opened and closed at once just
 * to get the answer.
 */
async function ask(constraints: MediaStreamConstraints): Promise<CameraPermissionState> {
  try {
    const s = await navigator.mediaDevices.getUserMedia(constraints);
    s.getTracks().forEach((t) => t.stop());
    return { granted: true, canAskAgain: true };
  } catch {
    // Any failure counts as final, including a missing device as well as a refusal.
    return { granted: false, canAskAgain: false };
  }
}

export const cameraPermissions: CameraPermissions = {
  camera: () => query('camera'),
  microphone: () => query('microphone'),
  requestCamera: () => ask({ video: true }),
  requestMicrophone: () => ask({ audio: true }),
  openSettings: async () => undefined,
};
