export type CallMedia = 'audio' | 'video';

/** The phone's in-call audio manager. Sound starts throw when they cannot play. */
export interface InCallAudio {
  start(media: CallMedia): void;
  stop(): void;
  setSpeakerphone(on: boolean): void;
  setProximity(on: boolean): void;
  startRingtone(): void;
  stopRingtone(): void;
  startRingback(): void;
  stopRingback(): void;
}
