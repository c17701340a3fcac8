/*
 * Exercises the session and its handles against a fake socket and a hand-driven clock, so no
 * network or real time is involved. A test builds a session, plays the gateway by opening the
 * socket and feeding it replies or raw frames, and then checks two records: the messages sent and
 * the callbacks made. Most cases begin from connectedSession, whose call list already holds the
 * 'success' of its create; tests of the opening phase build the session themselves and take the
 * socket from FakeGatewaySocket.last after the constructor has run.
 */
import { createJanus } from './janus';
import { connectedSession, FakeGatewaySocket, fakeJanus, SESSION_ID } from './testing';
import type { PluginHandleApi } from './types';

/**
 * Expected for a socket error at any stage, and for a close before the create reply.
 */
const CONNECT_FAILED = 'Error connecting to the Janus WebSockets server: Is the gateway down?';
/**
 * Expected once a created session loses its gateway, by a close or by an unanswered keep-alive.
 */
const LOST = 'Lost connection to the gateway (is it down?)';

/**
 * Works because the fake reply runs the success callback synchronously, so the handle is set
 * before the return. The id given here is the one later events must carry as sender.
 */
function attachHandle(env: ReturnType<typeof connectedSession>, id: number): PluginHandleApi {
  let handle: PluginHandleApi | undefined;
  env.session.attach({ plugin: 'janus.plugin.echotest', success: (h) => (handle = h) });
  env.socket.reply('attach', { janus: 'success', data: { id } });
  return handle!;
}

describe('the library object', () => {
  // A refused constructor still returns an object, but its operations are undefined. The two
  // sessions hit different checks: the first comes before init, the second after init but without
  // a server.
  it('refuses sessions before init or without an address, yielding no operations', () => {
    const errors: string[] = [];
    const Janus = createJanus(depsOf());
    const early = new Janus({ server: 'ws://x', error: (t) => errors.push(t) });
    expect(early.attach).toBeUndefined();
    let ran = 0;
    Janus.init({ debug: ['error', 'warn'], callback: () => ran++ });
    Janus.init({ debug: 'all', callback: () => ran++ });
    // Init is repeatable, and each call runs its callback.
    expect(ran).toBe(2);
    const noUrl = new Janus({ error: (t) => errors.push(t) });
    expect(noUrl.destroy).toBeUndefined();
    expect(errors).toEqual(['Library not initialized', 'Invalid gateway url']);
  });

  it('has logging hooks that do nothing, before init and after', () => {
    const Janus = createJanus(depsOf());
    // Captured before init and read again from the class afterwards, so a hook swapped in by init
    // would be tested as well.
    const hooks = [Janus.trace, Janus.debug, Janus.log, Janus.warn, Janus.error];
    for (const hook of hooks) expect(hook('a', { b: 1 })).toBeUndefined();
    Janus.init({ debug: 'all' });
    for (const hook of [Janus.trace, Janus.debug, Janus.log, Janus.warn, Janus.error]) expect(() => hook('x')).not.toThrow();
  });

  it('reports WebRTC support only when the engine can both connect and capture', () => {
    const { engine } = fakeJanus();
    const deps = depsOf();
    expect(createJanus({ ...deps, engine }).isWebrtcSupported()).toBe(true);
    // This engine has neither createPeerConnection nor getUserMedia, and support needs both.
    expect(createJanus({ ...deps, engine: { releaseStream: () => undefined } }).isWebrtcSupported()).toBe(false);
  });
});

/**
 * Each call takes a fresh clock and engine, so tests share no timers; alerts are swallowed because
 * these tests don't check them.
 */
function depsOf() {
  const { clock, engine } = fakeJanus();
  return { WebSocket: FakeGatewaySocket, engine, alert: () => undefined, timers: clock };
}

