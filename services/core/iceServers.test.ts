/*
 * Checks that the ICE list follows its settings: unset hosts add nothing, while set ones give STUN
 * entries first and TURN entries after, in a fixed order.
 */
import { buildIceServers } from './iceServers';

describe('the ICE server list', () => {
  it('leaves out entries whose host is unset', () => {
    // A user name and credential alone produce no TURN entry; the media host decides.
    expect(buildIceServers({ stunHosts: [], mediaHost: '', turnUsername: 'u', turnCredential: 'p' })).toEqual([]);
  });

  it('gives two STUN servers and three TURN entries on the media host', () => {
    expect(buildIceServers({ stunHosts: ['s1.test', 's2.test'], mediaHost: 'media.test', turnUsername: 'u', turnCredential: 'p' })).toEqual([
      { urls: 'stun:s1.test:19302' },
      { urls: 'stun:s2.test:19302' },
      { urls: 'turn:media.test:3478', username: 'u', credential: 'p' },
      { urls: 'turn:media.test:3478?transport=udp', username: 'u', credential: 'p' },
      { urls: 'turn:media.test:5349?transport=tcp', username: 'u', credential: 'p' },
    ]);
  });
});
