/** The app's one audio recorder, as the voice feature drives it. */
export interface AudioRecorderPort {
  readonly isRecording: boolean;
  /** The last recording's location, once stopped. */
  readonly uri: string | null;
  /** The type of what it records ("audio/m4a" on the phone, the browser's own on the web). */
  readonly mimeType: string;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
}

export interface RecordingPermission {
  /** The current microphone permission: granted or not. */
  get(): Promise<boolean>;
  /** Asks the user. */
  request(): Promise<boolean>;
}

/** One voice message's playback, followed as state. */
export interface VoicePlayback {
  playing: boolean;
  /** Seconds, fractional. */
  currentTime: number;
  /** Seconds; 0 or not finite until known. */
  duration: number;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
}
