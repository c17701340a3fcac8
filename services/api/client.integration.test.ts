/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { StandIn } from '@/e2e/server/app';
import type { HttpError } from '@/services/api/http';
import { recordingNavigation, startStandInForApp } from '@/e2e/server/testing';

let server: StandIn;
let api: typeof import('@/services/api/client').default;
let tokens: typeof import('@/services/core/tokens');
let navigation: typeof import('@/services/core/navigation').navigation;
let sessionEvents: typeof import('@/services/core/sessionEvents').sessionEvents;
/**
 * Collects the paths the app redirects to. The recording navigation is given this very array, so
 * it is emptied through `length` and not reassigned.
 */
const replaced: string[] = [];

beforeAll(async () => {
  server = await startStandInForApp();
  api = require('@/services/api/client').default;
  tokens = require('@/services/core/tokens');
  navigation = require('@/services/core/navigation').navigation;
  sessionEvents = require('@/services/core/sessionEvents').sessionEvents;
  navigation.setImpl(recordingNavigation(replaced));
});

afterAll(() => server.close());

beforeEach(async () => {
  replaced.length = 0;
  server.requests.length = 0;
  // Some tests leave the lifetime at -10, which would make the next test's tokens expired from
  // birth.
  server.tokens.accessTtlSeconds = 3600;
  await tokens.removeTokens();
});

/** Tokens for user 1 whose access token has already expired. */
async function storeExpiredSession() {
  server.tokens.accessTtlSeconds = -10;
  const t = server.issueTokens(1);
  // Restored at once, so that only the token just issued is expired and the one a refresh brings
  // is valid.
  server.tokens.accessTtlSeconds = 3600;
  await tokens.storeTokens(t.access_token, t.refresh_token);
  return t;
}

const refreshCalls = () => server.requests.filter((r) => r.path === '/auth/v1/refresh');

describe('REST client token refresh', () => {
  it('sends the stored token as a bearer header', async () => {
    const t = server.issueTokens(2);
    await tokens.storeTokens(t.access_token, t.refresh_token);
    await api.post('auth/v1/checkSession');
    expect(server.requestsTo('checkSession')[0]!.authorization).toBe(`Bearer ${t.access_token}`);
  });

  it('refreshes once for three concurrent 401s and re-sends each with the new token', async () => {
    const old = await storeExpiredSession();
    // All three go out with the expired token before any answer is back, so their 401s have to
    // share a single refresh.
    const replies = await Promise.all([
      api.post('auth/v1/checkSession'),
      api.get('conference/invitations/unread-count'),
      api.post('auth/v1/checkSession'),
    ]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0]!.body).toEqual({ refresh_token: old.refresh_token });
    const fresh = await tokens.getAccessToken();
    expect(fresh).not.toBe(old.access_token);
    // The first attempts carry the old token, so filtering by the new one leaves just the re-sent
    // requests.
    const resent = server.requests.filter((r) => r.path !== '/auth/v1/refresh' && r.authorization === `Bearer ${fresh}`);
    expect(resent).toHaveLength(3);
    // The refresh replaces the access token only; the stored refresh token must survive it.
    expect(await tokens.getRefreshToken()).toBe(old.refresh_token);
  });

  it('fails a re-sent request that is rejected again, without a second refresh', async () => {
    await storeExpiredSession();
    server.tokens.accessTtlSeconds = -10; // the refreshed token is born expired
    const error = (await api.post('auth/v1/checkSession').catch((e: unknown) => e)) as HttpError;
    expect(error.response?.status).toBe(401);
    expect(refreshCalls()).toHaveLength(1);
    // The two are the first attempt and its single re-send. Without that limit, a server handing
    // out expired tokens would keep the client looping.
    expect(server.requestsTo('checkSession')).toHaveLength(2);
  });

  it('ends the session when the refresh is refused: tokens gone, one redirect, every waiter fails with the first 401', async () => {
    const t = await storeExpiredSession();
    // The expired access token stays, so the request still meets a 401, but the refresh that
    // follows is now refused.
    await tokens.storeTokens(t.access_token, 'not-a-refresh-token');
    const ended = jest.fn();
    const off = sessionEvents.on('sessionEnded', ended);
    // Each promise is turned into its error, or null on success. `Promise.all` therefore waits for
    // all three and does not stop at the first rejection.
    const errors = (await Promise.all(
      [api.post('auth/v1/checkSession'), api.get('conference/invitations/unread-count'), api.post('auth/v1/checkSession')].map(
        (p) => p.then(() => null, (e: unknown) => e),
      ),
    )) as HttpError[];
    off();
    expect(refreshCalls()).toHaveLength(1);
    expect(errors.every((e) => e?.response?.status === 401)).toBe(true);
    // A Set compares objects by identity, so size 1 means that the waiters reject with the very
    // same error object.
    expect(new Set(errors).size).toBe(1);
    expect(await tokens.getAccessToken()).toBeNull();
    expect(await tokens.getRefreshToken()).toBeNull();
    expect(replaced).toEqual(['/auth']);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('with nothing stored, a 401 leads to one refresh with a null token and then to /auth', async () => {
    // The client does not check for a stored refresh token first: it sends null and lets the
    // server refuse. `tryRefreshToken`, tested below, stops before any request instead.
    await expect(api.post('auth/v1/checkSession')).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshCalls().map((r) => r.body)).toEqual([{ refresh_token: null }]);
    expect(replaced).toEqual(['/auth']);
  });

  it('passes a 500 through unchanged and starts no refresh', async () => {
    const t = server.issueTokens(1);
    await tokens.storeTokens(t.access_token, t.refresh_token);
    await expect(api.get('__test/status/500')).rejects.toMatchObject({
      response: { status: 500, data: { msg: 'status 500' } },
    });
    expect(refreshCalls()).toHaveLength(0);
    // A server error says nothing about the session, so the stored token must remain.
    expect(await tokens.getAccessToken()).toBe(t.access_token);
  });
});

