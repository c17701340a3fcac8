import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** The chats tab's stack; the drawer draws the header above it. */
export default function ChatLayout() {
  useEffect(() => () => Keyboard.dismiss(), []);
  return (
    <SafeAreaProvider>
      <Stack screenOptions={{ headerTitleStyle: { fontFamily: 'Inter-Bold' }, animation: 'none' }}>
        <Stack.Screen name="index" options={{ title: 'Чаты', headerShown: false }} />
      </Stack>
    </SafeAreaProvider>
  );
}
