/*
 * Shares an invitation text for one phone-book contact and then holds the button for a while. A
 * press shows the cost warning first; confirming it opens the share sheet, and only the outcome
 * `shared` starts the cooldown. The cooldown supplies `disabled`, which blocks the press and
 * changes the label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ShareOutcome, ShareText } from '@/platform/contacts';
import { APP_DOWNLOAD_URL } from '@/services/core/config';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import { useInviteCooldown } from './useInviteCooldown';

export const inviteText = (url: string = APP_DOWNLOAD_URL) =>
  `Вас пригласили в беседу! Установите \nприложение ${url} и присоединяйтесь!`;

export const INVITE_WARNING =
  'При отправке SMS могут списаться денежные средства с вашего мобильного счёта в соответствии с действующим тарифом.';

/** Opens the share sheet with the invitation; a sheet that fails says so and gives null. */
export async function shareInvite(share: ShareText): Promise<ShareOutcome | null> {
  try {
    return await share(inviteText());
  } catch {
    // Shown for any rejection of the share call, whatever its cause.
    crossAlert('Уведомление', 'Данного контакта нет в приложении.');
    // Null differs from `shared`, so a failed sheet starts no cooldown.
    return null;
  }
}

/** Invites a phone-book contact by sharing a text; the user picks the recipient in the sheet. */
export default function InviteButton({ contactId, share }: { contactId: string; share: ShareText }) {
  // The cooldown is kept per contact, so inviting one person leaves the other buttons usable.
  const { disabled, start } = useInviteCooldown(contactId);

  const send = async () => {
    // A dismissed sheet also leaves the button active, so the user can try again at once.
    if ((await shareInvite(share)) === 'shared') await start();
  };

  // Nothing is shared before the user confirms; cancelling has no handler and changes nothing.
  const press = () =>
    crossAlert('Внимание!', INVITE_WARNING, [
      { text: 'ОК', onPress: () => void send() },
      { text: 'Отмена', style: 'cancel' },
    ]);

  return (
    <Pressable
      testID={`invite-${contactId}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={press}
      style={[styles.button, disabled ? styles.done : null]}
    >
      <Text style={[styles.text, disabled ? styles.doneText : null]}>{disabled ? 'Приглашение отправлено' : 'Пригласить'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderColor: Palette.primary, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  done: { borderColor: Palette.lightGray },
  text: { color: Palette.primary, fontFamily: 'Inter-Medium', fontSize: 13 },
  doneText: { color: Palette.lightGray },
});
