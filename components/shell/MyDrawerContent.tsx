/*
 * Draws the drawer's body: a red block about the user, the section rows from drawerItems, an
 * install row while the browser offers installation, and the sign-out row. User, avatar link and
 * unread count come from the app context, while the current path decides which rows are lit. After
 * mount one transition lets the body be drawn and another writes a fresh avatar link into the
 * shared context, from where it comes back as avatarUri. A section row closes the drawer and then
 * pushes its address; the sign-out row hands the cleanup steps to signOut as callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { usePathname, type Href } from 'expo-router';
import { DrawerContentScrollView, type DrawerContentComponentProps } from 'expo-router/drawer';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { drawerItems, type DrawerNavItem } from '@/components/shell/drawerItems';
import { signOut } from '@/components/shell/signOut';
import { drawerBadgeText } from '@/components/shell/tabBadges';
import { usePwaInstall } from '@/components/shell/usePwaInstall';
import UserAvatar from '@/components/UserAvatar';
import { storage } from '@/platform/storage';
import { useApp } from '@/session/AppContext';
import { clearAllChatCaches } from '@/services/conversation/chatCache';
import { AVATAR_URL } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';
import { useNotification } from '@/session/notificationContext';
import { removeTokens } from '@/services/core/tokens';
import Palette from '@/util/palette';
import { shownText } from '@/util/shownText';

/**
 * One pressable row, used by the sections, the install offer and sign-out alike. It keeps no
 * state, so what is lit or badged is decided by the caller at each draw.
 */
function Item({
  icon,
  label,
  active,
  badge,
  color,
  onPress,
}: {
  icon: DrawerNavItem['icon'];
  /**
   * Also forms the testID (drawer-item- plus the label) and is the React key of the section rows,
   * so labels must differ from one another, and rewording one changes what a test has to look up.
   */
  label: string;
  active?: boolean;
  /**
   * Null, undefined and an empty string all leave the icon without a badge.
   */
  badge?: string | null;
  color?: string;
  onPress: () => void;
}) {
  // An explicit colour wins over the active state: sign-out passes red and stays red, while a row
  // without a colour is primary when active and dark grey otherwise.
  const tint = color ?? (active ? Palette.primary : '#333');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: !!active }}
      testID={`drawer-item-${label}`}
      onPress={onPress}
      style={[styles.item, active ? styles.itemActive : null]}
    >
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={20} color={tint} />
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/** The drawer: the user's block, the sections and sign-out. */
export default function MyDrawerContent(props: DrawerContentComponentProps) {
  const { user, avatarUri, setAvatarUri, unreadConferenceCount, endSession } = useApp();
  const { setDelayData } = useNotification();
  const queryClient = useQueryClient();
  const pathname = usePathname();
  const { canInstall, promptInstall } = usePwaInstall();
  // Undefined while there is no user; the avatar effect below then does nothing.
  const userId = user?.id;
  // the drawer starts closed: its sections are drawn just after the first screen, not with it
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);

  // a fresh link per user, so a changed picture is fetched again; as a transition, so that the closed
  // drawer's picture does not hold up the first screen, which the update draws again
  useEffect(() => {
    // Only undefined, null and the empty string count as no user. A plain truthiness test would
    // also turn away the id 0.
    if (userId === undefined || userId === null || userId === '') return;
    // Encoding keeps an id such as a&b one value (a%26b) instead of letting it begin another
    // parameter. For id 7 at clock value 1000 the link ends in 7&t=1000.
    const uri = `${AVATAR_URL}${encodeURIComponent(String(userId))}&t=${Date.now()}`;
    startTransition(() => setAvatarUri(uri));
  }, [userId, setAvatarUri]);

  // Two navigators take part: the drawer's own one closes the panel, the app's navigation service
  // opens the address.
  const go = useCallback(
    (href: string) => {
      props.navigation.closeDrawer();
      navigation.push(href as Href);
    },
    [props.navigation],
  );

  // The steps are only handed over here; when each one runs is up to signOut. Its result is
  // dropped, so the press does not wait for the cleanup.
  const logout = useCallback(() => {
    void signOut({
      removeTokens,
      clearAllChatCaches,
      storage,
      setAvatarUri,
      clearDelayData: () => setDelayData(null),
      endSession,
      // Wrapped in an arrow because clear is a method of the client and would lose its `this` if
      // passed bare. It empties the query cache, so lists fetched for this user are not kept for
      // the next one.
      clearQueries: () => queryClient.clear(),
      replace: (href) => navigation.replace(href),
    });
  }, [setAvatarUri, setDelayData, endSession, queryClient]);

  // `||` rather than `??`, so an empty name also falls through: name '' with username 'ann' gives
  // 'ann', and no user gives ''.
  const displayName = user?.name || user?.username || '';

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each draw. The avatar link is therefore prepared even while nothing is drawn.
  if (!drawn) return null;
  // A section row is lit when the path contains its activeWhen text anywhere, not only at the
  // start, so a text that also occurs in another section's path would light two rows at once.
  return (
    <DrawerContentScrollView {...props} testID="drawer-content" showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
      <View style={styles.profile} testID="drawer-profile">
        <UserAvatar uri={avatarUri} name={displayName} size={64} />
        <View style={styles.profileText}>
          {user?.name ? <Text style={styles.name}>{shownText(user.name)}</Text> : null}
          {user?.username ? <Text style={styles.sub}>@{shownText(user.username)}</Text> : null}
          {user?.phone ? <Text style={styles.sub}>+{shownText(user.phone)}</Text> : null}
        </View>
      </View>
      {drawerItems(user?.canConference).map((item) => (
        <Item
          key={item.label}
          icon={item.icon}
          label={item.label}
          active={pathname.includes(item.activeWhen)}
          badge={item.conferenceBadge ? drawerBadgeText(unreadConferenceCount) : null}
          onPress={() => go(item.href)}
        />
      ))}
      <View style={styles.separator} />
      {canInstall ? <Item icon="download-outline" label="Установить приложение" onPress={() => void promptInstall()} /> : null}
      <Item icon="log-out-outline" label="Выход" color={Palette.red} onPress={logout} />
    </DrawerContentScrollView>
  );
}

/**
 * The badge hangs over the corner of the 36-point icon box through its negative offsets. Height 18
 * with radius 9 makes a circle for one digit, and minWidth with the side padding lets longer text
 * stretch it into a pill.
 */
const styles = StyleSheet.create({
  // the red block runs edge to edge; the rows keep the drawer's usual inset
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  profile: { backgroundColor: Palette.red, padding: 16, paddingTop: 48, flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  profileText: { marginLeft: 12, flex: 1 },
  name: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 16 },
  sub: { color: '#fff', fontFamily: 'Inter-Regular', fontSize: 13, marginTop: 2, opacity: 0.9 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, marginHorizontal: 20, borderRadius: 10 },
  itemActive: { backgroundColor: 'rgba(52,99,205,0.1)' },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, fontFamily: 'Inter-Bold' },
  label: { fontFamily: 'Inter-Medium', fontSize: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGray, marginVertical: 8, marginHorizontal: 28 },
});
