import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** The channels tab's stack; the drawer draws the header above it. */
export default function ChannelsLayout() {
  return (
    <SafeAreaProvider>
      <Stack screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="index" options={{ title: 'Каналы', headerShown: false }} />
      </Stack>
    </SafeAreaProvider>
  );
}
