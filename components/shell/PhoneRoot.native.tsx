import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** On the phone gestures and the keyboard are tracked from the root. */
export default function PhoneRoot({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider>
      <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
