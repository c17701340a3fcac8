/*
 * Drives the group call service against a fake gateway socket, media engine and clock, and checks
 * the requests sent, the events emitted and the notices given to the server. `setup` builds the
 * service and records its output in arrays, and `join` carries a session up to an attached
 * publisher handle; from there the tests play gateway messages in and read `socket.sent` back. The
 * service's delays move only with `env.clock`, while promise chains such as the capture or an
 * offer need `flush`, so a test that publishes after a delay advances first and flushes second.
 * Handle 100 is the first publisher handle of a session; later handles get their ids from
 * `attachAs`.
 */
import { FakeStream, FakeTrack } from '@/platform/webrtc/fake';
import type { MediaStreamHandle } from '@/platform/webrtc/types';
import { fakeJanus, FakeGatewaySocket } from '@/services/janus/testing';
import type { GatewayMessage } from '@/services/janus/types';

import { GroupCallService, VIDEOROOM, type RemoteFeed } from './GroupCallService';

/**
 * Lets pending promise chains run: a real zero-delay timeout fires after the microtasks queued
 * before it, and five rounds cover steps that queue further ones. The service's own delays do not
 * move, as they run on `env.clock`.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};
const PUB = 100;

function setup(options: { token?: string | null; getUserMedia?: () => Promise<MediaStreamHandle> } = {}) {
  const env = fakeJanus();
  if (options.getUserMedia) env.engine.getUserMedia = options.getUserMedia as never;
  const emits: [string, Record<string, unknown>][] = [];
  const events: string[] = [];
  const service = new GroupCallService({
    loadJanus: async () => env.Janus,
    engine: env.engine,
    // Only an omitted token falls back to 'gw-token'; an explicit null stays null and stands for a
    // refused request.
    fetchToken: async () => (options.token === undefined ? 'gw-token' : options.token),
    timers: env.clock,
    server: 'ws://gw.test/ws',
    iceServers: [],
  });
  const channel = {};
  // Has to come before any join, because the join message takes its id and display name from here
  // and the leave notice goes through this emit.
  service.init(channel, (event, payload) => emits.push([event, payload]), '7', 'Анна');
  const remote: RemoteFeed[][] = [];
  // Every update is kept as a list of its own, so tests can count the updates as well as read the
  // last one.
  service.on('remoteStreamsUpdated', (list) => remote.push(list));
  for (const e of ['localStream', 'publishReady', 'roomDestroyed', 'leftRoom'] as const) service.on(e, () => events.push(e));
  return { ...env, service, emits, events, remote, channel };
}

type Env = ReturnType<typeof setup>;

/** Joins a room: the gateway session exists and the publisher handle is attached. */
async function join(env: Env, code = '000123') {
  // `joinRoom` resolves once the session object is built, before the socket opens, so the
  // gateway's side is played by hand afterwards: open, then the reply to create, then the reply to
  // attach.
  await env.service.joinRoom(code);
  // Read after `joinRoom`, so that a second join in the same test works with its own new socket.
  const socket = FakeGatewaySocket.last!;
  socket.open();
  socket.reply('create', { janus: 'success', data: { id: 1 } });
  socket.reply('attach', { janus: 'success', data: { id: PUB } });
  return socket;
}

/**
 * The plugin request bodies sent on one handle, oldest first; attaches, keep-alives and other
 * handles' messages are filtered out.
 */
const bodies = (socket: FakeGatewaySocket, handle = PUB) =>
  socket.sent.filter((m) => m.janus === 'message' && (m as { handle_id?: unknown }).handle_id === handle).map((m) => (m as { body: Record<string, unknown> }).body);
const requests = (socket: FakeGatewaySocket, handle = PUB) => bodies(socket, handle).map((b) => b.request);

/**
 * Without a session description the `jsep` key is left out altogether, as in a plain gateway
 * event.
 */
function pluginEvent(socket: FakeGatewaySocket, data: Record<string, unknown>, sender = PUB, jsep?: unknown) {
  socket.receive({ janus: 'event', sender, plugindata: { plugin: VIDEOROOM, data }, ...(jsep ? { jsep } : {}) });
}

/** Answers the latest attach (a subscriber's) with this handle id. */
const attachAs = (socket: FakeGatewaySocket, id: number) => socket.reply('attach', { janus: 'success', data: { id } });

