/*
 * Pins down how withUpdates treats the address of the update service: a missing or blank one
 * switches updates off, an http(s) one switches them on, and anything else throws.
 */
import type { ExpoConfig } from 'expo/config';

import { withUpdates } from './app.config';

const base: ExpoConfig = { name: 'Norvo', slug: 'norvo', version: '1.1.0' };

describe('the update service of a build', () => {
  it.each([
    ['absent', undefined],
    ['empty', '  '],
  ])('is off when the address is %s, with the runtime version policy set all the same', (_n, address) => {
    expect(withUpdates(base, address)).toMatchObject({ ...base, runtimeVersion: { policy: 'appVersion' }, updates: { enabled: false } });
  });

  it('is on with the address the setting names', () => {
    // The trailing space is deliberate: the expected url below has none, which proves the
    // trimming.
    const config = withUpdates(base, 'https://updates.norvo.example/api/manifest ');
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.updates).toMatchObject({ enabled: true, url: 'https://updates.norvo.example/api/manifest', checkAutomatically: 'NEVER' });
    expect(config.name).toBe('Norvo');
  });

  // The first value fails to parse as a URL; the second parses but has the wrong protocol. Both
  // must end in the same error.
  it.each(['updates.norvo.example', 'ftp://updates.norvo.example/'])('refuses %j as an address', (address) => {
    expect(() => withUpdates(base, address)).toThrow('NORVO_UPDATES_URL');
  });
});
