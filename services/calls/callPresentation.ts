/*
 * Turns a call into what the outside shows of it: the options of the incoming-call notification
 * and the address of the call screen.
 */
import type { Href } from 'expo-router';

import { routes } from '@/services/core/routes';

import { CALL_CHANNEL_NAME, CHANNELS, NOTIFICATION_ICON } from './systemCallService';
import type { CallInfo } from './types';

/** The texts of the incoming-call notification. */
export function notificationOptions(call: CallInfo) {
  // The trimmed title is also sent back as callerName in the payload, so '  Борис  ' returns as
  // 'Борис' when the notification is answered.
  const title = call.peerName.trim() || 'Неизвестный';
  return {
    channelId: CHANNELS.CALL,
    channelName: CALL_CHANNEL_NAME,
    notificationIcon: NOTIFICATION_ICON,
    notificationTitle: title,
    notificationBody: call.isVideo ? 'Видеозвонок' : 'Входящий звонок',
    answerText: 'Ответить',
    declineText: 'Отклонить',
    notificationSound: 'incallmanager_ringtone',
    isVideo: call.isVideo,
    payload: { callId: call.callId, callerId: call.peerId, callerName: title, callerAvatar: call.peerAvatar ?? '', isVideo: call.isVideo },
  };
}

/**
 * Flags travel as the texts 'true' and 'false', and a missing avatar as '', so every parameter is
 * a string.
 */
export function callScreenHref(userId: string, call: { peerId: string; peerName: string; peerAvatar: string | null; isVideo: boolean }, outgoing: boolean): Href {
  return routes.call({
    userId,
    calleeId: call.peerId,
    calleeName: call.peerName,
    calleeAvatar: call.peerAvatar ?? '',
    isOutgoing: outgoing ? 'true' : 'false',
    isVideo: call.isVideo ? 'true' : 'false',
  });
}
