/*
 * Adapts the OneSignal SDK to `PushSdk`. Plain calls are forwarded, while the three `on*` methods
 * wrap the app's listener in a function that reshapes the SDK's event. The SDK removes a listener
 * by reference, so each remover closes over the very wrapper that was added.
 */
import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { PushSdk } from './types';

export type { ForegroundPushEvent, PushClickEvent, PushNotification, PushSdk } from './types';

export const pushSdk: PushSdk = {
  initialize: (appId) => OneSignal.initialize(appId),
  getPermission: () => OneSignal.Notifications.getPermissionAsync(),
  requestPermission: (fallback) => OneSignal.Notifications.requestPermission(fallback),
  getUserId: () => OneSignal.User.getOnesignalId(),
  getNativeToken: () => OneSignal.User.pushSubscription.getTokenAsync(),
  onSubscriptionChange(listener) {
    // Drops the SDK's change event; a listener that wants the new identifiers has to read them
    // again.
    const fn = () => listener();
    OneSignal.User.pushSubscription.addEventListener('change', fn);
    return () => OneSignal.User.pushSubscription.removeEventListener('change', fn);
  },
  onClick(listener) {
    const fn = (event: NotificationClickEvent) => listener({ notification: event.notification });
    OneSignal.Notifications.addEventListener('click', fn);
    return () => OneSignal.Notifications.removeEventListener('click', fn);
  },
  onForeground(listener) {
    // The notification is fetched through a method here, unlike in a click event. `preventDefault`
    // is called on the event itself, so it keeps its `this`.
    const fn = (event: NotificationWillDisplayEvent) =>
      listener({ notification: event.getNotification(), preventDefault: () => event.preventDefault() });
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', fn);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', fn);
  },
  clearAll: () => OneSignal.Notifications.clearAll(),
};
