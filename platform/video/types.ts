import type { StyleProp, ViewStyle } from 'react-native';

/** A playing video, as the tile's player, the note player and the full-screen player drive it. */
export interface VideoHandle {
  play(): void;
  pause(): void;
  readonly playing: boolean;
  /** Seconds. */
  readonly currentTime: number;
  seekTo(seconds: number): void;
  /** Seconds; 0 or not finite until known. */
  readonly duration: number;
  /** Follows play and pause; returns the unsubscribe. */
  onPlayingChange(fn: (playing: boolean) => void): () => void;
}

export interface VideoSurfaceProps {
  video: VideoHandle;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'contain' | 'cover';
  testID?: string;
}

export interface VideoOptions {
  loop?: boolean;
  /** Starts playing as soon as it is made. */
  autoplay?: boolean;
}
