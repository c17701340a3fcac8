/*
 * Loads one group's info through React Query and pairs it with an invitation sheet and the removal
 * of members. Inviting and removing follow one path: send the request, emit a live event on
 * success, then refetch, so the shown view and member list come from the server's data and not
 * from local edits.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { fetchGroupInfo, inviteToGroup, kickFromGroup } from '@/services/api/profiles';
import { profileKeys } from '@/services/api/queryKeys';
import { toggleId } from '@/services/groupCalls/inviteList';
import { useApp } from '@/session/AppContext';
import { crossAlert } from '@/util/crossAlert';

import { existingMembers, groupView } from './groupProfileModel';
import { asRecord } from './profileText';

/**
 * A `msg` that is not a string becomes undefined, so the alert then gets a title with no text.
 */
const msgOf = (reply: unknown): string | undefined => {
  const msg = asRecord(reply).msg;
  return typeof msg === 'string' ? msg : undefined;
};

/** The group's query, the invitation sheet and the removal of members. */
export function useGroupProfile(chatId: string) {
  const { emitEvent } = useApp();
  // With an empty chatId the query is disabled yet still counts as pending, so `pending` below
  // tests chatId as well.
  const query = useQuery({ queryKey: profileKeys.group(chatId), queryFn: () => fetchGroupInfo(chatId), enabled: chatId !== '' });
  const [selected, setSelected] = useState<(string | number)[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [inviting, setInviting] = useState(false);
  // The ref changes at once, while `inviting` is seen after the next render; a second quick tap is
  // stopped by the ref.
  const invitingRef = useRef(false);
  const [actionsFor, setActionsFor] = useState<unknown>(null);

  const reload = async () => {
    await query.refetch();
  };

  const invite = async () => {
    if (invitingRef.current || selected.length === 0) return;
    invitingRef.current = true;
    setInviting(true);
    try {
      const reply = await inviteToGroup(chatId, selected);
      if (reply.success === true) {
        void emitEvent?.('chat_invite', { chatId, responseMessage: reply.data });
        crossAlert('Успешно!', msgOf(reply));
        // the invited are members now: the picker no longer lists them, so they must not stay counted
        setSelected([]);
        // The sheet closes after the refetch, so `inviting` stays true until then.
        await reload();
        setSheetOpen(false);
      } else {
        setSheetOpen(false);
        crossAlert('Ошибка!', 'Произошла ошибка при добавлении контактов в беседу.');
      }
    } catch {
      // a transport failure leaves the sheet open
    } finally {
      invitingRef.current = false;
      setInviting(false);
    }
  };

  const remove = async (userId: unknown) => {
    try {
      const reply = await kickFromGroup(chatId, userId);
      if (reply.success === true) {
        void emitEvent?.('chat_kick', { chatId, kickedUserId: userId, responseMessage: reply.data });
        // Awaited before the alert, so the refetch is over when success is announced.
        await reload();
        crossAlert('Успешно.', msgOf(reply));
      } else {
        crossAlert('Ошибка!', msgOf(reply));
      }
    } catch {
      // a transport failure shows nothing
    }
  };

  return {
    pending: query.isPending && chatId !== '',
    /** The last load failed (what came before, if anything, still shows). */
    failed: query.isError,
    retry: () => void query.refetch(),
    view: groupView(query.data),
    members: existingMembers(query.data),
    invitation: {
      open: sheetOpen,
      show: () => setSheetOpen(true),
      close: () => setSheetOpen(false),
      selected,
      toggle: (id: string | number) => setSelected((s) => toggleId(s, id)),
      inviting,
      invite,
    },
    actions: {
      member: actionsFor,
      // Null means closed, so a missing id is stored as '' to count as open.
      open: (id: unknown) => setActionsFor(id ?? ''),
      close: () => setActionsFor(null),
      remove,
    },
  };
}
