import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PastedContent {
  type: string;
  uris: string[];
}

export interface TextInputWrapperProps {
  onPaste: (content: PastedContent) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// The phone's text field reports no pasted pictures; "📋 Вставить из буфера" in the attach menu covers them.
export function TextInputWrapper({ style, children }: TextInputWrapperProps) {
  return <View style={style}>{children}</View>;
}

export const TextInputWrapperView = TextInputWrapper;
export default TextInputWrapper;
