/*
 * Builds one multipart form from the route parameters, the chosen users and an optional picture,
 * sends it to create a channel, and opens the feed of the channel that comes back. The choice
 * lives in useInvitedList, while the other answers arrive as route parameters. A busy flag spans
 * the whole request and swaps the button for a spinner. A refusal, an unreadable picture or a
 * failed request leaves the user on this step.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import SelectContactList from '@/components/contacts/SelectContactList';
import type { UserId } from '@/components/contacts/contactRules';
import { appendFileToFormData } from '@/platform/files';
import { createChannel } from '@/services/api/channelAdmin';
import { navigation } from '@/services/core/navigation';
import { useApp } from '@/session/AppContext';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import StepDots from './StepDots';
import { useInvitedList } from './useInvitedList';
import { wizardStyles } from './wizardStyles';
import { createOutcome, createParts, feedOfNewChannel, type WizardParams } from './wizardRules';

/**
 * Kept outside the component so the contact list gets the same array on every render.
 */
const NO_MEMBERS: { id: UserId }[] = [];

/** Step 3: whom to invite, then the whole channel goes to the server and its feed opens. */
export default function InviteContactsScreen() {
  const params = useLocalSearchParams() as WizardParams;
  const { emitEvent } = useApp();
  const [invited, toggle] = useInvitedList();
  const [busy, setBusy] = useState(false);
  const openToAll = params.channelIsQor === '1';

  const create = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const form = new FormData();
      // An open channel passes an empty list whatever the hook holds, so no invitations go out
      // with it.
      for (const [part, value] of createParts(params, openToAll ? [] : invited)) form.append(part, value);
      if (params.channelImage) {
        try {
          await appendFileToFormData(form, 'image', { uri: params.channelImage, name: 'image.jpg', type: 'image/jpeg' });
        } catch {
          crossAlert('Ошибка', 'Не удалось прочитать изображение');
          // Stops before the request, so no channel is created without the picture the user chose;
          // the outer finally still clears busy.
          return;
        }
      }
      const outcome = createOutcome(await createChannel(form));
      if (!outcome.ok) {
        crossAlert('Ошибка', outcome.text);
        return;
      }
      crossAlert('Успех', 'Канал успешно создан');
      void emitEvent('channel_invite', outcome.channel.invite);
      // Uses the channel from the reply together with the link from the parameters. It replaces
      // this step instead of pushing, so going back does not land on a finished form.
      navigation.replace(feedOfNewChannel(outcome.channel, params.channelLink));
    } catch {
      // a failed request leaves the step as it was, to be sent again
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={wizardStyles.fill} testID="channel-invite-step">
      <StepDots step={3} />
      <View style={styles.body}>
        {openToAll ? (
          <Text style={styles.note}>Это канал для всех, приглашать никого не нужно.</Text>
        ) : (
          <SelectContactList existingContacts={NO_MEMBERS} selectedContacts={invited} toggleContactSelection={toggle} />
        )}
      </View>
      <View style={styles.footer}>
        {busy ? (
          <ActivityIndicator testID="channel-create-busy" size="large" color={Palette.primary} />
        ) : (
          <Pressable testID="channel-create" accessibilityRole="button" style={wizardStyles.button} onPress={() => void create()}>
            <Text style={wizardStyles.buttonText}>Создать канал</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 12 },
  note: { textAlign: 'center', marginTop: 32, fontFamily: 'Inter-Regular', fontSize: 15, color: Palette.gray },
  footer: { padding: 16 },
});
