/** @jest-environment node */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { listFaults } from '@/e2e/server/modules/chatList';
import api from '@/services/api/client';
import { channelsQuery, chatsQuery, fetchChannels, fetchChats } from '@/services/api/lists';
import { removeTokens, storeTokens } from '@/services/core/tokens';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
  api.defaults.baseURL = server.url;
  const t = server.issueTokens(1);
  await storeTokens(t.access_token, t.refresh_token);
});
afterAll(async () => {
  await removeTokens();
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  for (const route of ['chats', 'channels'] as const) Object.assign(listFaults(server.store, route), { failNext: 0, body: undefined });
});

const lists = [
  ['chats', fetchChats, chatsQuery, '/chat/v1/getChats'],
  ['channels', fetchChannels, channelsQuery, '/channel/v1/getChannels'],
] as const;

describe.each(lists)('the %s list', (route, fetch, query, path) => {
  it('asks the bare path without a push id and appends an encoded one when known', async () => {
    expect((await fetch(null)).length).toBeGreaterThan(0);
    await fetch('sub/id 1');
    expect(server.requestsTo(path.slice(1)).map((r) => r.path)).toEqual([path, `${path}/sub%2Fid%201`]);
  });

  it.each([[{ success: true }], ['text'], [null]])('reads a reply %j that is not a list as empty', async (body) => {
    listFaults(server.store, route).body = body;
    await expect(fetch(null)).resolves.toEqual([]);
  });

  it('drops entries that are not records and keeps the rest in order', async () => {
    const a = { id: 'a', unreadCount: '1' };
    const b = { id: 'b', unreadCount: 2 };
    listFaults(server.store, route).body = [null, a, 'text', 7, [], b];
    await expect(fetch(null)).resolves.toEqual([a, b]);
  });

  it('keeps the last good list in the query when a poll fails', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const options = query(null) as { queryKey: readonly string[]; queryFn: () => Promise<unknown[]> };
    const observer = new QueryObserver(client, options);
    const unsubscribe = observer.subscribe(() => undefined);
    await client.fetchQuery(options);
    const good = client.getQueryData<unknown[]>(options.queryKey);
    expect(good?.length).toBeGreaterThan(0);

    listFaults(server.store, route).failNext = 1;
    const result = await observer.refetch();
    expect(result.isError).toBe(true);
    expect(result.data).toEqual(good);
    expect(client.getQueryData(options.queryKey)).toEqual(good);
    unsubscribe();
    client.clear();
  });
});
