import type { MediaStreamHandle } from '@/platform/webrtc/types';

export type CallState = 'calling' | 'ringing' | 'active' | 'ended';

/** One call as the engine holds it; ids are always text. */
export interface CallInfo {
  callId: string;
  peerId: string;
  peerName: string;
  peerAvatar: string | null;
  isOutgoing: boolean;
  state: CallState;
  isVideo: boolean;
  fromPush?: boolean;
  startTime?: number;
}

/** "rejected", "disconnected" and "connection_lost" come from this side; anything else is the server's word. */
export type CallEndReason = string;

/** The gateway session or the peer connection went away under the call. */
export const CONNECTION_LOST = 'connection_lost';

/** The data of an "incoming_call" push, also the incoming-call notification's payload. */
export interface IncomingCallPush {
  callId: string;
  callerId: string;
  callerName: string;
  callerAvatar: string;
  isVideo: boolean;
}

export interface CallMissed {
  callId: string;
  callerId: string;
  callerName: string;
  callerAvatar: string;
  isVideo: boolean;
}

export type VideoErrorKind = 'permission' | 'not_found';

export interface CallEvents extends Record<string, unknown> {
  incomingCall: CallInfo;
  callStateChanged: CallInfo;
  callEnded: { reason: CallEndReason; callInfo: CallInfo };
  callMissed: CallMissed;
  callError: Record<string, unknown> & { message: string };
  videoChanged: boolean;
  remoteVideoStatus: boolean;
  muteChanged: boolean;
  speakerChanged: boolean;
  cameraSwitched: boolean;
  localStream: MediaStreamHandle;
  remoteStream: MediaStreamHandle;
  videoError: VideoErrorKind;
}

/** Thrown by an operation whose call ended (or was replaced) while it waited: no alert, no navigation. */
export class CallSuperseded extends Error {
  constructor() {
    super('call superseded');
    this.name = 'CallSuperseded';
  }
}

export const NO_CONNECTION = 'Нет подключения к серверу';
export const SOCKET_INIT_TIMEOUT = 'Socket init timeout';
/** A ringing incoming call that nothing ends in this time ends by itself. */
export const RINGING_LIMIT_MS = 69000;
