import type { CallInfo } from './types';

/** Which live event may act on the current call (by direction and by id). */
export function eventActsOn(
  event: 'call_ringing' | 'call_accepted' | 'call_started' | 'call_ended',
  call: CallInfo | null,
  eventCallId = '',
): boolean {
  if (!call) return false;
  if (event === 'call_ringing' || event === 'call_ended') {
    if (eventCallId !== '' && call.callId !== '' && eventCallId !== call.callId) return false;
  }
  if (event === 'call_ringing' || event === 'call_accepted') return call.isOutgoing;
  if (event === 'call_started') return !call.isOutgoing;
  return true;
}

/** A ringing incoming call; without an avatar the caller's picture comes from the avatar address. */
export function ringingCall(
  avatarUrl: string,
  callId: string,
  callerId: string,
  name: string,
  avatar: string | null,
  isVideo: boolean,
  fromPush: boolean,
): CallInfo {
  const peerAvatar = avatar || (callerId ? avatarUrl + encodeURIComponent(callerId) : '');
  return { callId, peerId: callerId, peerName: name, peerAvatar, isOutgoing: false, state: 'ringing', isVideo, fromPush };
}

/** The calls already recorded as missed: one record per call id, however often it arrives. */
export class MissedCalls {
  private ids: string[] = [];
  constructor(private readonly memory = 50) {}

  /** True the first time a call id is seen. */
  first(callId: string): boolean {
    if (this.ids.includes(callId)) return false;
    this.ids.push(callId);
    if (this.ids.length > this.memory) this.ids.shift();
    return true;
  }
}
