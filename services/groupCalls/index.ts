/*
 * Wires the group-call service to its real dependencies and keeps one instance for the whole
 * module. Importing the module already builds it, because the default export calls `getInstance`.
 */
import { webrtc } from '@/platform/webrtc';
import { getJanusToken } from '@/services/api/calls';
import { JANUS_URL } from '@/services/core/config';
import { ICE_SERVERS } from '@/services/core/iceServers';

import { GroupCallService } from './GroupCallService';

export { GroupCallService, type GroupCallEvents, type RemoteFeed, type ServerEmit } from './GroupCallService';

let instance: GroupCallService | null = null;

/** The process's one group call; the gateway client loads with the first join. */
export function getInstance(): GroupCallService {
  if (!instance) {
    instance = new GroupCallService({
      // The import sits inside the function, so building the service does not yet load the Janus
      // client.
      loadJanus: async () => (await import('@/services/janus')).Janus,
      engine: webrtc,
      fetchToken: getJanusToken,
      timers: { setTimeout: (fn, ms) => setTimeout(fn, ms) },
      server: JANUS_URL,
      iceServers: ICE_SERVERS,
    });
  }
  return instance;
}

const groupCallService = getInstance();
export default groupCallService;
