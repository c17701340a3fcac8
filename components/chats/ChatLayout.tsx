import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { Keyboard, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** The chats tab's stack; the drawer draws the header above it. */
export default function ChatLayout() {
  useEffect(() => () => Keyboard.dismiss(), []);
  const stack = (
    <Stack screenOptions={{ headerTitleStyle: { fontFamily: 'Inter-Bold' }, animation: 'none' }}>
      <Stack.Screen name="index" options={{ title: 'Чаты', headerShown: false }} />
    </Stack>
  );
  // the phone measures insets inside the drawer's frame; the web's are the window's, as the root has them
  return Platform.OS === 'web' ? stack : <SafeAreaProvider>{stack}</SafeAreaProvider>;
}
