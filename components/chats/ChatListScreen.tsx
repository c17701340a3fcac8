/*
 * Loads the chats while the screen has focus and draws one of four states: a spinner, an error
 * with a retry, the list or the empty screen. Gaining focus switches the query on and asks for
 * fresh data; losing it switches the query off and cancels what is still out. The loaded chats
 * also go to useOnlineUsers, whose result reaches the rows through renderItem. Focus,
 * pull-to-refresh and the retry button share one ref to the query's refetch.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import ChatRow from '@/components/chats/ChatRow';
import type { ChatListItem } from '@/services/api/chatListItem';
import EmptyChats from '@/components/chats/EmptyChats';
import { useOnlineUsers } from '@/components/chats/useOnlineUsers';
import { preloadScreens } from '@/components/preload';
import { chatsQuery } from '@/services/api/lists';
import { failureMessage, requestFailure } from '@/services/api/failure';
import { useApp } from '@/session/AppContext';
import { useNotification } from '@/session/notificationContext';
import { chatKeys } from '@/services/api/queryKeys';
import Palette from '@/util/palette';

/**
 * Declared outside the screen so its identity stays the same; a new function on each render would
 * be a new component type and remount the separators.
 */
const Separator = () => <View style={styles.separator} />;

/** The server's own Russian text when it sent one, else a plain Russian reason. */
function errorText(error: unknown): string {
  // A failed request is read in steps: its own message, else a load failure if the server
  // answered, else no connection. Errors of another kind show their message unless it is empty.
  const failure = requestFailure(error);
  if (failure) return failureMessage(failure) ?? (failure.answered ? 'не удалось загрузить чаты' : 'нет связи с сервером');
  return error instanceof Error && error.message ? error.message : 'не удалось загрузить чаты';
}

/** The chats tab: the user's chats, polled while the tab is in view, with online dots. */
export default function ChatListScreen() {
  const { user, live, emitEvent } = useApp();
  const { expoPushToken } = useNotification();
  const queryClient = useQueryClient();
  const [focused, setFocused] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const query = useQuery({
    ...chatsQuery(expoPushToken),
    enabled: focused,
    refetchInterval: 60000,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
  });
  // Holds the latest refetch for callbacks that do not list it as a dependency. If the focus
  // effect depended on the function itself, a new identity would rerun its cleanup and cancel a
  // running fetch.
  const refetchRef = useRef(query.refetch);
  refetchRef.current = query.refetch;

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      // a fetch already out (the start-up one) is joined, not restarted
      void refetchRef.current({ cancelRefetch: false });
      // Runs on blur and on unmount. Switching the query off ends the 60-second polling but does
      // not stop a fetch already sent, so that is cancelled by key.
      return () => {
        setFocused(false);
        void queryClient.cancelQueries({ queryKey: chatKeys.list() });
      };
    }, [queryClient]),
  );

  const chats = query.data;
  const onlineUsers = useOnlineUsers(chats, live, emitEvent, user?.id);
  // the list is on screen: the conversation's code loads before the first tap needs it
  const listShown = !!chats;
  // Depends on the boolean, not on the chats, so a poll that brings a new array does not start the
  // preload again.
  useEffect(() => {
    if (listShown) preloadScreens();
  }, [listShown]);

  const onRefresh = useCallback(async () => {
    // A flag of its own, not query.isFetching: the pull spinner shows for a pull only, and
    // background polls stay invisible.
    setRefreshing(true);
    try {
      await refetchRef.current();
    } finally {
      setRefreshing(false);
    }
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: ChatListItem }) => <ChatRow {...item} onlineUsers={onlineUsers} />,
    [onlineUsers],
  );
  // the same element while the list and its rows' inputs stay: focus changes and polls that bring
  // nothing new do not lay the list out again
  const list = useMemo(
    () =>
      chats && chats.length > 0 ? (
        <FlatList
          testID="chat-list"
          style={styles.list}
          data={chats}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          extraData={onlineUsers}
          ItemSeparatorComponent={Separator}
          initialNumToRender={12}
          maxToRenderPerBatch={8}
          windowSize={5}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.primary]} tintColor={Palette.primary} />
          }
        />
      ) : null,
    [chats, renderItem, onlineUsers, refreshing, onRefresh],
  );

  // A query that is still switched off before the first focus is pending without fetching, so it
  // counts as loading too; otherwise the empty screen would flash first.
  if (!chats && (query.isPending || query.isFetching) && !query.isError) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="chats-loading" size="large" color={Palette.primary} />
      </View>
    );
  }
  // with a list held, a failed poll keeps showing it
  if (!chats && query.isError) {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>Ошибка: {errorText(query.error)}</Text>
        <Pressable testID="chats-retry" accessibilityRole="button" style={styles.retry} onPress={() => void refetchRef.current()}>
          <Text style={styles.retryText}>Повторить</Text>
        </Pressable>
      </View>
    );
  }
  // The memo gives null for an empty array, which is how a loaded account without chats gets here.
  return list ?? <EmptyChats />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  error: { fontFamily: 'Inter-Regular', fontSize: 15, color: Palette.red, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10, backgroundColor: Palette.primary },
  retryText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 15 },
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGray, marginLeft: 74 },
});