describe('joining and the publisher dispatch', () => {
  it('joins as a publisher under the own id with the gateway token', async () => {
    const env = setup();
    const socket = await join(env);
    expect(socket.sent[0]).toMatchObject({ janus: 'create', token: 'gw-token' });
    // The code '000123' goes out as room 123 and the user id '7' as the number 7.
    expect(bodies(socket)).toEqual([{ request: 'join', room: 123, ptype: 'publisher', display: 'Анна', id: 7 }]);
    // The capture is announced, but joining alone publishes nothing, so there is no 'publishReady'
    // yet.
    expect(env.events).toEqual(['localStream']);
  });

  it('a refused token request connects without a token', async () => {
    const env = setup({ token: null });
    const socket = await join(env);
    // A null token must leave the key out rather than send it as null.
    expect(socket.sent[0]).not.toHaveProperty('token');
  });

  it.each([
    ['426', { error_code: 426, error: 'No such room (123)' }],
    ['"No such room"', { error: 'No such room (123)' }],
  ])('%s creates the room after 500 ms, then joins', async (_, error) => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, error);
    // One millisecond short of the delay nothing may happen; the next one completes the 500 and
    // sends the create.
    env.clock.advance(499);
    expect(requests(socket)).toEqual(['join']);
    env.clock.advance(1);
    expect(bodies(socket)[1]).toEqual({
      request: 'create',
      room: 123,
      permanent: false,
      is_private: false,
      description: 'Group Call 000123',
      publishers: 15,
    });
    socket.reply('message', { janus: 'success', plugindata: { plugin: VIDEOROOM, data: { videoroom: 'created', room: 123 } } });
    // The second join follows the reply to create, not the sending of it, so the room exists by
    // then.
    expect(requests(socket)).toEqual(['join', 'create', 'join']);
  });

  it('a create refused as existing still joins; another refusal does not', async () => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, { error_code: 426, error: 'No such room' });
    env.clock.advance(500);
    socket.reply('message', { janus: 'error', error: { code: 427, reason: 'Room exists' } });
    // A refusal saying that the room exists still leaves a room to join, so it counts like a
    // success.
    expect(requests(socket)).toEqual(['join', 'create', 'join']);
    pluginEvent(socket, { error_code: 426, error: 'No such room' });
    env.clock.advance(500);
    socket.reply('message', { janus: 'error', error: { code: 490, reason: 'x' } });
    // Code 490 with the reason 'x' does not say that the room exists, so the list ends with the
    // second create.
    expect(requests(socket)).toEqual(['join', 'create', 'join', 'create']);
  });

  it('427 joins after 300 ms; 424 publishes after 1500 ms', async () => {
    const env = setup();
    const socket = await join(env);
    // Here the error comes as an event on the handle, not as the answer to a create, and leads to
    // a delayed join with no create.
    pluginEvent(socket, { error_code: 427, error: 'Room 123 already exists' });
    env.clock.advance(299);
    expect(requests(socket)).toEqual(['join']);
    env.clock.advance(1);
    expect(requests(socket)).toEqual(['join', 'join']);
    pluginEvent(socket, { error_code: 424, error: 'Not joined yet' });
    env.clock.advance(1499);
    // Makes the zero below mean something: a publish begun too early would have had time to open
    // its connection.
    await flush();
    expect(env.engine.connections).toHaveLength(0);
    env.clock.advance(1);
    await flush();
    // The two joins are bodies 0 and 1, so the publish is body 2.
    expect(bodies(socket)[2]).toEqual({ request: 'publish', audio: true, video: true, videocodec: 'vp8', audiobitrate: 64000, videobitrate: 512000 });
  });

  it('"joined" keeps the ids, subscribes to the others and publishes after 1000 ms', async () => {
    const env = setup();
    const socket = await join(env);
    // The own id 7 is in the list on purpose, as the service has to pass over it.
    pluginEvent(socket, { videoroom: 'joined', id: 7, private_id: 555, publishers: [{ id: 7, display: 'me' }, { id: 9, display: 'Борис' }] });
    expect(env.service.myId).toBe(7);
    expect(env.service.myPvtid).toBe(555);
    const attaches = socket.sent.filter((m) => m.janus === 'attach');
    // One attach for the publisher and one for feed 9; a third would mean a subscription to
    // oneself.
    expect(attaches).toHaveLength(2);
    attachAs(socket, 200);
    // The subscriber's join carries the 555 kept from 'joined', next to the feed it asks for.
    expect(bodies(socket, 200)).toEqual([{ request: 'join', room: 123, ptype: 'subscriber', feed: 9, private_id: 555 }]);
    env.clock.advance(999);
    await flush();
    expect(requests(socket)).toEqual(['join']);
    env.clock.advance(1);
    await flush();
    expect(requests(socket)).toEqual(['join', 'publish']);
  });

  it('the own id or "ok" is never subscribed or removed', async () => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, { videoroom: 'joined', id: 7, private_id: 1, publishers: [] });
    pluginEvent(socket, { videoroom: 'event', publishers: [{ id: 7 }] });
    // Only the publisher's own attach: a notice naming just id 7 subscribes to nothing.
    expect(socket.sent.filter((m) => m.janus === 'attach')).toHaveLength(1);
    pluginEvent(socket, { videoroom: 'event', publishers: [{ id: 9, display: 'Б' }] });
    attachAs(socket, 200);
    const pc = await subscriberStream(env, socket, 200);
    // Feed 9 needs a stream first, otherwise `remoteStreams` would hold nothing whose survival
    // could be checked.
    pc.emitTrack(new FakeTrack('video'), [new FakeStream()]);
    // The own id is tried as a number and as a string, since both forms must be recognised; in
    // Janus 'ok' refers to the receiver itself and names no feed.
    for (const leaving of [7, '7', 'ok']) pluginEvent(socket, { videoroom: 'event', leaving });
    pluginEvent(socket, { videoroom: 'event', unpublished: 'ok' });
    expect(env.service.remoteStreams.has(9)).toBe(true);
    pluginEvent(socket, { videoroom: 'event', unpublished: 9 });
    expect(env.service.remoteStreams.has(9)).toBe(false);
    // Removing the last feed still gives an update, with an empty list, so a screen can clear the
    // tile.
    expect(env.remote.at(-1)).toEqual([]);
  });

  it('a publishers notice naming a feed already subscribed opens no second handle', async () => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, { videoroom: 'joined', id: 7, private_id: 1, publishers: [{ id: 9, display: 'Б' }] });
    // The notice is repeated once before the attach is answered and once after, so a pending feed
    // has to count as subscribed just like an attached one.
    pluginEvent(socket, { videoroom: 'event', publishers: [{ id: 9, display: 'Б' }] });
    attachAs(socket, 200);
    pluginEvent(socket, { videoroom: 'event', publishers: [{ id: 9, display: 'Б' }] });
    // The publisher's attach plus a single one for feed 9.
    expect(socket.sent.filter((m) => m.janus === 'attach')).toHaveLength(2);
    expect([...env.service.feeds.keys()]).toEqual([9]);
  });

  it('a feed that leaves while its handle is being attached gets no subscription', async () => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, { videoroom: 'joined', id: 7, private_id: 1, publishers: [{ id: 9, display: 'Б' }] });
    pluginEvent(socket, { videoroom: 'event', leaving: 9 });
    // The attach was asked for before feed 9 left, so its reply still arrives; the handle it
    // brings has to be detached without sending a join.
    attachAs(socket, 200);
    expect(bodies(socket, 200)).toEqual([]);
    expect(socket.lastOf('detach')).toMatchObject({ handle_id: 200 });
    expect(env.service.feeds.size).toBe(0);
  });

  it('two tracks of one member give two events with the same entry, in ascending feed order', async () => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, { videoroom: 'joined', id: 7, private_id: 1, publishers: [{ id: 12, display: 'В' }] });
    attachAs(socket, 212);
    // Feed 12 is subscribed before 9 and also gets its stream first, so the ascending order at the
    // end cannot come from the order of arrival.
    pluginEvent(socket, { videoroom: 'event', publishers: [{ id: 9, display: 'Б' }] });
    attachAs(socket, 209);
    const pc12 = await subscriberStream(env, socket, 212);
    const pc9 = await subscriberStream(env, socket, 209);
    const s12 = new FakeStream();
    pc12.emitTrack(new FakeTrack('audio'), [s12]);
    pc12.emitTrack(new FakeTrack('video'), [s12]);
    // There is one update per track, not per member, and both lists hold a single entry for 12
    // because its two tracks share a stream.
    expect(env.remote).toEqual([[{ id: 12, display: 'В', stream: s12 }], [{ id: 12, display: 'В', stream: s12 }]]);
    const s9 = new FakeStream();
    pc9.emitTrack(new FakeTrack('video'), [s9]);
    expect(env.remote.at(-1)!.map((f) => f.id)).toEqual([9, 12]);
  });

  it('a "destroyed" for another room is ignored with its session description', async () => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, { videoroom: 'joined', id: 7, private_id: 1, publishers: [] });
    // The own feed has to be published first, so that there is a connection whose remote
    // description can be checked.
    env.clock.advance(1000);
    await flush();
    const pc = env.engine.last!;
    // The notice is about room 999 while the call is in 123, so neither the notice nor the answer
    // travelling with it may take effect.
    pluginEvent(socket, { videoroom: 'destroyed', room: 999 }, PUB, { type: 'answer', sdp: 'x' });
    await flush();
    expect(pc.remote).toBeNull();
    expect(env.events).toEqual(['localStream']);
    // An answer on an ordinary event is applied and leads to 'publishReady', which shows that the
    // null above came from the foreign room and not from a broken connection.
    pluginEvent(socket, { videoroom: 'event', configured: 'ok' }, PUB, { type: 'answer', sdp: 'a' });
    await flush();
    expect(pc.remote).toEqual({ type: 'answer', sdp: 'a' });
    expect(env.events).toEqual(['localStream', 'publishReady']);
  });

  it('a destroyed room is rejoined on a fresh handle: feeds emptied with one empty update, created and joined', async () => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, { videoroom: 'joined', id: 7, private_id: 1, publishers: [{ id: 9, display: 'Б' }] });
    attachAs(socket, 200);
    const pc = await subscriberStream(env, socket, 200);
    pc.emitTrack(new FakeTrack('video'), [new FakeStream()]);
    // Emptied so that the next check counts only the updates caused by the destroy.
    env.remote.length = 0;
    pluginEvent(socket, { videoroom: 'destroyed', room: 123 });
    expect(env.remote).toEqual([[]]);
    // The second 'localStream' announces the same capture again: the room is gone but the camera
    // is kept.
    expect(env.events).toEqual(['localStream', 'localStream']);
    const detached = socket.sent.filter((m) => m.janus === 'detach').map((m) => (m as { handle_id?: unknown }).handle_id);
    // The old publisher handle goes first, then the subscriber of feed 9.
    expect(detached).toEqual([PUB, 200]);
    attachAs(socket, 300);
    // The new handle creates the room before joining, unlike the first handle, which tries to join
    // and creates only when told that there is no such room.
    expect(requests(socket, 300)).toEqual(['create']);
    socket.reply('message', { janus: 'success', plugindata: { plugin: VIDEOROOM, data: { videoroom: 'created' } } });
    expect(requests(socket, 300)).toEqual(['create', 'join']);
    // Creating and joining again must not add a second empty update.
    expect(env.remote).toEqual([[]]);
  });

  it('a destroyed room whose new handle cannot attach reports "roomDestroyed"', async () => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, { videoroom: 'destroyed', room: 123 });
    // The session is still up but gives no publisher handle, so there is nothing left to rejoin
    // with.
    socket.reply('attach', { janus: 'error', error: { code: 1, reason: 'no' } });
    expect(env.events).toContain('roomDestroyed');
  });
});

