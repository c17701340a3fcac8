import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useMediaLink } from '@/components/useMediaLink';

export interface PictureViewProps {
  /** The bare address; the token is added where the picture loads. */
  image: string;
  width: number;
  height: number;
  onPress: () => void;
  onLongPress: () => void;
  /** 300 ms in a chat. */
  longPressMs?: number;
}

/** A message's picture: a tap opens the viewer, a press held 300 ms the message menu. */
function PictureView({ image, width, height, onPress, onLongPress, longPressMs = 300 }: PictureViewProps) {
  const link = useMediaLink(image);
  const size = { width, height };
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="Открыть изображение"
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={longPressMs}
      testID="message-picture"
    >
      {link ? (
        <Image source={{ uri: link }} style={[styles.picture, size]} resizeMode="cover" />
      ) : (
        <View style={[styles.picture, styles.wait, size]} testID="message-image-wait" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  wait: { backgroundColor: '#e6e8ec' },
});

export default memo(PictureView);
