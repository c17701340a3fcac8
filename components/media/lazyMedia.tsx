import { lazy, Suspense, type ComponentProps, type ComponentType, type JSX } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadKit } from './loadKit';

// The players, the viewer and the download share one chunk with their routes: loaded when first
// drawn, and kept out of the code every screen loads.

type Kit = Awaited<ReturnType<typeof loadKit>>;
type KitPart = { [K in keyof Kit]: Kit[K] extends ComponentType<never> ? K : never }[keyof Kit];

function fromKit<K extends KitPart>(name: K, placeholder?: StyleProp<ViewStyle>) {
  type Props = ComponentProps<Kit[K]>;
  const Part = lazy(async () => ({ default: (await loadKit())[name] as ComponentType<Props> }));
  const fallback = placeholder ? <View style={placeholder} /> : null;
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

/** Starts fetching the kit ahead of its first drawing. */
export const preloadMediaKit = () => void loadKit().catch(() => undefined);

export const VoicePlayer = fromKit('VoicePlayer', { height: 40, minWidth: 200 });
export const VideoNotePlayer = fromKit('VideoNotePlayer', { width: 220, height: 220, borderRadius: 110, backgroundColor: '#222' });
export const VideoNoteRecorder = fromKit('VideoNoteRecorder');
export const PictureZoom = fromKit('PictureZoom');
export const DownloadHost = fromKit('DownloadHost');
export const ImageGalleryRoute = fromKit('ImageGalleryScreen');
export const VideoPlayerRoute = fromKit('VideoPlayerScreen');
export type { DownloadFile } from './mediaKit';
