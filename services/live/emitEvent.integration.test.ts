/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Socket } from 'socket.io-client';

import type { StandIn } from '@/e2e/server/app';
import { recordingNavigation, startStandInForApp } from '@/e2e/server/testing';

/**
 * The `beforeAll` hook fills these once for the whole suite. The app modules are typed here
 * through `typeof import` but loaded with `require` there, after the server has started, instead
 * of being imported at the top. `socket` is different: it is replaced before each test.
 */
let server: StandIn;
let tokens: typeof import('@/services/core/tokens');
let live: typeof import('@/services/live/emitEvent');
let tryRefreshToken: typeof import('@/services/api/tryRefreshToken').tryRefreshToken;
let socket: Socket;

beforeAll(async () => {
  server = await startStandInForApp();
  require('@/services/core/navigation').navigation.setImpl(recordingNavigation());
  tokens = require('@/services/core/tokens');
  live = require('@/services/live/emitEvent');
  tryRefreshToken = require('@/services/api/tryRefreshToken').tryRefreshToken;
});

beforeEach(async () => {
  const t = server.issueTokens(1);
  await tokens.storeTokens(t.access_token, t.refresh_token);
  const { io } = require('socket.io-client');
  // A plain socket stands in for `openLiveChannel`, so no channel handler refreshes the session on
  // its own and the refresh requests counted below come from the emitter. The handshake token is
  // fixed here, so a test can later store an expired token without touching the open connection.
  socket = io(require('@/services/core/config').WS_URL, { transports: ['websocket'], forceNew: true, auth: { token: t.access_token } });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // Emptied only after the connection is up, so each test counts its own events and requests from
  // zero.
  server.emits.length = 0;
  server.requests.length = 0;
});
afterEach(() => socket.close());
afterAll(() => server.close());

/**
 * `emit` resolves once the event is handed to the socket, before the acknowledgement arrives.
 * Anything that happens in the acknowledgement, such as a refresh or a re-send, needs this pause
 * before it can be checked.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

/**
 * The default is read at call time, so it picks up the current test's socket; an explicit `null`
 * is kept and means no channel.
 */
function makeEmit(s: Socket | null = socket) {
  const deps = { onRefreshed: jest.fn(), onAccessDenied: jest.fn() };
  // a probe event the server only records, outside the app's own events: so the emitter is taken untyped
  const emit = live.createEmitEvent(s, { getToken: tokens.getAccessToken, refresh: tryRefreshToken, ...deps }) as unknown as (
    event: string,
    payload: Record<string, unknown>,
  ) => Promise<boolean>;
  return { emit, ...deps };
}

describe('emitEvent', () => {
  it('sends the stored token in place of any token in the payload, and resolves true', async () => {
    const { emit } = makeEmit();
    await expect(emit('ping', { echo: 'a', token: 'forged' })).resolves.toBe(true);
    await settle(100);
    expect(server.emits).toEqual([
      expect.objectContaining({ event: 'ping', hadAck: true, payload: { echo: 'a', token: await tokens.getAccessToken() } }),
    ]);
  });

  it('without a live channel sends nothing and resolves false', async () => {
    const { emit } = makeEmit(null);
    await expect(emit('ping', {})).resolves.toBe(false);
  });

  it('"Доступ запрещён." reports access denied and nothing is re-sent', async () => {
    const { emit, onAccessDenied } = makeEmit();
    // The emitter compares the error text exactly, so this string must match the one in
    // `createEmitEvent`.
    server.failNextAck('ping', 'Доступ запрещён.');
    await emit('ping', { echo: 1 });
    await settle();
    expect(onAccessDenied).toHaveBeenCalledTimes(1);
    expect(server.emits).toHaveLength(1);
  });

  it('"Token expired" refreshes and re-sends once with the new token and no acknowledgement', async () => {
    const { emit, onRefreshed } = makeEmit();
    // The negative lifetime makes a token that expired ten seconds ago. The normal lifetime comes
    // back before anything is emitted, so that the refresh can yield a usable token.
    server.tokens.accessTtlSeconds = -10;
    const expired = server.issueTokens(1);
    server.tokens.accessTtlSeconds = 3600;
    await tokens.storeTokens(expired.access_token, expired.refresh_token);

    // The emitter calls `refresh` once per expired acknowledgement and shares nothing itself, so
    // the single request expected below depends on `tryRefreshToken` joining concurrent calls.
    await Promise.all([emit('ping', { echo: 1 }), emit('ping', { echo: 2 }), emit('ping', { echo: 3 })]);
    await settle(600);
    const fresh = await tokens.getAccessToken();
    expect(fresh).not.toBe(expired.access_token);
    // three expired acknowledgements, one refresh shared by all of them
    expect(server.requestsTo('auth/v1/refresh')).toHaveLength(1);
    // A re-send passes no callback, so a missing acknowledgement tells it from the first three
    // emits. The echoes are sorted because the order of the re-sends is not part of the rule.
    const resent = server.emits.filter((e) => !e.hadAck);
    expect(resent.map((e) => (e.payload as { echo: number }).echo).sort()).toEqual([1, 2, 3]);
    expect(resent.every((e) => (e.payload as { token: string }).token === fresh)).toBe(true);
    expect(onRefreshed).toHaveBeenCalled();
  });

  it('"Token expired" with a failed refresh re-sends nothing', async () => {
    const { emit, onRefreshed, onAccessDenied } = makeEmit();
    server.tokens.accessTtlSeconds = -10;
    const expired = server.issueTokens(1);
    server.tokens.accessTtlSeconds = 3600;
    // With a refresh token the server does not accept, the refresh gives no result and the emitter
    // stops before `onRefreshed` and the re-send, leaving just the original event.
    await tokens.storeTokens(expired.access_token, 'bad-refresh');
    await emit('ping', { echo: 1 });
    await settle(500);
    expect(server.emits).toHaveLength(1);
    expect(onRefreshed).not.toHaveBeenCalled();
    expect(onAccessDenied).not.toHaveBeenCalled();
  });
});
