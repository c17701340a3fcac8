/*
 * Plays a WebRTC stream in the browser's video element, wrapped in a View that clips it and sets
 * its stacking order. Rendering creates the element first, then an effect hands it the stream
 * through the ref.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from './videoViewProps';

export type { VideoViewProps } from './videoViewProps';

export function VideoView({ stream, objectFit = 'cover', mirror = false, zOrder = 0, muted = false, style }: VideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A stream is an object, not a URL, so it goes in as a property; null detaches the previous
    // one.
    el.srcObject = (stream as unknown as MediaStream | null) ?? null;
  }, [stream]);
  return (
    <View style={[{ overflow: 'hidden', zIndex: zOrder }, style]}>
      {createElement('video', {
        ref,
        autoPlay: true,
        playsInline: true,
        muted,
        style: {
          width: '100%',
          height: '100%',
          objectFit,
          transform: mirror ? 'scaleX(-1)' : undefined,
        },
      })}
    </View>
  );
}
