/*
 * Handles chat messages over the socket: sending, editing, reacting and deleting, with file
 * handling plugged in beside them. Each handler first finds the chat or message under a membership
 * check, then changes the stored object, emits the result and finally acknowledges. A failed
 * lookup is answered with an `error` in the ack and changes nothing. Messages of a topic are
 * announced in the topic's room, others in the chat's room. A table in the store can park a user's
 * sends until a test releases them.
 */
import type { ServerContext, ServerModule } from '../context';
import type { SeedUser, Store } from '../store';
import {
  addMessage,
  chatById,
  chatData,
  chatRoom,
  isMember,
  messagesNewestFirst,
  topicRoom,
  type StoredChat,
  type StoredMessage,
} from '../chatStore';
import { chatForCallRecord } from './calls';
import { filesHttp, filesSocket, messageFileFields } from './files';

/**
 * The values come from the client, so they are typed as unknown and narrowed where used:
 * non-string text becomes an empty string, and ids are compared or stored through String.
 */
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
    call?: unknown;
  };
  isSystemMessage?: unknown;
  members?: unknown;
  [key: string]: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Zero and false count as present, so a replyToId of 0 is kept, while an empty topicUuid means no
 * topic.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The room that gets a chat's live events: the topic's when the message belongs to one. */
export function roomOf(chatId: string, topicUuid?: unknown): string {
  return present(topicUuid) ? topicRoom(topicUuid) : chatRoom(chatId);
}

/**
 * Collects only the fields the client really sent, then stores the message through addMessage. An
 * `_id` from the client is ignored.
 */
function buildMessage(
  ctx: ServerContext,
  host: string | undefined,
  chatId: string,
  userId: number,
  body: SendMessageBody,
): StoredMessage {
  const m = body.message ?? {};
  const fields: Partial<StoredMessage> = { text: text(m.text) };
  if (present(m.clientId)) fields.clientId = String(m.clientId);
  if (present(m.replyToId)) {
    fields.replyToId = m.replyToId as string | number;
    fields.replyToText = text(m.replyText);
    fields.replyToUserName = text(m.replyUserName);
  }
  // Both the flag and a call object are needed. With only one of them the message is stored as
  // ordinary text.
  if (body.isSystemMessage === true && m.call && typeof m.call === 'object') {
    fields.system = true;
    fields.call = m.call as StoredMessage['call'];
  }
  if (present(body.topicUuid)) fields.topicUuid = String(body.topicUuid);
  if (present(body.fileId)) {
    // The file is looked up before anything is stored, so an unknown fileId throws and leaves no
    // half-made message behind.
    const file = messageFileFields(ctx.store, host, String(body.fileId), body.isAudio === true);
    if (!file) throw new Error('Файл не найден');
    Object.assign(fields, file);
  }
  return addMessage(ctx.store, chatId, { userId, ...fields });
}

/** Finds a message of a chat the user belongs to; `chatId` may be omitted. */
function findMessage(
  ctx: ServerContext,
  userId: number,
  id: unknown,
  chatId?: unknown,
): { chat: StoredChat; message: StoredMessage } | null {
  // With a chatId only that chat is searched, and it may be undefined. Without one every chat is
  // scanned and the first match wins. Chats the user is not in are skipped, so their messages look
  // the same as missing ones.
  const chats = present(chatId) ? [chatById(ctx.store, chatId)] : chatData(ctx.store).chats;
  for (const chat of chats) {
    if (!chat || !isMember(chat, userId)) continue;
    const message = chat.messages.find((m) => String(m._id) === String(id));
    if (message) return { chat, message };
  }
  return null;
}

/**
 * The list is newest first, so `first` is its last element: ids 9, 7, 4 give first 4 and last 9.
 * An empty list gives null for both. A viewerId leaves out what that user has hidden.
 */
function windowOf(ctx: ServerContext, chat: StoredChat, topicUuid?: string, viewerId?: number) {
  const list = messagesNewestFirst(ctx.store, chat.id, topicUuid, viewerId);
  return list.length ? { first: list[list.length - 1]!._id, last: list[0]!._id } : { first: null, last: null };
}

/** Test hook: the user's `send_message` events wait until the returned release is called, as a slow server would. */
export function holdSends(store: Store, userId: number): () => void {
  const held = heldSends(store);
  // The presence of the key is the hold signal, so even an empty queue makes the user's next send
  // wait.
  held.set(userId, []);
  return () => {
    const waiting = held.get(userId) ?? [];
    // The key goes before the queue runs, so later sends are handled at once. Parked sends run in
    // order of arrival.
    held.delete(userId);
    for (const run of waiting) run();
  };
}

function heldSends(store: Store): Map<number, (() => void)[]> {
  return store.table('heldSends', () => new Map<number, (() => void)[]>());
}

