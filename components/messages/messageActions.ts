import type { EmitEvent } from '@/services/live/emitEvent';
import type { MessageId } from '@/services/messageList/types';

/** One of the app's events with its payload, sent through the given emitter. */
export type OutgoingEvent = (emit: EmitEvent) => Promise<boolean>;

/** The events a message menu sends, for one kind of conversation (a channel feed brings its own). */
export interface MessageActions {
  remove(id: MessageId): OutgoingEvent;
  removeForAll(id: MessageId): OutgoingEvent;
  toggleReaction(id: MessageId, emoji: string): OutgoingEvent;
}

export function chatMessageActions(chatId: string): MessageActions {
  return {
    remove: (id) => (emit) => emit('delete_message', { id }),
    removeForAll: (id) => (emit) => emit('delete_message_for_all', { id, chatId }),
    toggleReaction: (messageId, emoji) => (emit) => emit('toggle_reaction', { chatId, messageId, emoji }),
  };
}
