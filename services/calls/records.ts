/*
 * Turns a call record into a line of the chat and sends it. The record's reason, kind and duration
 * become a Russian sentence, which goes with the call's details into a payload that is emitted as
 * `send_message`. The wording depends on the record alone, while the time is passed in and shapes
 * the message id and creation date.
 */
import { findChatIdWithUser } from '@/services/api/calls';
import { callLinePayload } from '@/services/conversation/outgoing';
import type { EmitEvent } from '@/services/live/emitEvent';
import type { SendMessagePayload } from '@/services/live/events';

export type SummaryReason = 'completed' | 'rejected' | 'missed' | 'no_answer' | 'cancelled' | 'disconnected' | 'busy' | 'failed';

export interface CallRecord {
  chatId: string;
  callId: string;
  peerId: string;
  peerName: string;
  isVideo: boolean;
  isOutgoing: boolean;
  reason: SummaryReason;
  /** Whole seconds; only for "completed". */
  duration?: number;
}

/** 59 → "59 сек", 61 → "1 мин 1 сек", 3661 → "1 ч 1 мин". */
export function formatDuration(seconds: number): string {
  // Fractions are cut off and negative input counts as zero, so 59.9 gives "59 сек" and -3 gives
  // "0 сек".
  const s = Math.max(0, Math.floor(seconds));
  if (s < 60) return `${s} сек`;
  const m = Math.floor(s / 60);
  if (m < 60) return s % 60 > 0 ? `${m} мин ${s % 60} сек` : `${m} мин`;
  // From one hour on the seconds are dropped, but zero minutes stay: 3600 gives "1 ч 0 мин".
  return `${Math.floor(m / 60)} ч ${m % 60} мин`;
}

export function generateMessageText(r: Pick<CallRecord, 'isVideo' | 'reason' | 'duration'>): string {
  const kind = r.isVideo ? 'Видеозвонок' : 'Звонок';
  // A duration of 0 is falsy like a missing one, so the text then ends without ", 0 сек".
  const withDuration = (base: string) => (r.duration ? `${base}, ${formatDuration(r.duration)}` : base);
  switch (r.reason) {
    case 'completed':
      return withDuration(`${kind} завершён`);
    case 'rejected':
      return `${kind} отклонён`;
    case 'missed':
      return `Пропущенный ${r.isVideo ? 'видеозвонок' : 'звонок'}`;
    case 'no_answer':
      return `${kind}, нет ответа`;
    case 'cancelled':
      return `${kind} отменён`;
    case 'disconnected':
      return withDuration(`${kind} прерван`);
    case 'busy':
      return `${kind}, линия занята`;
    default:
      return `${kind}, ошибка соединения`;
  }
}

export function callSystemMessage(r: CallRecord, now: Date): SendMessagePayload {
  // The peer is listed as a member only under chat id '0'; for other chats the list is empty.
  return callLinePayload(r.chatId, r.chatId === '0' ? [{ id: r.peerId, role: 'user' }] : [], {
    _id: `call_${r.callId}_${now.getTime()}`,
    text: generateMessageText(r),
    createdAt: now.toISOString(),
    user: { _id: null },
    call: {
      callId: r.callId,
      type: r.isVideo ? 'video' : 'audio',
      direction: r.isOutgoing ? 'outgoing' : 'incoming',
      reason: r.reason,
      ...(r.duration !== undefined ? { duration: r.duration } : {}),
    },
  });
}

/** Sends the call's line into the chat; never fails. */
export async function createCallSystemMessage(r: CallRecord, emit: EmitEvent, now = new Date()): Promise<void> {
  try {
    // The payload is built inside the `try` as well, so an error while building it is swallowed
    // just like a failed emit.
    await emit('send_message', callSystemMessage(r, now));
  } catch {
    // a lost record must not disturb the call's end
  }
}

export const getOrCreateChatWithUser = findChatIdWithUser;
