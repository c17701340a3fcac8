import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { registerBlob } from '@/platform/files';

import type { TextInputWrapperProps } from './textInputWrapperTypes';

export type { PastedContent, TextInputWrapperProps } from './textInputWrapperTypes';

/** In the browser: pictures pasted into the wrapped field become blob links the upload can read. */
export function TextInputWrapper({ onPaste, style, children }: TextInputWrapperProps) {
  const ref = useRef<View>(null);
  const onPasteRef = useRef(onPaste);
  onPasteRef.current = onPaste;

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const handler = (e: ClipboardEvent) => {
      const images = Array.from(e.clipboardData?.files ?? []).filter((f) => f.type.startsWith('image/'));
      if (images.length === 0) {
        onPasteRef.current({ type: 'text', uris: [] });
        return;
      }
      e.preventDefault();
      onPasteRef.current({ type: 'images', uris: images.map((f) => registerBlob(f)) });
    };
    node.addEventListener('paste', handler);
    return () => node.removeEventListener('paste', handler);
  }, []);

  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

export const TextInputWrapperView = TextInputWrapper;
export default TextInputWrapper;
