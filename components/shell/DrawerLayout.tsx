import { useGlobalSearchParams, usePathname } from 'expo-router';
import { Drawer } from 'expo-router/drawer';
import { useMemo, useRef } from 'react';

import { HeaderRight, MenuButton } from '@/components/shell/DrawerHeaderButtons';
import { getHeaderTitle } from '@/components/shell/headerTitle';
import MyDrawerContent from '@/components/shell/MyDrawerContent';
import { useApp } from '@/session/AppContext';
import Palette from '@/util/palette';

const SECTIONS = ['(tabs)', 'conferences', 'create-chat/index', 'new-message/index', 'profile', 'contacts', 'create-channel', 'feedback'];
/** Their own stacks draw their headers. */
const OWN_HEADER = new Set(['conferences', 'create-channel']);

/** The chat stack covers the drawer whole: while it is open the drawer's header keeps what it showed. */
const coversDrawer = (path: string) => path === '/chat' || path.startsWith('/chat/');

/** The signed-in frame: the side drawer and the red header above its sections. */
export default function DrawerLayout() {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const { unreadConferenceCount } = useApp();
  const dot = unreadConferenceCount > 0;
  const shown = useRef({ pathname, params });
  if (!coversDrawer(pathname)) shown.current = { pathname, params };
  const path = shown.current.pathname;
  const title = getHeaderTitle(path, shown.current.params);

  // the same element while nothing it shows has changed, so opening a chat does not draw the sections again
  return useMemo(
    () => (
      <Drawer
        drawerContent={(props) => <MyDrawerContent {...props} />}
        screenOptions={({ navigation }) => ({
          drawerType: 'slide',
          drawerPosition: 'left',
          drawerStyle: { width: '75%' },
          title,
          headerTitle: title,
          headerTitleAlign: 'center',
          headerStyle: { backgroundColor: Palette.red },
          headerTintColor: '#fff',
          headerTitleStyle: { color: '#fff', fontFamily: 'Inter-Bold' },
          headerShadowVisible: false,
          headerLeft: () => <MenuButton dot={dot} onPress={() => navigation.toggleDrawer()} />,
          headerRight: () => <HeaderRight path={path} dot={dot} />,
        })}
      >
        {SECTIONS.map((name) => (
          <Drawer.Screen key={name} name={name} options={OWN_HEADER.has(name) ? { headerShown: false } : undefined} />
        ))}
      </Drawer>
    ),
    [title, dot, path],
  );
}
