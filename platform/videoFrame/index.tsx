import { createElement } from 'react';

import { registerBlob } from '@/platform/files';

import type { GrabbedFrame, VideoFrameProps } from './types';

export type { GrabbedFrame, VideoFrameProps } from './types';

const once = (el: HTMLVideoElement, event: string, timeoutMs: number) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event}`)), timeoutMs);
    el.addEventListener(event, () => (clearTimeout(timer), resolve()), { once: true });
    el.addEventListener('error', () => (clearTimeout(timer), reject(new Error('cannot load the video'))), { once: true });
  });

/** A still of the video at `atMs` (or its end when shorter), drawn on a canvas; needs CORS for other origins. */
export async function grabFrame(uri: string, atMs: number): Promise<GrabbedFrame> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  try {
    const loaded = once(video, 'loadeddata', 15000);
    video.src = uri;
    await loaded;
    const target = Number.isFinite(video.duration) && video.duration > 0 ? Math.min(atMs / 1000, video.duration * 0.9) : atMs / 1000;
    if (target > 0) {
      const seeked = once(video, 'seeked', 15000);
      video.currentTime = target;
      await seeked;
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    if (!canvas.width || !canvas.height) throw new Error('no picture');
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    if (!blob) throw new Error('no still');
    return { uri: registerBlob(blob), width: canvas.width, height: canvas.height };
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

/**
 * The video's first frame, still. In the browser a paused, muted video element that loads only
 * the start of the file draws it.
 */
export function VideoFrame({ uri }: VideoFrameProps) {
  return createElement('video', {
    // a media fragment asks for a frame just past the start, which some files leave black
    src: uri.startsWith('data:') ? uri : `${uri}#t=0.1`,
    muted: true,
    playsInline: true,
    preload: 'metadata',
    'data-testid': 'video-frame',
    style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block', pointerEvents: 'none' },
  });
}
