import axios from 'axios';
import { io, type Socket } from 'socket.io-client';

import type { Navigator } from '@/services/core/navigation';

import { startStandIn, type StandIn, type StandInOptions } from './app';

/**
 * Starts the stand-in server on a free port and points the app's configuration at it.
 * App modules must be required after this, since the configuration is read at load time.
 */
export async function startStandInForApp(options: StandInOptions = {}): Promise<StandIn> {
  const server = await startStandIn(options);
  process.env.EXPO_PUBLIC_API_URL = server.url;
  return server;
}

/** A live connection of a seeded user to the stand-in server, as a second phone would open it. */
export async function connectAs(
  server: Pick<StandIn, 'url' | 'issueTokens'>,
  userId: number,
  opened: Socket[] = [],
): Promise<{ socket: Socket; token: string }> {
  const token = server.issueTokens(userId).access_token;
  const socket = io(server.url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  opened.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { socket, token };
}

/** Navigation that goes nowhere, for tests of code that may redirect. */
export function recordingNavigation(replaced: string[] = []): Navigator {
  return {
    replace: (href) => void replaced.push(String(href)),
    push: () => undefined,
    back: () => undefined,
    canGoBack: () => false,
  };
}

/** Resolves once `check` holds, polling every 20 ms; rejects after `ms`. */
export function until(check: () => boolean, ms = 8000): Promise<void> {
  const start = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() - start > ms) return reject(new Error('timed out'));
      setTimeout(tick, 20);
    };
    tick();
  });
}

/** A REST call as a seeded user, whatever the status: the reply's status and body. */
export async function restAs(
  server: Pick<StandIn, 'url' | 'issueTokens'>,
  userId: number,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
): Promise<{ status: number; data: unknown }> {
  const res = await axios.request({
    url: server.url + path,
    method,
    headers: { Authorization: `Bearer ${server.issueTokens(userId).access_token}` },
    data: body,
    validateStatus: () => true,
  });
  return { status: res.status, data: res.data as unknown };
}

/**
 * A stand-in on a free port for a jest suite, the REST client pointed at it and a seeded user
 * signed in before each test (tokens removed after). `signIn` may change the user per test.
 */
export function standInSuite(userId: number): { readonly server: StandIn; signIn: (id: number) => Promise<void> } {
  // required here, so suites that only need the server do not load the app's modules
  /* eslint-disable @typescript-eslint/no-require-imports */
  const api = (require('@/services/api/client') as typeof import('@/services/api/client')).default;
  const tokens = require('@/services/core/tokens') as typeof import('@/services/core/tokens');
  /* eslint-enable @typescript-eslint/no-require-imports */
  let server: StandIn | null = null;
  const signIn = async (id: number) => {
    const t = server!.issueTokens(id);
    await tokens.storeTokens(t.access_token, t.refresh_token);
  };
  beforeAll(async () => {
    server = await startStandIn();
    api.defaults.baseURL = server.url;
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await signIn(userId);
    server!.requests.length = 0;
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await tokens.removeTokens();
  });
  return {
    get server() {
      return server!;
    },
    signIn,
  };
}
