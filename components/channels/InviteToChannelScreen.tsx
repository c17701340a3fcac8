/*
 * Lets the user pick people and sends their ids to a channel named by the route's link. The choice
 * is held by useInvitedList and decides whether the send button appears. After a success the
 * cached channel data is marked stale and the screen closes; after a refusal or a failed request
 * it stays open with the choice intact.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import SelectContactList from '@/components/contacts/SelectContactList';
import type { UserId } from '@/components/contacts/contactRules';
import { inviteToChannel } from '@/services/api/channelAdmin';
import { channelKeys } from '@/services/api/queryKeys';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import { refusalText } from './channelInfoRules';
import { useInvitedList } from './useInvitedList';
import { wizardStyles } from './wizardStyles';

const NO_MEMBERS: { id: UserId }[] = [];

/** Picks app users and invites them into an existing channel. */
export default function InviteToChannelScreen() {
  const params = useLocalSearchParams();
  // A route parameter can be missing or an array, so anything but a string becomes an empty link.
  const link = typeof params.link === 'string' ? params.link : '';
  // The fallback completes the header phrase: without a title it reads "Пригласить в канал".
  const title = typeof params.title === 'string' && params.title ? params.title : 'канал';
  const queryClient = useQueryClient();
  const [invited, toggle] = useInvitedList();
  const [busy, setBusy] = useState(false);

  const invite = async () => {
    if (busy) return;
    // The button is hidden for an empty choice, and this check keeps the rule inside the handler
    // as well.
    if (invited.length === 0) {
      crossAlert('Внимание', 'Выберите хотя бы одного пользователя.');
      return;
    }
    setBusy(true);
    try {
      // A null here means success; a refusal gives the reply's own msg, or this fallback when it
      // has none.
      const refused = refusalText(await inviteToChannel(link, invited), 'Ошибка при приглашении.');
      if (refused) {
        crossAlert('Ошибка', refused);
        return;
      }
      crossAlert('Успех', 'Пользователи успешно приглашены в канал');
      // Neither refresh is awaited, so the screen closes at once while the info and the channel
      // lists reload on their own.
      void queryClient.invalidateQueries({ queryKey: channelKeys.info(link) });
      void queryClient.invalidateQueries({ queryKey: channelKeys.all });
      navigation.back();
    } catch {
      crossAlert('Ошибка', 'Произошла ошибка при отправке запроса.');
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={wizardStyles.fill} testID="channel-invite">
      <Stack.Screen options={{ title: `Пригласить в ${title}` }} />
      <View style={styles.body}>
        <SelectContactList existingContacts={NO_MEMBERS} selectedContacts={invited} toggleContactSelection={toggle} />
      </View>
      <View style={styles.footer}>
        {busy ? (
          <ActivityIndicator testID="channel-invite-busy" size="large" color={Palette.primary} />
        ) : invited.length > 0 ? (
          <Pressable testID="channel-invite-send" accessibilityRole="button" style={wizardStyles.button} onPress={() => void invite()}>
            <Text style={wizardStyles.buttonText}>{`Пригласить (${invited.length})`}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 12, paddingTop: 8 },
  footer: { padding: 16 },
});
