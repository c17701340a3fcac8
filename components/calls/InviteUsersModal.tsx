/*
 * Lets the user pick people and invite them to a room. Each opening resets the sheet and loads two
 * contact sources in parallel, merges them into one list, and keeps that full list beside the
 * filtered one on display. Ticked ids are held apart from both, so searching does not lose them.
 * Sending emits a single event with the room and the ids, and the sheet closes itself only when
 * that event reports success.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import UserAvatar from '@/components/UserAvatar';
import { fetchChatContacts, fetchMyContacts } from '@/services/api/contacts';
import { inviteButtonText, mergeInviteLists, searchInviteList, toggleId, type InviteEntry } from '@/services/groupCalls/inviteList';
import type { EmitEvent } from '@/services/live/emitEvent';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';
import { shownText } from '@/util/shownText';

/**
 * The parent owns visibility: the sheet never hides itself but calls onClose and waits for visible
 * to become false.
 */
export interface InviteUsersModalProps {
  visible: boolean;
  onClose: () => void;
  roomId: string;
  emitEvent: EmitEvent;
}

/** The sheet that invites contacts and chat partners into the running group call. */
export default function InviteUsersModal({ visible, onClose, roomId, emitEvent }: InviteUsersModalProps) {
  // The full merged list, kept so that a search can start again from every entry.
  const [all, setAll] = useState<InviteEntry[]>([]);
  const [shown, setShown] = useState<InviteEntry[]>([]);
  // Ids in their original type, string or number, because they are sent to the server exactly as
  // listed here.
  const [selection, setSelection] = useState<(string | number)[]>([]);
  const [search, setSearch] = useState('');
  // Starts true so that the first opening shows the spinner, not the empty-list text, before the
  // effect below has run.
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!visible) return;
    // Runs on every change to visible, so a reopened sheet starts with no ticks and an empty
    // search field even though the component was never unmounted.
    setSelection([]);
    setSearch('');
    setLoading(true);
    // Belongs to one opening. If the sheet is closed and reopened quickly, the older request finds
    // its own flag false and can neither overwrite the new list nor stop the new spinner.
    let current = true;
    // Both requests must succeed for the lists to be replaced. If either fails, the error is
    // swallowed and the spinner still stops.
    Promise.all([fetchMyContacts([]), fetchChatContacts()])
      .then(([contacts, partners]) => {
        if (!current) return;
        const merged = mergeInviteLists(contacts, partners);
        setAll(merged);
        setShown(merged);
      })
      .catch(() => undefined)
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [visible]);

  const onSearch = (text: string) => {
    setSearch(text);
    // Filters the full list and not the one on screen, so deleting a character brings back rows
    // that the longer text had removed.
    setShown(searchInviteList(all, text));
  };

  const invite = async () => {
    // Repeats the button's disabled condition, so a second press handled before the redraw cannot
    // get past an empty selection or a send already known to be running.
    if (selection.length === 0 || sending) return;
    setSending(true);
    let handed = false;
    try {
      handed = await emitEvent('group_call_invite', { roomId, userIdsToInvite: selection });
    } catch {
      // A throw and a false result are treated alike: the invitation was not handed over.
      handed = false;
    }
    // The user may have left the call during the await, in which case there is no sheet left to
    // update or close.
    if (!mounted.current) return;
    setSending(false);
    // Failure keeps the sheet open with its ticks, so the user can press send again without
    // choosing anew.
    if (!handed) {
      crossAlert('Ошибка', 'Не удалось отправить приглашения');
      return;
    }
    crossAlert('Готово', `Приглашение отправлено (${selection.length})`);
    onClose();
  };

  // Compares ids as text, so 7 and "7" count as the same person when a row decides whether to show
  // its tick.
  const selected = new Set(selection.map(String));
  const disabled = selection.length === 0 || sending;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="invite-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>Пригласить в конференцию</Text>
            <Pressable testID="invite-close" accessibilityLabel="Закрыть" onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color="#333" />
            </Pressable>
          </View>
          <View style={styles.search}>
            <Ionicons name="search" size={18} color={Palette.gray} />
            <TextInput testID="invite-search" value={search} onChangeText={onSearch} placeholder="Поиск..." style={styles.searchInput} />
          </View>
          {loading ? (
            <ActivityIndicator testID="invite-loading" size="large" color={Palette.primary} style={styles.spinner} />
          ) : (
            <FlatList
              style={styles.list}
              data={shown}
              keyExtractor={(e) => String(e.id)}
              ListEmptyComponent={<Text style={styles.empty}>Нет контактов</Text>}
              renderItem={({ item }) => {
                // The selection may include rows hidden by the search, so the count on the send
                // button can exceed the ticks in view.
                const ticked = selected.has(String(item.id));
                return (
                  <Pressable testID={`invite-row-${item.id}`} style={styles.row} onPress={() => setSelection((s) => toggleId(s, item.id))}>
                    <UserAvatar uri={item.avatarUri} name={item.name} size={42} />
                    <View style={styles.rowText}>
                      <Text style={styles.name} numberOfLines={1}>
                        {shownText(item.name)}
                      </Text>
                      {item.username ? (
                        <Text style={styles.username} numberOfLines={1}>
                          @{item.username}
                        </Text>
                      ) : null}
                    </View>
                    <View testID={ticked ? `invite-ticked-${item.id}` : undefined} style={[styles.tick, ticked ? styles.ticked : null]}>
                      {ticked ? <Ionicons name="checkmark" size={16} color="#fff" /> : null}
                    </View>
                  </Pressable>
                );
              }}
            />
          )}
          <Pressable
            testID="invite-send"
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => void invite()}
            style={[styles.send, selection.length === 0 ? styles.sendGrey : null]}
          >
            <Text style={styles.sendText}>{inviteButtonText(sending, selection.length)}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list height is capped at 400 and the sheet at 80% of the screen, so a long contact list
 * scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, maxHeight: '80%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontFamily: 'Inter-Bold', fontSize: 18, color: '#222' },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.background, borderRadius: 10, paddingHorizontal: 10 },
  searchInput: { flex: 1, paddingVertical: 10, marginLeft: 6, fontFamily: 'Inter-Regular', fontSize: 15 },
  spinner: { marginVertical: 32 },
  list: { maxHeight: 400, marginTop: 8 },
  empty: { textAlign: 'center', color: Palette.gray, fontFamily: 'Inter-Regular', marginVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontFamily: 'Inter-Medium', fontSize: 15, color: '#222' },
  username: { fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray },
  tick: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: Palette.lightGray, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  send: { marginTop: 12, backgroundColor: Palette.primary, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  sendGrey: { backgroundColor: Palette.lightGray },
  sendText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 16 },
});
