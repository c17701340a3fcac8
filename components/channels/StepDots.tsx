/*
 * Draws a row of three dots that shows which step of the wizard is open.
 */
import { StyleSheet, View } from 'react-native';

import Palette from '@/util/palette';

/** The wizard's three dots, the current one wider. */
export default function StepDots({ step }: { step: 1 | 2 | 3 }) {
  // The current style comes after the dot style, so its width of 20 overrides 8: step 2 gives
  // widths 8, 20, 8.
  return (
    <View style={styles.row} testID={`step-dots-${step}`}>
      {[1, 2, 3].map((n) => (
        <View key={n} style={[styles.dot, n === step ? styles.current : null]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: Palette.lightGray },
  current: { width: 20, backgroundColor: Palette.primary },
});
