import { createElement } from 'react';

export interface VideoFrameProps {
  /** A local link of the video (a blob: link in the browser). */
  uri: string;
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
