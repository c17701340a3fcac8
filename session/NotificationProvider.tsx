import { QueryClientContext } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getDeviceInfo, type DeviceInfo } from '@/platform/device';
import { pushSdk, type ForegroundPushEvent, type PushClickEvent, type PushSdk } from '@/platform/push';
import { sendErrorReport } from '@/services/api/auth';

import { activeChatRef } from '@/services/conversation/activeChatRef';
import { decideForeground, isOpenableType, pushDataOf } from '@/services/push/foregroundPush';
import { deliverIncomingCallPush } from '@/services/push/incomingCallPush';
import { NotificationContext, type NotificationState } from './notificationContext';
import type { PushData } from '@/services/push/pushData';
import { registerForPushNotificationsAsync } from '@/services/push/pushRegistration';

export interface NotificationProviderProps {
  children: ReactNode;
  /** The push SDK and the device checks; tests hand in fakes. */
  push?: PushSdk;
  device?: () => DeviceInfo;
}

/** Registers for pushes, keeps the identifiers and the tapped push waiting to be opened. */
export function NotificationProvider({ children, push = pushSdk, device = getDeviceInfo }: NotificationProviderProps) {
  // Read softly: a provider mounted without the query cache still registers and routes pushes.
  const queryClient = useContext(QueryClientContext);
  const sdk = useRef({ push, device }).current;
  const [expoPushToken, setExpoPushToken] = useState<string | null>(null);
  const [nativeToken, setNativeToken] = useState<string | null>(null);
  const [error, setError] = useState<Error | null>(null);
  const [delayData, setDelayDataState] = useState<PushData | null>(null);
  const delayRef = useRef<PushData | null>(null);

  const setDelayData = useCallback((data: PushData | null) => {
    delayRef.current = data;
    setDelayDataState(data);
  }, []);

  const takeDelayData = useCallback(() => {
    const data = delayRef.current;
    delayRef.current = null;
    setDelayDataState(null);
    return data;
  }, []);

  useEffect(() => {
    let alive = true;
    registerForPushNotificationsAsync(sdk)
      .then((ids) => {
        if (!alive || !ids) return;
        setExpoPushToken(ids.onesignalId);
        setNativeToken(ids.nativeToken);
      })
      .catch((e: unknown) => {
        const failure = e instanceof Error ? e : new Error(String(e));
        sendErrorReport(failure.message).catch(() => undefined);
        if (alive) setError(failure);
      });
    return () => {
      alive = false;
    };
  }, [sdk]);

  useEffect(() => {
    const info = sdk.device();
    if (!info.isDevice || info.isDevClient) return undefined;

    const onClick = (event: PushClickEvent) => {
      const data = pushDataOf(event.notification?.additionalData);
      if (!data) return;
      if (data.type === 'incoming_call') deliverIncomingCallPush(data);
      if (isOpenableType(data.type)) setDelayData(data);
    };

    const onForeground = (event: ForegroundPushEvent) => {
      const notification = event.notification;
      if (!notification) return;
      const data = pushDataOf(notification.additionalData);
      const decision = decideForeground(data, activeChatRef.get());
      if (decision.display !== 'default') event.preventDefault();
      if (decision.toCallEngine && data) deliverIncomingCallPush(data);
      for (const queryKey of decision.stale) void queryClient?.invalidateQueries({ queryKey });
      if (decision.display === 'app') notification.display();
    };

    const removers: (() => void)[] = [];
    try {
      removers.push(sdk.push.onClick(onClick));
      removers.push(sdk.push.onForeground(onForeground));
    } catch {
      // a push SDK that cannot listen leaves the app without push events
    }
    return () => {
      for (const remove of removers) {
        try {
          remove();
        } catch {
          // swallowed
        }
      }
    };
  }, [sdk, queryClient, setDelayData]);

  const value = useMemo<NotificationState>(
    () => ({ expoPushToken, nativeToken, error, delayData, setDelayData, takeDelayData }),
    [expoPushToken, nativeToken, error, delayData, setDelayData, takeDelayData],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
