/*
 * Draws the tab bar and mounts the bodies of all the tabs at once. Pressing a tab changes only
 * `active`; each body gets its own flag, hides itself when it is not the active one and keeps its
 * text, hits and running search. The private chat opener is created here and handed down to every
 * body.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Palette from '@/util/palette';

import { PRIVATE_CHAT_CALLERS } from '../openPrivateChat';
import { usePrivateChatOpener } from '../usePrivateChatOpener';
import type { SearchKind } from './searchRules';
import { SEARCH_TABS } from './searchTabs';
import SearchTabBody from './SearchTabBody';

/** The global search: profiles, chats, channels, and messages with posts, one tab each. */
export default function ContactSearchScreen() {
  const [active, setActive] = useState<SearchKind>('profiles');
  // Called once for the screen and not per tab, so the id of the chat being opened lives in one
  // place and survives a change of tab.
  const opener = usePrivateChatOpener(PRIVATE_CHAT_CALLERS.search);

  // Both loops go over `SEARCH_TABS`, so buttons and bodies cannot get out of step. Rendering only
  // the active body would unmount the others and lose their state.
  return (
    <View style={styles.fill}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {SEARCH_TABS.map((tab) => (
          <Pressable
            key={tab.kind}
            testID={`search-tab-button-${tab.kind}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active === tab.kind }}
            style={[styles.tab, active === tab.kind ? styles.tabActive : null]}
            onPress={() => setActive(tab.kind)}
          >
            <Text style={[styles.tabText, active === tab.kind ? styles.tabTextActive : null]} numberOfLines={2}>
              {tab.title}
            </Text>
          </Pressable>
        ))}
      </View>
      {SEARCH_TABS.map((tab) => (
        <SearchTabBody key={tab.kind} tab={tab} active={active === tab.kind} opener={opener} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Palette.lightGray },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 2,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: Palette.primary },
  tabText: { fontFamily: 'Inter-Medium', fontSize: 12, color: Palette.gray, textAlign: 'center' },
  tabTextActive: { color: Palette.primary },
});
