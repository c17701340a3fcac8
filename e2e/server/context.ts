import type { Request, Response, NextFunction, Router } from 'express';
import type { Server as IoServer, Socket } from 'socket.io';

import type { SeedUser, Store } from './store';
import type { TokenIssuer } from './tokens';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  authorization: string | undefined;
  at: number;
}

export interface RecordedEmit {
  userId: number;
  event: string;
  payload: unknown;
  hadAck: boolean;
  at: number;
}

export interface AuthedRequest extends Request {
  user?: SeedUser;
}

/** What a module gets to register its routes and live events. */
export interface ServerContext {
  store: Store;
  tokens: TokenIssuer;
  io: IoServer;
  requests: RecordedRequest[];
  emits: RecordedEmit[];
  /** Express middleware: 401 unless a valid bearer access token is sent. */
  requireAuth: (req: AuthedRequest, res: Response, next: NextFunction) => void;
  /** Room of one user's sockets. */
  userRoom: (userId: number | string) => string;
  /** Wraps a live-event handler with the payload token check and forced ack errors. */
  onEvent: <P extends Record<string, unknown>>(
    socket: Socket,
    event: string,
    handler: (payload: P, user: SeedUser, ack: (reply: unknown) => void) => void | Promise<void>,
  ) => void;
  socketsOf: (userId: number | string) => Socket[];
}

export interface ServerModule {
  name: string;
  http?: (router: Router, ctx: ServerContext) => void;
  socket?: (socket: Socket, user: SeedUser, ctx: ServerContext) => void;
}
