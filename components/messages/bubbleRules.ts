import { textOf } from '@/services/messageList/fields';
import { isFailedEntry } from '@/services/messageList/messageIndex';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { isTruthyFlag, sameId } from '@/util/flags';
import type { SizeMap } from '@/util/imageDimensions';
import { shownText } from '@/util/shownText';

/** Own message: the author is the signed-in user, ids compared as text (7 and "7" are one user). */
export function isOwn(m: Pick<ChatMessage, 'user'> | null | undefined, selfId: MessageId | null | undefined): boolean {
  return sameId(m?.user?._id, selfId);
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export const isPicture = (m: ChatMessage) => present(m.image);
export const isVideo = (m: ChatMessage) => present(m.video);
export const isVoice = (m: ChatMessage) => present(m.audio) || m.isAudio === true;

/** Picture, video, voice, or any stored file. */
export function isMedia(m: ChatMessage): boolean {
  return isPicture(m) || isVideo(m) || present(m.audio) || present(m.file?.url);
}

/** A stored file that is neither picture, video nor voice. */
export function isPlainFile(m: ChatMessage): boolean {
  return present(m.file?.url) && !isPicture(m) && !isVideo(m) && !isVoice(m);
}

export type BubbleKind = 'placeholder' | 'upload' | 'forwarded' | 'media' | 'text';

/** The first rule that holds decides how a message is drawn. */
export function bubbleKind(m: ChatMessage, widths: SizeMap): BubbleKind {
  // a failed upload is never measured: it would wait forever
  if (isPicture(m) && !(m.image! in widths) && !m.isLoadingFile && !isFailedEntry(m)) return 'placeholder';
  if (m.isLoadingFile) return 'upload';
  if (isTruthyFlag(m.isResend)) return 'forwarded';
  if (isMedia(m)) return 'media';
  return 'text';
}

export function isSameUser(a: ChatMessage | null | undefined, b: ChatMessage | null | undefined): boolean {
  if (!a?.user || !b?.user) return false;
  return sameId(a.user._id, b.user._id);
}

function dayOf(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return null;
  const at = new Date(v as string | number | Date);
  if (Number.isNaN(at.getTime())) return null;
  return `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;
}

/** Both on one calendar day in local time. */
export function isSameDay(a: ChatMessage | null | undefined, b: ChatMessage | null | undefined): boolean {
  const x = dayOf(a?.createdAt);
  return x !== null && x === dayOf(b?.createdAt);
}

export interface Corners {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
}

/**
 * Round 10, sharp 3 on the author's side where the bubble joins its neighbour of the same author
 * and day. `previous` is the older message (drawn above), `next` the newer one.
 */
export function bubbleCorners(m: ChatMessage, previous: ChatMessage | null | undefined, next: ChatMessage | null | undefined, own: boolean): Corners {
  const above = isSameUser(m, previous) && isSameDay(m, previous);
  const below = isSameUser(m, next) && isSameDay(m, next);
  const top = above ? 3 : 10;
  const bottom = below ? 3 : 10;
  return own
    ? { borderTopLeftRadius: 10, borderBottomLeftRadius: 10, borderTopRightRadius: top, borderBottomRightRadius: bottom }
    : { borderTopLeftRadius: top, borderBottomLeftRadius: bottom, borderTopRightRadius: 10, borderBottomRightRadius: 10 };
}

export type TickKind = 'pending' | 'sent' | 'read';

export interface Tick {
  kind: TickKind;
  icon: 'time-outline' | 'checkmark-done-sharp' | 'checkmark';
  size: number;
}

const TICKS: Record<TickKind, Tick> = {
  pending: { kind: 'pending', icon: 'time-outline', size: 12 },
  read: { kind: 'read', icon: 'checkmark-done-sharp', size: 15 },
  sent: { kind: 'sent', icon: 'checkmark', size: 15 },
};

/** Others' messages and entries that failed carry none; a clock wins over a read mark. */
export function tickOf(m: ChatMessage, selfId: MessageId | null | undefined): Tick | null {
  if (m.system || !isOwn(m, selfId) || isFailedEntry(m)) return null;
  if (m.pending || m.isLoadingFile) return TICKS.pending;
  return m.received ? TICKS.read : TICKS.sent;
}

/** Widths of a media or forwarded bubble's column and container, for window width W. */
export function mediaWidths(m: ChatMessage, own: boolean, W: number): { column: { minWidth: number; maxWidth: number }; full: number | undefined } {
  const max = W - 70;
  const full = own ? (isPicture(m) || isVideo(m) ? undefined : max) : isPlainFile(m) || isVoice(m) ? max : undefined;
  return { column: { minWidth: 180, maxWidth: max }, full };
}

/** A framed bubble's least width: 180 for a reply, the column for a plain file. */
export function frameMinWidth(m: ChatMessage, W: number): number | undefined {
  if (present(m.replyToId)) return 180;
  if (m.file && !isTruthyFlag(m.isAudio) && !isPicture(m) && !isVideo(m)) return W - 70;
  return undefined;
}

export function forwardHeader(m: ChatMessage): string {
  if (isTruthyFlag(m.isResendChannel)) return 'Переслано из канала ' + shownText(textOf(m.resend_channel_title));
  return 'Переслано от ' + (shownText(textOf(m.resend_user_name)) || 'Пользователь');
}

export function quoteTexts(m: ChatMessage): { name: string; text: string } {
  return { name: textOf(m.replyToUserName) || 'Пользователь', text: textOf(m.replyToText) || '[Вложение]' };
}

export function hasQuote(m: ChatMessage): boolean {
  return present(m.replyToId) && (typeof m.replyToId === 'string' || typeof m.replyToId === 'number');
}

export function authorName(user: { name?: unknown } | null | undefined): string {
  return shownText(textOf(user?.name)) || 'Пользователь';
}

/** The green dot: an online author other than the user. */
export function showsOnlineDot(authorId: unknown, selfId: MessageId | null | undefined, online: readonly number[]): boolean {
  if (authorId === undefined || authorId === null || authorId === '' || sameId(authorId, selfId)) return false;
  const n = Number(authorId);
  return Number.isFinite(n) && online.includes(n);
}

export function uploadTitle(m: ChatMessage): string {
  if (isTruthyFlag(m.isAudio)) return 'Отправка аудио';
  if (isTruthyFlag(m.isVideo) || textOf(m.file?.mime).startsWith('video/')) return 'Отправка видео';
  return 'Отправка файла';
}

/** The upload's bar in whole percent and, with a known size, "sent / whole". */
export function uploadProgress(m: ChatMessage, format: (bytes: number) => string): { percent: number; line: string | null } {
  const raw = Number(m.progress);
  const percent = Number.isFinite(raw) ? Math.min(100, Math.max(0, Math.floor(raw))) : 0;
  const size = Number(m.file?.size);
  if (!Number.isFinite(size) || size <= 0) return { percent, line: null };
  return { percent, line: `${format(Math.floor((size * percent) / 100))} / ${format(size)}` };
}
