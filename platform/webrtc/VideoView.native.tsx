/*
 * Shows a WebRTC stream through RTCView, which is given a URL for the stream instead of the stream
 * object.
 */
import { MediaStream, RTCView } from 'react-native-webrtc';

import type { VideoViewProps } from './videoViewProps';

export type { VideoViewProps } from './videoViewProps';

export function VideoView({ stream, objectFit = 'cover', mirror = false, zOrder = 0, style }: VideoViewProps) {
  // Null fails this check too, so toURL is never called on it.
  const url = stream instanceof MediaStream ? stream.toURL() : '';
  return <RTCView streamURL={url} objectFit={objectFit} mirror={mirror} zOrder={zOrder} style={style} />;
}
