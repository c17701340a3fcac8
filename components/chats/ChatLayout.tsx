import { Slot, Stack } from 'expo-router';
import { useEffect } from 'react';
import { Keyboard, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** The chats tab's stack; the drawer draws the header above it. The web has no use for a stack of one
 * screen without a header: a slot saves the first screen a navigator's frame and its measuring. */
export default function ChatLayout() {
  useEffect(() => () => Keyboard.dismiss(), []);
  if (Platform.OS === 'web') return <Slot />;
  return (
    <SafeAreaProvider>
      <Stack screenOptions={{ headerTitleStyle: { fontFamily: 'Inter-Bold' }, animation: 'none' }}>
        <Stack.Screen name="index" options={{ title: 'Чаты', headerShown: false }} />
      </Stack>
    </SafeAreaProvider>
  );
}
