/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { checkSession } from '@/services/api/auth';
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

const client = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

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
