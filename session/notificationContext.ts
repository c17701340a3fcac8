import { createContext, useContext } from 'react';

import type { PushData } from '@/services/push/pushData';

export interface NotificationState {
  expoPushToken: string | null;
  nativeToken: string | null;
  error: Error | null;
  delayData: PushData | null;
  setDelayData: (data: PushData | null) => void;
  /** Takes the waiting push data and clears it, so it can be opened only once. */
  takeDelayData: () => PushData | null;
}

export const NotificationContext = createContext<NotificationState | null>(null);

export function useNotification(): NotificationState {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotification must be used within a NotificationProvider');
  return value;
}
