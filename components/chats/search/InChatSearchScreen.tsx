/*
 * Typed text is debounced for 350 ms, then handed to an InChatSearch whose store feeds the render
 * through useSyncExternalStore. Two copies of the text are in play: `typed` drives the field and
 * the hint, while `settled` drives the requests and the highlighting. A separate effect fills gaps
 * in the chat's title, user id and picture from stored metadata, because a tapped hit hands those
 * values on to the chat route. Paging goes back through the same search object when the list nears
 * its end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/platform/haptics';
import { searchInChat } from '@/services/api/chats';
import { navigation } from '@/services/core/navigation';
import { getChatMetadata } from '@/services/conversation/chatMetadata';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import HighlightedText from './HighlightedText';
import { InChatSearch } from './inChatSearch';
import { authorName, avatarLetter, formatHitDate, hitAttachment, MIN_QUERY, type SearchHit } from './searchRules';
import { useDebounce } from '@/components/useDebounce';
import { routes } from '@/services/core/routes';
import { routeParam } from '@/util/routeParams';
import { shownText } from '@/util/shownText';

/** Finds a chat's messages on the server and opens the conversation at the one picked. */
export default function InChatSearchScreen() {
  const params = useLocalSearchParams();
  const chatId = routeParam(params.chatId);
  const isGroup = routeParam(params.isGroup) || '0';
  const numChatters = routeParam(params.numChatters) || '0';
  // Seeded from the route on the first render; the metadata effect below later fills in whichever
  // of the three came empty.
  const [about, setAbout] = useState({ title: routeParam(params.title), userId: routeParam(params.userId), img: routeParam(params.img) });
  const [typed, setTyped] = useState('');
  const settled = useDebounce(typed, 350);
  const input = useRef<TextInput>(null);
  const { top } = useSafeAreaInsets();

  // The lazy initializer builds one search object and keeps it across renders. Its ticket, query
  // and hits live in that object, so building it anew on each render would lose them.
  const [search] = useState(
    () =>
      new InChatSearch({
        // Without a chat id this resolves to null, which the search treats as an unconfirmed page:
        // the hits stay as they are and no alert is shown.
        request: async (query, cursor) => (chatId ? searchInChat(chatId, query, cursor) : null),
        // Reached when a request rejects while its run is still the current one. A reply that
        // merely fails to confirm a page does not come here.
        onFailure: () => crossAlert('Ошибка', 'Не удалось выполнить поиск.'),
      }),
  );
  // The store's functions are passed detached, so they must work without a receiver, and getState
  // must return the same object until the state changes, or React would keep re-rendering.
  const state = useSyncExternalStore(search.store.subscribe, search.store.getState, search.store.getState);

  // Focus waits 100 ms after mount. The cleanup cancels the timer, so leaving sooner does not run
  // it on an unmounted screen.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!chatId) return;
    // Turned off by the cleanup, so metadata that arrives after the chat changed or the screen
    // closed is ignored.
    let live = true;
    void getChatMetadata(chatId).then((record) => {
      if (!live || !record) return;
      // A non-empty route value wins over the stored one. With own '' and stored 42 the result is
      // '42'; with stored null it is '', not the text 'null'.
      const fill = (own: string, stored: unknown) => own || (stored === null || stored === undefined ? '' : String(stored));
      setAbout((a) => ({ title: fill(a.title, record.title), userId: fill(a.userId, record.userId), img: fill(a.img, record.img) }));
    });
    return () => {
      live = false;
    };
  }, [chatId]);

  useEffect(() => {
    // This also runs on mount with an empty string, which sends nothing and just resets the state.
    // Shortening a query to one character does the same: the hits are cleared, and the new ticket
    // makes a reply still on its way get dropped.
    if (chatId) void search.setQuery(settled);
  }, [chatId, search, settled]);

  const open = (hit: SearchHit) => {
    haptics.light();
    // Replaces this screen where the topic list pushes, so the search is not left beneath the
    // chat. The hit's id may be a number, hence the String call; `about` carries any values the
    // metadata has filled in by now.
    navigation.replace(routes.chat(chatId, { ...about, isGroup, numChatters, initialIsOnline: '0', searchMessageId: String(hit._id) }));
  };

  // Trimmed the same way as the query that is sent: ' ab ' searches for 'ab', so 'ab' must be what
  // gets marked, or the outer spaces would prevent matches.
  const marked = settled.trim();
  const empty = () => {
    // Tests the live text rather than the settled one, so once the list is empty the hint comes
    // back without waiting for the debounce.
    if (typed.length < MIN_QUERY) {
      return (
        <View style={styles.empty} testID="search-hint">
          <Ionicons name="search" size={48} color={Palette.lightGray} />
          <Text style={styles.emptyTitle}>Поиск в чате</Text>
          <Text style={styles.emptyText}>Введите слово или фразу (от 2 символов) — найдём все совпадения в этом чате</Text>
        </View>
      );
    }
    // Until a run has finished nothing is shown, which keeps "nothing found" from flashing while
    // the debounce is still waiting.
    if (!state.searched) return null;
    return (
      <View style={styles.empty}>
        <Ionicons name="chatbubble-ellipses-outline" size={48} color={Palette.lightGray} />
        <Text style={styles.emptyTitle}>Ничего не найдено</Text>
        <Text style={styles.emptyText}>Попробуйте изменить запрос</Text>
      </View>
    );
  };

  // The large spinner replaces the list for a first page, while a further page shows a footer
  // spinner and leaves the list mounted, so the scroll position survives. Keys include the index
  // because two pages may repeat an `_id`. "handled" lets the first tap on a hit open it while the
  // keyboard is up. onEndReached can fire repeatedly; loadMore ignores calls while a page is under
  // way or when no cursor is left.
  return (
    <View style={styles.fill} testID="in-chat-search">
      <View style={[styles.bar, { paddingTop: top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Назад" onPress={() => navigation.back()} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color="#fff" />
        </Pressable>
        <View style={styles.field}>
          <Ionicons name="search" size={18} color={Palette.gray} />
          <TextInput
            ref={input}
            testID="in-chat-search-input"
            value={typed}
            onChangeText={setTyped}
            placeholder="Поиск в чате..." placeholderTextColor={Palette.lightGrayText}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          {typed ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Очистить" onPress={() => setTyped('')} hitSlop={8}>
              <Ionicons name="close-circle" size={18} color={Palette.gray} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {state.loading ? (
        <ActivityIndicator testID="search-loading" size="large" color={Palette.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={state.hits}
          keyExtractor={(h, i) => `${h._id}-${i}`}
          keyboardShouldPersistTaps="handled"
          onEndReachedThreshold={0.4}
          onEndReached={() => void search.loadMore()}
          ListEmptyComponent={empty()}
          ListFooterComponent={state.loadingMore ? <ActivityIndicator testID="search-more" size="small" color={Palette.primary} style={styles.more} /> : null}
          renderItem={({ item }) => {
            // Null for a hit with neither picture nor named file. The attachment line and the text
            // are independent, so a captioned picture shows both.
            const attachment = hitAttachment(item);
            return (
              <Pressable testID={`search-hit-${item._id}`} style={styles.row} onPress={() => open(item)}>
                {item.user?.avatar ? (
                  <Image source={{ uri: item.user.avatar }} style={styles.avatar} />
                ) : (
                  <View style={[styles.avatar, styles.letterBox]}>
                    <Text style={styles.letter}>{avatarLetter(item.user?.name)}</Text>
                  </View>
                )}
                <View style={styles.body}>
                  <View style={styles.head}>
                    <Text style={styles.name} numberOfLines={1}>
                      {shownText(authorName(item.user?.name))}
                    </Text>
                    <Text style={styles.date}>{formatHitDate(item.createdAt)}</Text>
                  </View>
                  {attachment ? (
                    <View style={styles.attachment}>
                      <Ionicons name={attachment.icon} size={14} color={Palette.gray} />
                      <Text style={styles.attachmentText} numberOfLines={1}>
                        {attachment.label}
                      </Text>
                    </View>
                  ) : null}
                  {item.text ? <HighlightedText text={item.text} query={marked} style={styles.text} /> : null}
                </View>
                <Ionicons name="chevron-forward" size={18} color={Palette.lightGray} />
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * A radius of 21 is half the 42-point avatar, which makes it a circle; the letter box is layered
 * on that same style, so both variants line up. In a row, `flex: 1` on the name pushes the date to
 * the right edge and lets a long name shorten.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.red, paddingHorizontal: 12, paddingBottom: 10 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 10, marginLeft: 12, paddingHorizontal: 10 },
  input: { flex: 1, paddingVertical: 8, marginHorizontal: 6, fontFamily: 'Inter-Regular', fontSize: 15 },
  spinner: { marginTop: 40 },
  more: { marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.lightGray },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  letterBox: { backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 17 },
  body: { flex: 1, marginHorizontal: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontFamily: 'Inter-Medium', fontSize: 15, color: '#222' },
  date: { fontFamily: 'Inter-Regular', fontSize: 12, color: Palette.gray, marginLeft: 8 },
  attachment: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  attachmentText: { marginLeft: 4, fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray },
  text: { marginTop: 2, fontFamily: 'Inter-Regular', fontSize: 14, color: '#333' },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 60 },
  emptyTitle: { marginTop: 12, fontFamily: 'Inter-Bold', fontSize: 17, color: '#222' },
  emptyText: { marginTop: 6, textAlign: 'center', fontFamily: 'Inter-Regular', fontSize: 14, color: Palette.gray },
});