/** Sending, editing, reactions and deletions of chat messages, and the file upload they use. */
export const messagesModule: ServerModule = {
  name: 'messages',
  http(router, ctx) {
    filesHttp(router, ctx);
  },
  socket(socket, user, ctx) {
    filesSocket(socket, user, ctx);
    const host = socket.handshake.headers.host;

    ctx.onEvent<SendMessageBody>(socket, 'send_message', (body, me, ack) => {
      // Read on every event, so a hold set after the socket connected still takes effect.
      const waiting = heldSends(ctx.store).get(me.id);
      if (waiting) {
        waiting.push(() => {
          // A parked send runs inside the release call, long after its event. An error, such as an
          // unknown file, must become this sender's ack here, or it would stop the loop and leave
          // the remaining sends unanswered.
          try {
            send(body, me, ack);
          } catch (e) {
            ack({ error: e instanceof Error ? e.message : String(e) });
          }
        });
        return;
      }
      send(body, me, ack);
    });

    const send = (body: SendMessageBody, me: SeedUser, ack: (reply: unknown) => void) => {
      // A call record may come with id_chat 0 when its chat is not known to the client. The chat
      // is then sought by the members, and a null result leaves the lookup to id_chat itself.
      const made = String(body.id_chat) === '0' && body.isSystemMessage === true ? chatForCallRecord(ctx, me.id, body.members) : null;
      const chat = chatById(ctx.store, made ?? body.id_chat);
      if (!chat || !isMember(chat, me.id)) {
        ack({ error: 'Чат не найден' });
        return;
      }
      // one message per sender and clientId: a send repeated after a lost link only gets its answer and its copy again
      const clientId = body.message?.clientId;
      // The sender is part of the key, so two users may use the same clientId. A send without a
      // clientId is never treated as a repeat.
      const known = present(clientId) ? chat.messages.find((m) => m.clientId === String(clientId) && String(m.user._id) === String(me.id)) : undefined;
      if (known) {
        // Sent to this socket alone, because the room got its copy when the message was first
        // stored.
        socket.emit('receive_message', { chatId: chat.id, topicUuid: known.topicUuid ?? null, sendMessages: known });
        ack({ success: true, id: known._id });
        return;
      }
      const message = buildMessage(ctx, host, chat.id, me.id, body);
      ctx.io.to(roomOf(chat.id, message.topicUuid)).emit('receive_message', { chatId: chat.id, topicUuid: message.topicUuid ?? null, sendMessages: message });
      ack({ success: true, id: message._id });
    };

    ctx.onEvent<{ id?: unknown; chatId?: unknown; text?: unknown }>(socket, 'edit_message', (body, me, ack) => {
      const found = findMessage(ctx, me.id, body.id, body.chatId);
      const newText = text(body.text).trim();
      // A missing message, someone else's message and a blank text all get the same answer.
      if (!found || String(found.message.user._id) !== String(me.id) || !newText) {
        ack({ error: 'Сообщение не найдено' });
        return;
      }
      found.message.text = newText;
      found.message.editedAt = new Date().toISOString();
      ctx.io.to(roomOf(found.chat.id, found.message.topicUuid)).emit('message_edited', { chatId: found.chat.id, topicUuid: found.message.topicUuid ?? null, message: found.message });
      ack({ success: true });
    });

    ctx.onEvent<{ chatId?: unknown; messageId?: unknown; emoji?: unknown }>(socket, 'toggle_reaction', (body, me, ack) => {
      const found = findMessage(ctx, me.id, body.messageId, body.chatId);
      const emoji = text(body.emoji);
      if (!found || !emoji) {
        ack({ error: 'Сообщение не найдено' });
        return;
      }
      const list = found.message.reactions ?? [];
      // A reaction is identified by emoji and user together, so one user can hold several
      // different emojis on a message.
      const mine = list.findIndex((r) => r.emoji === emoji && String(r.userId) === String(me.id));
      // If users 1 and 2 both have 👍 and user 1 toggles it, index 0 is dropped and user 2's stays.
      // Toggling again appends user 1 at the end.
      found.message.reactions = mine >= 0 ? list.filter((_, i) => i !== mine) : [...list, { emoji, userId: me.id }];
      ctx.io
        .to(roomOf(found.chat.id, found.message.topicUuid))
        .emit('reaction_updated', {
          chatId: found.chat.id,
          topicUuid: found.message.topicUuid ?? null,
          messageId: found.message._id,
          reactions: found.message.reactions,
        });
      ack({ success: true });
    });

    // Shared by both delete events. Only the author may delete, even for oneself.
    const remove = (me: number, id: unknown, chatId: unknown, forAll: boolean, ack: (r: unknown) => void) => {
      const found = findMessage(ctx, me, id, chatId);
      if (!found || String(found.message.user._id) !== String(me)) {
        ack({ error: 'Сообщение не найдено' });
        return;
      }
      const { chat, message } = found;
      const topic = message.topicUuid;
      // Deleting for all takes the message out of the chat. Deleting for oneself only adds the
      // user to hiddenFor, so it stays stored for the others.
      if (forAll) chat.messages = chat.messages.filter((m) => m !== message);
      else message.hiddenFor = [...((message.hiddenFor as number[] | undefined) ?? []), me];
      // Built after the change, so the oldest and newest ids already leave the message out. The
      // viewer is passed only for a private deletion, where the ids hold for that user alone.
      const payload = { chatId: chat.id, topicUuid: topic ?? null, deletedId: message._id, idMaxMinMessages: windowOf(ctx, chat, topic, forAll ? undefined : me) };
      if (forAll) ctx.io.to(roomOf(chat.id, topic)).emit('delete_message_from_chat', payload);
      else ctx.io.to(ctx.userRoom(me)).emit('delete_message_from_chat', payload);
      ack({ success: true });
    };
    ctx.onEvent<{ id?: unknown }>(socket, 'delete_message', (body, me, ack) => remove(me.id, body.id, undefined, false, ack));
    ctx.onEvent<{ id?: unknown; chatId?: unknown }>(socket, 'delete_message_for_all', (body, me, ack) =>
      remove(me.id, body.id, body.chatId, true, ack),
    );
  },
};
