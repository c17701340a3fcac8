/*
 * Draws the bar above a conversation: the back arrow, the avatar with name and subtitle, the call
 * buttons and the drop-down menu. The decisions sit in useChatHeader, which takes all the props
 * and returns a prepared view along with the menu and call state; the component turns that view
 * into elements and sends presses back to the hook. Going back is the exception, as it calls the
 * parent's onMenuPress directly. Menu entries arrive as keys, and the two tables below give them
 * text and icons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import DropdownMenu, { MenuOption } from '@/components/DropdownMenu';
import UserAvatar from '@/components/UserAvatar';
import { haptics } from '@/platform/haptics';
import Palette from '@/util/palette';

import type { MenuEntry } from './headerModel';
import { useChatHeader } from './useChatHeader';
import { roomHeaderStyles } from '@/components/roomHeaderStyles';
import { shownText } from '@/util/shownText';

/**
 * Route parameters travel as text, so flags and counts are strings here too. A value such as '0'
 * is truthy and has to be compared, not tested for truth.
 */
export interface ChatHeaderRouteParams {
  img?: string;
  topicUuid?: string;
  topicName?: string;
  channelTitle?: string;
  channelImg?: string;
  title?: string;
  userId?: string;
  isGroup?: string;
  numChatters?: string;
  initialIsOnline?: string;
}

/**
 * ConversationHeader fills the flat string fields with '' when a parameter is absent, so an empty
 * string means "not given" here.
 */
export interface ChatHeaderProps {
  title: string;
  chatId: string;
  userId: string;
  isGroup: string;
  numChatters: string;
  /**
   * Holds the same decoded parameters as the flat fields, but an absent one stays undefined
   * instead of becoming ''.
   */
  route: { params?: ChatHeaderRouteParams };
  onMenuPress: () => void;
  onMediaPress: (p: { chatId: string; title: string }) => void;
  /**
   * ConversationHeader hands this object unchanged to routes.chatSearch, so a field left out here
   * never reaches that route.
   */
  onInChatSearchPress: (p: { chatId: string; title: string; isGroup: string; userId: string; img: string; numChatters: string }) => void;
}

/**
 * The notifications entry is excluded because its label changes and comes from
 * view.notificationLabel. The Record type makes a new MenuEntry a compile error until it gets a
 * text here.
 */
const MENU_TEXT: Record<Exclude<MenuEntry, 'notifications'>, string> = {
  search: 'Поиск в чате',
  media: 'Медиафайлы',
  topics: 'Темы',
  leave: 'Удалить и покинуть беседу',
};
const MENU_ICON: Record<MenuEntry, keyof typeof Ionicons.glyphMap> = {
  search: 'search',
  media: 'images',
  topics: 'bookmarks',
  notifications: 'notifications',
  leave: 'trash',
};

export default function ChatHeader(props: ChatHeaderProps) {
  // While calling is true both call buttons are disabled and show a spinner, whichever of them was
  // pressed, so a second call cannot be started from here.
  const { params, insets, view, topicMode, img, calling, call, openProfile, menuOpen, setMenuOpen, choose, requesting } =
    useChatHeader(props);
  // The spacer on top uses the first non-zero height: an inset of 0 falls to
  // StatusBar.currentHeight, and where that is missing too, to 24. ConversationScreen repeats this
  // expression in topOffset, so change both together.
  return (
    <View style={styles.bar}>
      <View style={{ height: insets.top || StatusBar.currentHeight || 24 }} />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Назад" style={styles.icon} onPress={props.onMenuPress}>
          <Ionicons name="arrow-back" size={24} color="#fff" />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Профиль" style={styles.who} onPress={openProfile}>
          <View>
            <UserAvatar uri={topicMode ? params.img || img : img} name={view.avatarName} size={38} />
            {view.onlineDot ? <View testID="online-dot" style={styles.dot} /> : null}
          </View>
          <View style={styles.texts}>
            <View style={styles.nameRow}>
              <Text numberOfLines={1} style={styles.name}>
                {shownText(view.name)}
              </Text>
              {view.bellOff ? <Ionicons testID="bell-off" name="notifications-off" size={14} color="#fff" style={styles.bell} /> : null}
            </View>
            {view.subtitle ? (
              <Text numberOfLines={1} style={styles.subtitle}>
                {shownText(view.subtitle)}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {view.calls ? (
          <>
            <Pressable accessibilityRole="button" accessibilityLabel="Видеозвонок" disabled={calling} style={styles.icon} onPress={() => void call(true)}>
              {calling ? <ActivityIndicator size="small" color="#fff" /> : <Ionicons name="videocam" size={22} color="#fff" />}
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Звонок" disabled={calling} style={styles.icon} onPress={() => void call(false)}>
              {calling ? <ActivityIndicator size="small" color="#fff" /> : <Ionicons name="call" size={20} color="#fff" />}
            </Pressable>
          </>
        ) : null}
        <DropdownMenu
          visible={menuOpen}
          handleOpen={() => {
            haptics.light();
            // The menu is controlled: its visible prop follows menuOpen, so without this call a
            // press would give haptic feedback and open nothing.
            setMenuOpen(true);
          }}
          handleClose={() => {
            haptics.light();
            setMenuOpen(false);
          }}
          trigger={
            <View testID="chat-header-menu" accessibilityLabel="Меню чата">
              <Ionicons name="ellipsis-vertical" size={20} color="#fff" />
            </View>
          }
        >
          {view.menu.map((entry) => (
            <MenuOption key={entry} onSelect={() => choose(entry)}>
              <Ionicons name={MENU_ICON[entry]} size={18} color={Palette.gray} />
              {entry === 'notifications' && requesting ? (
                <ActivityIndicator size="small" color={Palette.primary} />
              ) : (
                <Text style={styles.optionText}>{entry === 'notifications' ? view.notificationLabel : MENU_TEXT[entry]}</Text>
              )}
            </MenuOption>
          ))}
        </DropdownMenu>
      </View>
    </View>
  );
}

/**
 * The shared room styles are spread first, so a key defined here wins over one of the same name
 * there. The dot's border lies inside its 11 points, which leaves 11 - 2 * 2 = 7 points of green.
 */
const styles = {
  ...roomHeaderStyles,
  ...StyleSheet.create({
    dot: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: 11,
      height: 11,
      borderRadius: 6,
      backgroundColor: Palette.green,
      borderWidth: 2,
      borderColor: Palette.red,
    },
  }),
};