/** The subscriber's peer connection once the gateway's offer is answered. */
async function subscriberStream(env: Env, socket: FakeGatewaySocket, handle: number) {
  // The handle must have been attached with `attachAs` before. Its id goes into the offer text, so
  // handle 200 gets 'offer-200'.
  pluginEvent(socket, { videoroom: 'attached' }, handle, { type: 'offer', sdp: `offer-${handle}` });
  // The answer is made asynchronously; without this no 'start' would have been sent yet.
  await flush();
  const start = bodies(socket, handle).find((b) => b.request === 'start');
  expect(start).toEqual({ request: 'start', room: 123 });
  // The engine lists the connections of all handles, and the offer text picks out the one that
  // belongs to this handle.
  return env.engine.connections.find((c) => c.remote?.sdp === `offer-${handle}`)!;
}

describe('timers of an earlier room', () => {
  it('never create, join or publish in the next room', async () => {
    const env = setup();
    const first = await join(env, 'ROOM1');
    // The four messages start four waits in ROOM1: create after 500 ms, join after 300, publish
    // after 1500 and publish after 1000.
    pluginEvent(first, { error_code: 426, error: 'No such room' });
    pluginEvent(first, { error_code: 427, error: 'exists' });
    pluginEvent(first, { error_code: 424, error: 'not joined' });
    pluginEvent(first, { videoroom: 'joined', id: 7, private_id: 1, publishers: [] });
    const second = await join(env, 'ROOM2');
    // Goes past the longest of the four waits. Both rooms' publisher handles have the id 100, so
    // the timers must compare the handle objects and not their ids.
    env.clock.advance(3000);
    await flush();
    expect(requests(second)).toEqual(['join']);
    expect(env.engine.connections).toHaveLength(0);
  });

  it('the 2000 ms republish acts only for the handle whose connection went down', async () => {
    const env = setup();
    const socket = await join(env);
    // Reports the own connection as down while the room and the stream are still held, which is
    // what starts the 2000 ms wait.
    socket.receive({ janus: 'hangup', sender: PUB });
    env.clock.advance(2000);
    await flush();
    expect(requests(socket)).toEqual(['join', 'publish']);
  });
});

