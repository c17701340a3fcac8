/*
 * Carries a forward from opening the sheet to the emit. Opening stores the id and shows the sheet,
 * the sheet becoming visible loads the chats, ticks collect in order, and sending builds one
 * payload from all of it for emitEvent. A successful send resets the sheet, the id, the choice and
 * the text, while a failed one leaves them in place for another try.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';

import { NO_CHANNEL } from '@/components/composer/composerSend';
import type { ChatListItem } from '@/services/api/chatListItem';
import { fetchChats } from '@/services/api/lists';
import type { SessionUser } from '@/services/core/sessionUser';
import type { EmitEvent } from '@/services/live/emitEvent';
import { crossAlert } from '@/util/crossAlert';

import { buildForwardPayload, toggleChat as toggled, type ChatId, type ForwardIdMember } from './forwardRules';

export interface ResendOptions {
  /** Shown when the forward was not handed to the channel; the sheet stays as it was. */
  failure?: readonly [string, string];
  /** Shown when the chat list fails; silent when absent. */
  listFailure?: readonly [string, string];
  /** Closing also empties the added text. */
  clearTextOnClose?: boolean;
}

/** The forward state of one screen: the sheet, the forwarded id, the choice, the added text and the chats. */
export function useResendModal(
  emitEvent: EmitEvent,
  user: SessionUser | null | undefined,
  avatarUri: string | null | undefined,
  pushToken: string | null | undefined,
  event: 'resend_message' | 'resend_post',
  idMember: ForwardIdMember,
  options: ResendOptions = {},
) {
  const { failure = NO_CHANNEL, listFailure, clearTextOnClose = false } = options;
  const [modalResendVisible, setVisible] = useState(false);
  const [forwardedId, setForwardedId] = useState<string | number | null>(null);
  const [resendText, setResendText] = useState('');
  const [selectedChats, setSelectedChats] = useState<ChatId[]>([]);
  const [chats, setChats] = useState<ChatListItem[]>([]);
  const [sending, setSending] = useState(false);
  // A ref changes at once, `sending` only with the next render, so a second tap in between is
  // still stopped here.
  const busy = useRef(false);
  const alive = useRef(true);
  // read at reply time: a caller's fresh options object must not refetch the list
  const listFailureRef = useRef(listFailure);
  listFailureRef.current = listFailure;

  useEffect(() => {
    // Set again on mount because React's development strict mode runs the cleanup and then the
    // effect once more; the initial value alone would stay false after that.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!modalResendVisible) return;
    // Belongs to this run of the effect: a reply that comes after the sheet closed or the token
    // changed is dropped and cannot replace a newer list.
    let current = true;
    fetchChats(pushToken)
      .then((list) => {
        if (current) setChats(list);
      })
      .catch(() => {
        const shown = listFailureRef.current;
        if (current && shown) crossAlert(shown[0], shown[1]);
      });
    return () => {
      current = false;
    };
  }, [modalResendVisible, pushToken]);

  const openModalResend = useCallback((id: string | number) => {
    setForwardedId(id);
    setVisible(true);
  }, []);

  const closeModalResend = useCallback(() => {
    // The chats are kept, so the next opening shows the earlier list until the fresh one arrives.
    setVisible(false);
    setForwardedId(null);
    setSelectedChats([]);
    if (clearTextOnClose) setResendText('');
  }, [clearTextOnClose]);

  // The updater form works on the latest choice, so two quick ticks both count and the callback
  // never has to change.
  const toggleChat = useCallback((id: ChatId) => setSelectedChats((s) => toggled(s, id)), []);

  const resendToChats = async () => {
    if (busy.current) return;
    if (selectedChats.length === 0) {
      crossAlert('Внимание!', 'Выберите чат для пересылки.');
      return;
    }
    if (forwardedId === null) return;
    busy.current = true;
    setSending(true);
    let handed = false;
    try {
      const payload = buildForwardPayload({
        chatIds: selectedChats,
        idMember,
        id: forwardedId,
        text: resendText,
        uuid: uuidv4(),
        now: new Date(),
        sender: { sub: user?.sub, name: user?.name, avatar: avatarUri ?? null },
      });
      // A false result and a throw end the same way, in the failure alert. Another try gets a new
      // uuid and a new time, as the payload is built per call.
      handed = await emitEvent(event, payload);
    } catch {
      handed = false;
    } finally {
      busy.current = false;
    }
    // The emit may outlast the screen; after unmounting there is no alert and no state change.
    if (!alive.current) return;
    setSending(false);
    if (!handed) {
      crossAlert(failure[0], failure[1]);
      return;
    }
    crossAlert('Успешно', 'Сообщение переслано');
    setVisible(false);
    setForwardedId(null);
    setResendText('');
    setSelectedChats([]);
  };

  return {
    modalResendVisible,
    resendText,
    setResendText,
    selectedChats,
    chats,
    sending,
    openModalResend,
    closeModalResend,
    toggleChat,
    resendToChats,
  };
}

export type ResendState = ReturnType<typeof useResendModal>;
