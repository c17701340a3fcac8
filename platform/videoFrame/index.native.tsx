import type { VideoFrameProps } from './index';

export type { VideoFrameProps } from './index';

// The phone build has no frame grabber yet; the dark box behind stands for the video.
export function VideoFrame(_props: VideoFrameProps) {
  return null;
}
