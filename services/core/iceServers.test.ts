import { iceServersFrom } from './iceServers';

describe('ICE servers from the settings', () => {
  it('lists the STUN addresses and the TURN host’s three entries with the credentials', () => {
    expect(iceServersFrom('stun:a.test:19302, stun:b.test:19302', 'media.test', 'u', 'p')).toEqual([
      { urls: 'stun:a.test:19302' },
      { urls: 'stun:b.test:19302' },
      { urls: 'turn:media.test:3478', username: 'u', credential: 'p' },
      { urls: 'turn:media.test:3478?transport=udp', username: 'u', credential: 'p' },
      { urls: 'turn:media.test:5349?transport=tcp', username: 'u', credential: 'p' },
    ]);
  });

  it.each([
    ['turn:media.test:3478', 'turn:media.test:3478'],
    ['', undefined],
  ])('a TURN setting %j gives %j first', (turn, first) => {
    expect(iceServersFrom('', turn, 'u', 'p')[0]?.urls).toBe(first);
  });
});
