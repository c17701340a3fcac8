/*
 * Takes a hold on the presence tracker of a channel's events, follows its online set, and gives
 * the hold back when the events change or the screen goes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { LiveLink } from '@/services/live/port';
import { holdPresence, type PresenceTracker } from '@/services/presence/presenceService';

const NOBODY: readonly number[] = [];
const noSubscription = () => () => undefined;

/** The channel's presence tracker while the screen shows, and its online set (the last one seen once the channel is gone). */
export function usePresenceTracker(channel: LiveLink | null | undefined): {
  tracker: PresenceTracker | null;
  online: readonly number[];
} {
  const [tracker, setTracker] = useState<PresenceTracker | null>(null);
  const [last, setLast] = useState<readonly number[]>(NOBODY);
  const events = channel?.events ?? null;
  useEffect(() => {
    if (!events) {
      setTracker(null);
      return;
    }
    const held = holdPresence(events);
    setTracker(held.tracker);
    return () => {
      // Read before the release, while the hold still stands; it is what `online` falls back to
      // once there is no tracker.
      setLast(held.tracker.getSnapshot());
      held.release();
    };
  }, [events]);
  // Without a tracker the snapshot is `last`, the same array from render to render, as
  // useSyncExternalStore requires.
  const online = useSyncExternalStore(
    tracker?.subscribe ?? noSubscription,
    tracker?.getSnapshot ?? (() => last),
    tracker?.getSnapshot ?? (() => last),
  );
  return { tracker, online };
}
