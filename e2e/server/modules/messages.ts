import type { ServerContext, ServerModule } from '../context';
import { addMessage, chatById, chatRoom, isMember, topicRoom, type StoredMessage } from '../chatStore';

interface SendMessageBody {
  id_chat?: unknown;
  topicUuid?: unknown;
  fileId?: unknown;
  isAudio?: unknown;
  message?: {
    clientId?: unknown;
    text?: unknown;
    replyToId?: unknown;
    replyText?: unknown;
    replyUserName?: unknown;
  };
  [key: string]: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The room that gets a chat's live events: the topic's when the message belongs to one. */
export function roomOf(chatId: string, topicUuid?: unknown): string {
  return present(topicUuid) ? topicRoom(topicUuid) : chatRoom(chatId);
}

/** Extra fields a stored upload adds to the message that carries it. */
export type FileFields = (fileId: string, isAudio: boolean) => Partial<StoredMessage> | null;

let fileFields: FileFields = () => null;

/** The upload area registers how a `fileId` turns into the message's file fields. */
export function setFileFields(fn: FileFields): void {
  fileFields = fn;
}

function buildMessage(ctx: ServerContext, chatId: string, userId: number, body: SendMessageBody): StoredMessage {
  const m = body.message ?? {};
  const fields: Partial<StoredMessage> = { text: text(m.text) };
  if (present(m.clientId)) fields.clientId = String(m.clientId);
  if (present(m.replyToId)) {
    fields.replyToId = m.replyToId as string | number;
    fields.replyToText = text(m.replyText);
    fields.replyToUserName = text(m.replyUserName);
  }
  if (present(body.topicUuid)) fields.topicUuid = String(body.topicUuid);
  if (present(body.fileId)) {
    const file = fileFields(String(body.fileId), body.isAudio === true);
    if (!file) throw new Error('Файл не найден');
    Object.assign(fields, file);
  }
  return addMessage(ctx.store, chatId, { userId, ...fields });
}

/** Sending, editing, reactions and deletions of chat messages. */
export const messagesModule: ServerModule = {
  name: 'messages',
  socket(socket, _user, ctx) {
    ctx.onEvent<SendMessageBody>(socket, 'send_message', (body, user, ack) => {
      const chat = chatById(ctx.store, body.id_chat);
      if (!chat || !isMember(chat, user.id)) {
        ack({ error: 'Чат не найден' });
        return;
      }
      const message = buildMessage(ctx, chat.id, user.id, body);
      ctx.io.to(roomOf(chat.id, message.topicUuid)).emit('receive_message', { sendMessages: message });
      ack({ success: true, id: message._id });
    });
  },
};
