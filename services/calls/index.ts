/*
 * Re-exports the calling API and keeps the CallService in a module variable, so later
 * getCallService calls return the object that the first one built.
 */
import { AVATAR_URL } from '@/services/core/config';

import { CallService } from './CallService';

export { CallService, eventActsOn } from './CallService';
export * from './types';
export { parseIncomingCallPush } from './push';

let instance: CallService | null = null;

/** The process's one call engine; its media half loads with the first call. */
export function getCallService(): CallService {
  instance ??= new CallService({
    // The two chunks load in parallel; the factory needs Janus from the second, so the promise
    // waits for both.
    loadMedia: () =>
      Promise.all([import('./gatewayMedia'), import('@/services/janus')]).then(([m, gateway]) => m.gatewayCallMedia(gateway.Janus)),
    avatarUrl: AVATAR_URL,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
  });
  return instance;
}
