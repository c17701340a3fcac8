/*
 * Draws two tabs over the data of one hook: people in the app, whose profile or private chat can
 * be opened, and phone book entries, who can be sent an invite. The hook starts loading both lists
 * when the screen mounts, so changing tabs starts no load and just picks which list, search text
 * and flags are drawn. Typing filters the loaded lists in memory without a request. Pulling down
 * reloads the list of the open tab.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { AppUser } from '@/components/contacts/contactRules';
import { INVITE_WARNING, shareInvite } from '@/components/contacts/InviteButton';
import LoadFailed from '@/components/LoadFailed';
import { phoneBook as devicePhoneBook, shareText, type PhoneBook, type PhoneBookContact, type ShareText } from '@/platform/contacts';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';
import { routes } from '@/services/core/routes';

import EmptyState from '../EmptyState';
import { PRIVATE_CHAT_CALLERS } from '../openPrivateChat';
import SearchBar from '../SearchBar';
import { usePrivateChatOpener } from '../usePrivateChatOpener';
import { AppUserRow, PhoneContactRow } from './ContactRows';
import { filterAppUsers, filterPhoneContacts } from './contactsRules';
import { useContacts } from './useContacts';

type Tab = 'app' | 'phone';

/**
 * The keys also go into the test ids of the tabs and the search bar, and the array order is the
 * order on screen.
 */
const TABS: readonly [Tab, string][] = [
  ['app', 'Из приложения'],
  ['phone', 'Из телефона'],
];

/** App users the user can reach (matches and chat partners) and the phone book to invite from. */
export default function ContactsScreen({ phoneBook = devicePhoneBook, share = shareText }: { phoneBook?: PhoneBook; share?: ShareText }) {
  // The phone book object must stay the same between renders: the hook's mount effect depends on
  // it, so a new object on each render would start both loads again each time.
  const data = useContacts(phoneBook);
  const [tab, setTab] = useState<Tab>('app');
  // Each tab has its own search text, so going to the other tab and back keeps what was typed in
  // both.
  const [appSearch, setAppSearch] = useState('');
  const [phoneSearch, setPhoneSearch] = useState('');
  const { open, opening } = usePrivateChatOpener(PRIVATE_CHAT_CALLERS.contacts);

  // With an empty search the filter hands back the loaded array itself, so the list sees a new
  // array only when the data or the text changes.
  const users = useMemo(() => filterAppUsers(data.users, appSearch), [data.users, appSearch]);
  const contacts = useMemo(() => filterPhoneContacts(data.phoneList, phoneSearch), [data.phoneList, phoneSearch]);
  // A Set compares type as well as value, so the row converts its id before the lookup: an id held
  // as '12' is looked up as 12.
  const online = useMemo(() => new Set(data.online), [data.online]);
  // rows redraw for presence and the opening spinner, not only for a new list
  const extra = useMemo(() => ({ online, opening }), [online, opening]);

  // The warning comes first, and sharing starts from its button. The pressed contact is not passed
  // on, so the same invite goes out whichever row was used.
  const invite = () => crossAlert('Внимание!', INVITE_WARNING, [{ text: 'ОК', onPress: () => void shareInvite(share) }]);
  const profile = (user: AppUser) => navigation.push(routes.profile(String(user.id)));

  const isApp = tab === 'app';
  const loading = isApp ? data.usersLoading : data.bookLoading;
  // This counts the filtered list, not the loaded one. While a load runs, a search that matches
  // nothing therefore shows the spinner and not the empty message.
  const empty = isApp ? users.length === 0 : contacts.length === 0;
  // True turns on the pull spinner, a flag both lists share. On the phone tab the reload can also
  // start a load of the app users, since their matches depend on the numbers read.
  const refresh = () => void (isApp ? data.loadUsers(true) : data.loadBook(true));
  // False leaves the pull spinner alone. With no users yet the large spinner replaces the failure
  // page; with some on screen, the list and its failure strip stay until the reply.
  const retryUsers = () => void data.loadUsers(false);

  // The order of the cases matters. The spinner goes before the failure page, so a retry from an
  // empty list shows progress. The failure page needs the unfiltered list to be empty; if people
  // are loaded, the failure becomes a strip above them, and a search without hits gives the empty
  // message.
  return (
    <View style={styles.fill}>
      <View style={styles.tabs}>
        {TABS.map(([key, label]) => (
          <Pressable
            key={key}
            testID={`contacts-tab-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
            style={[styles.tab, tab === key ? styles.tabActive : null]}
            onPress={() => setTab(key)}
          >
            <Text style={[styles.tabText, tab === key ? styles.tabTextActive : null]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <SearchBar
        testID={`contacts-search-${tab}`}
        value={isApp ? appSearch : phoneSearch}
        onChangeText={isApp ? setAppSearch : setPhoneSearch}
        placeholder="Поиск"
      />
      {loading && empty ? (
        <ActivityIndicator testID="contacts-loading" size="large" color={Palette.primary} style={styles.spinner} />
      ) : isApp && data.usersFailed && data.users.length === 0 ? (
        <LoadFailed onRetry={retryUsers} />
      ) : isApp ? (
        <FlatList
          data={users}
          extraData={extra}
          keyExtractor={(u) => String(u.id)}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={data.refreshing} onRefresh={refresh} />}
          ListHeaderComponent={data.usersFailed ? <LoadFailed strip onRetry={retryUsers} /> : null}
          ListEmptyComponent={
            <EmptyState
              testID="contacts-empty-app"
              icon="people-outline"
              title="Никого нет"
              subtitle="Ваши контакты из телефонной книги или чатов, которые используют приложение, появятся здесь"
            />
          }
          renderItem={({ item }) => (
            <AppUserRow
              user={item}
              online={online.has(Number(item.id))}
              opening={opening !== null && String(opening) === String(item.id)}
              onProfile={() => profile(item)}
              onWrite={() => void open(item)}
            />
          )}
        />
      ) : (
        <FlatList<PhoneBookContact>
          data={contacts as PhoneBookContact[]}
          keyExtractor={(c) => c.id}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={data.refreshing} onRefresh={refresh} />}
          ListEmptyComponent={
            <EmptyState
              testID="contacts-empty-phone"
              icon="person-add-outline"
              title="Нет контактов"
              subtitle="Разрешите доступ к контактам, чтобы пригласить друзей"
            />
          }
          renderItem={({ item }) => <PhoneContactRow contact={item} onInvite={invite} />}
        />
      )}
    </View>
  );
}

/**
 * Each tab has a transparent 2-pixel bottom border, so selecting one changes a colour and does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Palette.lightGray },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: Palette.primary },
  tabText: { fontFamily: 'Inter-Medium', fontSize: 14, color: Palette.gray },
  tabTextActive: { color: Palette.primary },
  spinner: { marginTop: 48 },
});
