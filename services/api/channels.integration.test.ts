/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { StandIn } from '@/e2e/server/app';
import { channelByLink, SEEDED_CHANNEL_LINKS } from '@/e2e/server/modules/channels';
import { recordingNavigation, startStandInForApp } from '@/e2e/server/testing';

let server: StandIn;
let channels: typeof import('@/services/api/channels');
let tokens: typeof import('@/services/core/tokens');
const NEWS = SEEDED_CHANNEL_LINKS.news;

beforeAll(async () => {
  server = await startStandInForApp();
  channels = require('@/services/api/channels');
  tokens = require('@/services/core/tokens');
  require('@/services/core/navigation').navigation.setImpl(recordingNavigation());
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the log stays the same array the server holds. The path test below
  // compares the whole log and needs it to start empty.
  server.requests.length = 0;
});

async function signIn(userId: number) {
  const t = server.issueTokens(userId);
  await tokens.storeTokens(t.access_token, t.refresh_token);
}

describe('the channel header’s and subscribing requests', () => {
  it('reads the meta, switches this device’s pushes with {expoPushToken, link}, and leaves', async () => {
    await signIn(2);
    await expect(channels.fetchChannelMeta(NEWS)).resolves.toEqual({ title: 'Новости компании', img: '', numSubscribers: 2 });
    await expect(channels.fetchChannelNotifications('push-1', NEWS)).resolves.toBe(true);
    // The toggle answers with the state after the flip: pushes start on, so the first call gives
    // false and the second gives true.
    await expect(channels.toggleChannelNotifications('push-1', NEWS)).resolves.toBe(false);
    expect(server.requests.at(-1)!.body).toEqual({ expoPushToken: 'push-1', link: NEWS });
    await expect(channels.fetchChannelNotifications('push-1', NEWS)).resolves.toBe(false);
    await expect(channels.toggleChannelNotifications('push-1', NEWS)).resolves.toBe(true);
    await expect(channels.exitChannel(NEWS)).resolves.toBe(true);
    // Leaving a second time is a refusal in the reply, so it resolves to false and does not
    // reject.
    await expect(channels.exitChannel(NEWS)).resolves.toBe(false);
    // The server and its store serve the whole suite and `beforeEach` clears only the request log,
    // so user 2 is put back by hand.
    channelByLink(server.store, NEWS)!.subscribers.push(2);
  });

  it('subscribes an outsider once, with the server’s words', async () => {
    await signIn(3);
    await expect(channels.subscribeToChannel(NEWS)).resolves.toEqual({ success: true, msg: 'Вы подписались на канал', data: undefined });
    await expect(channels.subscribeToChannel(NEWS)).resolves.toMatchObject({ success: false, msg: 'Вы уже подписаны на канал' });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toContain(`POST /channel/v1/subscribeToChannel/${NEWS}`);
  });

  it('encodes a link and a push id as one path segment each', async () => {
    await signIn(2);
    const odd = 'a/b?c=1#d';
    await channels.fetchChannelMeta(odd);
    await channels.fetchChannelNotifications('id/1', odd);
    // Only the sent path matters here. The two fetches above turn a failure into null themselves,
    // while `subscribeToChannel` rejects and needs the catch.
    await channels.subscribeToChannel(odd).catch(() => undefined);
    const asked = server.requests.map((r) => r.path);
    // A raw "/" would split the segment, "?" would start a query and "#" would cut the rest off.
    expect(asked).toEqual([
      '/channel/v1/meta/a%2Fb%3Fc%3D1%23d',
      '/channel/v1/getStatusNotifications/id%2F1/a%2Fb%3Fc%3D1%23d',
      '/channel/v1/subscribeToChannel/a%2Fb%3Fc%3D1%23d',
    ]);
  });

  it('a failed meta or status request counts as unknown', async () => {
    await signIn(2);
    await expect(channels.fetchChannelMeta('nope')).resolves.toBeNull();
    // Null is kept apart from false, which would mean that pushes are known to be off.
    await expect(channels.fetchChannelNotifications('push-1', 'nope')).resolves.toBeNull();
  });
});
