import type { IceServer } from '@/platform/webrtc/types';

import { MEDIA_HOST, STUN_HOSTS, TURN_CREDENTIAL, TURN_USERNAME } from './config';

export interface IceSettings {
  stunHosts: string[];
  mediaHost: string;
  turnUsername: string;
  turnCredential: string;
}

/** Public STUN servers on 19302, then TURN on the media host (3478, 3478 udp, 5349 tcp); unset hosts give no entry. */
export function buildIceServers(s: IceSettings): IceServer[] {
  const list: IceServer[] = s.stunHosts.filter(Boolean).map((host) => ({ urls: `stun:${host}:19302` }));
  if (s.mediaHost) {
    const turn = (url: string): IceServer => ({ urls: url, username: s.turnUsername, credential: s.turnCredential });
    list.push(
      turn(`turn:${s.mediaHost}:3478`),
      turn(`turn:${s.mediaHost}:3478?transport=udp`),
      turn(`turn:${s.mediaHost}:5349?transport=tcp`),
    );
  }
  return list;
}

/** One list for one-to-one and group calls. */
export const ICE_SERVERS: IceServer[] = buildIceServers({
  stunHosts: STUN_HOSTS,
  mediaHost: MEDIA_HOST,
  turnUsername: TURN_USERNAME,
  turnCredential: TURN_CREDENTIAL,
});
