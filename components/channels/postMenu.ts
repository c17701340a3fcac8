import { CHAT_FILE_ICONS, type FileCardIcon } from '@/components/messages/fileCardIcon';
import type { MenuAction } from '@/components/messages/messageMenu';
import type { ChannelRights } from '@/services/api/channels';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { sameId } from '@/util/flags';

export interface PostMenuEntry {
  label: string;
  action: Extract<MenuAction, 'react' | 'copy' | 'forward' | 'deleteForAll' | 'cancel'>;
  destructive?: boolean;
}

const REACT: PostMenuEntry = { label: '😊 Реакция', action: 'react' };
const COPY: PostMenuEntry = { label: 'Скопировать текст', action: 'copy' };
const FORWARD: PostMenuEntry = { label: 'Переслать', action: 'forward' };
const DELETE_ALL: PostMenuEntry = { label: 'Удалить для всех', action: 'deleteForAll', destructive: true };
const CANCEL: PostMenuEntry = { label: 'Отмена', action: 'cancel' };

/** Entries still being sent are the feed's own; else the author's id against the user's `sub`, as text. */
export function isOwnPost(post: ChatMessage, selfSub: MessageId | null | undefined): boolean {
  if (post.isLoadingFile === true || post.pending === true || post.uploadFailed === true) return true;
  return sameId(post.user?._id, selfSub);
}

/** Writers delete any post, everyone else only their own. */
export function mayDeletePost(post: ChatMessage, rights: ChannelRights | null, selfSub: MessageId | null | undefined): boolean {
  return rights?.canWrite === true || sameId(post.user?._id, selfSub);
}

/** The post menu's entries in the sheet's order, cancel last. */
export function postMenuEntries(post: ChatMessage, rights: ChannelRights | null, selfSub: MessageId | null | undefined): PostMenuEntry[] {
  return mayDeletePost(post, rights, selfSub) ? [REACT, COPY, FORWARD, DELETE_ALL, CANCEL] : [REACT, COPY, FORWARD, CANCEL];
}

export type PostKind = 'upload' | 'pictureWait' | 'picture' | 'video' | 'voice' | 'file' | 'text';

/**
 * How a post is drawn. A picture whose size was never asked for waits in a grey box; one whose
 * measurement failed (null) counts as measured and shows at the default size.
 */
export function postKind(post: ChatMessage, widths: Readonly<Record<string, number | null | undefined>>): PostKind {
  if (post.isLoadingFile === true) return 'upload';
  if (post.image) return widths[post.image] === undefined && typeof post.imageWidth !== 'number' ? 'pictureWait' : 'picture';
  if (post.video) return 'video';
  if (post.audio) return 'voice';
  if (post.file?.url && post.file.filename) return 'file';
  return 'text';
}

/** What "below the list" shows for the feed's rights. */
export type FeedFooter = 'none' | 'subscribe' | 'composer';

export function feedFooter(rights: ChannelRights | null): FeedFooter {
  if (!rights) return 'none';
  if (!rights.isSubscriber) return 'subscribe';
  return rights.canWrite ? 'composer' : 'none';
}

/** A post's file card icons: the chat's, without slide decks. */
const { ppt: _ppt, pptx: _pptx, ...postIcons } = CHAT_FILE_ICONS;
export const POST_FILE_ICONS: Readonly<Record<string, FileCardIcon>> = postIcons;
