import { MediaStream, RTCPeerConnection, mediaDevices } from 'react-native-webrtc';

import type { MediaConstraints, MediaStreamHandle, PeerConnection, WebRtcEngine } from './types';

export type * from './types';

export const webrtc: WebRtcEngine = {
  createPeerConnection: (config) => new RTCPeerConnection(config) as unknown as PeerConnection,
  getUserMedia: (constraints: MediaConstraints) =>
    mediaDevices.getUserMedia(constraints) as unknown as Promise<MediaStreamHandle>,
  releaseStream: (stream) => {
    if (stream instanceof MediaStream) stream.release(true);
    else stream.getTracks().forEach((t) => t.stop());
  },
  switchCamera: (track) => (track as { _switchCamera?: () => void })._switchCamera?.(),
};
