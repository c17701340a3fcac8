import { lazy, Suspense, type ComponentProps, type ComponentType, type JSX } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadKit } from './loadKit';

type Kit = Awaited<ReturnType<typeof loadKit>>;
type KitPart = { [K in keyof Kit]: Kit[K] extends ComponentType<never> ? K : never }[keyof Kit];

// The players, the viewer and the download share one chunk with their routes: loaded when first
// drawn, and kept out of the code every screen loads.
function fromKit<K extends KitPart>(name: K, placeholder?: StyleProp<ViewStyle>) {
  type Props = ComponentProps<Kit[K]>;
  const fallback = placeholder ? <View style={placeholder} /> : null;
  // a chunk that cannot be fetched (offline) leaves the placeholder, not a broken screen
  const Part = lazy(async () => {
    try {
      return { default: (await loadKit())[name] as ComponentType<Props> };
    } catch {
      return { default: () => fallback };
    }
  });
  function FromKit(props: Props) {
    return (
      <Suspense fallback={fallback}>
        <Part {...(props as Props & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  FromKit.displayName = `FromKit(${name})`;
  return FromKit;
}

export const VoicePlayer = fromKit('VoicePlayer', { height: 40, minWidth: 200 });
export const VideoNotePlayer = fromKit('VideoNotePlayer', { width: 220, height: 220, borderRadius: 110, backgroundColor: '#222' });
export const VideoNoteRecorder = fromKit('VideoNoteRecorder');
export const PictureZoom = fromKit('PictureZoom');
export const DownloadHost = fromKit('DownloadHost');
export const ImageGalleryRoute = fromKit('ImageGalleryScreen', { flex: 1, backgroundColor: '#111' });
export const VideoPlayerRoute = fromKit('VideoPlayerScreen', { flex: 1, backgroundColor: '#000' });
export type { DownloadFile } from './mediaKit';
