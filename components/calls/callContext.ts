import { createContext, useContext } from 'react';

import type { MediaStreamHandle } from '@/platform/webrtc/types';
import type { CallInfo } from '@/services/calls/types';

export type { CallInfo, CallState } from '@/services/calls/types';

/** The mirrored call state that screens read. */
export interface CallStateValue {
  currentCall: CallInfo | null;
  isInCall: boolean;
  isMuted: boolean;
  isSpeakerOn: boolean;
  isVideoEnabled: boolean;
  isFrontCamera: boolean;
  localStream: MediaStreamHandle | null;
  localStreamVersion: number;
  remoteStream: MediaStreamHandle | null;
  remoteStreamVersion: number;
  remoteVideoActive: boolean;
  callDuration: number;
  incomingCall: CallInfo | null;
  /** The call screen is the screen in front (the incoming-call modal stays hidden then). */
  callScreenShown: boolean;
}

export interface CallOperations {
  startCall(calleeId: string, calleeName: string, calleeAvatar: string | null, isVideo?: boolean): Promise<void>;
  acceptCall(): Promise<void>;
  rejectCall(): Promise<void>;
  endCall(): Promise<void>;
  toggleMute(): void;
  toggleSpeaker(): void;
  toggleVideo(): void;
  switchCamera(): void;
  _setDebugCall(call: CallInfo | null): void;
  /** Answer from the incoming-call modal: opens the call screen, then accepts. */
  answerFromModal(): Promise<void>;
  setCallScreenShown(shown: boolean): void;
}

export type CallContextValue = CallStateValue & CallOperations;

export const initialCallState: CallStateValue = {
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
  callScreenShown: false,
};

const noopAsync = async () => undefined;
const noop = () => undefined;

/** What screens see while no call provider is mounted: nothing to show, nothing happens. */
export const inertCallContext: CallContextValue = {
  ...initialCallState,
  startCall: noopAsync,
  acceptCall: noopAsync,
  rejectCall: noopAsync,
  endCall: noopAsync,
  toggleMute: noop,
  toggleSpeaker: noop,
  toggleVideo: noop,
  switchCamera: noop,
  _setDebugCall: noop,
  answerFromModal: noopAsync,
  setCallScreenShown: noop,
};

export const CallContext = createContext<CallContextValue | null>(null);

export function useCall(): CallContextValue {
  return useContext(CallContext) ?? inertCallContext;
}
