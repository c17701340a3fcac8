/*
 * Measures a picture by its link and shows it in the same ZoomableImage as the gallery, with a
 * close button that leaves the closing to the parent. Until the size is known, or if measuring
 * fails, fitSize gets undefined and the box is a square as wide as the window; the measured size
 * then corrects it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { availableHeight, fitSize } from './viewerMath';
import ZoomableImage from './ZoomableImage';

/** A picture not yet sent, full screen with the viewer's zoom; its size is measured here. */
export default function PictureZoom({ link, onClose }: { link: string; onClose: () => void }) {
  const { width: W, height: H } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    // Stops an answer for an earlier link, or one that comes after unmounting, from setting the
    // size.
    let alive = true;
    Image.getSize(
      link,
      (width, height) => alive && setSize({ width, height }),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [link]);
  const available = availableHeight(H, top);
  // Gesture detectors need a GestureHandlerRootView above them, so this view brings its own and
  // does not depend on where it is mounted.
  return (
    <GestureHandlerRootView style={styles.screen} testID="attachment-zoom">
      <View style={styles.area}>
        <ZoomableImage link={link} fitted={fitSize(size?.width, size?.height, W, available)} W={W} H={H} available={available} />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" onPress={onClose} style={[styles.close, { top: top + 10 }]} hitSlop={10}>
        <Ionicons name="close" size={28} color="#fff" />
      </Pressable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  close: { position: 'absolute', right: 14 },
});
