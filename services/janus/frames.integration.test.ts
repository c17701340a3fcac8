/**
 * @jest-environment node
 */
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { FakeStream, FakeTrack, FakeWebRtcEngine } from '@/platform/webrtc/fake';

import { createJanus } from './janus';
import type { GatewayMessage, GatewaySocketConstructor, PluginHandleApi } from './types';

/**
 * The gateway's side of one test. The test drives the library, waits for the resulting frame with
 * next(), and replies through send() where an answer matters; frames keeps the full record in
 * order of arrival.
 */
interface Peer {
  url: string;
  /**
   * The raw subprotocol header of each connection, as text.
   */
  protocols: string[];
  frames: GatewayMessage[];
  /** Resolves with the next frame of a kind. */
  next(janus: string): Promise<GatewayMessage>;
  /**
   * Goes to the client that connected last; before a connection it does nothing.
   */
  send(message: object): void;
  /** Resolves when the client's connection has closed. */
  clientClosed: Promise<void>;
  close(): Promise<void>;
}

/** A scripted gateway on 127.0.0.1 that answers create and attach at once and records every frame. */
async function startPeer(): Promise<Peer> {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The first offered
  // subprotocol is accepted.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, handleProtocols: (p) => [...p][0] ?? false });
  // The address, and with it the port in url, is known only once the server listens.
  await new Promise((r) => server.once('listening', r));
  const frames: GatewayMessage[] = [];
  const protocols: string[] = [];
  const waiters: { janus: string; resolve: (m: GatewayMessage) => void }[] = [];
  let client: WebSocket | null = null;
  let markClosed: () => void = () => undefined;
  // The executor runs at once, so markClosed is already the real resolver when a connection can
  // arrive.
  const clientClosed = new Promise<void>((r) => (markClosed = r));
  server.on('connection', (socket, request) => {
    client = socket;
    socket.once('close', () => markClosed());
    protocols.push(String(request.headers['sec-websocket-protocol']));
    socket.on('message', (raw) => {
      const msg = JSON.parse(String(raw)) as GatewayMessage;
      frames.push(msg);
      // Create and attach are answered in the same turn as they arrive, echoing the transaction by
      // which the library finds its request. Other kinds get no automatic reply.
      if (msg.janus === 'create') socket.send(JSON.stringify({ janus: 'success', transaction: msg.transaction, data: { id: 5550001 } }));
      if (msg.janus === 'attach') socket.send(JSON.stringify({ janus: 'success', transaction: msg.transaction, session_id: 5550001, data: { id: 31 } }));
      const i = waiters.findIndex((w) => w.janus === msg.janus);
      // A frame wakes at most one waiter, the oldest for its kind.
      if (i >= 0) waiters.splice(i, 1)[0]?.resolve(msg);
    });
  });
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`,
    protocols,
    frames,
    // Looks only forward: a frame that has already arrived does not resolve it. Calling it right
    // after a send still works, since the frame cannot come in before the current turn ends.
    next: (janus) => new Promise((resolve) => waiters.push({ janus, resolve })),
    send: (message) => client?.send(JSON.stringify(message)),
    clientClosed,
    close: () =>
      new Promise((r) => {
        // Connections a test left open are cut first, so that the server's close is not held up by
        // them.
        for (const c of server.clients) c.terminate();
        server.close(() => r());
      }),
  };
}

/**
 * Real sockets and real timers, with only the WebRTC engine faked: the frames checked are those
 * that crossed a connection.
 */
function library() {
  const engine = new FakeWebRtcEngine();
  const Janus = createJanus({
    WebSocket: WebSocket as unknown as GatewaySocketConstructor,
    engine,
    alert: () => undefined,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as NodeJS.Timeout) },
  });
  Janus.init({});
  return { Janus, engine };
}

/**
 * Returns once both create and attach are answered, so frames already holds those two and the
 * handle has its id. A failure at either step rejects and fails the test.
 */
async function openSession(peer: Peer, token?: string) {
  const { Janus, engine } = library();
  let session!: InstanceType<typeof Janus>;
  await new Promise<void>((resolve, reject) => {
    // The assignment is done before success can fire, because the reply needs a network round
    // trip; that is what the `!` on session relies on.
    session = new Janus({ server: peer.url, token, success: resolve, error: reject });
  });
  const handle = await new Promise<PluginHandleApi>((resolve, reject) =>
    session.attach({ plugin: 'janus.plugin.videocall', success: resolve, error: reject }),
  );
  return { session, handle, engine };
}

/**
 * The shape of a transaction id; the value is random, so tests match the pattern.
 */
const ID = /^[A-Za-z0-9]{12}$/;

describe('frames on the wire', () => {
  let peer: Peer;
  beforeEach(async () => {
    // A new peer for each test keeps frames starting at that test's own create.
    peer = await startPeer();
  });
  afterEach(() => peer.close());

  it('speaks janus-protocol and catches an immediate create reply', async () => {
    const { session } = await openSession(peer);
    // One connection whose header holds this one protocol and nothing else.
    expect(peer.protocols).toEqual(['janus-protocol']);
    session.disconnect();
  });

  it.each([
    ['with a token', 'gw-token'],
    ['without a token', undefined],
  ])('sends the eight requests with their fields, %s', async (_, token) => {
    const { session, handle, engine } = await openSession(peer, token);
    // Spread into the expected frames below. In the row without a token it adds nothing, so a
    // token field in a frame would fail the comparison.
    const t = token ? { token } : {};
    const ids = { session_id: 5550001, handle_id: 31 };

    handle.send({ message: { request: 'register', username: 'u' } });
    const plain = await peer.next('message');
    const jsep = { type: 'offer' as const, sdp: 'v=0' };
    handle.send({ message: { request: 'call', username: 'v' }, jsep });
    const withJsep = await peer.next('message');

    const stream = new FakeStream([new FakeTrack('audio')]);
    handle.createOffer({ stream, media: { audio: true, video: false } });
    // createOffer works asynchronously; the pause lets it build the peer connection that
    // engine.last must point at.
    await new Promise((r) => setTimeout(r, 10));
    engine.last!.emitCandidate({ candidate: 'candidate:1 1 udp 2122260223 198.18.0.1 40000 typ host', sdpMid: '0', sdpMLineIndex: 0 });
    const trickle = await peer.next('trickle');
    // A null candidate marks the end of gathering and goes out as completed: true.
    engine.last!.emitCandidate(null);
    const completed = await peer.next('trickle');
    // The argument asks for a hangup frame; a plain hangup() would leave the next wait hanging.
    handle.hangup(true);
    const hangup = await peer.next('hangup');
    handle.detach();
    const detach = await peer.next('detach');
    await new Promise((r) => setTimeout(r, 10));
    const destroyed = peer.next('destroy');
    session.destroy();
    const destroy = await destroyed;

    // These two were sent during openSession, before a next() could wait for them, so they are
    // read from the record.
    const [create, attach] = peer.frames;
    // The ids grow with the level: create has neither, attach and destroy carry only the session
    // id, and requests on the handle carry both.
    expect(create).toEqual({ janus: 'create', transaction: expect.stringMatching(ID), ...t });
    expect(attach).toEqual({ janus: 'attach', plugin: 'janus.plugin.videocall', transaction: expect.stringMatching(ID), session_id: 5550001, ...t });
    expect(plain).toEqual({ janus: 'message', body: { request: 'register', username: 'u' }, transaction: expect.stringMatching(ID), ...t, ...ids });
    expect(withJsep).toEqual({ janus: 'message', body: { request: 'call', username: 'v' }, jsep, transaction: expect.stringMatching(ID), ...t, ...ids });
    expect(trickle).toEqual({
      janus: 'trickle',
      candidate: { candidate: 'candidate:1 1 udp 2122260223 198.18.0.1 40000 typ host', sdpMid: '0', sdpMLineIndex: 0 },
      transaction: expect.stringMatching(ID),
      ...t,
      ...ids,
    });
    expect(completed).toEqual({ janus: 'trickle', candidate: { completed: true }, transaction: expect.stringMatching(ID), ...t, ...ids });
    expect(hangup).toEqual({ janus: 'hangup', transaction: expect.stringMatching(ID), ...t, ...ids });
    expect(detach).toEqual({ janus: 'detach', transaction: expect.stringMatching(ID), ...t, ...ids });
    expect(destroy).toEqual({ janus: 'destroy', transaction: expect.stringMatching(ID), session_id: 5550001, ...t });

    const transactions = peer.frames.map((f) => f.transaction);
    // A set drops duplicates, so equal sizes mean no transaction was used twice. Replies are
    // matched by it, and a repeat could settle the wrong request.
    expect(new Set(transactions).size).toBe(transactions.length);
  });

  it('closes its connection once the destroy is answered', async () => {
    const { session } = await openSession(peer);
    const destroyed = peer.next('destroy');
    // The peer does not answer destroy by itself, so this stays pending until the test replies
    // with the same transaction.
    const done = new Promise<void>((resolve) => session.destroy({ success: resolve }));
    const destroy = await destroyed;
    peer.send({ janus: 'success', transaction: destroy.transaction, session_id: 5550001 });
    await done;
    // The peer cuts clients only in afterEach, so a close seen here came from the library's side.
    await peer.clientClosed;
  });
});
