import type { MediaConstraints, MediaStreamHandle, PeerConnection, WebRtcEngine } from './types';

export type * from './types';

// The browser's own WebRTC.
function browserEngine(): WebRtcEngine {
  const g = globalThis as { RTCPeerConnection?: new (config: RTCConfiguration) => RTCPeerConnection; navigator?: Navigator };
  const Pc = g.RTCPeerConnection;
  const devices = g.navigator?.mediaDevices;
  return {
    createPeerConnection: Pc ? (config) => new Pc(config) as unknown as PeerConnection : undefined,
    getUserMedia:
      devices && typeof devices.getUserMedia === 'function'
        ? (constraints: MediaConstraints) =>
            devices.getUserMedia(constraints as MediaStreamConstraints) as unknown as Promise<MediaStreamHandle>
        : undefined,
    releaseStream: (stream) => stream.getTracks().forEach((t) => t.stop()),
  };
}

export const webrtc: WebRtcEngine = browserEngine();