describe('leaving', () => {
  it('leaves, detaches, drops subscribers, stops tracks, disconnects without destroying, tells the server, then "leftRoom"', async () => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, { videoroom: 'joined', id: 7, private_id: 1, publishers: [{ id: 9, display: 'Б' }] });
    attachAs(socket, 200);
    const log: string[] = [];
    const send = socket.send.bind(socket);
    // Wrapped only now, so the log holds what leaving sends and nothing from the join; the real
    // send still runs.
    socket.send = (data: string) => {
      const m = JSON.parse(data) as GatewayMessage & { body?: { request?: string }; handle_id?: number };
      log.push(m.janus === 'message' ? `message:${m.body?.request}` : `${m.janus}:${m.handle_id ?? ''}`);
      send(data);
    };
    // Replaced rather than wrapped: it is enough to log the moment at which the disconnect reaches
    // the socket.
    socket.close = () => void log.push('disconnect');
    const stream = env.service.localStream!;
    stream.getTracks().forEach((t) => (t.stop = () => void log.push(`stop:${t.kind}`)));
    // Writes the notices sent so far into the entry, so the log itself shows that the server was
    // told before 'leftRoom'.
    env.service.on('leftRoom', () => log.push(`leftRoom:${env.emits.map(([e]) => e).join(',')}`));
    env.emits.length = 0;
    env.service.leaveRoom();
    // A destroyed session would show up as an entry starting with 'destroy:'; there is none before
    // the disconnect.
    expect(log).toEqual(['message:leave', `detach:${PUB}`, 'detach:200', 'stop:video', 'stop:audio', 'disconnect', 'leftRoom:group_call_leave']);
    expect(env.emits).toEqual([['group_call_leave', { roomId: '000123' }]]);
    expect(env.engine.released).toEqual([stream]);
    expect(env.service.myRoom).toBeNull();
  });

  it('without a room sends no group_call_leave but still says "leftRoom"', () => {
    const env = setup();
    env.service.leaveRoom();
    expect(env.emits).toEqual([]);
    // Screens waiting for 'leftRoom' are answered even when there was no room to leave.
    expect(env.events).toEqual(['leftRoom']);
  });

  it.each([
    ['a leave', (env: Env) => env.service.leaveRoom()],
    ['another join', (env: Env) => void env.service.joinRoom('OTHER')],
  ])('%s during the capture opens no connection and releases the captured stream', async (_, interrupt) => {
    // Held open so that the interruption lands while `joinRoom` is waiting for the camera.
    let resolveCapture: (s: MediaStreamHandle) => void = () => undefined;
    const captured = new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]);
    let calls = 0;
    const env = setup({
      getUserMedia: () => {
        calls += 1;
        // Only the first capture can finish. Another join starts a second one that stays pending,
        // so it cannot bring a stream or a connection of its own into the checks.
        return calls === 1 ? new Promise((r) => (resolveCapture = r)) : new Promise(() => undefined);
      },
    });
    // A static field, so a socket left by an earlier test would look like a connection opened
    // here.
    FakeGatewaySocket.last = null;
    const joining = env.service.joinRoom('FIRST');
    // `joinRoom` has to get past the token and the library first; until it asks for the capture,
    // `resolveCapture` is still the placeholder that does nothing.
    await flush();
    interrupt(env);
    resolveCapture(captured);
    await joining;
    expect(FakeGatewaySocket.last).toBeNull();
    expect(env.engine.released).toContain(captured);
    // The late stream is released without ever becoming the call's stream.
    expect(env.service.localStream).toBeNull();
  });

  it('destroyAndLeave asks the gateway to destroy the room before leaving', async () => {
    const env = setup();
    const socket = await join(env);
    env.service.destroyAndLeave();
    // The destroy has to precede the leave, because leaving detaches the handle it is sent on.
    expect(bodies(socket)).toEqual([expect.objectContaining({ request: 'join' }), { request: 'destroy', room: 123 }, { request: 'leave' }]);
  });
});

