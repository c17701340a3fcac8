import type { OutgoingItem } from '@/services/conversation/outbox';
import { chatMessagePayload, messageAuthor, postPayload, withStoredFile, type ComposedMessage, type OutgoingAuthor } from '@/services/conversation/outgoing';
import type { ListAction } from '@/services/messageList/store';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import type { UploadJob, UploadResult, UploadSource } from '@/services/upload/types';

import type { EditDraft, ReplyDraft } from './drafts';
import type { FileAttachment } from './useFileAttachment';

export type ComposerAuthor = OutgoingAuthor;
/** What the composer hands over for one message. */
export type ComposerMessage = ComposedMessage;

export const RECORDING_REFUSAL = 'Вы не можете отправлять сообщения во время записи аудио';
export const NO_CHANNEL: readonly [string, string] = ['Нет подключения', 'Соединение с сервером не установлено. Попробуйте позже.'];

/**
 * Where the composer sends to: the messages of one kind of conversation, a chat (or its topic) or
 * a channel feed's posts.
 */
export interface ComposerTarget {
  /** The message's send; with a file it goes out once the file is stored. */
  outgoing(message: ComposerMessage, reply: ReplyDraft | null, isAudio: boolean): OutgoingItem;
  editEvent: 'edit_message';
  editPayload(id: MessageId, text: string): { id: MessageId; chatId: string; text: string } | { id: MessageId; link: string; text: string };
  /** The pieces of its files say they belong to a post. */
  isPost?: boolean;
  /** What an unreadable file is reported as, instead of the queue's own words. */
  readFailure?: string;
}

export { POST_AUTHOR } from '@/services/conversation/outgoing';
export const POST_READ_FAILURE = 'Что-то пошло не так. Попробуйте позже';

/** Posts of a channel, or of one of its topics. */
export function postTarget(link: string, topicUuid: string | null): ComposerTarget {
  return {
    outgoing: (message, _reply, isAudio) => ({ event: 'send_post', clientId: message._id, payload: postPayload(link, message, isAudio, topicUuid) }),
    // posts are not edited from the feed
    editEvent: 'edit_message',
    editPayload: (id, text) => ({ id, link, text }),
    isPost: true,
    readFailure: POST_READ_FAILURE,
  };
}

export function chatTarget(chatId: string, topicUuid: string | null): ComposerTarget {
  return {
    outgoing: (message, reply, isAudio) => ({
      event: 'send_message',
      clientId: message._id,
      payload: chatMessagePayload(chatId, message, reply, isAudio, topicUuid),
    }),
    editEvent: 'edit_message',
    editPayload: (id, text) => ({ id, chatId, text }),
  };
}

/** The entry of a sent text; its quote shows once the server's copy replaces it. */
export function textEntry(message: ComposerMessage): ChatMessage {
  return {
    _id: message._id,
    clientId: message._id,
    text: message.text,
    createdAt: message.createdAt,
    user: messageAuthor(message.user),
    pending: true,
    sent: false,
    received: false,
  };
}

/** The entry of a sent file, drawn as uploading until the server has stored it. */
export function fileEntry(message: ComposerMessage, att: FileAttachment): ChatMessage {
  const uri = att.attachedFile ?? '';
  const mime = att.attachedFileMimeType ?? '';
  const entry: ChatMessage = {
    _id: message._id,
    clientId: message._id,
    text: message.text,
    createdAt: message.createdAt,
    user: messageAuthor(message.user),
    isLoadingFile: true,
    progress: 0,
    isAudio: att.isAudioFile,
    isVideo: mime.startsWith('video/'),
    file: { url: uri, filename: att.attachedFileName ?? '', size: att.attachedFileSize ?? 0, mime },
  };
  if (att.isAudioFile) entry.audio = uri;
  else if (mime.startsWith('image/')) entry.image = uri;
  else if (mime.startsWith('video/')) entry.video = uri;
  return entry;
}

export function uploadSource(att: FileAttachment): UploadSource {
  return {
    uri: att.attachedFile ?? '',
    name: att.attachedFileName ?? 'file',
    blob: att.attachedFileBlob,
    mimeType: att.attachedFileMimeType,
    size: att.attachedFileSize,
  };
}

export interface SendContext {
  chatId: string;
  topicUuid: string | null;
  /** By default the chat (or its topic) named above. */
  target?: ComposerTarget;
  self: ComposerAuthor;
  isRecording: boolean;
  edit: EditDraft | null;
  reply: ReplyDraft | null;
  attachment: FileAttachment;
  hasChannel: boolean;
  /** For edits; messages and posts go through `send`. */
  emit: (event: 'edit_message', payload: ReturnType<ComposerTarget['editPayload']>) => Promise<boolean>;
  /** The room's send path: it draws the entry as pending and holds it until the server confirms it. */
  send: (item: OutgoingItem) => Promise<boolean>;
  dispatch: (action: ListAction) => void;
  enqueue: (job: UploadJob) => Promise<UploadResult>;
  clearEdit: () => void;
  clearReply: () => void;
  clearAttachment: () => void;
  alert: (title: string, message?: string) => void;
  uuid: () => string;
  now: () => Date;
  /** Writes the fitted size into a picture entry before it is shown; failures leave it unsized. */
  measurePicture?: (entry: ChatMessage) => Promise<void>;
}

/**
 * Sends what the composer holds. Resolves true when the typed text went out (or into an edit) and
 * the input may be emptied; false keeps it in the input.
 */
export async function sendComposerMessage(ctx: SendContext, typed: string | null): Promise<boolean> {
  if (ctx.isRecording) {
    ctx.alert(RECORDING_REFUSAL);
    return false;
  }
  const text = (typed ?? '').trim();
  const target = ctx.target ?? chatTarget(ctx.chatId, ctx.topicUuid);
  if (ctx.edit) {
    if (!text) return false;
    if (!ctx.hasChannel) {
      ctx.alert(...NO_CHANNEL);
      return false;
    }
    const id = ctx.edit._id;
    ctx.dispatch({ type: 'edit', message: { _id: id, text, editedAt: ctx.now().toISOString() } });
    ctx.clearEdit();
    await ctx.emit(target.editEvent, target.editPayload(id, text));
    return true;
  }
  const att = ctx.attachment;
  const hasFile = !!att.attachedFile;
  if (!text && !hasFile) return false;
  if (!ctx.hasChannel) {
    ctx.alert(...NO_CHANNEL);
    return false;
  }
  const message: ComposerMessage = { _id: ctx.uuid(), text, createdAt: ctx.now(), user: ctx.self };
  const item = target.outgoing(message, ctx.reply, hasFile && att.isAudioFile);
  ctx.clearReply();
  if (hasFile) {
    const entry = fileEntry(message, att);
    const source = uploadSource(att);
    ctx.clearAttachment();
    if (entry.image && ctx.measurePicture) await ctx.measurePicture(entry).catch(() => undefined);
    // queued first, so the entry never shows without an upload behind it
    void ctx.enqueue({
      id: message._id,
      source,
      isAudio: att.isAudioFile,
      ...(target.isPost ? { isPost: true } : {}),
      ...(target.readFailure ? { readFailure: target.readFailure } : {}),
      // the stored file's message goes out through the room's send path; the queue sends nothing itself
      message: (sent) => {
        void ctx.send({ ...item, payload: withStoredFile(item.payload, sent) } as OutgoingItem);
        return null;
      },
    });
    ctx.dispatch({ type: 'pending', entry });
    return true;
  }
  await ctx.send({ ...item, entry: textEntry(message) });
  return true;
}
