/**
 * The slice of WebRTC the app uses, shaped so that both the browser's objects and
 * react-native-webrtc's fit without wrapping.
 */
export interface MediaTrack {
  readonly id: string;
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

export interface MediaStreamHandle {
  readonly id: string;
  getTracks(): MediaTrack[];
  getAudioTracks(): MediaTrack[];
  getVideoTracks(): MediaTrack[];
}

export interface SessionDescription {
  type: 'offer' | 'answer' | 'pranswer' | 'rollback';
  sdp: string;
}

export interface IceCandidateInit {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export interface RtpSender {
  readonly track: MediaTrack | null;
  replaceTrack(track: MediaTrack | null): Promise<void>;
}

export interface OfferAnswerOptions {
  offerToReceiveAudio: boolean;
  offerToReceiveVideo: boolean;
}

export interface IceCandidateEvent {
  candidate: IceCandidateInit | null;
}

export interface TrackEvent {
  track: MediaTrack;
  streams: readonly MediaStreamHandle[];
}

export interface PeerConnectionEvents {
  icecandidate: IceCandidateEvent;
  track: TrackEvent;
  connectionstatechange: unknown;
}

export interface PeerConnection {
  /** "failed" once the connection is gone for good; absent on engines that do not report it. */
  readonly connectionState?: string;
  addTrack(track: MediaTrack, stream: MediaStreamHandle): RtpSender;
  getSenders(): RtpSender[];
  createOffer(options: OfferAnswerOptions): Promise<SessionDescription>;
  createAnswer(options: OfferAnswerOptions): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  getStats(): Promise<unknown>;
  addEventListener<K extends keyof PeerConnectionEvents>(type: K, listener: (event: PeerConnectionEvents[K]) => void): void;
  close(): void;
}

export interface IceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

export interface MediaConstraints {
  audio: boolean | Record<string, unknown>;
  video: boolean | Record<string, unknown>;
}

/** What the gateway client and the call services need of the platform's WebRTC. */
export interface WebRtcEngine {
  /** Absent where the platform has no WebRTC. */
  createPeerConnection?: (config: { iceServers: IceServer[] }) => PeerConnection;
  getUserMedia?: (constraints: MediaConstraints) => Promise<MediaStreamHandle>;
  /** Stops a captured stream's tracks and frees it: its owner's last step with it. */
  releaseStream(stream: MediaStreamHandle): void;
  /** Turns a live camera track to the other camera; absent where the platform cannot. */
  switchCamera?: (track: MediaTrack) => void;
}