describe('creating a session', () => {
  it('opens the socket with the subprotocol and sends create on open', () => {
    const { Janus } = fakeJanus();
    new Janus({ server: 'ws://gw.test/ws', token: 'tok' });
    const socket = FakeGatewaySocket.last!;
    expect([socket.url, socket.protocol]).toEqual(['ws://gw.test/ws', 'janus-protocol']);
    // Nothing may be sent while the socket is still connecting; create has to wait for the open
    // event.
    expect(socket.sent).toEqual([]);
    socket.open();
    // The transaction is made anew per request, so just its type can be checked.
    expect(socket.sent).toEqual([{ janus: 'create', transaction: expect.any(String), token: 'tok' }]);
  });

  it('passes a refused create its reason, starts no keep-alive, and later attaches fail', () => {
    const { Janus, clock } = fakeJanus();
    const calls: string[] = [];
    const session = new Janus({ server: 'ws://gw', success: () => calls.push('success'), error: (t) => calls.push(t) });
    const socket = FakeGatewaySocket.last!;
    socket.open();
    socket.reply('create', { janus: 'error', error: { code: 403, reason: 'Unauthorized request (wrong or missing secret/token)' } });
    // Four keep-alive periods of 30000 ms, enough to expose a timer started despite the refusal.
    // The final check on sent messages also shows that the later attach failed without reaching
    // the socket.
    clock.advance(120000);
    session.attach({ plugin: 'janus.plugin.videocall', error: (t) => calls.push(t) });
    expect(calls).toEqual(['Unauthorized request (wrong or missing secret/token)', 'Is the gateway down? (connected=false)']);
    expect(socket.sent.map((m) => m.janus)).toEqual(['create']);
  });

  // The reply carries no reason to pass on, so a fixed text takes its place.
  it('reports a refusal without an error object as "Unknown error"', () => {
    const { Janus } = fakeJanus();
    const errors: string[] = [];
    new Janus({ server: 'ws://gw', error: (t) => errors.push(t) });
    FakeGatewaySocket.last!.open();
    FakeGatewaySocket.last!.reply('create', { janus: 'error' });
    expect(errors).toEqual(['Unknown error']);
  });
});

describe('keep-alive', () => {
  it('leaves 30000 ms after the create reply, then every 30000 ms, with the session id and token', () => {
    const { Janus, clock } = fakeJanus();
    new Janus({ server: 'ws://gw', token: 'tok' });
    const socket = FakeGatewaySocket.last!;
    socket.open();
    // This delay separates the two possible starting points: a timer counted from the open event
    // would fire at 30000 ms, but the first keep-alive is due at 40000 ms, 30000 after the reply.
    clock.advance(10000);
    socket.reply('create', { janus: 'success', data: { id: SESSION_ID } });
    const keepalives = () => socket.sent.filter((m) => m.janus === 'keepalive');
    clock.advance(29999);
    expect(keepalives()).toHaveLength(0);
    clock.advance(1);
    expect(keepalives()).toEqual([
      { janus: 'keepalive', session_id: SESSION_ID, transaction: expect.any(String), token: 'tok' },
    ]);
    for (let i = 0; i < 2; i++) {
      // Each keep-alive has to be acknowledged before the next period ends, or the session would
      // count as lost. The first one plus two rounds makes the three expected below.
      socket.reply('keepalive', { janus: 'ack', session_id: SESSION_ID });
      clock.advance(30000);
    }
    expect(keepalives()).toHaveLength(3);
  });

  // On the clock: the keep-alive at 30000 ms is answered, the one at 60000 ms is not. At 89999 ms
  // nothing has been reported yet, and at 90000 ms the loss is, in place of a third keep-alive.
  it('takes a keep-alive left unanswered for a whole period as a lost gateway: reported once, socket closed', () => {
    const env = connectedSession();
    env.clock.advance(30000);
    env.socket.reply('keepalive', { janus: 'ack', session_id: SESSION_ID });
    env.clock.advance(30000);
    env.clock.advance(29999);
    expect(env.calls).toEqual(['success']);
    env.clock.advance(1);
    expect(env.calls).toEqual(['success', `error:${LOST}`]);
    expect(env.socket.closed).toBe(true);
    // The peer's close after the loss must not produce a second report, nor may the following ten
    // periods.
    env.socket.closeFromPeer();
    env.clock.advance(300000);
    expect(env.calls).toEqual(['success', `error:${LOST}`]);
    expect(env.socket.sent.filter((m) => m.janus === 'keepalive')).toHaveLength(2);
    expect(env.session.isConnected()).toBe(false);
  });

  // Each row ends the session in its own way. Destroy also needs the gateway's reply, because it
  // does not complete without one.
  it.each([
    ['disconnect', (env: ReturnType<typeof connectedSession>) => env.session.disconnect()],
    ['a close', (env: ReturnType<typeof connectedSession>) => env.socket.closeFromPeer()],
    [
      'a destroy',
      (env: ReturnType<typeof connectedSession>) => {
        env.session.destroy();
        env.socket.reply('destroy', { janus: 'success', session_id: SESSION_ID });
      },
    ],
  ])('stops after %s', (_, end) => {
    const env = connectedSession();
    // Leaves one keep-alive sent and unanswered, so the ending has to cancel a running timer in
    // that state too.
    env.clock.advance(30000);
    end(env);
    // Counted after the ending, so messages sent by the ending itself, such as destroy, don't
    // disturb the comparison.
    const before = env.socket.sent.length;
    env.clock.advance(300000);
    expect(env.socket.sent.length).toBe(before);
    // Stricter than silence: no timer may remain scheduled, even one that would send nothing.
    expect(env.clock.pending).toBe(0);
  });
});

