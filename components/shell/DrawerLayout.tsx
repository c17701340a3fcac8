import { useGlobalSearchParams, usePathname } from 'expo-router';
import { Drawer } from 'expo-router/drawer';

import { HeaderRight, MenuButton } from '@/components/shell/DrawerHeaderButtons';
import { getHeaderTitle } from '@/components/shell/headerTitle';
import MyDrawerContent from '@/components/shell/MyDrawerContent';
import { useApp } from '@/session/AppContext';
import Palette from '@/util/palette';

const SECTIONS = ['(tabs)', 'conferences', 'create-chat/index', 'new-message/index', 'profile', 'contacts', 'create-channel', 'feedback'];
/** Their own stacks draw their headers. */
const OWN_HEADER = new Set(['conferences', 'create-channel']);

/** The signed-in frame: the side drawer and the red header above its sections. */
export default function DrawerLayout() {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const { unreadConferenceCount } = useApp();
  const dot = unreadConferenceCount > 0;
  const title = getHeaderTitle(pathname, params);

  return (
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
        headerRight: () => <HeaderRight path={pathname} dot={dot} />,
      })}
    >
      {SECTIONS.map((name) => (
        <Drawer.Screen key={name} name={name} options={OWN_HEADER.has(name) ? { headerShown: false } : undefined} />
      ))}
    </Drawer>
  );
}
