// Loaded on the first call only: it brings the gateway client and the platform's media along.
import { inCallAudio } from '@/platform/inCallAudio';
import { webrtc } from '@/platform/webrtc';
import { fetchGatewayToken } from '@/services/api/calls';
import { JANUS_URL } from '@/services/core/config';
import { ICE_SERVERS } from '@/services/core/iceServers';
import { getAccessToken } from '@/services/core/tokens';
import type { JanusLibrary } from '@/services/janus';
import { RingtoneService } from '@/services/ringtone';

import { createGatewayCallMedia } from './media';

/** The gateway client comes in its own chunk, shared with group calls. */
export const gatewayCallMedia = (Janus: JanusLibrary) =>
  createGatewayCallMedia({
  Janus,
  engine: webrtc,
  audio: inCallAudio,
  ringback: { play: () => RingtoneService.getInstance().playRingback(), stop: () => RingtoneService.getInstance().stopRingback() },
  getToken: getAccessToken,
  fetchGatewayToken,
  server: JANUS_URL,
  iceServers: ICE_SERVERS,
  timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
});
