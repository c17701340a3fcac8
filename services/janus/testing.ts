/*
 * Lets tests run the session code without a network: a socket double records what the client
 * sends, and the test raises open, message, error and close events by hand. A factory wires it to
 * a fake clock and engine and collects alerts, and a helper takes a session through the create
 * exchange. That helper finds its socket through a static reference, which the next socket
 * constructed overwrites.
 */
import { FakeWebRtcEngine } from '@/platform/webrtc/fake';
import { FakeClock } from '@/util/fakeClock';

import { createJanus } from './janus';
import type { GatewayMessage, GatewaySocket, JanusDependencies, JanusOptions, SocketEvents } from './types';

type AnyListener = (event: never) => void;

/** An in-memory WebSocket: the test plays the gateway. */
export class FakeGatewaySocket implements GatewaySocket {
  static last: FakeGatewaySocket | null = null;
  readonly sent: GatewayMessage[] = [];
  closed = false;
  private listeners = new Map<string, Set<AnyListener>>();

  constructor(
    readonly url: string,
    readonly protocol: string,
  ) {
    FakeGatewaySocket.last = this;
  }

  send(data: string): void {
    this.sent.push(JSON.parse(data) as GatewayMessage);
  }
  close(): void {
    // Only sets the flag; no close event follows, so a test that wants one calls closeFromPeer.
    this.closed = true;
  }
  addEventListener<K extends keyof SocketEvents>(type: K, listener: (event: SocketEvents[K]) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener as AnyListener);
  }
  removeEventListener<K extends keyof SocketEvents>(type: K, listener: (event: SocketEvents[K]) => void): void {
    this.listeners.get(type)?.delete(listener as AnyListener);
  }
  listenerCount(): number {
    // A connected session has 4 listeners, a destroy in progress makes it 4 + 2 = 6, and its end
    // brings it to 0.
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }

  private dispatch<K extends keyof SocketEvents>(type: K, event: SocketEvents[K]): void {
    // Goes over a copy, since finishing a destroy removes listeners while the event is being
    // delivered.
    for (const l of [...(this.listeners.get(type) ?? [])]) (l as (e: SocketEvents[K]) => void)(event);
  }
  open(): void {
    this.dispatch('open', {});
  }
  receive(message: unknown): void {
    // Strings pass through as they are, which lets a test feed in malformed frames.
    this.dispatch('message', { data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  fail(message?: string): void {
    this.dispatch('error', message === undefined ? {} : { message });
  }
  closeFromPeer(): void {
    this.dispatch('close', {});
  }
  /** The latest request of a kind. */
  lastOf(janus: string): GatewayMessage {
    const found = [...this.sent].reverse().find((m) => m.janus === janus);
    if (!found) throw new Error(`no "${janus}" request sent`);
    return found;
  }
  /** Answers the latest request of a kind. */
  reply(janus: string, reply: Record<string, unknown>): void {
    // The spread comes last, so a test can replace the transaction to imitate a reply that does
    // not match.
    this.receive({ transaction: this.lastOf(janus).transaction, ...reply });
  }
}

export function fakeJanus(overrides: Partial<JanusDependencies> = {}) {
  const clock = new FakeClock();
  const engine = new FakeWebRtcEngine();
  const alerts: [string, string][] = [];
  const Janus = createJanus({
    WebSocket: FakeGatewaySocket,
    engine,
    alert: (title, message) => alerts.push([title, message]),
    timers: clock,
    ...overrides,
  });
  Janus.init({});
  return { Janus, clock, engine, alerts };
}

export const SESSION_ID = 4242;

/** A session whose create the fake gateway accepted, with a record of what it reported. */
export function connectedSession(options: Partial<JanusOptions> = {}) {
  const env = fakeJanus();
  const calls: string[] = [];
  const session = new env.Janus({
    server: 'ws://gw.test/ws',
    success: () => calls.push('success'),
    error: (text) => calls.push(`error:${text}`),
    destroyed: () => calls.push('destroyed'),
    ...options,
  });
  const socket = FakeGatewaySocket.last!;
  // Opening makes the client send create; replying before that would throw, as lastOf would find
  // no such request.
  socket.open();
  socket.reply('create', { janus: 'success', data: { id: SESSION_ID } });
  return { ...env, session, socket, calls };
}
