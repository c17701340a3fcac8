/*
 * Draws a centred day pill for a message, or nothing at all. Both the wording and the choice to
 * show it come from `dayLabel`, which is given the creation times of this message and of the one
 * before it.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { dayLabel } from './dayLabel';

interface Dated {
  createdAt?: string | number | Date | null;
}

export interface CustomDayProps {
  currentMessage?: Dated | null;
  previousMessage?: Dated | null;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export default function CustomDay({ currentMessage, previousMessage, containerStyle, textStyle }: CustomDayProps) {
  // A null or absent message reaches `dayLabel` as an undefined time, so a row with no previous
  // message needs no branch of its own here.
  const label = dayLabel(currentMessage?.createdAt, previousMessage?.createdAt);
  if (!label) return null;
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={styles.pill}>
        <Text style={[styles.text, textStyle]}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: 5, marginBottom: 10 },
  pill: { backgroundColor: 'rgba(0,0,0,0.08)', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: 12, fontWeight: '600', color: '#555' },
});
