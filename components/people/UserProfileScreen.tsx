/*
 * Loads another user's profile by the id in the route and shows its picture, fields and two
 * actions. The server's reply passes through `userProfileView`, and what that returns decides
 * between the spinner, the error view and the profile. Writing hands the user and any known chat
 * id to the private chat opener. Reporting keeps its text, open flag and sending flag here, while
 * ReportDialog just displays them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import UserAvatar from '@/components/UserAvatar';
import { fetchUserProfile, reportUser } from '@/services/api/profiles';
import { profileKeys } from '@/services/api/queryKeys';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import InfoField from './InfoField';
import { profileStyles } from './profileStyles';
import { PRIVATE_CHAT_CALLERS } from './openPrivateChat';
import { replyMessage } from './profileText';
import ReportDialog from './ReportDialog';
import { usePrivateChatOpener } from './usePrivateChatOpener';
import { reportBody, userProfileView } from './userProfileView';

const REPORT_FAILED = 'Не удалось отправить жалобу';

async function loadProfile(userId: string) {
  const body = await fetchUserProfile(userId);
  // Throwing turns a refusal that arrives as a normal reply into a query error, so it is never
  // cached as a profile. A reply without `success` counts as refused too.
  if (body.success !== true) throw new Error('profile refused');
  return body;
}

/** Another user's profile: picture, fields, "Написать" and "Пожаловаться". */
export default function UserProfileScreen() {
  const params = useLocalSearchParams();
  // A repeated route parameter can arrive as an array; whatever is not a string becomes '', which
  // keeps the query from starting.
  const userId = typeof params.user_id === 'string' ? params.user_id : '';
  const query = useQuery({ queryKey: profileKeys.user(userId), queryFn: () => loadProfile(userId), enabled: userId !== '' });
  const { open: openChat } = usePrivateChatOpener(PRIVATE_CHAT_CALLERS.profile);
  // The hooks all stand above the early returns below, so they run in the same order on every
  // render.
  const [reportOpen, setReportOpen] = useState(false);
  const [reportText, setReportText] = useState('');
  const [sending, setSending] = useState(false);
  // Blocks a second send at once; `sending` changes only with the next render, so two quick
  // presses could both still see it false.
  const sendingRef = useRef(false);

  // a failed reload keeps the profile already shown
  const view = query.data ? userProfileView(query.data.data) : null;
  const refresh = () => void query.refetch();

  // A disabled query stays pending, so without the id check an empty id would show the spinner for
  // good instead of the error view.
  if (!view && query.isPending && userId !== '') {
    return (
      <View style={styles.center} testID="profile-loading">
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    );
  }
  // The error sits in a ScrollView so that pulling down can retry the load.
  if (!view) {
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={refresh} />} testID="profile-error">
        <Text style={styles.error}>Ошибка загрузки</Text>
      </ScrollView>
    );
  }

  const sendReport = async () => {
    const report = reportBody(userId, reportText);
    // `reportBody` gives nothing usable for blank text, so '   ' ends here with the dialog still
    // open and no alert.
    if (!report || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const reply = await reportUser(report);
      // Only an explicit false counts as a refusal here, unlike the stricter check in
      // `loadProfile`.
      if (reply.success === false) {
        crossAlert('Ошибка', replyMessage(reply, REPORT_FAILED));
        // Leaves the text and the open dialog alone so the user can try again; the finally block
        // still runs.
        return;
      }
      crossAlert('Готово', 'Жалоба отправлена');
      // Emptied on success only; closing by hand goes through `onClose` and keeps the draft.
      setReportText('');
      setReportOpen(false);
    } catch {
      crossAlert('Ошибка', REPORT_FAILED);
    } finally {
      // Runs after success, refusal and failure alike; otherwise one failed report would block all
      // later ones until the screen is remounted.
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <View style={styles.fill}>
      <ScrollView
        testID="user-profile"
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={refresh} />}
      >
        <View style={styles.top}>
          <UserAvatar uri={view.avatarUri || null} name={view.name} size={120} />
          <Text style={styles.name}>{view.name}</Text>
          <Text style={styles.username}>@{view.username}</Text>
        </View>
        <Text style={styles.section}>{'Информация'.toUpperCase()}</Text>
        {view.fields.map((f) => (
          <InfoField key={f.key} icon={f.icon} label={f.label} value={f.value} hidden={f.hidden} />
        ))}
        <Pressable
          testID="profile-write"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: Palette.primary }]}
          onPress={() => void openChat({ id: userId, name: view.name, avatarUri: view.avatarUri, roomId: view.chatId || null })}
        >
          <Ionicons name="chatbubble-outline" size={20} color="#fff" />
          <Text style={styles.buttonText}>Написать</Text>
        </Pressable>
        <Pressable testID="profile-report" accessibilityRole="button" style={[styles.button, { backgroundColor: Palette.red }]} onPress={() => setReportOpen(true)}>
          <Ionicons name="flag-outline" size={20} color="#fff" />
          <Text style={styles.buttonText}>Пожаловаться</Text>
        </Pressable>
      </ScrollView>
      <ReportDialog
        visible={reportOpen}
        text={reportText}
        onChangeText={setReportText}
        onClose={() => setReportOpen(false)}
        onSend={() => void sendReport()}
        sending={sending}
      />
    </View>
  );
}

/**
 * The spread comes first, so the keys written after it win over equal names in the shared styles.
 */
const styles = StyleSheet.create({
  ...profileStyles,
  content: { paddingBottom: 32 },
  error: { fontSize: 16, color: Palette.gray, fontFamily: 'Inter-Medium' },
  username: profileStyles.sub,
});
