import { Stack } from 'expo-router';

/** A drawer section's stack; the drawer draws the header above it. */
export default function HeaderlessStack() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#fff' } }} />;
}
