/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { StandIn } from '@/e2e/server/app';
import { recordingNavigation, startStandInForApp, until } from '@/e2e/server/testing';
import { Emitter } from '@/util/emitter';

/**
 * One server serves the whole suite, so its token lifetime, denied users and handshake log carry
 * over between tests unless reset.
 */
let server: StandIn;
let tokens: typeof import('@/services/core/tokens');
let openLiveChannel: typeof import('@/services/live/channel').openLiveChannel;
let tryRefreshToken: typeof import('@/services/api/tryRefreshToken').tryRefreshToken;
let sessionEvents: typeof import('@/services/core/sessionEvents').sessionEvents;
const channels: { close(): void }[] = [];

beforeAll(async () => {
  server = await startStandInForApp();
  // Required here rather than imported above, so these modules load only after the server has
  // started.
  require('@/services/core/navigation').navigation.setImpl(recordingNavigation());
  tokens = require('@/services/core/tokens');
  openLiveChannel = require('@/services/live/channel').openLiveChannel;
  tryRefreshToken = require('@/services/api/tryRefreshToken').tryRefreshToken;
  sessionEvents = require('@/services/core/sessionEvents').sessionEvents;
});

afterEach(() => {
  while (channels.length) channels.pop()!.close();
  server.tokens.accessTtlSeconds = 3600;
  // Tests search the whole log, so a handshake left over from one test could satisfy the next
  // one's wait at once.
  server.handshakes.length = 0;
});
afterAll(() => server.close());

class FakeAppState {
  private events = new Emitter<{ change: string }>();
  addEventListener(_type: 'change', fn: (s: string) => void) {
    const off = this.events.on('change', fn);
    return { remove: off };
  }
  set(state: string) {
    this.events.emit('change', state);
  }
}

/**
 * Opens a channel on the real token store and refresh, with delays cut to 50 and 100 ms to keep
 * retries short. Keys in extra win, even when their value is undefined. The length of refreshed
 * counts the onRefreshed calls.
 */
async function open(extra: Partial<Parameters<typeof openLiveChannel>[0]> = {}) {
  const { WS_URL } = require('@/services/core/config');
  const refreshed: unknown[] = [];
  const channel = await openLiveChannel({
    url: WS_URL,
    getToken: tokens.getAccessToken,
    refresh: tryRefreshToken,
    onRefreshed: (r) => refreshed.push(r),
    onTokenStored: (fn) => sessionEvents.on('tokenRefreshed', fn),
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    ...extra,
  });
  channels.push(channel);
  return { channel, refreshed };
}

const connectedWith = (token: string) =>
  server.handshakes.some((h) => h.outcome === 'connected' && h.token === token);

