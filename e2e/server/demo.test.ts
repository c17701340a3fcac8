/** @jest-environment node */
import axios from 'axios';

import { startStandIn, type StandIn } from './app';
import { chatById, SEEDED_CHAT_IDS } from './chatStore';
import { demoBanner, demoPhone } from './demoBanner';
import { SEEDED_CHANNEL_LINKS } from './modules/channels';
import { groupAdmins } from './modules/profiles';
import { Store } from './store';
import { restAs } from './testing';

// The banner tests build a store of their own and start no server, while the nested block runs a
// real server and asks it over HTTP.
describe('the demo', () => {
  it('names every seeded user with the phone to type, the one code for sign-in and registration, and how to stop', () => {
    const store = new Store();
    const text = demoBanner(store, { api: 'http://127.0.0.1:4010/', web: 'http://127.0.0.1:8081/' }).join('\n');
    // A bare plus sign would be a quantifier in the pattern, so the phone's plus is escaped. The
    // \s+ takes up the padding that brings shorter names to one width.
    for (const u of store.users) expect(text).toMatch(new RegExp(`${u.name}\\s+${demoPhone(u.phone).replace(/\+/g, '\\+')}`));
    expect(text).toContain('+7 999 000-00-01');
    expect(text).toContain('always 1234, for signing in and for registering');
    expect(text).toContain('Ctrl+C');
    expect(text).toContain('http://127.0.0.1:8081/');
  });

  it('says how to try a call and a conference when the gateway runs, and that calls are off when it does not', () => {
    const store = new Store();
    const on = demoBanner(store, { api: 'a', web: 'w' }, { url: 'ws://127.0.0.1:8188/', via: 'eth0 (192.168.1.5)' }).join('\n');
    expect(on).toContain('Calls work: the media gateway answers at ws://127.0.0.1:8188/; the media goes over eth0 (192.168.1.5)');
    // The banner is joined with newlines and a dot does not match those, so [\s\S]* is what lets
    // the pattern run from one line to the next.
    expect(on).toMatch(/two windows with separate sessions[\s\S]*sign in as Анна Смирнова in one and Борис Иванов in the other/);
    for (const label of ['"Видеозвонок"', '"Конференции"', '"Создать новую"', '"Код доступа"', '"Присоединиться"']) expect(on).toContain(label);
    const off = demoBanner(store, { api: 'a', web: 'w' }, null).join('\n');
    expect(off).toContain('Calls are off in this run');
    expect(off).not.toContain('Видеозвонок');
    expect([on, off].map((t) => t.endsWith('Stop the demo with Ctrl+C.'))).toEqual([true, true]);
  });

  // Exactly eleven digits are grouped; a number of another length, such as the ten digits of
  // 4915112345, only gets a plus in front.
  it.each([
    ['79990000001', '+7 999 000-00-01'],
    ['4915112345', '+4915112345'],
  ])('writes %s as %s', (digits, shown) => expect(demoPhone(digits)).toBe(shown));

  describe('the stand-in server', () => {
    let server: StandIn;
    // One server serves this whole block, so a change that a test makes to its store is still
    // there for the tests after it.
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

    it('lets the creator and administrators of a group create topics in the mode "admins", everyone in the mode "all"', async () => {
      const project = SEEDED_CHAT_IDS.project;
      const may = async (userId: number) =>
        ((await restAs(server, userId, 'GET', `topic/v1/list?chatUuid=${project}`)).data as { data: { topicsMode: string; canCreateTopic: boolean } }).data;
      // User 1 is the only one of the three who may create topics at first, which gives the later
      // steps a known start.
      expect(await Promise.all([1, 2, 3].map(may))).toEqual([1, 2, 3].map((id) => expect.objectContaining({ topicsMode: 'admins', canCreateTopic: id === 1 })));
      // The store of the running server is changed directly and the next request sees it. User 3
      // gains the right by joining the administrators; user 2, still not one of them, gains it
      // only when the mode becomes "all".
      groupAdmins(server.store)[project] = [3];
      expect((await may(3)).canCreateTopic).toBe(true);
      chatById(server.store, project)!.topicsMode = 'all';
      expect((await may(2)).canCreateTopic).toBe(true);
    });

    it.each([
      ['profile/Boris', 200, '<h1>Борис Иванов</h1>'],
      ['profile/nobody', 404, '<h1>Профиль не найден</h1>'],
      [`channel/${SEEDED_CHANNEL_LINKS.news}`, 200, '<h1>Новости компании</h1>'],
      ['channel/nothing-here', 404, '<h1>Канал не найден</h1>'],
    ])('answers the shared link %s with a Russian page (%d)', async (path, status, heading) => {
      // By default axios rejects on a 404, and the test would stop before it looked at the page.
      // Accepting every status lets the found and not found cases share one body.
      const reply = await axios.get(`${server.url}${path}`, { validateStatus: () => true });
      expect([reply.status, reply.headers['content-type']]).toEqual([status, expect.stringMatching(/text\/html/)]);
      expect(reply.data).toContain('<html lang="ru">');
      expect(reply.data).toContain(heading);
    });

    it('escapes the names it puts on a link page', async () => {
      // Only the display name changes, so the link still says vera. The new name holds an angle
      // bracket pair, an ampersand and quotes, so each kind of replacement shows in the expected
      // heading.
      server.store.users.find((u) => u.id === 3)!.name = '<img src=x onerror=alert(1)> & "Вера"';
      const { data } = await axios.get<string>(`${server.url}profile/vera`);
      expect(data).toContain('<h1>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Вера&quot;</h1>');
      expect(data).not.toContain('<img');
    });
  });
});
