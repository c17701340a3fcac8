import type { ListAction } from '@/services/messageList/store';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import type { UploadJob, UploadResult, UploadSource } from '@/services/upload/types';

import type { EditDraft, ReplyDraft } from './drafts';
import type { FileAttachment } from './useFileAttachment';

export interface ComposerAuthor {
  _id: MessageId;
  name?: string;
  avatar?: string | null;
}

/** What the composer hands over for one message. */
export interface ComposerMessage {
  _id: string;
  text: string;
  createdAt: Date;
  user: ComposerAuthor;
}

export const RECORDING_REFUSAL = 'Вы не можете отправлять сообщения во время записи аудио';
export const NO_CHANNEL: readonly [string, string] = ['Нет подключения', 'Соединение с сервером не установлено. Попробуйте позже.'];

function author(a: ComposerAuthor): ChatMessage['user'] {
  const user: ChatMessage['user'] = { _id: a._id, name: a.name };
  if (a.avatar) user.avatar = a.avatar;
  return user;
}

export function sendPayload(
  chatId: string,
  message: ComposerMessage,
  reply: ReplyDraft | null,
  isAudio: boolean,
  topicUuid: string | null,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    id_chat: chatId,
    members: [],
    message: {
      _id: message._id,
      clientId: message._id,
      text: message.text,
      createdAt: message.createdAt,
      user: author(message.user),
      replyToId: reply?._id ?? null,
      replyText: reply?.text ?? null,
      replyUserName: reply?.userName ?? null,
    },
    attachment: {},
    isAudio,
  };
  if (topicUuid) payload.topicUuid = topicUuid;
  return payload;
}

/**
 * Where the composer sends to: the event names and payloads of one kind of conversation, a chat
 * (or its topic) or a channel feed's posts.
 */
export interface ComposerTarget {
  sendEvent: 'send_message' | 'send_post';
  /** `withFile`: the payload goes out after a stored file. */
  sendPayload(message: ComposerMessage, reply: ReplyDraft | null, isAudio: boolean, withFile: boolean): Record<string, unknown>;
  editEvent: 'edit_message';
  editPayload(id: MessageId, text: string): Record<string, unknown>;
  /** A sent text shows only once the server's copy comes (posts); chats show it pending at once. */
  textOnEcho?: boolean;
  /** The pieces of its files say they belong to a post. */
  isPost?: boolean;
  /** What an unreadable file is reported as, instead of the queue's own words. */
  readFailure?: string;
}

/** The feed's local author: the signed-in user is not put into posts. */
export const POST_AUTHOR = { _id: 1 } as const;
export const POST_READ_FAILURE = 'Что-то пошло не так. Попробуйте позже';

/** Posts of a channel, or of one of its topics. */
export function postTarget(link: string, topicUuid: string | null): ComposerTarget {
  return {
    sendEvent: 'send_post',
    sendPayload: (message, _reply, isAudio, withFile) => {
      const post: Record<string, unknown> = { _id: message._id, text: message.text, createdAt: message.createdAt, user: { ...POST_AUTHOR } };
      if (withFile) post.clientId = message._id;
      const payload: Record<string, unknown> = { link, message: post, attachment: {}, isAudio };
      if (topicUuid) payload.topicUuid = topicUuid;
      return payload;
    },
    // posts are not edited from the feed
    editEvent: 'edit_message',
    editPayload: (id, text) => ({ id, link, text }),
    textOnEcho: true,
    isPost: true,
    readFailure: POST_READ_FAILURE,
  };
}

export function chatTarget(chatId: string, topicUuid: string | null): ComposerTarget {
  return {
    sendEvent: 'send_message',
    sendPayload: (message, reply, isAudio) => sendPayload(chatId, message, reply, isAudio, topicUuid),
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
    user: author(message.user),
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
    user: author(message.user),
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
  emit: (event: string, payload: Record<string, unknown>, onReply?: (reply: unknown) => void) => Promise<boolean>;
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
  const payload = target.sendPayload(message, ctx.reply, hasFile && att.isAudioFile, hasFile);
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
      message: (sent) => ({ event: target.sendEvent, payload: { ...payload, fileId: sent.fileId, isAudio: sent.isAudio } }),
    });
    ctx.dispatch({ type: 'pending', entry });
    return true;
  }
  if (!target.textOnEcho) ctx.dispatch({ type: 'pending', entry: textEntry(message) });
  await ctx.emit(target.sendEvent, payload, (reply) => {
    const refusal = sendRefusal(reply);
    if (refusal === null) return;
    if (target.textOnEcho) {
      if (refusal !== ACCESS_DENIED) ctx.alert(SEND_FAILED_TITLE, refusal);
      return;
    }
    // the entry stays, unsent, so its text can still be copied
    ctx.dispatch({ type: 'edit', message: { _id: message._id, pending: false, sendFailed: true } });
    if (refusal !== ACCESS_DENIED) ctx.alert(SEND_FAILED_TITLE, refusal);
  });
  return true;
}

export const SEND_FAILED_TITLE = 'Ошибка отправки';
const ACCESS_DENIED = 'Доступ запрещён.';
/** Answered by a refresh and a second send, not a refusal. */
const TOKEN_EXPIRED = 'Token expired';

/** The server's text when its acknowledgement refuses the message, else null. */
export function sendRefusal(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const error = (reply as { error?: unknown }).error;
  if (error === undefined || error === null || error === false || error === '' || error === TOKEN_EXPIRED) return null;
  return typeof error === 'string' ? error : 'Сервер не принял сообщение';
}
