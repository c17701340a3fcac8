/*
 * Stands in for the WebRTC engine in memory, with no devices or network. The engine hands out
 * connections and streams and keeps the connections made and the streams released, so a test can
 * look them up. A connection stores what its caller passes in, while the emit methods and the
 * state setter play the remote or engine side by calling the registered listeners synchronously.
 * Negotiation calls go through one helper that can be told to fail.
 */
import type {
  IceCandidateEvent,
  IceCandidateInit,
  IceServer,
  MediaStreamHandle,
  MediaTrack,
  OfferAnswerOptions,
  PeerConnection,
  PeerConnectionEvents,
  RtpSender,
  SessionDescription,
  TrackEvent,
  WebRtcEngine,
} from './types';

/**
 * Tracks and streams draw from the same counter: the first getUserMedia in a fresh module gives
 * track-1, track-2 and then stream-3.
 */
let nextId = 1;

export class FakeTrack implements MediaTrack {
  readonly id = `track-${nextId++}`;
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream implements MediaStreamHandle {
  readonly id = `stream-${nextId++}`;
  constructor(private tracks: MediaTrack[] = []) {}
  addTrack(track: MediaTrack): void {
    this.tracks.push(track);
  }
  /**
   * Returns a copy, so changing the result does not alter the stream.
   */
  getTracks = () => [...this.tracks];
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
}

/** A peer connection that records what the client does and lets a test play the engine's side. */
export class FakePeerConnection implements PeerConnection {
  readonly added: { track: MediaTrack; stream: MediaStreamHandle }[] = [];
  readonly candidates: IceCandidateInit[] = [];
  readonly offerOptions: OfferAnswerOptions[] = [];
  local: SessionDescription | null = null;
  remote: SessionDescription | null = null;
  closed = false;
  connectionState = 'new';
  /** Set to make the next engine step fail with this error. */
  failNext: Error | null = null;
  private counter = 0;
  private listeners: { [K in keyof PeerConnectionEvents]: ((e: PeerConnectionEvents[K]) => void)[] } = {
    icecandidate: [],
    track: [],
    connectionstatechange: [],
  };

  constructor(readonly config: { iceServers: IceServer[] }) {}

  /**
   * The failure is used up by the call that meets it, and that call's value function never runs,
   * so its state stays unchanged. Otherwise the function runs in a later microtask: local, for
   * example, is still the old value until the promise from setLocalDescription is awaited.
   */
  private step<T>(value: () => T): Promise<T> {
    const error = this.failNext;
    this.failNext = null;
    return error ? Promise.reject(error) : Promise.resolve().then(value);
  }

  addTrack(track: MediaTrack, stream: MediaStreamHandle): RtpSender {
    this.added.push({ track, stream });
    return { track, replaceTrack: async () => undefined };
  }
  getSenders(): RtpSender[] {
    return this.added.map(({ track }) => ({ track, replaceTrack: async () => undefined }));
  }
  createOffer(options: OfferAnswerOptions) {
    this.offerOptions.push(options);
    // Offers and answers share the counter, so an offer followed by an answer gives offer-1 and
    // answer-2. A failed step uses up no number, though its options are already recorded.
    return this.step(() => ({ type: 'offer' as const, sdp: `offer-${++this.counter}` }));
  }
  createAnswer(options: OfferAnswerOptions) {
    this.offerOptions.push(options);
    return this.step(() => ({ type: 'answer' as const, sdp: `answer-${++this.counter}` }));
  }
  setLocalDescription(description: SessionDescription) {
    return this.step(() => {
      this.local = description;
    });
  }
  setRemoteDescription(description: SessionDescription) {
    return this.step(() => {
      this.remote = description;
    });
  }
  addIceCandidate(candidate: IceCandidateInit) {
    return this.step(() => {
      this.candidates.push(candidate);
    });
  }
  getStats() {
    return Promise.resolve(new Map());
  }
  addEventListener<K extends keyof PeerConnectionEvents>(type: K, listener: (event: PeerConnectionEvents[K]) => void) {
    this.listeners[type].push(listener);
  }
  close(): void {
    this.closed = true;
  }

  /** The engine found a local candidate, or (null) finished gathering. */
  emitCandidate(candidate: IceCandidateInit | null): void {
    const event: IceCandidateEvent = { candidate };
    this.listeners.icecandidate.forEach((l) => l(event));
  }
  setConnectionState(state: string): void {
    // Set before the listeners run, since their event is empty and they have to read the state
    // from the connection.
    this.connectionState = state;
    this.listeners.connectionstatechange.forEach((l) => l({}));
  }
  emitTrack(track: MediaTrack, streams: MediaStreamHandle[]): void {
    const event: TrackEvent = { track, streams };
    this.listeners.track.forEach((l) => l(event));
  }
}

export class FakeWebRtcEngine implements WebRtcEngine {
  readonly connections: FakePeerConnection[] = [];
  readonly released: MediaStreamHandle[] = [];
  createPeerConnection = (config: { iceServers: IceServer[] }) => {
    const pc = new FakePeerConnection(config);
    this.connections.push(pc);
    return pc;
  };
  getUserMedia = async () => new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]);
  releaseStream = (stream: MediaStreamHandle) => {
    this.released.push(stream);
  };
  get last(): FakePeerConnection | undefined {
    return this.connections[this.connections.length - 1];
  }
}
