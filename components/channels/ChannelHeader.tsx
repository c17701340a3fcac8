/*
 * Lays out the channel feed's top bar from what one hook supplies: the view with its ready texts
 * and flags, the menu's open state and the actions. Route params go into the hook, the view comes
 * back, and taps call the hook's actions. The back arrow is the exception, since it runs the
 * callback of the surrounding screen. The menu is drawn only when the view asks for it, and its
 * options share one closing step that runs before the chosen action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import DropdownMenu, { MenuOption } from '@/components/DropdownMenu';
import UserAvatar from '@/components/UserAvatar';
import { haptics } from '@/platform/haptics';
import Palette from '@/util/palette';

import { useChannelHeader, type ChannelHeaderParams } from './useChannelHeader';
import { roomHeaderStyles } from '@/components/roomHeaderStyles';
import { shownText } from '@/util/shownText';

export interface ChannelHeaderProps {
  route: { params?: ChannelHeaderParams };
  /** The back action of the root stack. */
  onMenuPress: () => void;
}

/** The channel feed's header: picture, title and count (or the topic), the info on a tap, a subscriber's menu. */
export default function ChannelHeader({ route, onMenuPress }: ChannelHeaderProps) {
  // A route opened without params yields an empty object, so the hook gets an object in either
  // case.
  const params = route.params ?? {};
  const insets = useSafeAreaInsets();
  const h = useChannelHeader(params);
  const { view } = h;
  // Shared by a plain dismissal, which passes nothing, and by the options, which pass their
  // action. The menu is told to close before the action starts, so a screen or dialog opened by
  // that action does not begin with the menu still marked open.
  const close = (then?: () => void) => {
    haptics.light();
    h.setMenuOpen(false);
    then?.();
  };
  // The spacer's height falls through with `||`, so a zero inset counts as absent: inset 0 with a
  // status bar of 30 gives 30, and with no known status bar height, as on iOS, it gives 24.
  return (
    <View style={styles.bar} testID="channel-header">
      <View style={{ height: insets.top || StatusBar.currentHeight || 24 }} />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Назад" style={styles.icon} onPress={onMenuPress}>
          <Ionicons name="arrow-back" size={24} color="#fff" />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="О канале" style={styles.who} onPress={h.openInfo}>
          <UserAvatar uri={view.avatar || undefined} name={view.title} size={38} style={styles.avatar} />
          <View style={styles.texts}>
            <View style={styles.nameRow}>
              <Text numberOfLines={1} style={styles.name} testID="channel-header-title">
                {shownText(view.title)}
              </Text>
              {view.bellOff ? <Ionicons testID="bell-off" name="notifications-off" size={14} color="#fff" style={styles.bell} /> : null}
            </View>
            <Text numberOfLines={1} style={styles.subtitle} testID="channel-header-subtitle">
              {shownText(view.subtitle)}
            </Text>
          </View>
        </Pressable>
        {view.menu ? (
          <DropdownMenu
            visible={h.menuOpen}
            handleOpen={() => {
              // The menu does not keep its own visibility: the open flag lives in the hook, so
              // both this handler and `close` must write it there.
              haptics.light();
              h.setMenuOpen(true);
            }}
            handleClose={() => close()}
            trigger={
              <View testID="channel-header-menu" accessibilityLabel="Меню канала" style={styles.icon}>
                <Ionicons name="ellipsis-vertical" size={20} color="#fff" />
              </View>
            }
          >
            <MenuOption onSelect={() => close(h.openTopics)}>
              <Ionicons name="bookmarks" size={18} color={Palette.gray} />
              <Text style={styles.optionText}>Темы</Text>
            </MenuOption>
            <MenuOption onSelect={() => close(() => void h.toggleNotifications())}>
              <Ionicons name="notifications" size={18} color={Palette.gray} />
              {h.busy ? (
                <ActivityIndicator size="small" color={Palette.primary} />
              ) : (
                <Text style={styles.optionText}>{view.notificationLabel}</Text>
              )}
            </MenuOption>
            <MenuOption onSelect={() => close(h.confirmLeave)}>
              <Ionicons name="exit-outline" size={18} color={Palette.gray} />
              <Text style={styles.optionText}>Покинуть канал</Text>
            </MenuOption>
          </DropdownMenu>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The local sheet is spread last, so its `avatar` wins over a shared style of the same name.
 */
const styles = {
  ...roomHeaderStyles,
  ...StyleSheet.create({ avatar: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)' } }),
};
