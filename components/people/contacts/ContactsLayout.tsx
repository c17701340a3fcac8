import { Stack } from 'expo-router';

/** The contacts section: one screen; the drawer draws the header. */
export default function ContactsLayout() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ title: 'Контакты', headerShown: false }} />
    </Stack>
  );
}
