/*
 * Connects one call controller to React. The platform services, timers and clock it needs are
 * gathered into a single dependency object, which a caller can replace through the provider's
 * prop. Once mounted, the controller is started, then given the session; its snapshots flow back
 * through an external-store subscription into the call context, next to the operations that
 * screens invoke.
 */
import { useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { callNotification } from '@/platform/callNotification';
import { checkGeneralCallPermissions, requestNotificationPermission, requestPhonePermission } from '@/platform/permissions';
import { pushSdk } from '@/platform/push';
import { systemCallModule } from '@/platform/systemCall';
import { getCallService } from '@/services/calls';
import { getOrCreateChatWithUser } from '@/services/calls/records';
import { SystemCallService } from '@/services/calls/systemCallService';
import { AVATAR_URL } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';
import { RingtoneService } from '@/services/ringtone';
import { AppContext } from '@/session/AppContext';
import { setIncomingCallHandler } from '@/services/push/incomingCallPush';
import type { PushData } from '@/services/push/pushData';
import { crossAlert } from '@/util/crossAlert';

import { CallContext, type CallContextValue } from './callContext';
import { CallController, type CallControllerDeps } from '@/services/calls/callController';

/**
 * Built once at module level, so each set of default dependencies shares this one instance.
 */
const systemCalls = new SystemCallService({
  module: systemCallModule,
  requestPhonePermission,
});

export function defaultCallControllerDeps(): CallControllerDeps {
  return {
    engine: getCallService(),
    navigate: (href) => navigation.push(href),
    alert: (title, message) => crossAlert(title, message),
    // A null or undefined state counts as foreground, so before React Native reports a state the
    // app is treated as open.
    isForeground: () => AppState.currentState === 'active' || AppState.currentState == null,
    stopRingtone: () => RingtoneService.getInstance().stopRingtone(),
    system: systemCalls,
    notification: callNotification,
    permissions: {
      general: checkGeneralCallPermissions,
      phone: () =>
        requestPhonePermission({
          title: 'Разрешение на обработку звонков',
          message: 'Для отображения входящих звонков необходим доступ к телефонным функциям',
        }),
      notifications: () =>
        requestNotificationPermission({
          title: 'Разрешение на уведомления',
          message: 'Приложению необходим доступ для отображения уведомлений о звонках',
        }),
    },
    findChat: getOrCreateChatWithUser,
    // Null is passed on as null, which lets the controller unregister its handler instead of
    // leaving a wrapper around nothing.
    setIncomingCallHandler: (fn) => setIncomingCallHandler(fn ? (data: PushData) => fn(data) : null),
    clearPushNotifications: () => {
      try {
        pushSdk.clearAll();
      } catch {
        // ignored
      }
    },
    avatarUrl: AVATAR_URL,
    timers: {
      setInterval: (fn, ms) => setInterval(fn, ms),
      // The controller holds the timer id as an opaque value; the cast restores the type the
      // platform function expects.
      clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
    },
    now: () => Date.now(),
  };
}

/** Hands the call state to screens and the session's user to the call engine; the engine follows the live channel itself. */
export function CallProvider({ children, deps }: { children: ReactNode; deps?: () => CallControllerDeps }) {
  const { emitEvent, user } = useContext(AppContext);
  // The lazy initializer builds the controller on the first render only, so a later change of the
  // deps prop has no effect on it.
  const [controller] = useState(() => new CallController((deps ?? defaultCallControllerDeps)()));

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  // Declared after the start effect, so on mount the session arrives at a controller that has
  // already been started. Missing values are normalized to null.
  useEffect(() => {
    controller.setSession({ emitEvent: emitEvent ?? null, user: user ?? null });
  }, [controller, emitEvent, user]);

  // Both functions are passed detached, so they must work without a receiver, and getSnapshot must
  // return the same object until the state really changes, or React would keep re-rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Memoized so that consumers re-render when the snapshot changes, not whenever a parent of the
  // provider renders.
  const value = useMemo<CallContextValue>(
    () => ({
      ...state,
      startCall: controller.startCall,
      acceptCall: controller.acceptCall,
      rejectCall: controller.rejectCall,
      endCall: controller.endCall,
      toggleMute: controller.toggleMute,
      toggleSpeaker: controller.toggleSpeaker,
      toggleVideo: controller.toggleVideo,
      switchCamera: controller.switchCamera,
      _setDebugCall: controller._setDebugCall,
      answerFromModal: controller.answerFromModal,
      setCallScreenShown: controller.setCallScreenShown,
    }),
    [controller, state],
  );
  return <CallContext.Provider value={value}>{children}</CallContext.Provider>;
}
