/*
 * Draws the centred placeholder for a list without items; it holds no state, and everything but
 * the look comes from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Palette from '@/util/palette';

/**
 * Taken from the props of Ionicons itself, so an icon name the set lacks fails the type check
 * instead of showing up as a missing glyph at run time.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** An empty list: an icon, a title and a line under it. */
export default function EmptyState({ icon, title, subtitle, testID }: { icon: IconName; title: string; subtitle: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Ionicons name={icon} size={56} color={Palette.lightGray} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  title: { marginTop: 12, fontFamily: 'Inter-Bold', fontSize: 17, color: '#222', textAlign: 'center' },
  subtitle: { marginTop: 6, fontFamily: 'Inter-Regular', fontSize: 14, color: Palette.gray, textAlign: 'center' },
});
