export type PushType =
  | 'chat'
  | 'join_chat'
  | 'new_post'
  | 'invite_to_channel'
  | 'group_call_invite'
  | 'incoming_call'
  | 'shareholder_notification'
  | 'meeting_event';

/** A push's additional data; every field may arrive as text. */
export interface PushData {
  type?: string;
  chatId?: string | number;
  title?: string;
  img?: string;
  userId?: string | number;
  isGroup?: boolean | number | string;
  numChatters?: number | string;
  link?: string;
  channelId?: string | number;
  numSubscribers?: number | string;
  roomId?: string | number;
  callId?: string;
  callerId?: string | number;
  callerName?: string;
  callerAvatar?: string;
  isVideo?: boolean | string;
  meetingId?: string | number;
  meetingType?: string;
  emitentName?: string;
  emitentCode?: string;
  [field: string]: unknown;
}

/** The meeting id of a shareholder notification: "zsd_" in front for "zsd" meetings. */
export function shareholderMeetingId(meetingId: unknown, meetingType: unknown): string {
  const id = String(meetingId ?? '');
  return meetingType === 'zsd' && !id.startsWith('zsd_') ? 'zsd_' + id : id;
}
