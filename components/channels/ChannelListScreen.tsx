/*
 * Polls the channels and two meeting checks, merges the three answers into one list and shows a
 * spinner, an error line or the rows. The pending and error flags go to a helper that picks which
 * of the three to draw, while the data goes through a memoized merge. Each merged item is then
 * handed to a row, which deals with its own taps.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { fetchMeetingsCheck, fetchShareholderMeetingsCheck, type ChannelItem } from '@/services/api/channels';
import { channelsQuery } from '@/services/api/lists';
import { loadErrorText } from '@/services/api/loadError';
import { meetingKeys } from '@/services/api/queryKeys';
import { useNotification } from '@/session/notificationContext';
import Palette from '@/util/palette';

import ChannelRow from './ChannelRow';
import { buildChannelList, channelListView } from './channelList';

const Separator = () => <View style={styles.separator} />;
/**
 * Options shared by the three queries. The interval rests while the app is not focused, and
 * regaining focus refetches stale data.
 */
const poll = (ms: number) => ({ refetchInterval: ms, refetchIntervalInBackground: false, refetchOnWindowFocus: true });

/** The channels tab: the user's channels, topped by the meeting entries the server switches on. */
export default function ChannelListScreen() {
  const { expoPushToken } = useNotification();
  // The polling options are spread last, so they win over the same options in the shared query
  // definition.
  const channels = useQuery({ ...channelsQuery(expoPushToken), ...poll(60000) });
  const meetings = useQuery({ queryKey: meetingKeys.issuersCheck(), queryFn: fetchMeetingsCheck, ...poll(30000) });
  const shareholder = useQuery({ queryKey: meetingKeys.shareholderCheck(), queryFn: fetchShareholderMeetingsCheck, ...poll(30000) });

  // An answer that has not come, or a check that failed before giving one, enters as undefined.
  // Memoizing keeps the same array between renders while the answers are unchanged, so the list
  // gets no new `data` for nothing.
  const list = useMemo(
    () => buildChannelList(channels.data as ChannelItem[] | undefined, meetings.data, shareholder.data),
    [channels.data, meetings.data, shareholder.data],
  );
  // A failed poll sets `isError` but leaves the earlier data in place. `hasChannels` is what tells
  // that case, where the rows stay, from a failed first load, where the error line shows.
  const view = channelListView({
    channelsPending: channels.isPending,
    channelsError: channels.isError,
    hasChannels: channels.data !== undefined,
    checksPending: meetings.isPending || shareholder.isPending,
  });
  // A stable function keeps the list from seeing a new `renderItem` on each render. The item's
  // fields are spread into props, which the row gathers back into one object.
  const renderItem = useCallback(({ item }: { item: ChannelItem }) => <ChannelRow {...item} />, []);

  if (view.kind === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="channels-loading" size="large" color={Palette.primary} />
      </View>
    );
  }
  if (view.kind === 'error') {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>Ошибка: {loadErrorText(channels.error, 'не удалось загрузить каналы')}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="channel-list"
      style={styles.list}
      data={list}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  error: { fontFamily: 'Inter-Regular', fontSize: 15, color: Palette.red, textAlign: 'center' },
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: 1, backgroundColor: Palette.lightGray },
});
