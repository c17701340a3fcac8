import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { registerBlob } from '@/platform/files';

export interface PastedContent {
  type: string;
  uris: string[];
}

export interface TextInputWrapperProps {
  onPaste: (content: PastedContent) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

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
