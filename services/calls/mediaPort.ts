import type { MediaStreamHandle } from '@/platform/webrtc/types';

import type { CallEvents, CallInfo } from './types';

/** What the media half may do to the engine. */
export interface MediaHost {
  emit<K extends keyof CallEvents>(event: K, value: CallEvents[K]): void;
  currentCall(): CallInfo | null;
  myUserId(): string | null;
  /** `call_signal` video_status, when a channel is bound and the call has an id. */
  sendVideoStatus(enabled: boolean): void;
  /** The gateway hung up. */
  onHangup(): void;
  /** The gateway session was lost or the peer connection failed for good. */
  onConnectionLost(): void;
}

/**
 * The media half of the engine: capture, the gateway's video-call plugin, the in-call audio
 * manager. Each call's set-up steps take the `epoch` they started in: a step that finishes after
 * a cleanup releases what it made and throws `CallSuperseded`.
 */
export interface CallMedia {
  readonly epoch: number;
  readonly isMuted: boolean;
  readonly isSpeakerOn: boolean;
  readonly isVideoEnabled: boolean;
  readonly isFrontCamera: boolean;
  setVideoFlag(on: boolean): void;
  getLocalStream(video: boolean, epoch: number): Promise<MediaStreamHandle>;
  startAudio(outgoing: boolean): void;
  hasSession(): boolean;
  connect(epoch: number): Promise<void>;
  answerPendingOffer(): void;
  createAndSendOffer(): void;
  stopRingback(): void;
  toggleMute(): boolean;
  toggleSpeaker(): boolean;
  toggleVideo(): boolean;
  switchCamera(): void;
  /** Releases everything of the call; bumps the epoch. */
  cleanup(): void;
}

export type CallMediaFactory = (host: MediaHost) => CallMedia;
