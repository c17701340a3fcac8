/*
 * Shows one channel, read through a cached query keyed by the link in the route. `readChannelInfo`
 * turns the reply into data or an error, and `infoView` derives from that data what may be shown:
 * the edit and delete actions, the badge, the creation line and the member list. Sharing, editing
 * and inviting leave the cache alone. Deleting asks first, then marks the channel queries as stale
 * and closes the screens above the channel list. Loading and error states return early, so the
 * code after them can rely on loaded data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import UserAvatar from '@/components/UserAvatar';
import { clipboard } from '@/platform/clipboard';
import { deleteChannel, fetchChannelInfo } from '@/services/api/channelAdmin';
import { channelKeys } from '@/services/api/queryKeys';
import { CHANNEL_LINK_PREFIX } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';
import { getSubscribersWord } from '@/util/words';
import { routes } from '@/services/core/routes';

import { infoView, memberHandle, readChannelInfo, refusalText, roleLabel } from './channelInfoRules';
import { routeParam } from '@/util/routeParams';
import type { AdminReply } from '@/services/api/channelAdmin';
import { shownText } from '@/util/shownText';

/**
 * One line of the actions section. `danger` turns both icon and label red; otherwise the icon
 * takes the primary colour and the label stays dark.
 */
function ActionRow({ icon, label, onPress, danger, testID }: { icon: ComponentProps<typeof Ionicons>['name']; label: string; onPress: () => void; danger?: boolean; testID: string }) {
  const color = danger ? '#D32F2F' : Palette.primary;
  return (
    <Pressable testID={testID} style={styles.action} onPress={onPress}>
      <Ionicons name={icon} size={22} color={color} />
      <Text style={[styles.actionText, { color: danger ? color : '#222' }]}>{label}</Text>
    </Pressable>
  );
}

