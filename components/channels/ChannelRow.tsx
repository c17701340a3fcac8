/*
 * Draws one row of a channel list and runs the opening of that channel on a tap. The display
 * values come from a view helper, whose `kind` also decides the path of the tap: meeting entries
 * open straight away, while channels go through a busy guard and a spinner. The opening itself is
 * done by `openChannel`, which gets its requests, cache, navigation and sign-in check as
 * functions. The guard outlasts the work by a fixed tail.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import ListRowMiddle from '@/components/ListRowMiddle';
import ListRowTail from '@/components/ListRowTail';
import UserAvatar from '@/components/UserAvatar';
import { useAuthToken } from '@/components/useAuthToken';
import { listRowStyles } from '@/components/listRowStyles';
import { fetchChannelRights, fetchNewestPosts, type ChannelItem } from '@/services/api/channels';
import { fetchChannelTopicList } from '@/services/api/topics';
import type { Href } from 'expo-router';

import { navigation } from '@/services/core/navigation';
import { useApp } from '@/session/AppContext';
import { saveChatCache } from '@/services/conversation/chatCache';
import { preFetchImageDimensions } from '@/util/imageDimensions';
import Palette from '@/util/palette';

import { channelRowView } from './channelRowView';
import { openChannel } from './openChannel';

/** The spinner stays this long after a tap's work, so a second tap does not start another. */
export const BUSY_TAIL_MS = 1000;

/**
 * Extending the channel item lets a list spread an item straight into the row; the fields added
 * here are split off again before the item is used.
 */
export interface ChannelRowProps extends ChannelItem {
  style?: StyleProp<ViewStyle>;
  isSearchPage?: boolean;
  idSearchPost?: string | number | null;
}

/**
 * The keys must match the non-channel values of the view's `kind`, because the row looks its
 * circle up by that value.
 */
const MEETING_CIRCLES = {
  meetings: { color: '#4a82f6', icon: 'briefcase' },
  shareholder: { color: '#10b981', icon: 'people' },
} as const;

/** One channel (or meeting entry) of a list; a tap prepares the channel and opens it. */
export default function ChannelRow({ style, isSearchPage = false, idSearchPost, ...item }: ChannelRowProps) {
  const { appendTokenAsync } = useAuthToken();
  const { user } = useApp();
  // Rewritten on each render so that work begun by a tap can ask later whether a user is still
  // signed in. A plain variable would keep the answer from the moment of the tap.
  const signedIn = useRef(false);
  signedIn.current = !!user;
  const [busy, setBusy] = useState(false);
  // Doubles the `busy` state on purpose: the ref changes at once and blocks a second tap in the
  // same frame, while the state only draws the spinner after a render.
  const busyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A row that leaves the list during the tail drops its timer, so the callback does not set state
  // on an unmounted row.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const view = channelRowView(item);
  // The post id counts only on the search page: with `isSearchPage` false, an id of 15 still
  // becomes null. A missing id on the search page is null too.
  const searchPostId = isSearchPage ? (idSearchPost ?? null) : null;

  const handlePress = async () => {
    const deps = {
      fetchPosts: fetchNewestPosts,
      fetchRights: fetchChannelRights,
      fetchTopics: fetchChannelTopicList,
      push: (href: Href) => navigation.push(href),
      saveChatCache,
      sizePictures: (list: Record<string, unknown>[]) => preFetchImageDimensions(list, appendTokenAsync),
      stillSignedIn: async () => signedIn.current,
    };
    // Meeting entries return before the guard, so they show no spinner, and two taps open the
    // screen twice. They pass no post id.
    if (view.kind !== 'channel') {
      void openChannel(item, null, deps);
      return;
    }
    // The check and the set stand together with no `await` between them, so a second tap cannot
    // slip in.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await openChannel(item, searchPostId, deps);
    } catch {
      // the spinner still ends
    } finally {
      // The tail starts when the work ends, whether it succeeded or threw. If opening takes 400
      // ms, the row accepts the next tap about 1400 ms after the first one.
      timer.current = setTimeout(() => {
        busyRef.current = false;
        setBusy(false);
      }, BUSY_TAIL_MS);
    }
  };

  // Null for a channel, which makes the row draw the avatar in place of the coloured circle.
  const circle = view.kind === 'channel' ? null : MEETING_CIRCLES[view.kind];
  return (
    <Pressable testID={`channel-row-${String(item.id)}`} accessibilityRole="button" onPress={handlePress} style={listRowStyles.row}>
      <View style={[listRowStyles.content, style]}>
        <View style={styles.avatarBox}>
          {circle ? (
            <View style={[styles.circle, { backgroundColor: circle.color }]}>
              <Ionicons name={circle.icon} size={24} color="#fff" />
            </View>
          ) : (
            <UserAvatar uri={item.img} name={item.name} size={50} />
          )}
          {busy ? (
            <View testID="row-busy" style={styles.busy}>
              <ActivityIndicator size="small" color={Palette.primary} />
            </View>
          ) : null}
        </View>
        <ListRowMiddle
          badges={
            <>
              {isSearchPage ? <Ionicons testID="search-badge" name="megaphone" size={12} color={Palette.red} style={styles.badge} /> : null}
              {view.open ? <Ionicons testID="open-badge" name="globe-outline" size={12} color={Palette.red} style={styles.badge} /> : null}
            </>
          }
          title={view.title}
          muted={view.muted}
          preview={view.preview}
        />
        <ListRowTail date={view.date} unread={view.unread} top />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avatarBox: { width: 50, height: 50, marginRight: 12 },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  busy: { ...listRowStyles.busy, borderRadius: 25 },
  badge: { marginRight: 4, padding: 2, borderRadius: 4, backgroundColor: '#f6e6e6', overflow: 'hidden' },
});
