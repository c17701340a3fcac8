/*
 * Turns call state into what a call screen displays: status text, layout, video visibility,
 * buttons and the action on leaving. The functions are pure and keep nothing between calls, so the
 * screen can call them on every render.
 */
import type { MediaStreamHandle, MediaTrack } from '@/platform/webrtc/types';
import type { CallInfo } from '@/services/calls/types';

/** 7 → "00:07", 4502 → "75:02": minutes run past 59, there is no hour field. */
export function formatCallDuration(seconds: number): string {
  // Fractions are dropped and negative values become zero, so 59.9 gives "00:59" and -3 gives
  // "00:00".
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export function getCallStatusText(connecting: boolean, call: CallInfo | null, incoming: boolean, duration: number): string {
  // Connecting outranks everything, even a missing call. Only an active call uses the duration.
  if (connecting) return 'Соединение...';
  if (!call) return '';
  switch (call.state) {
    case 'calling':
      return 'Вызов...';
    case 'ringing':
      return incoming ? 'Входящий звонок' : 'Звонит...';
    case 'active':
      return formatCallDuration(duration);
    case 'ended':
      return 'Звонок завершён';
    default:
      return '';
  }
}

export type CallLayout = 'incoming-portrait' | 'incoming-landscape' | 'call-portrait' | 'call-landscape';

export function chooseLayout(call: CallInfo | null, incoming: boolean, connecting: boolean, landscape: boolean): CallLayout {
  // Once the user has answered, connecting is true while the state may still be ringing; the call
  // layout then replaces the answering one.
  const ringingIn = call?.state === 'ringing' && incoming && !connecting;
  if (ringingIn) return landscape ? 'incoming-landscape' : 'incoming-portrait';
  return landscape ? 'call-landscape' : 'call-portrait';
}

export function remoteVideoShown(stream: MediaStreamHandle | null, active: boolean): boolean {
  return !!stream && active && stream.getVideoTracks().length > 0;
}

export function localVideoLive(stream: MediaStreamHandle | null, enabled: boolean): boolean {
  if (!stream || !enabled) return false;
  // A track without a readyState counts as live; only an explicit "ended" rules it out.
  return stream.getVideoTracks().some((t: MediaTrack & { readyState?: string }) => t.enabled && t.readyState !== 'ended');
}

export interface ControlButton {
  key: 'mute' | 'speaker' | 'camera' | 'switch';
  label: string;
  enabled: boolean;
  on: boolean;
}

/**
 * Mute and speaker work only in an active call, while the camera can be toggled earlier. For mute,
 * on means the microphone is silenced.
 */
export function controlButtons(s: { active: boolean; isMuted: boolean; isSpeakerOn: boolean; isVideoEnabled: boolean }): ControlButton[] {
  const list: ControlButton[] = [
    { key: 'mute', label: s.isMuted ? 'Вкл. микрофон' : 'Выкл. микрофон', enabled: s.active, on: s.isMuted },
    { key: 'speaker', label: s.isSpeakerOn ? 'Выкл. динамик' : 'Вкл. динамик', enabled: s.active, on: s.isSpeakerOn },
    { key: 'camera', label: s.isVideoEnabled ? 'Выкл. камеру' : 'Вкл. камеру', enabled: true, on: s.isVideoEnabled },
  ];
  // Switching cameras is offered only while video is on.
  if (s.isVideoEnabled) list.push({ key: 'switch', label: 'Камера', enabled: true, on: false });
  return list;
}

/** What leaving the screen does to the call. */
export function leaveAction(call: CallInfo | null): 'reject' | 'end' | null {
  // Null, here and for an ended call, means that leaving needs no call operation.
  if (!call) return null;
  if (call.state === 'ringing') return 'reject';
  if (call.state === 'calling' || call.state === 'active') return 'end';
  return null;
}
