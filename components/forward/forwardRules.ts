import type { ChatListItem } from '@/services/api/chatListItem';
import type { ResendEvent } from '@/services/live/events';

/** A chat's `id` as the chat list gave it: text or a number, sent on unchanged. */
export type ChatId = ChatListItem['id'] | number;
export type ForwardIdMember = 'resendMessageId' | 'resendPostId';

export const sameChat = (a: ChatId, b: ChatId) => String(a) === String(b);

/** Unticks a chosen chat, else appends it as given: the order is the ticking order. */
export function toggleChat(chosen: readonly ChatId[], id: ChatId): ChatId[] {
  return chosen.some((c) => sameChat(c, id)) ? chosen.filter((c) => !sameChat(c, id)) : [...chosen, id];
}

/** Blank search shows all; otherwise the lower-cased text, untrimmed, inside the lower-cased name. */
export function filterChats(chats: readonly ChatListItem[], search: string): ChatListItem[] {
  if (!search.trim()) return [...chats];
  const q = search.toLowerCase();
  return chats.filter((c) => typeof c.name === 'string' && c.name.toLowerCase().includes(q));
}

export const forwardButtonLabel = (count: number) => (count > 0 ? `Переслать (${count})` : 'Переслать');

export interface ForwardSender {
  sub: string | number | null | undefined;
  name: string | null | undefined;
  avatar: string | null;
}

export interface ForwardInput {
  chatIds: readonly ChatId[];
  idMember: ForwardIdMember;
  id: string | number;
  text: string;
  uuid: string;
  now: Date;
  sender: ForwardSender;
}

/** The one payload of "resend_message" and "resend_post". */
export function buildForwardPayload(f: ForwardInput): ResendEvent {
  return {
    message: {
      chatIds: [...f.chatIds],
      ...(f.idMember === 'resendMessageId' ? { resendMessageId: f.id } : { resendPostId: f.id }),
      members: [],
      message: {
        _id: f.uuid,
        text: f.text,
        createdAt: f.now.toISOString(),
        user: { _id: f.sender.sub, name: f.sender.name, avatar: f.sender.avatar },
      },
      attachment: {},
      isAudio: false,
      isResend: true,
    },
  };
}
