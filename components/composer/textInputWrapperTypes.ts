/*
 * Types the contract by which a text input wrapper reports pasted content to its parent.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PastedContent {
  type: string;
  uris: string[];
}

export interface TextInputWrapperProps {
  onPaste: (content: PastedContent) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
