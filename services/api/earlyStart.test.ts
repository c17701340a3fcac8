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

describe('requests at code load', () => {
  it('with a session stored, sends the check and the chat list together; the first check takes that answer', async () => {
    const t = server.issueTokens(1);
    await storeTokens(t.access_token, t.refresh_token);
    server.store.responseDelays.set('/auth/v1/checkSession', 150);
    server.store.responseDelays.set('/chat/v1/getChats', 150);
    const queries = client();
    await startEarlyRequests(queries);
    await new Promise((r) => setTimeout(r, 50));
    // both are out before either has answered
    expect(server.requests.map((r) => r.path).sort()).toEqual(['/auth/v1/checkSession', '/chat/v1/getChats']);
    await expect(checkSession()).resolves.toMatchObject({ success: true });
    expect(server.requestsTo('checkSession')).toHaveLength(1);
    await expect(checkSession()).resolves.toMatchObject({ success: true });
    expect(server.requestsTo('checkSession')).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 150));
    expect(Array.isArray(queries.getQueryData(chatKeys.list()))).toBe(true);
  });

  it('sends nothing without a stored session', async () => {
    const queries = client();
    await startEarlyRequests(queries);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toEqual([]);
    expect(queries.getQueryData(chatKeys.list())).toBeUndefined();
  });
});
