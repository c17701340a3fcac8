/*
 * Starts an in-process HTTP and socket.io server whose state lives in one store, with the routes
 * and live events supplied by the modules. Requests pass through CORS, JSON parsing and recording
 * before they reach a module route; sockets pass a token check at the handshake and another on
 * each event wrapped by `onEvent`. Requests, emits and handshakes are collected in arrays that the
 * returned object exposes, beside controls for forcing errors and dropping connections.
 */
import express, { type NextFunction, type Response } from 'express';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as IoServer, type Socket } from 'socket.io';

import type { AuthedRequest, RecordedEmit, RecordedRequest, ServerContext } from './context';
import { modules } from './modules';
import { Store, type SeedUser } from './store';
import { TokenIssuer } from './tokens';

export interface StandInOptions {
  port?: number;
  host?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  secret?: string;
  /** Drop a live connection when its handshake token expires. */
  dropOnExpiry?: boolean;
}

/**
 * `userId` is null when the token had expired or led to no known user; a known user listed in
 * `deniedUsers` keeps the id.
 */
export interface Handshake {
  userId: number | null;
  token: unknown;
  outcome: 'connected' | 'expired' | 'denied';
  at: number;
}

export interface StandIn extends ServerContext {
  url: string;
  port: number;
  handshakes: Handshake[];
  /** Acknowledge the next emit of `event` with this error instead of handling it. */
  failNextAck: (event: string, error: string) => void;
  /** Close the transport of a user's live connections, as a network loss would. */
  dropSocket: (userId: number | string) => number;
  issueTokens: (userId: number | string) => { access_token: string; refresh_token: string };
  requestsTo: (pathPart: string) => RecordedRequest[];
  close: () => Promise<void>;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const store = new Store();
  const tokens = new TokenIssuer(
    options.secret ?? process.env.STANDIN_JWT_SECRET ?? 'stand-in-secret',
    options.accessTtlSeconds ?? 3600,
    options.refreshTtlSeconds ?? 30 * 24 * 3600,
  );
  const requests: RecordedRequest[] = [];
  const emits: RecordedEmit[] = [];
  const handshakes: Handshake[] = [];
  // Pending errors per event name, used up in the order they were added.
  const forcedAcks = new Map<string, string[]>();

  const app = express();
  const server = http.createServer(app);
  const io = new IoServer(server, {
    cors: { origin: true, credentials: true },
    maxHttpBufferSize: 5e6,
  });