describe('the gateway going away', () => {
  // Adds two events to the list that `setup` already fills, so their order relative to 'leftRoom'
  // can be read from it.
  const watch = (env: Env) => {
    for (const e of ['mediaDown', 'connectionLost'] as const) env.service.on(e, () => env.events.push(e));
  };

  // Three ways to lose a session that was up. The second only moves the clock, since no test code
  // answers the keep-alives.
  it.each([
    ['its socket closing', (socket: FakeGatewaySocket) => socket.closeFromPeer()],
    ['an unanswered keep-alive', (_s: FakeGatewaySocket, env: Env) => env.clock.advance(60000)],
    ['the own feed\'s connection failing for good', (_s: FakeGatewaySocket, env: Env) => env.engine.last!.setConnectionState('failed')],
  ])('during the call (%s) leaves the room as a hang-up and says the connection is lost', async (_, lose) => {
    const env = setup();
    watch(env);
    const socket = await join(env);
    // Publishes directly instead of waiting for 'joined' and its delay, because the third case
    // needs an own connection that can fail.
    env.service.publishOwnFeed();
    await flush();
    const stream = env.service.localStream!;
    lose(socket, env);
    // The order matters: by the time the loss is reported, the room has already been left.
    expect(env.events.slice(-2)).toEqual(['leftRoom', 'connectionLost']);
    // Exactly one leave notice, the same one that a hang-up sends.
    expect(env.emits.filter(([e]) => e === 'group_call_leave')).toEqual([['group_call_leave', { roomId: '000123' }]]);
    expect(env.engine.released).toContain(stream);
    expect(env.service.myRoom).toBeNull();
  });

  it('a subscriber\'s connection failing takes its tile only', async () => {
    const env = setup();
    watch(env);
    const socket = await join(env);
    pluginEvent(socket, { videoroom: 'joined', id: 7, private_id: 1, publishers: [{ id: 9, display: 'Б' }] });
    attachAs(socket, 200);
    const pc = await subscriberStream(env, socket, 200);
    pc.setConnectionState('failed');
    expect(env.events).not.toContain('connectionLost');
    // Only the publisher handle's connection ends the call; this failure was on subscriber handle
    // 200.
    expect(env.service.myRoom).toBe('000123');
  });

  // Three failures that come before any session is up, so there is no connection to lose and
  // 'connectionLost' would be wrong.
  it.each([
    ['a gateway that cannot be reached', async (env: Env) => {
      await env.service.joinRoom('000123');
      FakeGatewaySocket.last!.fail('refused');
    }],
    ['a gateway address that is not set', async (env: Env) => {
      env.service = new GroupCallService({ loadJanus: async () => env.Janus, engine: env.engine, fetchToken: async () => null, timers: env.clock, server: '', iceServers: [] });
      // The service was just replaced, and the listeners added earlier belong to the old one.
      watch(env);
      await env.service.joinRoom('000123');
    }],
    ['a gateway client that cannot load', async (env: Env) => {
      env.service = new GroupCallService({ loadJanus: () => Promise.reject(new Error('chunk')), engine: env.engine, fetchToken: async () => null, timers: env.clock, server: 'ws://gw', iceServers: [] });
      watch(env);
      await env.service.joinRoom('000123');
    }],
  ])('%s says the media are down and keeps the room', async (_, fail) => {
    const env = setup();
    watch(env);
    await fail(env);
    // Exactly one report, even where the failure also passes through the gateway client's error
    // callback.
    expect(env.events.filter((e) => e === 'mediaDown' || e === 'connectionLost')).toEqual(['mediaDown']);
    expect(env.service.myRoom).toBe('000123');
  });

  it('a member who comes later gets the marks set before: each new feed hears our state', async () => {
    const env = setup();
    const socket = await join(env);
    pluginEvent(socket, { videoroom: 'joined', id: 7, private_id: 1, publishers: [] });
    env.service.toggleMute();
    env.service.toggleVideo();
    // Both toggles have announced themselves; clearing leaves only what the newcomer causes.
    env.emits.length = 0;
    pluginEvent(socket, { videoroom: 'event', publishers: [{ id: 9, display: 'Б' }] });
    // Being named in a notice is not enough: the state goes out once the new feed's handle has
    // attached.
    expect(env.emits).toEqual([]);
    attachAs(socket, 200);
    pluginEvent(socket, { videoroom: 'event', publishers: [{ id: 9, display: 'Б' }] });
    // One announcement although the feed was named twice, and it carries both marks together.
    expect(env.emits).toEqual([['group_call_update_media_state', { roomId: '000123', isVideoEnabled: false, isMuted: true }]]);
  });
});