describe('routing', () => {
  it('drops replies to keep-alives, trickles and unknown transactions', () => {
    const env = connectedSession();
    const handle = attachHandle(env, 7);
    env.clock.advance(30000);
    env.socket.reply('keepalive', { janus: 'ack', session_id: SESSION_ID });
    // A success with data that belongs to no request must not be taken for the reply to create or
    // attach.
    env.socket.receive({ janus: 'success', transaction: 'AAAAAAAAAAAA', data: { id: 1 } });
    env.socket.receive({ janus: 'error', transaction: 'nope', error: { code: 1, reason: 'x' } });
    env.socket.receive({ janus: 'keepalive' });
    expect(env.calls).toEqual(['success']);
    // the session still works
    const got: unknown[] = [];
    handle.send({ message: { request: 'x' }, success: (d) => got.push(d) });
    env.socket.reply('message', { janus: 'success', plugindata: { plugin: 'p', data: { ok: 1 } } });
    // The callback gets the inner data, without the plugindata wrapper.
    expect(got).toEqual([{ ok: 1 }]);
  });

  it('drops bad frames and misaddressed events, and never throws out of a handler', () => {
    const env = connectedSession();
    const seen: unknown[] = [];
    env.session.attach({
      plugin: 'janus.plugin.echotest',
      onmessage: (data) => {
        // Recorded before the throw, so the list shows that the callback was reached even though
        // it fails.
        seen.push(data);
        throw new Error('owner bug');
      },
    });
    env.socket.reply('attach', { janus: 'success', data: { id: 7 } });
    // The first is not JSON at all; the rest parse, but to an array, null, a number and a string
    // rather than a message object.
    for (const frame of ['not json', '[1,2]', 'null', '42', '"text"'])
      expect(() => env.socket.receive(frame)).not.toThrow();
    // Four frames that must not reach onmessage: the right sender without plugindata, an unknown
    // sender, no sender, and another event type for an unknown handle.
    env.socket.receive({ janus: 'event', sender: 7 });
    env.socket.receive({ janus: 'event', sender: 8, plugindata: { plugin: 'p', data: { a: 1 } } });
    env.socket.receive({ janus: 'event', plugindata: { plugin: 'p', data: { a: 2 } } });
    env.socket.receive({ janus: 'webrtcup', sender: 99 });
    expect(seen).toEqual([]);
    // The owner's exception stays inside the session, while the event itself is still delivered.
    expect(() => env.socket.receive({ janus: 'event', sender: 7, plugindata: { plugin: 'p', data: { a: 3 } } })).not.toThrow();
    expect(seen).toEqual([{ a: 3 }]);
  });
});

describe('connection failures', () => {
  it('alerts with the address and the description, then reports the connect error', () => {
    const { Janus, alerts } = fakeJanus();
    const calls: string[] = [];
    new Janus({ server: 'ws://gw.test/ws', error: (t) => calls.push(t) });
    const socket = FakeGatewaySocket.last!;
    // The first error has a description and the second has none, which brings out the fallback
    // text in the second alert. Each error is reported, but the close after them adds nothing,
    // hence two entries in both lists.
    socket.fail('connect ECONNREFUSED');
    socket.fail();
    socket.closeFromPeer();
    expect(alerts).toEqual([
      ['Ошибка подключения к Janus', 'ws://gw.test/ws\nconnect ECONNREFUSED'],
      ['Ошибка подключения к Janus', 'ws://gw.test/ws\nWebSocket не передал описание ошибки'],
    ]);
    expect(calls).toEqual([CONNECT_FAILED, CONNECT_FAILED]);
  });

  // With the socket open but create unanswered, the close counts as a failed connect and not as a
  // lost connection.
  it('reports a close before the create reply once, even without an error event', () => {
    const { Janus } = fakeJanus();
    const calls: string[] = [];
    new Janus({ server: 'ws://gw', error: (t) => calls.push(t) });
    FakeGatewaySocket.last!.open();
    FakeGatewaySocket.last!.closeFromPeer();
    expect(calls).toEqual([CONNECT_FAILED]);
  });

  it('reports a lost connection once after the create', () => {
    const env = connectedSession();
    // An error event keeps the connect text even after create. The first close then adds the lost
    // text, and the second close adds nothing.
    env.socket.fail();
    env.socket.closeFromPeer();
    env.socket.closeFromPeer();
    expect(env.calls).toEqual(['success', `error:${CONNECT_FAILED}`, `error:${LOST}`]);
  });

  // Disconnect is silent on both sides: the owner gets no callback, and the gateway gets no
  // destroy message.
  it('calls nothing when disconnect is followed by the close', () => {
    const env = connectedSession();
    env.session.disconnect();
    env.socket.closeFromPeer();
    expect(env.socket.closed).toBe(true);
    expect(env.calls).toEqual(['success']);
    expect(env.socket.sent.map((m) => m.janus)).toEqual(['create']);
  });
});

