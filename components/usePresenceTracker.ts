import { useEffect, useState, useSyncExternalStore } from 'react';

import { holdPresence, type PresenceTracker } from '@/services/presence/presenceService';
import type { ListenSocket } from '@/services/live/port';

const NOBODY: readonly number[] = [];
const noSubscription = () => () => undefined;

/** The channel's presence tracker while the screen shows, and its online set (the last one seen once the channel is gone). */
export function usePresenceTracker(socket: ListenSocket | null | undefined): {
  tracker: PresenceTracker | null;
  online: readonly number[];
} {
  const [tracker, setTracker] = useState<PresenceTracker | null>(null);
  const [last, setLast] = useState<readonly number[]>(NOBODY);
  useEffect(() => {
    if (!socket) {
      setTracker(null);
      return;
    }
    const held = holdPresence(socket);
    setTracker(held.tracker);
    return () => {
      setLast(held.tracker.getSnapshot());
      held.release();
    };
  }, [socket]);
  const online = useSyncExternalStore(
    tracker?.subscribe ?? noSubscription,
    tracker?.getSnapshot ?? (() => last),
    tracker?.getSnapshot ?? (() => last),
  );
  return { tracker, online };
}