  // Runs first, so a preflight request is answered with 204 here and never reaches the recorder or
  // the routes.
  app.use((req, res, next) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.sendStatus(204);
      return;
    }
    next();
  });
  // Has to come before the recorder, which stores the parsed `req.body`.
  app.use(express.json({ limit: '5mb' }));
  app.use((req, _res, next) => {
    requests.push({
      method: req.method,
      path: req.path,
      query: { ...req.query },
      body: req.body,
      authorization: req.headers.authorization,
      at: Date.now(),
    });
    // The delay is looked up by exact path and applied after recording, so a slow request is
    // visible in `requests` before its answer is sent.
    const delay = store.responseDelays.get(req.path);
    if (delay) setTimeout(next, delay);
    else next();
  });

  const requireAuth = (req: AuthedRequest, res: Response, next: NextFunction) => {
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const check = tokens.check(token);
    const user = check.ok ? store.userById(check.userId) : undefined;
    // A failed token and a valid token whose user is not in the store both end in 401; only the
    // message differs.
    if (!user) {
      res.status(401).json({ success: false, msg: check.ok ? 'Пользователь не найден' : 'Unauthorized' });
      return;
    }
    req.user = user;
    next();
  };

  const userRoom = (userId: number | string) => `user:${userId}`;
  // Ids are compared as text, so 1 and "1" find the same sockets.
  const socketsOf = (userId: number | string) =>
    [...io.of('/').sockets.values()].filter((s) => String(s.data.userId) === String(userId));

  const onEvent: ServerContext['onEvent'] = (socket, event, handler) => {
    socket.on(event, async (payload: Record<string, unknown> | undefined, ack?: (reply: unknown) => void) => {
      // Handlers can reply unconditionally; without an ack callback the reply goes nowhere.
      const reply = typeof ack === 'function' ? ack : () => undefined;
      const body = (payload ?? {}) as Record<string, unknown>;
      // Recorded before the checks below, so refused emits appear in `emits` too.
      emits.push({ userId: socket.data.userId, event, payload: body, hadAck: typeof ack === 'function', at: Date.now() });
      const forced = forcedAcks.get(event)?.shift();
      if (forced) {
        reply({ error: forced });
        return;
      }
      // The token comes from the payload, not the handshake, so an emit can be refused as expired
      // while its connection is still open.
      const check = tokens.check(body.token);
      if (!check.ok) {
        reply({ error: check.reason === 'expired' ? 'Token expired' : 'Доступ запрещён.' });
        return;
      }
      const user = store.userById(check.userId);
      // The payload token must belong to the user this socket connected as.
      if (!user || String(user.id) !== String(socket.data.userId)) {
        reply({ error: 'Доступ запрещён.' });
        return;
      }
      try {
        // Awaited so that a rejected promise, like a direct throw, becomes an error reply.
        await handler(body as never, user, reply);
      } catch (e) {
        reply({ error: e instanceof Error ? e.message : String(e) });
      }
    });
  };

  const ctx: ServerContext = { store, tokens, io, requests, emits, requireAuth, userRoom, onEvent, socketsOf };

  const router = express.Router();
  for (const m of modules) m.http?.(router, ctx);
  app.use(router);

  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const check = tokens.check(token);
    // Only an expired token fails the handshake itself. Other bad tokens pass with a null user id
    // and are turned away in the connection handler.
    if (!check.ok && check.reason === 'expired') {
      handshakes.push({ userId: null, token, outcome: 'expired', at: Date.now() });
      next(new Error('jwt expired'));
      return;
    }
    const user = check.ok ? store.userById(check.userId) : undefined;
    socket.data.userId = user?.id ?? null;
    socket.data.token = token;
    next();
  });

  io.on('connection', (socket: Socket) => {
    const user: SeedUser | undefined = store.userById(socket.data.userId);
    if (!user || store.deniedUsers.has(user.id)) {
      handshakes.push({ userId: user?.id ?? null, token: socket.data.token, outcome: 'denied', at: Date.now() });
      socket.emit('error', { message: 'Access denied' });
      // The short wait lets the error event go out before the connection is closed.
      setTimeout(() => socket.disconnect(true), 50);
      return;
    }
    handshakes.push({ userId: user.id, token: socket.data.token, outcome: 'connected', at: Date.now() });
    socket.join(userRoom(user.id));
    if (options.dropOnExpiry !== false && typeof socket.data.token === 'string') {
      const left = tokens.msLeft(socket.data.token);
      if (left !== null) {
        // Closes 50 ms after expiry: with 1200 ms left the timer is set to 1250, and with a token
        // already past its time to 50. Closing the transport, unlike a server-side disconnect,
        // lets the socket.io client reconnect by itself.
        const timer = setTimeout(() => socket.conn.close(), Math.max(0, left) + 50);
        socket.on('disconnect', () => clearTimeout(timer));
      }
    }
    for (const m of modules) m.socket?.(socket, user, ctx);
  });

  // Port 0 makes the system pick a free port, so the real one can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // Chat data is seeded on first use and builds its media addresses from this origin, so it must
  // be set before anything reads the chats.
  store.origin = `http://127.0.0.1:${port}`;

  return {
    ...ctx,
    url: `http://127.0.0.1:${port}/`,
    port,
    handshakes,
    // Calls add up: two calls for one event fail its next two emits, and the third is handled
    // normally.
    failNextAck(event, error) {
      const list = forcedAcks.get(event) ?? [];
      list.push(error);
      forcedAcks.set(event, list);
    },
    dropSocket(userId) {
      const list = socketsOf(userId);
      for (const s of list) s.conn.close();
      return list.length;
    },
    issueTokens(userId) {
      const user = store.userById(userId);
      if (!user) throw new Error(`No seeded user ${userId}`);
      return { access_token: tokens.access(user), refresh_token: tokens.refresh(user) };
    },
    // Matches part of the path, without the query string: "getChats" finds "/chat/v1/getChats".
    requestsTo: (part) => requests.filter((r) => r.path.includes(part)),
    async close() {
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => io.close(() => resolve()));
      server.closeAllConnections?.();
      // Closing socket.io also closes the HTTP server it is attached to, so this call may report
      // that the server is not running; the callback ignores that error.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
