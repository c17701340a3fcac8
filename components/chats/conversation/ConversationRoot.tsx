import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** The web build keeps these libraries out of the first load: the chat stack brings their roots. */
export default function ConversationRoot({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider>
      <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
