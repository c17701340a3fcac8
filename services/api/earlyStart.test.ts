/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { checkSession, sessionCheckAnsweredByPage } from '@/services/api/auth';
import api from '@/services/api/client';
import { startEarlyRequests } from '@/services/api/earlyStart';
import { chatKeys } from '@/services/api/queryKeys';
import { removeTokens, storeTokens } from '@/services/core/tokens';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
  api.defaults.baseURL = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  server.store.responseDelays.clear();
  await removeTokens();
});

// no cache timers: a query client's collection timer would keep the worker alive after the suite
const client = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

/** Polls (a busy machine is slow to hand requests over) until `ok` holds or the time is up. */
async function until(ok: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
}

describe('requests at code load', () => {
  it('with a session stored, sends the check and the chat list together; the first check takes that answer', async () => {
    const t = server.issueTokens(1);
    await storeTokens(t.access_token, t.refresh_token);
    server.store.responseDelays.set('/auth/v1/checkSession', 1000);
    server.store.responseDelays.set('/chat/v1/getChats', 1000);
    const queries = client();
    await startEarlyRequests(queries);
    await until(() => server.requests.length >= 2, 900);
    // both are out before either has answered
    expect(server.requests.map((r) => r.path).sort()).toEqual(['/auth/v1/checkSession', '/chat/v1/getChats']);
    await expect(checkSession()).resolves.toMatchObject({ success: true });
    expect(server.requestsTo('checkSession')).toHaveLength(1);
    await expect(checkSession()).resolves.toMatchObject({ success: true });
    expect(server.requestsTo('checkSession')).toHaveLength(2);
    await until(() => queries.getQueryData(chatKeys.list()) !== undefined);
    expect(Array.isArray(queries.getQueryData(chatKeys.list()))).toBe(true);
  });

  it('sends nothing without a stored session', async () => {
    const queries = client();
    await startEarlyRequests(queries);
    await new Promise((r) => setTimeout(r, 200));
    expect(server.requests).toEqual([]);
    expect(queries.getQueryData(chatKeys.list())).toBeUndefined();
  });
});

/** Runs the web page's own start script as the page would, with `pageToken` in its storage. */
function runPageStart(pageToken: string) {
  const source = readFileSync(path.join(__dirname, '../../entry/pageStart.js'), 'utf8').replace('(__API_URL__)', `(${JSON.stringify(server.url)})`);
  const page: { localStorage: Pick<Storage, 'getItem'>; __pageRequests?: unknown } = {
    localStorage: { getItem: (k) => (k === 'access_token' ? pageToken : null) },
  };
  new Function('window', source)(page);
  expect(page.__pageRequests).toBeDefined();
  (globalThis as { __pageRequests?: unknown }).__pageRequests = page.__pageRequests;
}

describe('requests the web page sent before the code loaded', () => {
  afterEach(() => delete (globalThis as { __pageRequests?: unknown }).__pageRequests);

  it('the start-up check and list take the replies the page asked for with the same token', async () => {
    const t = server.issueTokens(1);
    await storeTokens(t.access_token, t.refresh_token);
    runPageStart(t.access_token);
    const queries = client();
    await startEarlyRequests(queries);
    await until(() => queries.getQueryData(chatKeys.list()) !== undefined);
    await expect(checkSession()).resolves.toMatchObject({ success: true });
    expect(server.requestsTo('checkSession')).toHaveLength(1);
    expect(server.requestsTo('getChats')).toHaveLength(1);
    // taken once: later requests go out themselves
    await queries.refetchQueries({ queryKey: chatKeys.list() });
    expect(server.requestsTo('getChats')).toHaveLength(2);
  });

  it.each([
    ['another session than the stored one', () => server.issueTokens(2).access_token],
    ['a token the server turns down', () => 'not-a-token'],
  ])('a page request sent with %s is left aside, and the app gets its answers itself', async (_case, pageToken) => {
    const t = server.issueTokens(1);
    await storeTokens(t.access_token, t.refresh_token);
    runPageStart(pageToken());
    const queries = client();
    await startEarlyRequests(queries);
    await until(() => queries.getQueryData(chatKeys.list()) !== undefined);
    await expect(checkSession()).resolves.toMatchObject({ success: true });
    const own = server.requestsTo('getChats').filter((r) => r.authorization === `Bearer ${t.access_token}`);
    expect(own).toHaveLength(1);
  });

  it('tells whether the check the page sent has its reply yet, taken or not', async () => {
    const t = server.issueTokens(1);
    await storeTokens(t.access_token, t.refresh_token);
    server.store.responseDelays.set('/auth/v1/checkSession', 300);
    runPageStart(t.access_token);
    const queries = client();
    await startEarlyRequests(queries);
    expect(sessionCheckAnsweredByPage()).toBe(false);
    await expect(checkSession()).resolves.toMatchObject({ success: true });
    expect(sessionCheckAnsweredByPage()).toBe(true);
    expect(server.requestsTo('checkSession')).toHaveLength(1);
  });
});
