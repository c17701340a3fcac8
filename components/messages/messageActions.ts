import type { MessageId } from '@/services/messageList/types';

export type OutgoingEvent = [event: string, payload: Record<string, unknown>];

/** The events a message menu sends, for one kind of conversation (a channel feed brings its own). */
export interface MessageActions {
  remove(id: MessageId): OutgoingEvent;
  removeForAll(id: MessageId): OutgoingEvent;
  toggleReaction(id: MessageId, emoji: string): OutgoingEvent;
}

export function chatMessageActions(chatId: string): MessageActions {
  return {
    remove: (id) => ['delete_message', { id }],
    removeForAll: (id) => ['delete_message_for_all', { id, chatId }],
    toggleReaction: (messageId, emoji) => ['toggle_reaction', { chatId, messageId, emoji }],
  };
}
