import type { LivePort, LiveService } from '@/services/live/port';

import { loadGroupCallService } from './loadService';

/**
 * Hands the live channel to the group-call service, which comes in its own chunk: loaded once a
 * channel opens, then given whatever channel is open by then.
 */
export function lazyGroupCallService(load: () => Promise<LiveService> = loadGroupCallService): LiveService {
  let port: LivePort | null = null;
  let service: LiveService | null = null;
  let loading = false;
  return {
    attach(next) {
      port = next;
      if (service) return service.attach(next);
      if (!next || loading) return;
      loading = true;
      load().then(
        (loaded) => {
          service = loaded;
          loaded.attach(port);
        },
        () => {
          loading = false;
        },
      );
    },
  };
}
