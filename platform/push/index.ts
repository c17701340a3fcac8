import type { PushSdk } from './types';

export type { ForegroundPushEvent, PushClickEvent, PushNotification, PushSdk } from './types';

const never = () => () => undefined;

// A browser gets no pushes: like an emulator, it yields no identifiers and no events.
export const pushSdk: PushSdk = {
  initialize: () => undefined,
  getPermission: async () => false,
  requestPermission: async () => false,
  getUserId: async () => null,
  getNativeToken: async () => null,
  onSubscriptionChange: never,
  onClick: never,
  onForeground: never,
  clearAll: () => undefined,
};
