import type { IceServer } from '@/platform/webrtc/types';

import { STUN_URL, TURN_CREDENTIAL, TURN_URL, TURN_USERNAME } from './config';

/**
 * The gateway's ICE servers: the STUN addresses (a comma-separated setting) and, when a TURN host is
 * set, its three entries (UDP and TCP on 3478, TLS on 5349) with the TURN user name and credential.
 */
export function iceServersFrom(stun: string, turnHost: string, username: string, credential: string): IceServer[] {
  const servers: IceServer[] = stun
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((urls) => ({ urls }));
  const host = turnHost.replace(/^turns?:/, '').replace(/:\d+.*$/, '');
  if (host) {
    for (const urls of [`turn:${host}:3478`, `turn:${host}:3478?transport=udp`, `turn:${host}:5349?transport=tcp`])
      servers.push({ urls, username, credential });
  }
  return servers;
}

export const ICE_SERVERS: IceServer[] = iceServersFrom(STUN_URL, TURN_URL, TURN_USERNAME, TURN_CREDENTIAL);
