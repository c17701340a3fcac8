/*
 * Shows the profile page of one group chat, taken from the route's chatId. useGroupProfile
 * supplies the loading state, the display data and the invite and member actions; the screen
 * itself keeps no state. Three early returns handle loading, a failed load with nothing to show,
 * and a chat that was not found, so the main layout can rely on a view being present. Both sheets
 * stay mounted beside the scroll view and are opened and closed by the hook's state: the invite
 * row opens one, a member's menu button the other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import LoadFailed from '@/components/LoadFailed';
import UserAvatar from '@/components/UserAvatar';
import { navigation } from '@/services/core/navigation';
import Palette from '@/util/palette';
import { routes } from '@/services/core/routes';

import { InviteSheet, MemberActionsSheet } from './GroupSheets';
import { profileStyles } from './profileStyles';
import { useGroupProfile } from './useGroupProfile';
import { routeParam } from '@/util/routeParams';
import { shownText } from '@/util/shownText';

/**
 * Falls back to the chat list when there is no history to return to, as when the screen was the
 * first one opened.
 */
const goBack = () => {
  if (navigation.canGoBack()) navigation.back();
  else navigation.replace('/chats');
};

/** A group chat's profile: picture, name, members; every member invites, administrators remove. */
export default function GroupProfileScreen() {
  const params = useLocalSearchParams();
  // A route parameter can be a string, a list of strings or absent, so both values pass through
  // routeParam before use.
  const chatId = routeParam(params.chatId);
  const img = routeParam(params.img);
  // Has to stay above the early returns below, since React needs the same hooks called on each
  // render.
  const g = useGroupProfile(chatId);

  // Checked first, so that neither the failure page nor the "not found" text shows while a load is
  // still pending.
  if (g.pending) {
    return (
      <View style={profileStyles.center} testID="group-loading">
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    );
  }
  const view = g.view;
  // A failure takes over the whole page only when there is no view. With a view at hand the
  // profile stays up and the failure becomes a strip above it.
  if (!view && g.failed) {
    return (
      <View style={profileStyles.fill}>
        <LoadFailed onRetry={g.retry} />
      </View>
    );
  }
  // Reached when the load ended without failure and still gave no view. After this return, view is
  // known to be present.
  if (!view) {
    return (
      <View style={profileStyles.center} testID="group-missing">
        <Text style={styles.missing}>Информация о беседе не найдена</Text>
        <Pressable accessibilityRole="link" onPress={goBack}>
          <Text style={styles.link}>Вернуться назад</Text>
        </Pressable>
      </View>
    );
  }

  const openProfile = () => {
    // Read before close(): the sheet is visible just while member is not null, so closing it means
    // clearing that id.
    const id = g.actions.member;
    g.actions.close();
    navigation.push(routes.profile(String(id), { title: 'О пользователе', isGroup: 0, numChatters: 0 }));
  };
  // Closes the sheet first and then starts the removal without waiting for it; void marks the
  // promise as deliberately not awaited.
  const removeMember = () => {
    const id = g.actions.member;
    g.actions.close();
    void g.actions.remove(id);
  };

  // An empty picture address becomes null before it reaches UserAvatar. The menu button is
  // rendered just for administrators, and since it alone opens the actions sheet here, other
  // members can't reach the remove action.
  return (
    <View style={profileStyles.fill}>
      {g.failed ? <LoadFailed strip onRetry={g.retry} /> : null}
      <ScrollView testID="group-profile" style={profileStyles.fill} contentContainerStyle={styles.content}>
        <View style={profileStyles.top}>
          <UserAvatar uri={img || null} name={view.name} size={120} />
          <Text style={profileStyles.name}>{shownText(view.name)}</Text>
          <Text style={profileStyles.sub}>{view.membersText}</Text>
          {view.createdText ? <Text style={styles.created}>{view.createdText}</Text> : null}
        </View>
        <Text style={profileStyles.section}>{'Участники'.toUpperCase()}</Text>
        <Pressable testID="group-invite" accessibilityRole="button" style={styles.row} onPress={g.invitation.show}>
          <View style={styles.addIcon}>
            <Ionicons name="person-add-outline" size={22} color={Palette.primary} />
          </View>
          <Text style={[styles.name, { color: Palette.primary }]}>Пригласить участника</Text>
        </Pressable>
        {view.members.map((m) => (
          <View key={m.key} style={styles.row} testID={`group-member-${String(m.id)}`}>
            <UserAvatar uri={m.avatarUri || null} name={m.name} size={46} />
            <Text style={styles.name} numberOfLines={1}>
              {shownText(m.name)}
            </Text>
            <View style={profileStyles.badge}>
              <Text style={profileStyles.badgeText}>{m.role}</Text>
            </View>
            {view.imAdmin ? (
              <Pressable testID={`member-menu-${String(m.id)}`} accessibilityLabel="Действия" hitSlop={8} style={styles.menu} onPress={() => g.actions.open(m.id)}>
                <Ionicons name="ellipsis-vertical" size={20} color={Palette.gray} />
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <InviteSheet
        visible={g.invitation.open}
        onClose={g.invitation.close}
        members={g.members}
        selected={g.invitation.selected}
        toggle={g.invitation.toggle}
        inviting={g.invitation.inviting}
        onInvite={() => void g.invitation.invite()}
      />
      <MemberActionsSheet visible={g.actions.member !== null} onClose={g.actions.close} onProfile={openProfile} onRemove={removeMember} />
    </View>
  );
}

/**
 * addIcon is a 46-point circle, the same size as the member avatars, so the invite row lines up
 * with the rows beneath it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  created: { fontSize: 13, color: Palette.gray, fontFamily: 'Inter-Regular', marginTop: 6 },
  missing: { fontSize: 16, color: '#333', fontFamily: 'Inter-Medium', marginBottom: 12 },
  link: { fontSize: 15, color: Palette.primary, fontFamily: 'Inter-Medium' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 16, backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.lightGray },
  addIcon: { width: 46, height: 46, borderRadius: 23, backgroundColor: '#E8EEFB', alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 16, color: '#222', fontFamily: 'Inter-Medium' },
  menu: { padding: 4 },
});
