import type { IceServer, MediaStreamHandle, PeerConnection, WebRtcEngine } from '@/platform/webrtc/types';

/** Ids the gateway hands out; kept as received and sent back unchanged. */
export type GatewayId = number | string;

export interface Jsep {
  type: 'offer' | 'answer';
  sdp: string;
}

export interface GatewayError {
  code?: number;
  reason?: string;
}

/** One frame from the gateway; only the fields the client reads. */
export interface GatewayMessage {
  janus?: string;
  transaction?: string;
  session_id?: GatewayId;
  sender?: GatewayId;
  data?: { id?: GatewayId };
  error?: GatewayError;
  plugindata?: { plugin?: string; data?: PluginData };
  jsep?: Jsep;
  type?: string;
  receiving?: boolean;
  candidate?: { candidate?: string; sdpMid?: string | null; sdpMLineIndex?: number | null; completed?: boolean };
}

export type PluginData = Record<string, unknown>;

/** The listeners the client installs; a browser WebSocket, React Native's and the `ws` package all fit. */
export interface SocketEvents {
  open: unknown;
  message: { data: unknown };
  error: { message?: unknown };
  close: unknown;
}

export interface GatewaySocket {
  send(data: string): void;
  close(): void;
  addEventListener<K extends keyof SocketEvents>(type: K, listener: (event: SocketEvents[K]) => void): void;
  removeEventListener<K extends keyof SocketEvents>(type: K, listener: (event: SocketEvents[K]) => void): void;
}

export type GatewaySocketConstructor = new (url: string, protocol: string) => GatewaySocket;

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface JanusDependencies {
  WebSocket: GatewaySocketConstructor;
  engine: WebRtcEngine;
  alert: (title: string, message: string) => void;
  timers: Timers;
}

export interface JanusOptions {
  server?: string;
  iceServers?: IceServer[];
  token?: string | null;
  success?: () => void;
  error?: (text: string) => void;
  destroyed?: () => void;
}

export interface InitOptions {
  /** Accepted for the owners' sake; the client writes no log output whatever it says. */
  debug?: boolean | string | string[];
  callback?: () => void;
}

export interface DestroyCallbacks {
  success?: () => void;
  error?: (text: string) => void;
}

export interface MediaRequest {
  audio?: boolean;
  video?: boolean;
  audioSend?: boolean;
  audioRecv?: boolean;
  videoSend?: boolean;
  videoRecv?: boolean;
}

export interface HandleCallbacks {
  success?: (handle: PluginHandleApi) => void;
  error?: (text: string) => void;
  onmessage?: (data: PluginData, jsep?: Jsep) => void;
  onlocalstream?: (stream: MediaStreamHandle) => void;
  onremotestream?: (stream: MediaStreamHandle) => void;
  webrtcState?: (up: boolean) => void;
  mediaState?: (type: string, receiving: boolean) => void;
  oncleanup?: () => void;
  ondetached?: () => void;
  /** The handle's peer connection failed for good. */
  onconnectionfailed?: () => void;
}

export interface AttachOptions extends HandleCallbacks {
  plugin?: string;
}

export interface SendOptions {
  message: Record<string, unknown>;
  jsep?: Jsep;
  success?: (data?: PluginData) => void;
  error?: (text: string) => void;
}

export interface OfferAnswerArgs {
  stream?: MediaStreamHandle | null;
  media?: MediaRequest;
  trickle?: boolean;
  /** The remote offer; given, the operation answers it. */
  jsep?: Jsep;
  success?: (jsep: Jsep) => void;
  error?: (reason: string) => void;
}

export interface RemoteJsepArgs {
  jsep?: Jsep;
  success?: () => void;
  error?: (reason: string) => void;
}

/** The media state of a handle, read by owners for senders and statistics. */
export interface WebrtcStuff {
  pc: PeerConnection | null;
  myStream: MediaStreamHandle | null;
  streamExternal: boolean;
  remoteStream: MediaStreamHandle | null;
  mySdp: string | null;
  trickle: boolean;
  iceDone: boolean;
  sdpSent: boolean;
  started: boolean;
}

export interface PluginHandleApi {
  readonly webrtcStuff: WebrtcStuff;
  getId(): GatewayId;
  getPlugin(): string;
  send(options: SendOptions): void;
  createOffer(args: OfferAnswerArgs): void;
  createAnswer(args: OfferAnswerArgs): void;
  handleRemoteJsep(args: RemoteJsepArgs): void;
  hangup(sendRequest?: boolean): void;
  detach(callbacks?: DestroyCallbacks): void;
}
