import { useEffect, useState, useSyncExternalStore } from 'react';

import { liveEvents, type ListenSocket, type LiveLink } from '@/services/live/port';
import { holdPresence, type PresenceTracker } from '@/services/presence/presenceService';

const NOBODY: readonly number[] = [];
const noSubscription = () => () => undefined;

/**
 * The channel's presence tracker while the screen shows, and its online set (the last one seen once
 * the channel is gone). The raw channel is taken only from the conversation hook, until its room
 * session follows the channel itself.
 */
export function usePresenceTracker(channel: LiveLink | ListenSocket | null | undefined): {
  tracker: PresenceTracker | null;
  online: readonly number[];
} {
  const [tracker, setTracker] = useState<PresenceTracker | null>(null);
  const [last, setLast] = useState<readonly number[]>(NOBODY);
  const socket = !channel ? null : 'events' in channel ? channel.events : liveEvents(channel);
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