/** One channel's details and the actions the user's role allows. */
export default function InfoChannelScreen() {
  const params = useLocalSearchParams();
  const link = routeParam(params.link);
  // The picture comes from the route and not from the loaded data, so a caller that does not pass
  // it gets an avatar built from the title alone.
  const img = routeParam(params.img);
  const queryClient = useQueryClient();
  // Follows only the user's own pull. The query may also refetch in the background, and that
  // should not show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // The reading step is inside `queryFn`, so an error it throws puts the query in its error state
  // like a network failure would. The edit form invalidates the same kind of key after saving, and
  // that is how a change made there reaches this screen.
  const info = useQuery({ queryKey: channelKeys.info(link), queryFn: async () => readChannelInfo(await fetchChannelInfo(link)) });

  // The hooks stand above this line and the return below it, so their order stays the same in the
  // loading, error and loaded renders.
  if (info.isPending) return <ActivityIndicator testID="channel-info-loading" size="large" color={Palette.primary} style={styles.center} />;
  if (info.isError) {
    return (
      <View style={styles.center}>
        <Text style={styles.error}>Ошибка загрузки</Text>
      </View>
    );
  }
  const data = info.data;
  const view = infoView(data);
  // A missing title becomes an empty string, because the avatar and the invite route below are
  // given this value as well.
  const title = data.title ?? '';

  const refresh = async () => {
    setRefreshing(true);
    // By default `refetch` resolves with the query's result even when the request fails, so the
    // next line is reached and the spinner stops.
    await info.refetch();
    setRefreshing(false);
  };

  const share = async () => {
    // Plain concatenation: the prefix has to bring any separator that belongs before the link.
    const shared = CHANNEL_LINK_PREFIX + link;
    try {
      // Awaited, so the message that the link was copied appears only once the clipboard has taken
      // it; a failure shows the other alert and returns.
      await clipboard.setText(shared);
    } catch {
      crossAlert('Ошибка', 'Не удалось скопировать ссылку');
      return;
    }
    crossAlert('Ссылка скопирована', shared);
  };

  // Deletes the channel once the user has confirmed. The order matters: a refusal returns before
  // the cache or the navigation is touched, so the screen stays usable for a channel that still
  // exists.
  const remove = async () => {
    let reply: AdminReply;
    try {
      reply = await deleteChannel(link);
    } catch {
      return;
    }
    // A request that went through can still be refused. `refusalText` gives the text to show, with
    // the second argument as the fallback, or something empty when the reply is a success.
    const refused = refusalText(reply, 'Ошибка удаления');
    if (refused) {
      crossAlert('Ошибка', refused);
      return;
    }
    crossAlert('Успешно', 'Канал удален');
    // The broad key covers the channel lists as well as this channel's details, so a list that
    // still shows the deleted channel is read again. It is not awaited, so leaving the screen does
    // not wait for the network.
    void queryClient.invalidateQueries({ queryKey: channelKeys.all });
    // the deleted channel's feed and topics below this screen close too, so back cannot reach them
    navigation.dismissTo('/(drawer)/(tabs)/channels');
  };

  // The only way to `remove`. The cancel button has no handler, so choosing it just closes the
  // dialog.
  const confirmRemove = () =>
    crossAlert('Удаление канала', 'Вы уверены, что хотите полностью удалить этот канал? Все записи и файлы будут безвозвратно удалены.', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: () => void remove() },
    ]);

  // Sharing and inviting are offered to everyone who can open the screen, while editing and
  // deleting depend on `view`. The member section is drawn only when `infoView` returns a list,
  // and pressing a member opens that user's profile. Ids are turned into strings for the row key
  // and the route.
  return (
    <ScrollView
      testID="channel-info"
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <View style={styles.head}>
        <UserAvatar uri={img || null} name={title} size={120} />
        <Text style={styles.title}>{shownText(title)}</Text>
        <Text style={styles.sub}>{getSubscribersWord(data.numSubscribers ?? 0)}</Text>
        {data.description ? <Text style={styles.description}>{data.description}</Text> : null}
        {view.created ? <Text style={styles.sub}>{view.created}</Text> : null}
        {view.openToAll ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Канал для всех</Text>
          </View>
        ) : null}
      </View>

      <Text style={styles.section}>Действия</Text>
      <ActionRow testID="channel-info-share" icon="share-social-outline" label="Поделиться ссылкой" onPress={() => void share()} />
      {view.canEdit ? (
        <ActionRow testID="channel-info-edit" icon="create-outline" label="Редактировать канал" onPress={() => navigation.push(routes.channelForm(link))} />
      ) : null}
      <ActionRow
        testID="channel-info-invite"
        icon="person-add-outline"
        label="Пригласить участников"
        onPress={() => navigation.push(routes.channelInvite(link, { img, title }))}
      />
      {view.canDelete ? <ActionRow testID="channel-info-delete" icon="trash-outline" label="Удалить канал" danger onPress={confirmRemove} /> : null}

      {view.members ? (
        <>
          <Text style={styles.section}>{view.membersTitle}</Text>
          {view.members.map((m) => (
            <Pressable
              key={String(m.user.id)}
              testID={`channel-member-${m.user.id}`}
              style={styles.member}
              onPress={() => navigation.push(routes.profile(String(m.user.id)))}
            >
              <UserAvatar uri={m.user.avatar || null} name={m.user.name ?? ''} size={40} />
              <View style={styles.memberText}>
                <Text style={styles.memberName} numberOfLines={1}>
                  {shownText(m.user.name)}
                </Text>
                <Text style={styles.sub}>{memberHandle(m.user.username)}</Text>
              </View>
              <View style={styles.role}>
                <Text style={styles.roleText}>{roleLabel(m.role)}</Text>
              </View>
            </Pressable>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * `center` fills the screen because the loading and error states use it in place of the scroll
 * view. `memberText` takes the free width between avatar and role, so a long name is cut to one
 * line and does not push the role label off the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 32 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  error: { color: 'red', fontFamily: 'Inter-Medium', fontSize: 16 },
  head: { alignItems: 'center', padding: 20 },
  title: { fontFamily: 'Inter-Bold', fontSize: 20, color: '#222', marginTop: 12 },
  sub: { fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray, marginTop: 4 },
  description: { fontFamily: 'Inter-Regular', fontSize: 15, color: '#222', marginTop: 10, textAlign: 'center' },
  badge: { marginTop: 10, backgroundColor: Palette.lightGreen, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: Palette.green, fontFamily: 'Inter-Medium', fontSize: 13 },
  section: { fontFamily: 'Inter-Medium', fontSize: 12, color: Palette.gray, paddingHorizontal: 16, paddingTop: 18, paddingBottom: 6, letterSpacing: 0.5, textTransform: 'uppercase' },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  actionText: { marginLeft: 14, fontFamily: 'Inter-Regular', fontSize: 15 },
  member: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  memberText: { flex: 1, marginHorizontal: 12 },
  memberName: { fontFamily: 'Inter-Medium', fontSize: 15, color: '#222' },
  role: { backgroundColor: Palette.background, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  roleText: { fontFamily: 'Inter-Regular', fontSize: 12, color: Palette.gray },
});
