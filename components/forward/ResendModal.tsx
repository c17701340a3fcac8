import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatPickInfo, pickStyles, TickBox } from '@/components/PickList';
import type { ChatListItem } from '@/services/api/chatListItem';
import Palette from '@/util/palette';

import { filterChats, forwardButtonLabel, type ChatId } from './forwardRules';

export interface ResendModalProps {
  visible: boolean;
  onClose: () => void;
  chats: ChatListItem[];
  selectedChats: ChatId[];
  onToggleChat: (id: ChatId) => void;
  resendText: string;
  onResendTextChange: (text: string) => void;
  onSubmit: () => void;
  loading?: boolean;
  title?: string;
}

/** The forward sheet: the added text, a chat search and the chats to tick. */
export default function ResendModal({
  visible,
  onClose,
  chats,
  selectedChats,
  onToggleChat,
  resendText,
  onResendTextChange,
  onSubmit,
  loading = false,
  title = 'Переслать сообщение',
}: ResendModalProps) {
  const [search, setSearch] = useState('');
  const { bottom } = useSafeAreaInsets();
  const shown = useMemo(() => filterChats(chats, search), [chats, search]);
  const chosen = useMemo(() => new Set(selectedChats.map(String)), [selectedChats]);
  const disabled = selectedChats.length === 0 || loading;

  const close = () => {
    setSearch('');
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <Pressable testID="resend-backdrop" accessibilityLabel="Закрыть" style={styles.backdrop} onPress={close} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.holder} pointerEvents="box-none">
        <View style={[styles.sheet, { paddingBottom: 12 + bottom }]} testID="resend-sheet">
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable testID="resend-close" accessibilityRole="button" accessibilityLabel="Закрыть" onPress={close} hitSlop={8} style={styles.close}>
              <Ionicons name="close" size={24} color="#333" />
            </Pressable>
          </View>
          <TextInput testID="resend-text" value={resendText} onChangeText={onResendTextChange} placeholder="Добавить сообщение..." placeholderTextColor={Palette.lightGrayText} style={styles.input} />
          <View style={pickStyles.search}>
            <Ionicons name="search" size={18} color={Palette.gray} />
            <TextInput testID="resend-search" value={search} onChangeText={setSearch} placeholder="Поиск чата..." placeholderTextColor={Palette.lightGrayText} style={pickStyles.searchInput} />
          </View>
          {shown.length === 0 ? (
            <Text style={styles.empty}>Чаты не найдены</Text>
          ) : (
            <FlatList
              style={styles.list}
              data={shown}
              keyExtractor={(c) => String(c.id)}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                const ticked = chosen.has(String(item.id));
                return (
                  <Pressable testID={`resend-chat-${item.id}`} accessibilityState={{ checked: ticked }} style={pickStyles.row} onPress={() => onToggleChat(item.id)}>
                    <ChatPickInfo img={item.img} name={item.name} msg={item.msg} />
                    <TickBox ticked={ticked} />
                  </Pressable>
                );
              }}
            />
          )}
          <Pressable
            testID="resend-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={onSubmit}
            style={[styles.submit, disabled ? styles.dimmed : null]}
          >
            {loading ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.submitText}>{forwardButtonLabel(selectedChats.length)}</Text>}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  holder: { flex: 1, justifyContent: 'flex-end' },
  sheet: { height: '90%', backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Palette.lightGray, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  title: { fontFamily: 'Inter-Bold', fontSize: 17, color: '#222' },
  close: { position: 'absolute', right: 0 },
  input: { borderWidth: 1, borderColor: Palette.lightGray, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontFamily: 'Inter-Regular', fontSize: 15, marginBottom: 10 },
  empty: { flex: 1, textAlign: 'center', color: Palette.gray, fontFamily: 'Inter-Regular', marginTop: 24 },
  list: { flex: 1, marginTop: 8 },
  submit: { marginTop: 12, backgroundColor: Palette.primary, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  dimmed: { opacity: 0.5 },
  submitText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 16 },
});
