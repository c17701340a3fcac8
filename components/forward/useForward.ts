import { useContext } from 'react';

import type { EmitEvent } from '@/services/live/emitEvent';
import { useApp } from '@/session/AppContext';
import { NotificationContext } from '@/session/notificationContext';

import type { ForwardIdMember } from './forwardRules';
import { useResendModal, type ResendOptions } from './useResendModal';

const noChannel: EmitEvent = async () => false;

/** `useResendModal` over the session: the signed-in user, the avatar and the push id. */
export function useForward(event: 'resend_message' | 'resend_post', idMember: ForwardIdMember, options?: ResendOptions) {
  const { emitEvent, user, avatarUri } = useApp();
  const pushId = useContext(NotificationContext)?.expoPushToken ?? null;
  return useResendModal(emitEvent ?? noChannel, user, avatarUri, pushId, event, idMember, options);
}

/** The video player's copy: its own alerts, and closing forgets the added text too. */
export const VIDEO_FORWARD: ResendOptions = {
  failure: ['Ошибка', 'Не удалось переслать видео. Попробуйте еще раз.'],
  listFailure: ['Ошибка', 'Не удалось загрузить список чатов'],
  clearTextOnClose: true,
};
