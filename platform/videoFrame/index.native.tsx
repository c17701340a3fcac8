/*
 * Takes still pictures out of a video with expo-video-thumbnails. The component asks the grabbing
 * function for the picture at time 0 and draws nothing until it has one, while other callers can
 * use the function directly.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { GrabbedFrame, VideoFrameProps } from './types';

export type { GrabbedFrame, VideoFrameProps } from './types';

/**
 * The time stays in milliseconds, so 1500 asks for the picture at 1.5 seconds; a failed grab
 * rejects to the caller.
 */
export async function grabFrame(uri: string, atMs: number): Promise<GrabbedFrame> {
  const still = await getThumbnailAsync(uri, { time: atMs, quality: 0.8 });
  return { uri: still.uri, width: still.width, height: still.height };
}

/** The attachment strip's still of a local video; the dark box behind shows until it is grabbed. */
export function VideoFrame({ uri }: VideoFrameProps) {
  const [still, setStill] = useState<{ from: string; uri: string } | null>(null);
  useEffect(() => {
    let alive = true;
    grabFrame(uri, 0)
      .then((f) => alive && setStill({ from: uri, uri: f.uri }))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [uri]);
  // After a change of uri the old still no longer matches and is hidden at once.
  if (still?.from !== uri) return null;
  return <Image source={{ uri: still.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="video-frame" />;
}
