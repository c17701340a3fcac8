/*
 * Lists group-call invitations from a cached query and lets the user join or hide each one.
 * Opening it starts two independent requests: one loads the list, the other marks the invitations
 * read and, on success, clears the unread counter. Hiding goes to the server first and then edits
 * the cached list, so the card disappears without a reload. Failures of marking and hiding are
 * silent and leave the counter or the card as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import UserAvatar from '@/components/UserAvatar';
import { useAppVolatile } from '@/session/AppContext';
import { dismissConferenceInvitation, fetchConferenceInvitations, markConferenceInvitationsRead } from '@/services/api/conference';
import { conferenceKeys } from '@/services/api/queryKeys';
import { AVATAR_URL } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';
import { routes } from '@/services/core/routes';
import { invitationStatus, invitationTime, parseInvitations, type ConferenceInvitation } from '@/services/groupCalls/invitations';
import Palette from '@/util/palette';
import { shownText } from '@/util/shownText';

/** A reply that is no list fails the load, so the list shown stays as it was. */
async function loadInvitations(): Promise<ConferenceInvitation[]> {
  const list = await fetchConferenceInvitations();
  // An empty array is truthy and passes, so having no invitations is a normal result and not an
  // error.
  if (!list) throw new Error('not a list');
  return parseInvitations(list);
}

/**
 * The item's status decides its icon, colour and label, and whether the join button exists; the
 * hide button is there in any state.
 */
function InvitationCard({ item, onHide }: { item: ConferenceInvitation; onHide: (id: ConferenceInvitation['id']) => void }) {
  const status = invitationStatus(item);
  // The address needs both the avatar flag and an inviter id. The check is against null, so an id
  // of 0 still counts; an id of 15 gives the base address followed by "15". Encoding keeps special
  // characters in an id from altering the path.
  const avatar = item.inviterHasAvatar && item.inviterId !== null ? `${AVATAR_URL}${encodeURIComponent(String(item.inviterId))}` : null;
  return (
    <View style={styles.card} testID={`invitation-${item.id}`}>
      <View style={styles.row}>
        <UserAvatar uri={avatar} name={item.inviterName} size={44} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {shownText(item.inviterName)}
          </Text>
          <Text style={styles.code}>Код: {item.roomId}</Text>
        </View>
        <View style={styles.status}>
          <View style={styles.statusRow}>
            <Ionicons name={status.icon} size={14} color={status.color} />
            <Text style={[styles.statusText, { color: status.color }]}>{status.label}</Text>
          </View>
          <Text style={styles.time}>{invitationTime(item.createdAt)}</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        {status.canJoin ? (
          <Pressable testID={`invitation-join-${item.id}`} style={[styles.button, styles.join]} onPress={() => navigation.push(routes.groupCall(item.roomId))}>
            <Ionicons name="videocam" size={16} color="#fff" />
            <Text style={styles.joinText}>Присоединиться</Text>
          </Pressable>
        ) : null}
        <Pressable testID={`invitation-hide-${item.id}`} style={[styles.button, styles.hide]} onPress={() => onHide(item.id)}>
          <Text style={styles.hideText}>Скрыть</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The received group-call invitations; opening the screen marks them read. */
export default function ConferenceInvitationsScreen() {
  const { setUnreadConferenceCount } = useAppVolatile();
  const queryClient = useQueryClient();
  // 'always' refetches on each mount even when the cached list is still fresh, while cached cards
  // can be shown meanwhile. With retry off, a single failure settles the query.
  const query = useQuery({ queryKey: conferenceKeys.invitations(), queryFn: loadInvitations, refetchOnMount: 'always', retry: false });

  useEffect(() => {
    // The counter is reset only after the server has accepted the request. The setter may be
    // absent, hence the optional call.
    markConferenceInvitationsRead()
      .then(() => setUnreadConferenceCount?.(0))
      .catch(() => undefined);
  }, [setUnreadConferenceCount]);

  // The cache is filtered only after the server confirms, so no rollback is needed on failure. Ids
  // are compared as strings, so 7 and "7" match, and a missing cache entry is treated as an empty
  // list.
  const hide = (id: ConferenceInvitation['id']) => {
    dismissConferenceInvitation(id)
      .then(() =>
        queryClient.setQueryData<ConferenceInvitation[]>(conferenceKeys.invitations(), (list) =>
          (list ?? []).filter((i) => String(i.id) !== String(id)),
        ),
      )
      .catch(() => undefined);
  };

  // Pending means there is no data yet, so a pull to refresh keeps the list on screen instead of
  // the spinner. A paused fetch, for example while offline, is not idle and still shows the
  // spinner.
  if (query.isPending && query.fetchStatus !== 'idle') {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="invitations-loading" size="large" color={Palette.primary} />
      </View>
    );
  }

  // When the first load fails there is no data, so the list is empty and shows the same text as
  // for no invitations; pulling down tries again.
  return (
    <FlatList
      testID="invitations-list"
      data={query.data ?? []}
      keyExtractor={(i) => String(i.id)}
      renderItem={({ item }) => <InvitationCard item={item} onHide={hide} />}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="notifications-off-outline" size={56} color={Palette.lightGray} />
          <Text style={styles.emptyText}>Нет приглашений</Text>
        </View>
      }
    />
  );
}

/**
 * flexGrow on the list's content lets the empty message centre itself in the full height. The
 * flexible middle column takes the width left by the avatar and status, so a long name is cut to
 * one line there.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, flexGrow: 1 },
  card: { backgroundColor: Palette.background, borderRadius: 14, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: 'Inter-Bold', fontSize: 15, color: '#222' },
  code: { fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray, marginTop: 2 },
  status: { alignItems: 'flex-end' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { fontFamily: 'Inter-Medium', fontSize: 13 },
  time: { fontFamily: 'Inter-Regular', fontSize: 12, color: Palette.gray, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 14 },
  join: { backgroundColor: Palette.primary },
  joinText: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 14 },
  hide: { backgroundColor: '#fff' },
  hideText: { color: Palette.gray, fontFamily: 'Inter-Medium', fontSize: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  emptyText: { fontFamily: 'Inter-Medium', fontSize: 16, color: Palette.gray, marginTop: 12 },
});
