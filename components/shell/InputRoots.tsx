import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** The roots gestures and keyboard tracking need above the views that use them. */
export default function InputRoots({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider>
      <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
