/*
 * Puts the lobby and the invitations in one stack and gives both the same red header. A single
 * flag, derived from the shared unread count, marks the menu button and the right-hand side alike,
 * so the two cannot disagree.
 */
import { Stack, useNavigation } from 'expo-router';

import { HeaderRight, MenuButton } from '@/components/shell/DrawerHeaderButtons';
import { useAppVolatile } from '@/session/AppContext';
import Palette from '@/util/palette';

const header = {
  headerShown: true,
  headerStyle: { backgroundColor: Palette.red },
  headerTintColor: '#fff',
  headerTitleAlign: 'center' as const,
  headerTitleStyle: { color: '#fff', fontFamily: 'Inter-Bold' },
  headerShadowVisible: false,
};

type DrawerParent = { toggleDrawer?: () => void } | undefined;

/** The conferences section: the lobby and the invitations, each under its own red header. */
export default function ConferencesLayout() {
  const navigation = useNavigation();
  // An unknown count is taken as 0: undefined and 0 show no dot, 1 or more shows it.
  const dot = (useAppVolatile().unreadConferenceCount ?? 0) > 0;
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#fff' } }}>
      <Stack.Screen
        name="index"
        options={{
          ...header,
          title: 'Конференции',
          // The optional calls make a press do nothing when the navigation object has no
          // toggleDrawer.
          headerLeft: () => <MenuButton dot={dot} onPress={() => (navigation as unknown as DrawerParent)?.toggleDrawer?.()} />,
          headerRight: () => <HeaderRight path="/conferences" dot={dot} />,
        }}
      />
      <Stack.Screen name="invitations" options={{ ...header, title: 'Приглашения', animation: 'slide_from_right' }} />
    </Stack>
  );
}
