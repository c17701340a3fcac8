
/*
 * Turns the data of a tapped push into at most one navigation. The data's type selects a case, the
 * case returns early when its key field is unusable, and the remaining fields are flattened to
 * text, so a missing or structured value reaches the route as an empty string. Chats alone do work
 * before navigating: they fetch a page of messages and store it for the screen.
 */
import { isTruthyFlag } from '@/util/flags';

import { saveChatCache } from '@/services/conversation/chatCache';
import { AVATAR_URL } from '@/services/core/config';
import type { Navigator } from '@/services/core/navigation';
import { routes } from '@/services/core/routes';
import { idText } from '@/services/push/foregroundPush';
import { shareholderMeetingId, type PushData } from '@/services/push/pushData';

export interface PushNavDeps {
  /** The chat's newest page; null when the reply is no list. */
  fetchMessages: (chatId: string) => Promise<Record<string, unknown>[] | null>;
  navigation: Pick<Navigator, 'push'>;
  userId: string | number;
}

// Push data is outside input: only plain values become route parameters.
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** A key field that can name a screen: non-empty text or a finite number. */
const isKey = (v: unknown): boolean => idText(v) !== null;

/** Opens the screen a tapped push points to. Data that lacks its type's key fields opens nothing. */
export async function navigateFromPush(data: PushData, deps: PushNavDeps): Promise<void> {
  // The declared type promises an object, but a push can carry null or a bare string; reading the
  // type of null would throw.
  if (!data || typeof data !== 'object') return;
  switch (data.type) {
    case 'chat':
    case 'join_chat': {
      // idText refuses objects, NaN and empty text but accepts 0, so a numeric chat id of 0 still
      // counts as a key.
      if (!isKey(data.chatId)) return;
      const chatId = text(data.chatId);
      try {
        const reply = await deps.fetchMessages(chatId);
        // Fetch and save share one try, so a failed fetch also skips the save, while a null reply
        // is saved as an empty list. Both are awaited, so the save has settled before the chat is
        // pushed.
        await saveChatCache(chatId, reply ?? []);
      } catch {
        // the chat opens all the same
      }
      deps.navigation.push(
        routes.chat(chatId, {
          title: text(data.title),
          img: text(data.img),
          userId: text(data.userId),
          isGroup: isTruthyFlag(data.isGroup) ? '1' : '0',
          numChatters: text(data.numChatters),
          initialIsOnline: '0',
        }),
      );
      return;
    }
    case 'new_post':
    case 'invite_to_channel':
      if (!isKey(data.link)) return;
      deps.navigation.push(
        routes.channel(text(data.link), {
          title: text(data.title),
          channelId: text(data.channelId),
          numSubscribers: text(data.numSubscribers),
          img: text(data.img),
          fromPush: 'true',
        }),
      );
      return;
    case 'group_call_invite':
      if (!isKey(data.roomId)) return;
      deps.navigation.push(routes.conferences(text(data.roomId)));
      return;
    case 'incoming_call': {
      // Either id is enough. With only a callId the call screen opens with an empty calleeId and,
      // unless the push brings an avatar, an empty avatar too.
      if (!isKey(data.callerId) && !isKey(data.callId)) return;
      const callerId = text(data.callerId);
      // The other party goes into the callee fields even though they placed the call; isOutgoing
      // 'false' carries the direction.
      deps.navigation.push(
        routes.call({
          userId: text(deps.userId),
          calleeId: callerId,
          calleeName: text(data.callerName),
          calleeAvatar: data.callerAvatar ? text(data.callerAvatar) : callerId ? AVATAR_URL + encodeURIComponent(callerId) : '',
          isOutgoing: 'false',
          isVideo: data.isVideo === true || data.isVideo === 'true' ? 'true' : 'false',
        }),
      );
      return;
    }
    case 'shareholder_notification':
      if (!isKey(data.meetingId)) return;
      // Meeting '15' of type 'zsd' opens as 'zsd_15', the same id decideForeground uses for its
      // stale key, so both refer to one meeting.
      deps.navigation.push(
        routes.meetingNotifications({
          meetingId: shareholderMeetingId(data.meetingId, data.meetingType),
          issuerName: text(data.emitentName) || 'Заседание',
          type: text(data.meetingType) || 'meeting',
          emitentCode: text(data.emitentCode),
        }),
      );
      return;
    case 'meeting_event':
      if (!isKey(data.meetingId)) return;
      // Here the id goes in without a prefix, whatever the meeting type; decideForeground treats
      // this push type the same way.
      deps.navigation.push(
        routes.meetingEvents({
          meetingId: text(data.meetingId),
          issuerName: text(data.emitentName) || 'События заседания',
          type: text(data.meetingType) || 'meeting',
        }),
      );
      return;
    default:
      return;
  }
}
