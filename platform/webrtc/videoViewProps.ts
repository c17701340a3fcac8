import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaStreamHandle } from './types';

export interface VideoViewProps {
  stream: MediaStreamHandle | null;
  /** "contain" fits the picture inside, "cover" crops it to fill. */
  objectFit?: 'contain' | 'cover';
  mirror?: boolean;
  /** Drawing order among overlapping views: higher draws on top. */
  zOrder?: number;
  /** The local preview is muted so the user does not hear themselves. */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
}
