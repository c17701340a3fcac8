/*
 * Chooses between a remote picture and a coloured circle with initials, both with the same size
 * and radius. A failed load is remembered in state, which causes a render that takes the initials
 * branch.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { getAvatarColor, getInitials } from '@/util/avatar';

export interface UserAvatarProps {
  uri?: string | null;
  name?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle & ImageStyle>;
  fontSize?: number;
  borderRadius?: number;
}

/** The picture when there is a link, else a coloured circle with initials. The link is used as given. */
export default function UserAvatar({ uri, name, size = 46, style, fontSize, borderRadius }: UserAvatarProps) {
  // Uses ?? so that an explicit 0 gives square corners; half the size gives a circle, for example
  // 23 for the default 46.
  const radius = borderRadius ?? size / 2;
  const textSize = fontSize ?? Math.round(size * 0.38);
  // a picture that does not load gives way to the initials
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Compares with the link that failed instead of a plain flag, so a new link is tried without any
  // reset. A null or empty link goes straight to the initials.
  if (uri && failedUri !== uri) {
    return (
      <Image
        testID="avatar-image"
        source={{ uri }}
        onError={() => setFailedUri(uri)}
        style={[{ width: size, height: size, borderRadius: radius }, style as StyleProp<ImageStyle>]}
      />
    );
  }
  return (
    <View
      testID="avatar-initials"
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: radius, backgroundColor: getAvatarColor(name) },
        style as StyleProp<ViewStyle>,
      ]}
    >
      <Text style={[styles.text, { fontSize: textSize, lineHeight: textSize + 2 }]}>{getInitials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontFamily: 'Inter-Bold', letterSpacing: 0.5 },
});
