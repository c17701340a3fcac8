import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { NotificationContext, type NotificationState } from './notificationContext';
import type { PushData } from './pushData';

/** Holds the push identifiers and the tapped push waiting to be opened. */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const [expoPushToken] = useState<string | null>(null);
  const [nativeToken] = useState<string | null>(null);
  const [error] = useState<Error | null>(null);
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

  const value = useMemo<NotificationState>(
    () => ({ expoPushToken, nativeToken, error, delayData, setDelayData, takeDelayData }),
    [expoPushToken, nativeToken, error, delayData, setDelayData, takeDelayData],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
