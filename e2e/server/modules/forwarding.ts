/*
 * Handles the resend_message socket event. It looks up the requested message in the chats the
 * sender belongs to, then goes through the target chats, storing the new messages in each and
 * sending every stored one to that chat's room. The acknowledgement comes last, after the copies
 * are stored and emitted.
 */
import type { ServerModule } from '../context';
import { addMessage, chatById, chatData, isMember, type StoredMessage } from '../chatStore';
import { roomOf } from './messages';

interface ResendBody {
  message?: { chatIds?: unknown; resendMessageId?: unknown; message?: { text?: unknown } };
  [key: string]: unknown;
}

// what a forwarded copy carries over from the original
const CARRIED = ['image', 'video', 'audio', 'isAudio', 'isVideo', 'file', 'imageWidth', 'imageHeight'] as const;

/** Forwarding a chat message into each chosen chat: the added text first, then the forwarded copy. */
export const forwardingModule: ServerModule = {
  name: 'forwarding',
  socket(socket, _user, ctx) {
    ctx.onEvent<ResendBody>(socket, 'resend_message', (body, me, ack) => {
      const inner = body.message ?? {};
      const chatIds = Array.isArray(inner.chatIds) ? inner.chatIds : [];
      let original: StoredMessage | undefined;
      for (const chat of chatData(ctx.store).chats) {
        if (!isMember(chat, me.id)) continue;
        // Ids are compared as text, so 17 and '17' match. The first hit ends the search.
        original = chat.messages.find((m) => String(m._id) === String(inner.resendMessageId));
        if (original) break;
      }
      if (!original || chatIds.length === 0) {
        ack({ error: 'Сообщение не найдено' });
        return;
      }
      const added = typeof inner.message?.text === 'string' ? inner.message.text : '';
      for (const id of chatIds) {
        const chat = chatById(ctx.store, id);
        // An unknown target, or one the sender is not in, is skipped silently; the reply is still
        // success.
        if (!chat || !isMember(chat, me.id)) continue;
        const made: StoredMessage[] = [];
        // Text of only spaces adds no message, but other text is stored untrimmed.
        if (added.trim()) made.push(addMessage(ctx.store, chat.id, { userId: me.id, text: added }));
        const carried: Partial<StoredMessage> = {};
        // Testing for undefined keeps values such as false or null in the copy.
        for (const key of CARRIED) if (original[key] !== undefined) (carried as Record<string, unknown>)[key] = original[key];
        made.push(addMessage(ctx.store, chat.id, { userId: me.id, text: original.text, ...carried, isResend: true, resend_user_name: original.user.name }));
        for (const m of made) ctx.io.to(roomOf(chat.id)).emit('receive_message', { chatId: chat.id, topicUuid: null, sendMessages: m });
      }
      ack({ success: true });
    });
  },
};