describe('destroy', () => {
  // The socket is never opened here. Destroy's own success runs, but the session's destroyed
  // callback does not.
  it('on an unconnected session calls success only and sends nothing', () => {
    const { Janus } = fakeJanus();
    const calls: string[] = [];
    const session = new Janus({ server: 'ws://gw', destroyed: () => calls.push('destroyed') });
    session.destroy({ success: () => calls.push('success'), error: () => calls.push('error') });
    expect(calls).toEqual(['success']);
    expect(FakeGatewaySocket.last!.sent).toEqual([]);
  });

  it('detaches each handle, then completes only on the reply matching session and transaction, and closes the socket', () => {
    const env = connectedSession({ token: 'tok' });
    attachHandle(env, 1);
    attachHandle(env, 2);
    const done: string[] = [];
    env.session.destroy({ success: () => done.push('success'), error: (t) => done.push(t) });
    // The last three messages prove the order: handles are detached while the session still
    // exists, and destroy follows them.
    const tail = env.socket.sent.slice(-3);
    expect(tail.map((m) => [m.janus, (m as { handle_id?: number }).handle_id])).toEqual([
      ['detach', 1],
      ['detach', 2],
      ['destroy', undefined],
    ]);
    const destroy = env.socket.lastOf('destroy');
    expect(destroy).toEqual({ janus: 'destroy', transaction: expect.any(String), token: 'tok', session_id: SESSION_ID });
    // One reply has the right transaction but the wrong session, the next has it the other way
    // round. Neither may complete the destroy, so both fields have to match.
    env.socket.receive({ janus: 'success', transaction: destroy.transaction, session_id: SESSION_ID + 1 });
    env.socket.receive({ janus: 'success', transaction: 'other', session_id: SESSION_ID });
    expect(done).toEqual([]);
    expect(env.socket.closed).toBe(false);
    env.socket.receive({ janus: 'success', transaction: destroy.transaction, session_id: SESSION_ID });
    expect(done).toEqual(['success']);
    // This 'success' comes from the create; destroy's own success is recorded in the separate
    // list.
    expect(env.calls).toEqual(['success', 'destroyed']);
    expect(env.socket.closed).toBe(true);
    // With no listeners left, later socket events cannot reach the finished session.
    expect(env.socket.listenerCount()).toBe(0);
  });

  it('fails on an error event before the reply, then closes the socket with no further callback', () => {
    const env = connectedSession();
    const done: string[] = [];
    env.session.destroy({ success: () => done.push('success'), error: (t) => done.push(t) });
    env.socket.fail();
    expect(done).toEqual(['Failed to destroy the gateway: Is the gateway down?']);
    // The order matters: the session's connect error comes first and destroyed last.
    expect(env.calls).toEqual(['success', `error:${CONNECT_FAILED}`, 'destroyed']);
    expect(env.socket.closed).toBe(true);
    env.socket.closeFromPeer();
    env.socket.fail();
    // Neither the close nor a further error may add to the three entries already there.
    expect(env.calls).toHaveLength(3);
  });
});

describe('attach', () => {
  // The columns are the case name, whether the session is connected, the attach options, the
  // gateway's reply and the expected text. A null reply marks a case refused locally. A gateway
  // refusal joins code and reason, so 460 and 'No such plugin' give 'Ooops: 460 No such plugin'.
  it.each([
    ['an unconnected session', false, { plugin: 'janus.plugin.videocall' }, null, 'Is the gateway down? (connected=false)'],
    ['no plugin name', true, {}, null, 'Invalid plugin'],
    [
      'a refusal',
      true,
      { plugin: 'janus.plugin.nope' },
      { janus: 'error', error: { code: 460, reason: 'No such plugin' } },
      'Ooops: 460 No such plugin',
    ],
    ['a refusal without error', true, { plugin: 'janus.plugin.nope' }, { janus: 'error' }, 'Unknown error'],
  ])('fails on %s', (_, connected, options, reply, text) => {
    // The unconnected variant leaves its socket unopened and returns the same session and socket
    // fields, so the steps below serve both.
    const env = connected ? connectedSession() : (() => {
      const e = fakeJanus();
      const session = new e.Janus({ server: 'ws://gw' });
      return { ...e, session, socket: FakeGatewaySocket.last! };
    })();
    const errors: string[] = [];
    const before = env.socket.sent.length;
    env.session.attach({ ...options, error: (t) => errors.push(t) });
    if (reply) env.socket.reply('attach', reply);
    else expect(env.socket.sent.length).toBe(before);
    expect(errors).toEqual([text]);
  });
});
