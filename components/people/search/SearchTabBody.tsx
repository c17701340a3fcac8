/*
 * Runs one tab of the search from typed text to rows. The field's text goes to `useSearchTab`,
 * which debounces it and returns the hits with the running and failed flags; these choose between
 * spinner, rows and one of two empty states. `HitRow` then picks the row component by the tab's
 * kind. The body stays mounted while hidden, so its state outlasts a change of tab.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, View } from 'react-native';

import ChannelRow from '@/components/channels/ChannelRow';
import ChatRow from '@/components/chats/ChatRow';
import type { ChannelItem } from '@/services/api/channels';
import type { ChatListItem } from '@/services/api/chatListItem';
import { navigation } from '@/services/core/navigation';
import Palette from '@/util/palette';
import { routes } from '@/services/core/routes';

import EmptyState from '../EmptyState';
import type { OpenOutcome, PrivateChatUser, UserId } from '../openPrivateChat';
import SearchBar from '../SearchBar';
import type { UserHit } from '../userHits';
import ProfileCard from './ProfileCard';
import { hitKind, type Hit } from './searchRules';
import type { TabTexts } from './searchTabs';
import { useSearchTab } from './useSearchTab';

const FOCUS_DELAY_MS = 100;

/**
 * What the rows need for starting a private chat. `opening` is the id of the user whose chat is
 * being opened, or null when there is none.
 */
export interface Opener {
  open: (user: PrivateChatUser) => Promise<OpenOutcome | null>;
  opening: UserId | null;
}

/**
 * Picks the row for a hit. The messages tab mixes two kinds in one list, so there each hit is
 * sorted by `hitKind`.
 */
function HitRow({ kind, hit, opener }: { kind: TabTexts['kind']; hit: Hit; opener: Opener }) {
  if (kind === 'profiles') {
    // Ids are compared as strings below, so a number and its text form count as the same user.
    const user = hit as unknown as UserHit;
    return (
      <ProfileCard
        hit={user}
        opening={opener.opening !== null && String(opener.opening) === String(user.id)}
        onOpen={() => navigation.push(routes.profile(String(user.id)))}
        onWrite={() => void opener.open(user)}
      />
    );
  }
  if (kind === 'chats') return <ChatRow {...(hit as ChatListItem)} />;
  if (kind === 'channels') return <ChannelRow {...(hit as ChannelItem)} />;
  // `_id` is the found message or post, while `id` is the chat or channel that holds it.
  const found = hit._id as string | number | undefined;
  return hitKind(hit) === 'message' ? (
    <ChatRow {...(hit as ChatListItem)} id={typeof hit.id === 'string' ? hit.id : ''} isSearchPage idSearchMessage={found} />
  ) : (
    <ChannelRow {...(hit as ChannelItem)} isSearchPage idSearchPost={found} />
  );
}

const Separator = () => <View style={styles.separator} />;

/** One kind of search: its own field, settled text, hits and spinner; kept while other tabs show. */
export default function SearchTabBody({ tab, active, opener }: { tab: TabTexts; active: boolean; opener: Opener }) {
  const [text, setText] = useState('');
  const { list, running, failed } = useSearchTab(tab.kind, text);
  const field = useRef<TextInput>(null);

  // Only the active tab takes focus. The cleanup cancels the timer, so leaving a tab within 100 ms
  // does not put the focus into a hidden field.
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active]);

  // The limit of 2 matches `tabQuery`, which sends nothing for shorter texts. After a failure the
  // hint is shown, because the server never said that there are no results.
  const empty =
    text.length > 2 && !failed ? (
      <EmptyState testID={`search-none-${tab.kind}`} icon={tab.none.icon} title={tab.none.title} subtitle={tab.none.subtitle} />
    ) : (
      <EmptyState testID={`search-hint-${tab.kind}`} icon="search" title={tab.hint.title} subtitle={tab.hint.subtitle} />
    );

  // `extraData` is needed because `opening` is not part of the list's data, and the rows would
  // otherwise not redraw when it changes. The position in the key keeps keys unique even if the
  // server repeats a hit.
  return (
    <View style={[styles.fill, active ? null : styles.hidden]} testID={`search-tab-${tab.kind}`}>
      <SearchBar ref={field} testID={`search-input-${tab.kind}`} value={text} onChangeText={setText} placeholder={tab.placeholder} clearable />
      {running ? (
        <ActivityIndicator testID={`search-running-${tab.kind}`} size="large" color={Palette.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={list}
          extraData={opener.opening}
          keyExtractor={(hit, at) => `${at}-${String(hit.id ?? '')}-${String(hit._id ?? '')}`}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={tab.kind === 'profiles' ? undefined : Separator}
          ListEmptyComponent={empty}
          renderItem={({ item }) => <HitRow kind={tab.kind} hit={item} opener={opener} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  spinner: { marginTop: 48 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightGray, marginLeft: 76 },
});
