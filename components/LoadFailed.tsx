/*
 * Shows an error text with a retry button in one of two layouts, chosen by `strip`. It keeps no
 * state and starts no load itself: a press calls `onRetry`, and the caller decides when to stop
 * rendering it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Palette from '@/util/palette';

export const LOAD_FAILED_TEXT = 'Ошибка загрузки';

export interface LoadFailedProps {
  onRetry: () => void;
  text?: string;
  /** The retry button's colour. */
  color?: string;
  /**
   * Applies to the large icon of the filling layout; the strip's icon is always the palette's red.
   */
  iconColor?: string;
  /** A strip above what the screen still shows, in place of a block that fills it. */
  strip?: boolean;
  /**
   * Both layouts use the same two ids, so a test finds the message and the button whichever is
   * drawn. Override them when two of these can be on screen together.
   */
  testID?: string;
  retryTestID?: string;
}

/** A failed load with "Повторить": filling the screen, or as a strip over what was shown before. */
export default function LoadFailed({
  onRetry,
  text = LOAD_FAILED_TEXT,
  color = Palette.primary,
  iconColor = '#9e9e9e',
  strip = false,
  testID = 'load-failed',
  retryTestID = 'load-retry',
}: LoadFailedProps) {
  // Here `color` tints the retry text, while in the filling layout it is the button's background
  // under white text. The small text button gets a `hitSlop` of 8 to widen its touch area.
  if (strip) {
    return (
      <View style={styles.strip} testID={testID}>
        <Ionicons name="alert-circle-outline" size={20} color={Palette.red} />
        <Text style={styles.stripText}>{text}</Text>
        <Pressable testID={retryTestID} accessibilityRole="button" hitSlop={8} onPress={onRetry}>
          <Text style={[styles.stripRetry, { color }]}>Повторить</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.center} testID={testID}>
      <Ionicons name="alert-circle-outline" size={56} color={iconColor} />
      <Text style={styles.note}>{text}</Text>
      <Pressable testID={retryTestID} accessibilityRole="button" style={[styles.retry, { backgroundColor: color }]} onPress={onRetry}>
        <Text style={styles.retryText}>Повторить</Text>
      </Pressable>
    </View>
  );
}

/**
 * `center` fills by flex, so its parent must have a height to give. `strip` has no flex and takes
 * the height of its content, leaving the rest to the screen; `stripText` stretches to push the
 * retry button to the right end.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  note: { fontSize: 15, color: '#616161', textAlign: 'center', fontFamily: 'Inter-Regular' },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 10 },
  retryText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 15 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#fdecea' },
  stripText: { flex: 1, fontSize: 14, color: '#616161', fontFamily: 'Inter-Regular' },
  stripRetry: { fontSize: 14, fontFamily: 'Inter-Bold' },
});