describe('a session that changes while its refresh is out', () => {
  // The outer `beforeEach` does not reset delays, so a leftover one would slow later refreshes.
  afterEach(() => server.store.responseDelays.clear());

  // each change returns the tokens that must be stored afterwards
  it.each<[string, () => Promise<(string | null)[]>, number]>([
    ['signed out', async () => (await tokens.removeTokens(), [null, null]), 401],
    ['signed in as another user', async () => {
      // With a new user signed in, the waiting request still ends in 200, while after a sign-out
      // its 401 stands.
      const t = server.issueTokens(2);
      await tokens.storeTokens(t.access_token, t.refresh_token);
      return [t.access_token, t.refresh_token];
    }, 200],
  ])('%s: the late answer is not stored', async (_name, change, status) => {
    await storeExpiredSession();
    // The refresh answer is held for 300 ms and the change comes after 100 ms, so it falls while
    // the refresh is still out.
    server.store.responseDelays.set('/auth/v1/refresh', 300);
    // Both outcomes become a status at once, so a rejection during the wait below is already
    // handled.
    const request = api.get('conference/invitations/unread-count').then((r) => r.status, (e: HttpError) => e.response?.status);
    await new Promise((r) => setTimeout(r, 100));
    const expected = await change();
    expect(await request).toBe(status);
    expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual(expected);
    // No redirect may follow, since the late answer belongs to a session that has already been
    // replaced or ended.
    expect(replaced).toEqual([]);
  });
});

describe('tryRefreshToken', () => {
  it('returns null without a request when no refresh token is stored', async () => {
    const { tryRefreshToken } = require('@/services/api/tryRefreshToken');
    await expect(tryRefreshToken()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('refreshes an expired session and returns the user from the new token', async () => {
    await storeExpiredSession();
    const { tryRefreshToken } = require('@/services/api/tryRefreshToken');
    // Two calls at the same time share one run, so `toBe` finds the same result object in both.
    const [a, b] = await Promise.all([tryRefreshToken(), tryRefreshToken()]);
    expect(a).toBe(b);
    expect(a.token).toBe(await tokens.getAccessToken());
    expect(a.user).toMatchObject({ id: '1', name: 'Анна Смирнова', access_token: a.token });
    expect(refreshCalls()).toHaveLength(1);
    // One request went out with the expired token and one was its re-send. Two separate runs would
    // have sent more.
    expect(server.requestsTo('checkSession')).toHaveLength(2);
  });
});
