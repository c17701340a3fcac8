import { createContext, useContext } from 'react';

export type CallState = 'calling' | 'ringing' | 'active' | 'ended';

export interface CallInfo {
  callId: string;
  peerId: string;
  peerName: string;
  peerAvatar: string;
  isOutgoing: boolean;
  state: CallState;
  isVideo: boolean;
  fromPush?: boolean;
  startTime?: number;
}

export interface CallContextValue {
  currentCall: CallInfo | null;
  isInCall: boolean;
  isMuted: boolean;
  isSpeakerOn: boolean;
  isVideoEnabled: boolean;
  isFrontCamera: boolean;
  localStream: unknown;
  localStreamVersion: number;
  remoteStream: unknown;
  remoteStreamVersion: number;
  remoteVideoActive: boolean;
  callDuration: number;
  incomingCall: CallInfo | null;
  startCall(calleeId: string, calleeName: string, calleeAvatar: string | null, isVideo?: boolean): Promise<void>;
  acceptCall(): Promise<void>;
  rejectCall(): Promise<void>;
  endCall(): Promise<void>;
  toggleMute(): void;
  toggleSpeaker(): void;
  toggleVideo(): void;
  switchCamera(): void;
  _setDebugCall(call: CallInfo | null): void;
}

const noopAsync = async () => undefined;
const noop = () => undefined;

/** What screens see while no call provider is mounted: nothing to show, nothing happens. */
export const inertCallContext: CallContextValue = {
  currentCall: null,
  isInCall: false,
  isMuted: false,
  isSpeakerOn: false,
  isVideoEnabled: false,
  isFrontCamera: true,
  localStream: null,
  localStreamVersion: 0,
  remoteStream: null,
  remoteStreamVersion: 0,
  remoteVideoActive: false,
  callDuration: 0,
  incomingCall: null,
  startCall: noopAsync,
  acceptCall: noopAsync,
  rejectCall: noopAsync,
  endCall: noopAsync,
  toggleMute: noop,
  toggleSpeaker: noop,
  toggleVideo: noop,
  switchCamera: noop,
  _setDebugCall: noop,
};

export const CallContext = createContext<CallContextValue | null>(null);

export function useCall(): CallContextValue {
  return useContext(CallContext) ?? inertCallContext;
}
