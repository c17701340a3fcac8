/*
 * Shows a bottom sheet that sends the content of the share intent into one chat the user picks.
 * The chat list is read once, narrowed by the search text, and a press on a row runs sendToChat,
 * which gives sendShared the content, the live connection and the upload queue. Two refs keep
 * their values between renders: one blocks a second send while the first runs, the other counts
 * the files that went per chat so a retry continues after them. A finished send clears the content
 * and replaces the sheet with the conversation, while closing clears it and goes back.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { v4 as uuidv4 } from 'uuid';

import { filterChats } from '@/components/forward/forwardRules';
import { ChatPickInfo, pickStyles } from '@/components/PickList';
import { localFiles } from '@/platform/files';
import { useShareIntentState } from '@/platform/shareIntent';
import type { ChatListItem } from '@/services/api/chatListItem';
import { fetchChats } from '@/services/api/lists';
import { navigation } from '@/services/core/navigation';
import { getUploadQueue } from '@/services/upload';
import { useApp } from '@/session/AppContext';
import { useNotification } from '@/session/notificationContext';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';
import { routes } from '@/services/core/routes';

import { sendShared, ShownFailure } from './sendShared';
import { chatIdOf, fileAddress, previewOf, sharedChatParams } from './shareRules';

/**
 * Used when the thrown value is not an Error or its message is empty.
 */
const UNKNOWN_FAILURE = 'Неизвестная ошибка. Попробуйте ещё раз.';

