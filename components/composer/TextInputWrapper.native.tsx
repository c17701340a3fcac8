import { View } from 'react-native';

import type { TextInputWrapperProps } from './textInputWrapperTypes';

export type { PastedContent, TextInputWrapperProps } from './textInputWrapperTypes';

// The phone's text field reports no pasted pictures; "📋 Вставить из буфера" in the attach menu covers them.
export function TextInputWrapper({ style, children }: TextInputWrapperProps) {
  return <View style={style}>{children}</View>;
}

export const TextInputWrapperView = TextInputWrapper;
export default TextInputWrapper;
