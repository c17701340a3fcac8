import type { QueryKey } from '@tanstack/react-query';

import { channelKeys, chatKeys, meetingKeys } from '@/services/api/queryKeys';

import { shareholderMeetingId, type PushData } from '@/services/push/pushData';

export type Display = 'default' | 'app' | 'none';

export interface ForegroundDecision {
  /** "default": the SDK shows it; "app": the app stops the default display and shows it itself; "none": silent. */
  display: Display;
  stale: QueryKey[];
  /** The data goes to the call engine. */
  toCallEngine: boolean;
}

const OPENABLE = new Set([
  'incoming_call',
  'chat',
  'join_chat',
  'new_post',
  'invite_to_channel',
  'group_call_invite',
  'shareholder_notification',
  'meeting_event',
]);

/** A push's data as an object, or null for anything else (a text, a list, nothing). */
export function pushDataOf(raw: unknown): PushData | null {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as PushData) : null;
}

/** An id as text, or null when the field is missing or not an id at all. */
export function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

/** Whether a tapped push of this type waits to be opened. */
export function isOpenableType(type: unknown): boolean {
  return typeof type === 'string' && OPENABLE.has(type);
}

/** What a push arriving in the foreground does, by its type; the open chat's pushes stay silent. */
export function decideForeground(raw: unknown, activeChatId: string | null): ForegroundDecision {
  const data = pushDataOf(raw);
  const type = data?.type;
  switch (type) {
    case 'incoming_call':
      return { display: 'none', stale: [], toCallEngine: true };
    case 'chat':
    case 'join_chat': {
      const chatId = idText(data?.chatId);
      if (activeChatId !== null && chatId !== null && chatId === activeChatId) {
        return { display: 'none', stale: [], toCallEngine: false };
      }
      return { display: 'app', stale: [chatKeys.all], toCallEngine: false };
    }
    case 'group_call_invite':
      return { display: 'default', stale: [], toCallEngine: false };
    case 'new_post':
    case 'invite_to_channel':
      return { display: 'app', stale: [channelKeys.all], toCallEngine: false };
    case 'meeting_event': {
      const id = idText(data?.meetingId);
      const stale: QueryKey[] = [meetingKeys.issuers()];
      if (id !== null) stale.push(meetingKeys.events(id));
      return { display: 'app', stale, toCallEngine: false };
    }
    case 'shareholder_notification': {
      const id = idText(data?.meetingId);
      const stale: QueryKey[] = [meetingKeys.shareholderAll()];
      if (id !== null) stale.push(meetingKeys.notifications(shareholderMeetingId(id, data?.meetingType)));
      return { display: 'app', stale, toCallEngine: false };
    }
    default:
      return { display: 'default', stale: [['chats'], ['channels']], toCallEngine: false };
  }
}
