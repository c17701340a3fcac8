// Loaded on the first call only: it brings the gateway client and the platform's media along.
import { inCallAudio } from '@/platform/inCallAudio';
import { webrtc } from '@/platform/webrtc';
import { fetchGatewayToken } from '@/services/api/calls';
import { JANUS_URL, MEDIA_HOST, STUN_HOSTS, TURN_CREDENTIAL, TURN_USERNAME } from '@/services/core/config';
import { getAccessToken } from '@/services/core/tokens';
import { Janus } from '@/services/janus';
import { RingtoneService } from '@/services/ringtone';

import { buildIceServers } from './ice';
import { createGatewayCallMedia } from './media';

export const gatewayCallMedia = createGatewayCallMedia({
  Janus,
  engine: webrtc,
  audio: inCallAudio,
  ringback: { play: () => RingtoneService.getInstance().playRingback(), stop: () => RingtoneService.getInstance().stopRingback() },
  getToken: getAccessToken,
  fetchGatewayToken,
  server: JANUS_URL,
  iceServers: buildIceServers({ stunHosts: STUN_HOSTS, mediaHost: MEDIA_HOST, turnUsername: TURN_USERNAME, turnCredential: TURN_CREDENTIAL }),
  timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
});
