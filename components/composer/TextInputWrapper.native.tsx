import PasteInput, { type PastedFile } from '@mattermost/react-native-paste-input';
import { Children, isValidElement, useCallback, type ReactElement } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import type { PastedContent, TextInputWrapperProps } from './textInputWrapperTypes';

export type { PastedContent, TextInputWrapperProps } from './textInputWrapperTypes';

/** What the paste-aware field hands over, in the shape the conversation reads. */
export function pastedContent(files: readonly PastedFile[]): PastedContent {
  const images = files.filter((f) => typeof f?.uri === 'string' && f.uri && String(f.type ?? '').startsWith('image/'));
  if (images.length > 0) return { type: 'images', uris: images.map((f) => f.uri) };
  return { type: 'files', uris: files.map((f) => f?.uri).filter((u): u is string => typeof u === 'string' && !!u) };
}

/** On the phone the wrapped text field becomes a paste-aware one, so pasted pictures reach the conversation. */
export function TextInputWrapper({ onPaste, style, children }: TextInputWrapperProps) {
  const onFiles = useCallback(
    (error: string | null | undefined, files: PastedFile[]) => {
      // a paste the system could not read leaves the text field as it was
      if (error || !Array.isArray(files) || files.length === 0) return;
      onPaste(pastedContent(files));
    },
    [onPaste],
  );

  return (
    <View style={style}>
      {Children.map(children, (child) =>
        isValidElement(child) && child.type === TextInput ? (
          <PasteInput {...(child as ReactElement<TextInputProps>).props} onPaste={onFiles} />
        ) : (
          child
        ),
      )}
    </View>
  );
}

export const TextInputWrapperView = TextInputWrapper;
export default TextInputWrapper;
