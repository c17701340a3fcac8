import type { IMessage } from 'react-native-gifted-chat';

import { isLocalEntry, textOf } from '@/services/messageList/operations';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { sameId } from '@/util/flags';

export type KitMessage = IMessage & ChatMessage & { createdAt: Date | number };

const converted = new WeakMap<ChatMessage, KitMessage>();

/**
 * The kit compares authors exactly, so ids go to it as text: 42 and "42" are one author.
 * Own server copies without `pending` count as sent. Results are kept per record, so rows of
 * unchanged messages keep their identity between renders.
 */
export function toKitMessage(m: ChatMessage, selfId: MessageId | null | undefined): KitMessage {
  const known = converted.get(m);
  if (known && sameId(known.user._id, m.user?._id) && known.__self === String(selfId)) return known;
  const created = m.createdAt instanceof Date ? m.createdAt : new Date(m.createdAt);
  const own = sameId(m.user?._id, selfId);
  const kit = {
    ...m,
    text: textOf(m.text),
    createdAt: Number.isNaN(created.getTime()) ? 0 : created,
    user: {
      ...m.user,
      _id: String(m.user?._id ?? ''),
      name: typeof m.user?.name === 'string' ? m.user.name : undefined,
      avatar: typeof m.user?.avatar === 'string' ? m.user.avatar : undefined,
    },
    sent: own && !isLocalEntry(m) ? true : m.sent,
    __self: String(selfId),
  } as KitMessage;
  converted.set(m, kit);
  return kit;
}

export function toKitMessages(list: readonly ChatMessage[], selfId: MessageId | null | undefined): KitMessage[] {
  return list.map((m) => toKitMessage(m, selfId));
}
