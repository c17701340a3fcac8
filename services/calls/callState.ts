import type { MediaStreamHandle } from '@/platform/webrtc/types';

import type { CallInfo } from './types';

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
