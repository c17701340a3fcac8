import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { fetchIssuerPushStatus, toggleIssuerPush } from '@/services/api/meetings';
import { meetingKeys } from '@/services/api/queryKeys';

import { ToggleStore } from './toggleStore';
import { isOnReply } from './wire';

/**
 * This phone's pushes of one issuer: on until the server says otherwise, asked again whenever the
 * code or the push id changes. Without both there is nothing to ask or flip. Failures are silent.
 */
export function useIssuerBell(emitentCode: string, pushId: string) {
  const queryClient = useQueryClient();
  const [store] = useState(() => new ToggleStore(true));
  useSyncExternalStore(store.subscribe, store.getVersion);
  const available = emitentCode !== '' && pushId !== '';

  useEffect(() => {
    if (!available) return;
    const stamp = store.stamp([emitentCode]);
    fetchIssuerPushStatus(pushId, emitentCode)
      .then((reply) => {
        if (reply.success) store.applyStatus(emitentCode, isOnReply(reply.data), stamp);
      })
      .catch(() => undefined);
  }, [available, emitentCode, pushId, store]);

  const toggle = useCallback(async () => {
    if (!available || !store.tryStart(emitentCode)) return;
    let on: boolean | undefined;
    try {
      const reply = await toggleIssuerPush(pushId, emitentCode);
      if (reply.success) on = isOnReply(reply.data);
    } catch {
      // silent: the bell stays as it was
    }
    store.finish(emitentCode, on);
    if (on !== undefined) {
      void queryClient.invalidateQueries({ queryKey: meetingKeys.shareholderAll() });
      void queryClient.invalidateQueries({ queryKey: meetingKeys.issuers() });
    }
  }, [available, emitentCode, pushId, store, queryClient]);

  const entry = store.get(emitentCode);
  return { on: entry.on, running: entry.running, available, toggle };
}
