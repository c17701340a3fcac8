import { createContext, useContext } from 'react';

import { initialCallState, type CallStateValue } from '@/services/calls/callState';
import type { CallInfo } from '@/services/calls/types';

export type { CallInfo, CallState } from '@/services/calls/types';
export { initialCallState, type CallStateValue } from '@/services/calls/callState';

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

/**
 * Returns a resolved promise, so callers can await an inert operation just like a real one.
 */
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

/**
 * The null default marks the absence of a provider, which useCall turns into the inert value.
 */
export const CallContext = createContext<CallContextValue | null>(null);

export function useCall(): CallContextValue {
  // The fallback is one shared constant, so its identity stays stable between renders.
  return useContext(CallContext) ?? inertCallContext;
}
