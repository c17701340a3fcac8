/*
 * Lays out the chats and channels tabs and keeps their unread badges current. Two queries, both
 * built from the push token, are refetched on a timer; their data is summed into one number per
 * tab and passed to the tab bar.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sumUnread } from '@/components/shell/tabBadges';
import { channelsQuery, chatsQuery } from '@/services/api/lists';
import { useNotification } from '@/session/notificationContext';
import Palette from '@/util/palette';

/**
 * Milliseconds between refetches; the two lists are polled independently of each other.
 */
const POLL_MS = 5000;

/** The two bottom tabs with their unread badges, polled from the shared list entries. */
export default function TabLayout() {
  const { expoPushToken } = useNotification();
  const insets = useSafeAreaInsets();
  const chats = useQuery({ ...chatsQuery(expoPushToken), refetchInterval: POLL_MS });
  const channels = useQuery({ ...channelsQuery(expoPushToken), refetchInterval: POLL_MS });
  // Data is undefined until the first answer arrives, so sumUnread is also called without a list.
  const chatBadge = sumUnread(chats.data);
  const channelBadge = sumUnread(channels.data);

  // The bar grows by the bottom inset, so 34 gives a height of 89 and the icons stay clear of the
  // system area. A sum of 0 is turned into undefined because the tab bar would draw a 0 as a
  // badge. Leaving a tab also returns its inner stack to the first screen.
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        popToTopOnBlur: true,
        tabBarActiveTintColor: Palette.primary,
        tabBarInactiveTintColor: Palette.gray,
        tabBarStyle: { height: 55 + insets.bottom },
        tabBarBadgeStyle: { backgroundColor: Palette.red, color: '#fff' },
      }}
    >
      <Tabs.Screen
        name="chats"
        options={{
          title: 'Чаты',
          tabBarButtonTestID: 'tab-chats',
          tabBarIcon: ({ color, size }) => <Feather name="message-circle" size={size} color={color} />,
          tabBarBadge: chatBadge > 0 ? chatBadge : undefined,
        }}
      />
      <Tabs.Screen
        name="channels"
        options={{
          title: 'Каналы',
          tabBarButtonTestID: 'tab-channels',
          tabBarIcon: ({ color, size }) => <Ionicons name="megaphone-outline" size={size} color={color} />,
          tabBarBadge: channelBadge > 0 ? channelBadge : undefined,
        }}
      />
    </Tabs>
  );
}
