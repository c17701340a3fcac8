import RNNotificationCall from 'react-native-full-screen-notification-incoming-call';

import { parseActionPayload } from './payload';
import type { CallNotification } from './types';

export type * from './types';

export const callNotification: CallNotification = {
  display: (id, picture, timeoutMs, options) =>
    RNNotificationCall.displayNotification(id, picture, timeoutMs, { ...options, payload: JSON.stringify(options.payload) }),
  hide: () => RNNotificationCall.hideNotification(),
  backToApp: () => RNNotificationCall.backToApp(),
  on: (action, fn) =>
    RNNotificationCall.addEventListener(action, (event) => {
      const e = event as { callUUID?: unknown; payload?: unknown; endAction?: unknown };
      fn({
        callId: typeof e.callUUID === 'string' ? e.callUUID : '',
        payload: parseActionPayload(e.payload),
        endAction: typeof e.endAction === 'string' ? e.endAction : undefined,
      });
    }),
  off: (action) => RNNotificationCall.removeEventListener(action),
};
