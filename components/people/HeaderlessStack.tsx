import { Stack } from 'expo-router';

/** A drawer section's stack; the drawer draws the header above it. `title` names its index screen. */
export default function HeaderlessStack({ title }: { title?: string }) {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#fff' } }}>
      {title ? <Stack.Screen name="index" options={{ title }} /> : null}
    </Stack>
  );
}

export const ContactsLayout = () => <HeaderlessStack title="Контакты" />;
