import { isId, isRecord } from '@/services/live/events';

import type { IncomingCallPush } from './types';

/** Push or notification data as an incoming call, or null when it names no call. */
export function parseIncomingCallPush(data: unknown): IncomingCallPush | null {
  if (!isRecord(data) || !isId(data.callId)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    callId: String(data.callId),
    callerId: isId(data.callerId) ? String(data.callerId) : '',
    callerName: text(data.callerName),
    callerAvatar: text(data.callerAvatar),
    isVideo: data.isVideo === true || data.isVideo === 'true',
  };
}
