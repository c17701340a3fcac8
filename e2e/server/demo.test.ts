/** @jest-environment node */
import axios from 'axios';

import { startStandIn, type StandIn } from './app';
import { demoBanner, demoPhone } from './demoBanner';
import { Store } from './store';

describe('the demo', () => {
  it('names every seeded user with the phone to type, the one code for sign-in and registration, and how to stop', () => {
    const store = new Store();
    const text = demoBanner(store, { api: 'http://127.0.0.1:4010/', web: 'http://127.0.0.1:8081/' }).join('\n');
    for (const u of store.users) expect(text).toMatch(new RegExp(`${u.name}\\s+${demoPhone(u.phone).replace(/\+/g, '\\+')}`));
    expect(text).toContain('+7 999 000-00-01');
    expect(text).toContain('always 1234, for signing in and for registering');
    expect(text).toContain('Ctrl+C');
    expect(text).toContain('http://127.0.0.1:8081/');
  });

  it.each([
    ['79990000001', '+7 999 000-00-01'],
    ['4915112345', '+4915112345'],
  ])('writes %s as %s', (digits, shown) => expect(demoPhone(digits)).toBe(shown));

  describe('the stand-in server', () => {
    let server: StandIn;
    beforeAll(async () => {
      server = await startStandIn();
    });
    afterAll(() => server.close());

    it('answers the registration screen agreement link with a Russian placeholder page', async () => {
      const reply = await axios.get(`${server.url}docs/user-agreement`);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/text\/html/);
      expect(reply.data).toContain('<h1>Пользовательское соглашение</h1>');
    });
  });
});
