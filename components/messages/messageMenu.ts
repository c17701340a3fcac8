import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { sameId } from '@/util/flags';

import { hasServerId } from '@/components/composer/drafts';
import { isFailedEntry } from '@/services/messageList/messageIndex';

export type MenuAction = 'react' | 'reply' | 'copy' | 'forward' | 'edit' | 'delete' | 'deleteForAll' | 'cancel';

export interface MenuEntry {
  label: string;
  action: MenuAction;
  destructive?: boolean;
}

const REACT: MenuEntry = { label: '😊 Реакция', action: 'react' };
const REPLY: MenuEntry = { label: 'Ответить', action: 'reply' };
const COPY: MenuEntry = { label: 'Скопировать текст', action: 'copy' };
const FORWARD: MenuEntry = { label: 'Переслать', action: 'forward' };
const EDIT: MenuEntry = { label: 'Редактировать', action: 'edit' };
const DELETE: MenuEntry = { label: 'Удалить', action: 'delete', destructive: true };
const DELETE_ALL: MenuEntry = { label: 'Удалить для всех', action: 'deleteForAll', destructive: true };
const CANCEL: MenuEntry = { label: 'Отмена', action: 'cancel' };

/** Own when the author is the signed-in user; a number equals its decimal text here. */
export function isOwnMessage(m: ChatMessage, selfSub: MessageId | null | undefined): boolean {
  return sameId(m.user?._id, selfSub);
}

/**
 * The long-press sheet's entries, cancel last. Each entry keeps its index whatever the screen can
 * do: an entry the screen cannot serve is shown and does nothing.
 */
export function menuEntries(m: ChatMessage, selfSub: MessageId | null | undefined): MenuEntry[] {
  // the server never had it: the text can be copied, the entry removed here
  if (isFailedEntry(m)) return [COPY, DELETE, CANCEL];
  const shared = [REACT, REPLY, COPY, FORWARD];
  return isOwnMessage(m, selfSub) ? [...shared, EDIT, DELETE, DELETE_ALL, CANCEL] : [...shared, CANCEL];
}

/** The action sheet's options for these entries. */
export function sheetOptions(entries: readonly MenuEntry[]): { options: string[]; cancelButtonIndex: number; destructiveButtonIndex: number[] } {
  return {
    options: entries.map((e) => e.label),
    cancelButtonIndex: entries.length - 1,
    destructiveButtonIndex: entries.flatMap((e, i) => (e.destructive ? [i] : [])),
  };
}

/** Copying works on any entry; everything else needs the id the server gave the message. */
export function actionAllowed(action: MenuAction, m: ChatMessage): boolean {
  return action === 'copy' || action === 'cancel' || hasServerId(m) || (action === 'delete' && isFailedEntry(m));
}
