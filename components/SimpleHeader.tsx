/*
 * Draws a title bar that extends under the top safe-area inset and handles going back. A press on
 * the arrow hides the keyboard, then takes the first available of the caller's callback, a fixed
 * path, the history and the chat list. Titles pass through `shownText` and are cut to one line
 * each.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation } from '@/services/core/navigation';
import Palette from '@/util/palette';
import { shownText } from '@/util/shownText';

export interface SimpleHeaderProps {
  title: string;
  /** A second line under the title. */
  subtitle?: string;
  /**
   * Replaces the navigation entirely: when given, the header goes nowhere by itself, so the
   * callback must leave the screen.
   */
  onBack?: () => void;
  /**
   * Used even when there is history, and by replacing, so the current screen is not left behind to
   * return to.
   */
  backPath?: Href;
  headerRight?: ReactNode;
}

/**
 * Height without the top inset; the bar on screen is taller by that inset.
 */
export const SIMPLE_HEADER_HEIGHT = 64;

/** The red title bar of the secondary screens: back arrow, title, optional right part. */
export function SimpleHeader({ title, subtitle, onBack, backPath, headerRight }: SimpleHeaderProps) {
  const { top } = useSafeAreaInsets();

  // The final fallback keeps the arrow working on a screen opened with nothing behind it.
  const handleBack = () => {
    Keyboard.dismiss();
    if (onBack) onBack();
    else if (backPath) navigation.replace(backPath);
    else if (navigation.canGoBack()) navigation.back();
    else navigation.replace('/chats');
  };

  // The inset is added to the height and again as padding because padding counts inside the
  // height: with an inset of 30 the bar is 94 high and its content keeps 64. The subtitle is
  // compared with undefined, so an empty string still gives the two-line layout.
  return (
    <View style={[styles.bar, { height: SIMPLE_HEADER_HEIGHT + top, paddingTop: top }]} testID="simple-header">
      <Pressable
        onPress={handleBack}
        style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        accessibilityRole="button"
        accessibilityLabel="Назад"
        testID="simple-header-back"
      >
        <Ionicons name="arrow-back" size={24} color="#fff" />
      </Pressable>
      {subtitle === undefined ? (
        <Text style={styles.title} numberOfLines={1}>
          {shownText(title)}
        </Text>
      ) : (
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>
            {shownText(title)}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} testID="simple-header-subtitle">
            {shownText(subtitle)}
          </Text>
        </View>
      )}
      <View style={styles.spacer} />
      {headerRight}
    </View>
  );
}

export default SimpleHeader;

/**
 * The titles may shrink, so a long one is truncated instead of pushing `headerRight` off the bar;
 * the spacer takes whatever width is left and holds that part at the right edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.red, paddingHorizontal: 8 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  backPressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  title: { color: '#fff', fontSize: 18, fontFamily: 'Inter-Bold', fontWeight: '700', marginLeft: 8, flexShrink: 1 },
  titles: { flexShrink: 1 },
  subtitle: { color: 'rgba(255,255,255,0.85)', fontSize: 13, fontFamily: 'Inter-Regular', marginLeft: 8 },
  spacer: { flex: 1 },
});