export default function ShareScreen() {
  const { live, user, emitEvent } = useApp();
  const { expoPushToken } = useNotification();
  const { shareIntent, resetShareIntent } = useShareIntentState();
  const insets = useSafeAreaInsets();
  const [chats, setChats] = useState<ChatListItem[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  // Id of the chat being sent to. While it is not null every row is disabled, and the matching one
  // shows a spinner.
  const [sendingChat, setSendingChat] = useState<string | null>(null);
  // A ref changes at once, while sendingChat is seen only after the next render, so two quick
  // presses could both pass a check made on the state.
  const busy = useRef(false);
  // files already sent, per chat, of the content now shared
  const sentTo = useRef(new Map<string, number>());

  useEffect(() => {
    // A new map rather than clear(): a send still running holds the old one, so its later counts
    // cannot be taken for files of the new content.
    sentTo.current = new Map();
  }, [shareIntent]);

  useEffect(() => {
    // Turned off on unmount, so an answer that comes late no longer touches the state.
    let current = true;
    fetchChats(expoPushToken)
      .then((list) => {
        if (current) setChats(list);
      })
      .catch(() => undefined)
      .finally(() => {
        // A failed load ends here too, since the catch turns it into a normal finish; the spinner
        // then gives way to the text for an empty list.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
    // the list is read once when the screen shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = useMemo(() => filterChats(chats, search), [chats, search]);
  const preview = previewOf(shareIntent);

  const close = useCallback(() => {
    resetShareIntent();
    // The sheet may be the first screen of the stack, with nothing to go back to; the chat list
    // then takes its place.
    if (navigation.canGoBack()) navigation.back();
    else navigation.replace('/chats');
  }, [resetShareIntent]);

  // The checks that can refuse a send come before the lock is taken, so their early returns leave
  // nothing to release.
  const sendToChat = async (item: ChatListItem) => {
    if (busy.current) return;
    if (!live || !user) {
      crossAlert('Ошибка', 'Нет подключения. Войдите в приложение.');
      return;
    }
    const chatId = chatIdOf(item);
    if (!chatId) {
      crossAlert('Ошибка', 'Не удалось определить ID чата.');
      return;
    }
    busy.current = true;
    setSendingChat(chatId);
    // Holds the map this send began with, even if the effect above puts another one into the ref
    // meanwhile.
    const progress = sentTo.current;
    try {
      // Starts at the stored count: if the third of three files fails, the map holds 2 and a new
      // press on that chat begins at index 2, while a chat without an entry begins at 0.
      await sendShared(
        shareIntent,
        chatId,
        progress.get(chatId) ?? 0,
        {
          emit: (event, payload) => emitEvent(event, payload),
          // The queue is looked up only when a file is enqueued, so sending plain text does not
          // ask for it.
          enqueue: (job) => getUploadQueue().enqueue(job),
          fileSize: (uri) => localFiles.fileSize(uri),
          uuid: uuidv4,
        },
        (count) => progress.set(chatId, count),
      );
      // Reached only when sendShared did not throw; after a failure the content stays, and the
      // user can press again.
      resetShareIntent();
      // Replaces instead of pushing, so going back from the conversation does not reopen a sheet
      // whose content is gone.
      navigation.replace(routes.chat(chatId, sharedChatParams(item)));
    } catch (e) {
      // the upload queue has already told the user why its file did not go
      if (!(e instanceof ShownFailure)) crossAlert('Ошибка отправки', (e instanceof Error && e.message) || UNKNOWN_FAILURE);
    } finally {
      // Runs after success and failure alike; without it one failed send would leave the rows
      // disabled.
      busy.current = false;
      setSendingChat(null);
    }
  };

  const renderChat = ({ item }: { item: ChatListItem }) => {
    const id = chatIdOf(item);
    // The null test matters for a chat without a usable id: its id is null too, and would equal
    // the idle state and show a spinner.
    const sending = sendingChat !== null && sendingChat === id;
    return (
      <Pressable
        testID={`share-chat-${String(item.id)}`}
        style={pickStyles.row}
        disabled={sendingChat !== null}
        accessibilityState={{ disabled: sendingChat !== null }}
        onPress={() => void sendToChat(item)}
      >
        <ChatPickInfo img={item.img} name={item.name} msg={item.msg} />
        {sending ? <ActivityIndicator size="small" color={Palette.primary} /> : <View style={styles.send}><Text style={styles.sendMark}>→</Text></View>}
      </Pressable>
    );
  };

  // The backdrop lies under the sheet, and `box-none` lets presses beside the sheet fall through
  // to it and close the screen. `keyboardShouldPersistTaps` lets the first press on a row count
  // while the search keyboard is open.
  return (
    <View style={styles.fill}>
      <Pressable testID="share-backdrop" style={styles.backdrop} onPress={close} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.lift} pointerEvents="box-none">
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text style={styles.title}>Поделиться в чат</Text>
            <Pressable testID="share-close" style={styles.close} onPress={close} hitSlop={10}>
              <Text style={styles.closeMark}>✕</Text>
            </Pressable>
          </View>
          {preview?.kind === 'text' ? (
            <View style={styles.preview}>
              <Text style={pickStyles.sub}>Текст для отправки:</Text>
              <Text style={styles.previewText} numberOfLines={3}>
                {preview.text}
              </Text>
            </View>
          ) : null}
          {preview?.kind === 'files' ? (
            <View style={styles.preview}>
              <Text style={pickStyles.sub}>{preview.label}</Text>
              {preview.first.mimeType?.startsWith('image/') ? (
                <Image testID="share-picture" source={{ uri: fileAddress(preview.first.path) }} style={styles.picture} resizeMode="cover" />
              ) : (
                <Text style={styles.previewText} numberOfLines={2}>
                  {`📄 ${preview.first.fileName || 'Файл'}`}
                </Text>
              )}
            </View>
          ) : null}
          <View style={[pickStyles.search, styles.search]}>
            <TextInput
              testID="share-search"
              style={pickStyles.searchInput}
              placeholder="Поиск чата..."
              placeholderTextColor={Palette.gray}
              value={search}
              onChangeText={setSearch}
            />
          </View>
          {loading ? (
            <ActivityIndicator testID="share-loading" size="large" color={Palette.primary} style={styles.spinner} />
          ) : !shown.length ? (
            <Text style={styles.empty}>Чаты не найдены</Text>
          ) : (
            <FlatList
              data={shown}
              keyExtractor={(c) => String(c.id)}
              renderItem={renderChat}
              keyboardShouldPersistTaps="handled"
              style={styles.list}
            />
          )}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `lift` pushes the sheet to the bottom edge, and its 90% height leaves a strip of backdrop to
 * press. `list` fills what remains of the sheet and scrolls inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  lift: { flex: 1, justifyContent: 'flex-end' },
  sheet: { height: '90%', backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Palette.lightGray, marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  title: { fontFamily: 'Inter-Bold', fontSize: 17, color: '#222' },
  close: { position: 'absolute', right: 0, padding: 4 },
  closeMark: { fontSize: 18, color: Palette.gray },
  preview: { marginBottom: 12 },
  previewText: { fontFamily: 'Inter-Regular', fontSize: 15, color: '#222', marginTop: 4 },
  picture: { width: '100%', height: 140, borderRadius: 8, marginTop: 6 },
  search: { marginBottom: 8 },
  spinner: { marginTop: 24 },
  empty: { textAlign: 'center', marginTop: 24, fontFamily: 'Inter-Regular', color: Palette.gray },
  list: { flex: 1 },
  send: { width: 36, height: 36, borderRadius: 18, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  sendMark: { color: '#fff', fontSize: 18 },
});
