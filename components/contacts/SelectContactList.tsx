/*
 * Loads people into one list and shows them as tickable users or as phone contacts with an invite
 * button. Each focus empties the list and loads it again; the result goes into `rows` and `shown`,
 * and a search then narrows `shown` from `rows`. Ticks are drawn from the host's selection, and a
 * press only reports the id back. Pulling to refresh runs the same load without emptying the rows
 * first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { pickStyles, TickBox } from '@/components/PickList';
import UserAvatar from '@/components/UserAvatar';
import { phoneBook as devicePhoneBook, shareText, type PhoneBook, type ShareText } from '@/platform/contacts';
import { fetchChatContacts, fetchMyContacts } from '@/services/api/contacts';
import Palette from '@/util/palette';
import { shownText } from '@/util/shownText';

import { isPhoneRow, searchRows, type PickerRow, type UserId } from './contactRules';
import InviteButton from './InviteButton';
import { loadContactRows } from './loadContacts';

/**
 * The host must pass back a changed `selectedContacts` after a toggle, since no selection is
 * stored here.
 */
export interface SelectContactListProps {
  /**
   * People already taking part; they are left out of the loaded rows.
   */
  existingContacts: readonly { id: UserId }[];
  selectedContacts: readonly UserId[];
  toggleContactSelection: (id: UserId) => void;
  hidePhoneContacts?: boolean;
  contactStyle?: StyleProp<ViewStyle>;
  phoneBook?: PhoneBook;
  share?: ShareText;
}

/** People to pick: app users first, then phone-book contacts to invite. The host owns the selection. */
export default function SelectContactList({
  existingContacts,
  selectedContacts,
  toggleContactSelection,
  hidePhoneContacts = false,
  phoneBook = devicePhoneBook,
  share = shareText,
}: SelectContactListProps) {
  const [rows, setRows] = useState<PickerRow[]>([]);
  // The part of `rows` that matches the search; kept apart so that the full result survives
  // filtering.
  const [shown, setShown] = useState<PickerRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  // Lets `load` read the current members without depending on them. As a dependency, a new array
  // from the host on each render would recreate `load` and restart the focus effect, emptying the
  // list each time.
  const members = useRef(existingContacts);
  members.current = existingContacts;

  const load = useCallback(async () => {
    setLoading(true);
    try {
      // The two requests and the book are passed in, so this component only decides when to load.
      const next = await loadContactRows({ phoneBook, fetchMyContacts, fetchChatContacts }, members.current);
      setRows(next);
      setShown(next);
    } catch {
      // a failed list keeps the rows of before
    } finally {
      // Runs after a failure too; otherwise the spinner would stay for good.
      setLoading(false);
    }
  }, [phoneBook]);

  useFocusEffect(
    useCallback(() => {
      // Cleared before loading, so a failure after a new focus shows the empty text, while a
      // failed refresh keeps its rows.
      setRows([]);
      setShown([]);
      void load();
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    // `load` catches its own errors, so the line that ends the refresh is always reached.
    await load();
    setRefreshing(false);
  };

  const onSearch = (text: string) => {
    setSearch(text);
    // Filters the full rows, not those shown, so deleting characters brings people back.
    setShown(searchRows(rows, text));
  };

  // Ids are compared as text, so a selected `2` also ticks a row whose id is `'2'`.
  const selected = useMemo(() => new Set(selectedContacts.map(String)), [selectedContacts]);
  // Phone contacts are removed only for display; `rows` still holds them, so changing the flag
  // needs no new load.
  const listed = hidePhoneContacts ? shown.filter((r) => !isPhoneRow(r)) : shown;

  // Takes the place of the search field as well as the list while a load runs.
  if (loading) return <ActivityIndicator testID="contacts-loading" size="large" color={Palette.primary} style={styles.spinner} />;

  return (
    <View style={styles.fill}>
      <View style={[pickStyles.search, styles.search]}>
        <Ionicons name="search" size={18} color={Palette.gray} />
        <TextInput testID="contacts-search" value={search} onChangeText={onSearch} placeholder="Поиск..." placeholderTextColor={Palette.lightGrayText} style={pickStyles.searchInput} />
      </View>
      <FlatList
        data={listed}
        keyExtractor={(r) => r.listKey}
        nestedScrollEnabled
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListEmptyComponent={<Text style={styles.empty}>Нет контактов для приглашения</Text>}
        renderItem={({ item }) =>
          isPhoneRow(item) ? (
            <View style={pickStyles.row} testID={`phone-row-${item.id}`}>
              <UserAvatar name={item.name} size={42} />
              <View style={pickStyles.rowText}>
                <Text style={pickStyles.name} numberOfLines={1}>
                  {shownText(item.name)}
                </Text>
                <Text style={pickStyles.sub} numberOfLines={1}>
                  {item.phoneNumbers.map((p) => p.number).join(', ')}
                </Text>
              </View>
              <InviteButton contactId={item.id} share={share} />
            </View>
          ) : (
            <Pressable testID={`user-row-${item.id}`} style={pickStyles.row} onPress={() => toggleContactSelection(item.id)}>
              <UserAvatar uri={item.avatarUri} name={item.name ?? ''} size={42} />
              <View style={pickStyles.rowText}>
                <Text style={pickStyles.name} numberOfLines={1}>
                  {shownText(item.name)}
                </Text>
                {item.username ? <Text style={pickStyles.sub}>@{item.username}</Text> : null}
              </View>
              <TickBox ticked={selected.has(String(item.id))} testID={selected.has(String(item.id)) ? `user-ticked-${item.id}` : undefined} />
            </Pressable>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginVertical: 32 },
  search: { marginBottom: 8 },
  empty: { textAlign: 'center', color: Palette.gray, fontFamily: 'Inter-Regular', marginVertical: 24 },
});
