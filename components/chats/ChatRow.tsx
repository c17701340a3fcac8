/*
 * Draws one chat of a list and opens it on a tap. rowView turns the item into the texts and flags
 * to show, and the same view supplies the online state handed on when the chat opens. The opening
 * itself is left to openChat, which receives its fetching, caching, picture sizing and navigation
 * as functions. While it runs, the avatar box shows a spinner and further taps are dropped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ChatListItem } from '@/services/api/chatListItem';
import { rowView } from '@/components/chats/chatRowText';
import { openChat } from '@/components/chats/openChat';
import ListRowMiddle from '@/components/ListRowMiddle';
import ListRowTail from '@/components/ListRowTail';
import UserAvatar from '@/components/UserAvatar';
import { useAuthToken } from '@/components/useAuthToken';
import { listRowStyles } from '@/components/listRowStyles';
import { fetchChatMessages } from '@/services/api/chats';
import { fetchTopicList } from '@/services/api/topics';
import { saveChatCache } from '@/services/conversation/chatCache';
import { useApp } from '@/session/AppContext';
import { navigation } from '@/services/core/navigation';
import { preFetchImageDimensions } from '@/util/imageDimensions';
import Palette from '@/util/palette';

/**
 * The chat's fields come in as separate props beside these extras. The component names each extra
 * and gathers the rest back into `item`, so an extra added here but not named there would travel
 * on to rowView and openChat as chat data.
 */
export interface ChatRowProps extends ChatListItem {
  /**
   * Without this list no online dot is drawn.
   */
  onlineUsers?: readonly number[];
  style?: StyleProp<ViewStyle>;
  /**
   * Marks a search hit: it shows the full date and one more icon.
   */
  isSearchPage?: boolean;
  /**
   * Passed on only for a search hit; in the plain list openChat gets null instead.
   */
  idSearchMessage?: string | number | null;
}

/** One chat of a list; a tap prepares the chat and opens it (or its topics). */
export default function ChatRow({ onlineUsers, style, isSearchPage = false, idSearchMessage, ...item }: ChatRowProps) {
  const { appendTokenAsync } = useAuthToken();
  const { user } = useApp();
  // read after the waits of an open: sign-out may have come in between
  const signedIn = useRef(false);
  // Written on every render, so an open started earlier sees the present user, not the one its
  // closure captured.
  signedIn.current = !!user;
  const [busy, setBusy] = useState(false);
  // The state draws the spinner, the ref guards the handler: a second tap may arrive before the
  // next render, when its closure would still read `busy` as false.
  const busyRef = useRef(false);
  const view = rowView(item, onlineUsers, isSearchPage);

  const handlePress = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await openChat(
        item,
        { online: view.online, searchMessageId: isSearchPage ? idSearchMessage : null },
        {
          fetchTopics: fetchTopicList,
          fetchMessages: fetchChatMessages,
          push: (href) => navigation.push(href),
          saveChatCache,
          // The token function comes from a hook, so it is bound here and openChat needs to pass
          // only the list.
          sizePictures: (list) => preFetchImageDimensions(list, appendTokenAsync),
          stillSignedIn: async () => signedIn.current,
        },
      );
    } finally {
      // Reached on failure as well; otherwise one failed open would leave the row ignoring taps
      // until it is mounted anew.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      testID={`chat-row-${item.id}`}
      accessibilityRole="button"
      onPress={handlePress}
      style={[listRowStyles.row, view.favourites ? styles.favourites : null]}
    >
      <View style={[listRowStyles.content, style]}>
        <View style={styles.avatarBox}>
          <UserAvatar uri={typeof item.img === 'string' ? item.img : null} name={typeof item.name === 'string' ? item.name : ''} size={48} />
          {view.online && !view.group ? <View testID="online-dot" style={listRowStyles.onlineDot} /> : null}
          {busy ? (
            <View testID="row-busy" style={styles.busy}>
              <ActivityIndicator size="small" color={Palette.primary} />
            </View>
          ) : null}
        </View>
        <ListRowMiddle
          badges={
            <>
              {isSearchPage ? <Ionicons name="chatbubbles-outline" size={14} color={Palette.gray} style={styles.badge} /> : null}
              {view.group ? <Ionicons name="people" size={14} color={Palette.gray} style={styles.badge} /> : null}
            </>
          }
          title={view.title}
          muted={view.muted}
          preview={view.preview}
        />
        <ListRowTail date={view.date} unread={view.unread} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  favourites: { backgroundColor: '#e8f4ffff' },
  avatarBox: { width: 48, height: 48, marginRight: 12 },
  busy: { ...listRowStyles.busy, borderRadius: 24 },
  badge: { marginRight: 4 },
});
