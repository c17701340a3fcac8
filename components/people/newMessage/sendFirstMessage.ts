import { v4 as uuidv4 } from 'uuid';

import { shortMessagePayload } from '@/services/conversation/outgoing';
import type { EmitEvent } from '@/services/live/emitEvent';

import { openPrivateChat, PRIVATE_CHAT_CALLERS, type OpenOutcome, type OpenPrivateChatDeps } from '../openPrivateChat';
import type { UserHit } from '../userHits';
import { normalizeUsername, pickRecipient } from './newMessageRules';

export const NO_CONNECTION = 'Соединение с сервером не установлено. Попробуйте позже.';

export interface SendDeps extends OpenPrivateChatDeps {
  search: (query: string) => Promise<UserHit[] | null>;
  emitEvent: EmitEvent;
  newId?: () => string;
}

export type SendOutcome = OpenOutcome | { kind: 'no-recipient' };

/** The chosen user, else the search hit for the typed name; a failed search rejects. */
export async function resolveRecipient(chosen: UserHit | null, typed: string, search: SendDeps['search']): Promise<UserHit | null> {
  if (chosen) return chosen;
  const name = normalizeUsername(typed);
  if (name === '') return null;
  return pickRecipient((await search(name)) ?? [], name);
}

/**
 * Finds the recipient and the private chat, sends the first message into it and opens it in place
 * of the screen. `onSent` runs once the message went out, before the chat opens.
 */
export async function sendFirstMessage(
  to: { chosen: UserHit | null; typed: string },
  text: string,
  deps: SendDeps,
  onSent: () => void,
): Promise<SendOutcome> {
  let recipient: UserHit | null;
  try {
    recipient = await resolveRecipient(to.chosen, to.typed, deps.search);
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (!recipient) return { kind: 'no-recipient' };
  return openPrivateChat(
    recipient,
    {
      ...PRIVATE_CHAT_CALLERS.newMessage,
      beforeOpen: async (room) => {
        const sent = await deps.emitEvent('send_message', shortMessagePayload(room, text.trim(), (deps.newId ?? uuidv4)(), null));
        if (!sent) throw new Error(NO_CONNECTION);
        onSent();
      },
    },
    deps,
  );
}