describe('live channel', () => {
  it('presents the token stored at each handshake, not the one it was opened with', async () => {
    const first = server.issueTokens(1);
    await tokens.storeTokens(first.access_token, first.refresh_token);
    const { channel } = await open();
    await until(() => channel.socket.connected);
    expect(connectedWith(first.access_token)).toBe(true);

    const second = server.issueTokens(1);
    await tokens.storeTokens(second.access_token + '', second.refresh_token);
    // Dropping user 1's socket forces a new handshake; only the second token can satisfy the wait,
    // although the channel was opened with the first.
    server.dropSocket(1);
    await until(() => connectedWith(second.access_token));
  });

  it('opens on the WebSocket transport with 5 reconnection attempts, the first after 1000 ms', async () => {
    const { io } = require('socket.io-client');
    const seen: Record<string, unknown>[] = [];
    const t = server.issueTokens(1);
    await tokens.storeTokens(t.access_token, t.refresh_token);
    // The undefined values overwrite the helper's 50 and 100, so the channel's own defaults are
    // what the check sees.
    const { channel } = await open({
      reconnectionDelay: undefined,
      reconnectionDelayMax: undefined,
      io: (url: string, opts: Record<string, unknown>) => {
        seen.push(opts);
        return io(url, opts);
      },
    });
    expect(seen[0]).toMatchObject({ transports: ['websocket'], reconnection: true, reconnectionAttempts: 5, reconnectionDelay: 1000 });
    await until(() => channel.socket.connected);
  });

  it('survives its token expiring while open: dropped by the server, back with a refreshed token', async () => {
    // The 1-second lifetime applies just to this token. It goes back to 3600 before connecting, so
    // the refreshed token does not expire in its turn and cause a second refresh.
    server.tokens.accessTtlSeconds = 1;
    const t = server.issueTokens(1);
    server.tokens.accessTtlSeconds = 3600;
    await tokens.storeTokens(t.access_token, t.refresh_token);
    const { channel, refreshed } = await open();
    await until(() => channel.socket.connected);
    await until(() => server.handshakes.some((h) => h.outcome === 'expired'), 5000);
    await until(() => channel.socket.connected && refreshed.length === 1);
    const fresh = await tokens.getAccessToken();
    expect(fresh).not.toBe(t.access_token);
    expect(connectedWith(fresh!)).toBe(true);
  });

  it('after a refused handshake ("Access denied") refreshes and comes back', async () => {
    const t = server.issueTokens(2);
    await tokens.storeTokens(t.access_token, t.refresh_token);
    server.store.deniedUsers.add(2);
    const { channel, refreshed } = await open();
    await until(() => server.handshakes.some((h) => h.outcome === 'denied'));
    // The denial is tied to the user, not the token, so a refresh alone would not get the next
    // handshake through.
    server.store.deniedUsers.delete(2);
    await until(() => refreshed.length >= 1 && channel.socket.connected);
  });

  it('backs off from a server that keeps refusing a valid token, and tries again on return to the foreground', async () => {
    const t = server.issueTokens(2);
    await tokens.storeTokens(t.access_token, t.refresh_token);
    server.store.deniedUsers.add(2);
    // Emptied so the checkSession count further down covers this test alone.
    server.requests.length = 0;
    try {
      const appState = new FakeAppState();
      await open({ appState });
      const denied = () => server.handshakes.filter((h) => h.outcome === 'denied').length;
      // attempts wait 0, 50, 100, 200 and 400 ms after their refusals, then stop; each refusal costs a check or two
      await until(() => denied() === 1 + 5, 5000);
      // The next doubled wait would be 800 ms, so 1500 ms is long enough for a seventh handshake
      // to show up if the retries had not stopped.
      await new Promise((r) => setTimeout(r, 1500));
      expect(denied()).toBe(6);
      // Six refusals at no more than two checks each give the limit of 12.
      expect(server.requestsTo('checkSession').length).toBeLessThanOrEqual(12);
      server.store.deniedUsers.delete(2);
      appState.set('active');
      await until(() => server.handshakes.some((h) => h.outcome === 'connected' && h.userId === 2));
    } finally {
      // Repeated for the case where an expectation fails earlier: user 2 would otherwise stay
      // denied for later tests.
      server.store.deniedUsers.delete(2);
    }
  });

  it('connects again on return to the foreground once its reconnection attempts are spent', async () => {
    const t = server.issueTokens(3);
    await tokens.storeTokens(t.access_token, t.refresh_token);
    const appState = new FakeAppState();
    // Nothing is expected to listen on port 1, so each attempt fails until the limit is used up.
    const { channel } = await open({ appState, url: 'ws://127.0.0.1:1' });
    let failed = false;
    // The manager emits this once its own reconnection gives up; without waiting for it, an
    // automatic retry could make the test pass.
    channel.socket.io.on('reconnect_failed', () => {
      failed = true;
    });
    await until(() => failed, 10000);
    // The network is back (here: the address is corrected) and the user returns to the app.
    (channel.socket.io as unknown as { uri: string }).uri = require('@/services/core/config').WS_URL;
    appState.set('active');
    await until(() => channel.socket.connected);
  });

  it('reconnects after a successful refresh when it is down', async () => {
    const t = server.issueTokens(4);
    await tokens.storeTokens(t.access_token, t.refresh_token);
    const { channel } = await open();
    await until(() => channel.socket.connected);
    // After a disconnect() by the client, socket.io does not reconnect on its own, so coming back
    // must be the work of the event emitted next.
    channel.socket.disconnect();
    // Emitted directly, without a refresh; open() passes this event to the channel through
    // onTokenStored.
    sessionEvents.emit('tokenRefreshed', { token: t.access_token });
    await until(() => channel.socket.connected);
  });
});