describe('media controls', () => {
  it('toggleVideo before publishing tells the members but sends no "configure"; after publishing it does', async () => {
    const env = setup();
    const socket = await join(env);
    env.service.toggleVideo();
    expect(env.service.localVideoTrack!.enabled).toBe(false);
    expect(env.emits).toEqual([['group_call_update_media_state', { roomId: '000123', isVideoEnabled: false, isMuted: false }]]);
    expect(requests(socket)).toEqual(['join']);
    // This marks the own feed as published; from here a camera change also goes to the gateway.
    socket.receive({ janus: 'webrtcup', sender: PUB });
    env.service.toggleVideo();
    // The second toggle turns the camera back on, hence `video: true`.
    expect(bodies(socket).at(-1)).toEqual({ request: 'configure', video: true });
  });

  it('toggleMute flips the audio track and says so', async () => {
    const env = setup();
    await join(env);
    const muted: boolean[] = [];
    env.service.on('muteChanged', (m) => muted.push(m));
    env.service.toggleMute();
    expect(env.service.localAudioTrack!.enabled).toBe(false);
    expect(muted).toEqual([true]);
    // The camera was not touched, so its flag goes out unchanged beside the new mute.
    expect(env.emits.at(-1)).toEqual(['group_call_update_media_state', { roomId: '000123', isVideoEnabled: true, isMuted: true }]);
  });

  it('a refused camera gives an audio-only stream with the camera off; refused audio too gives no stream', async () => {
    let refuseAll = false;
    const env = setup({
      getUserMedia: async (c?: unknown) => {
        // At first only captures that ask for video fail, which leaves the audio-only fallback;
        // with `refuseAll` the fallback fails too.
        if (refuseAll || (c as { video: unknown }).video) throw new Error('denied');
        return new FakeStream([new FakeTrack('audio')]);
      },
    });
    await join(env);
    expect(env.service.getVideoState()).toBe(false);
    env.service.toggleVideo();
    env.service.switchCamera();
    // Without a video track there is nothing to switch, so the camera choice has to stay as it
    // was.
    expect(env.service.isFrontCamera).toBe(true);
    env.service.leaveRoom();
    refuseAll = true;
    env.events.length = 0;
    // The join goes on without any media: the helper still gets its socket and has both of its
    // replies to give.
    await join(env, 'B');
    expect(env.events).toEqual([]);
    expect(env.service.localStream).toBeNull();
  });

  it('a second init with the same channel and user keeps the first name and emit', async () => {
    const env = setup();
    const other: string[] = [];
    // The channel object and the id '7' are unchanged, so this init returns early and drops the
    // new name and emit.
    env.service.init(env.channel, (e) => other.push(e), '7', 'Другое имя');
    const socket = await join(env);
    expect(bodies(socket)[0]).toMatchObject({ display: 'Анна' });
    env.service.toggleMute();
    expect(other).toEqual([]);
  });
});
