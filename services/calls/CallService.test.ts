/*
 * Checks the call engine's rules without a network: a plain EventEmitter plays the server, a fake
 * clock drives the timeouts and fake media record their steps. `setup` builds an engine whose
 * outgoing events land in `sent` and whose notable events land in `log` as short strings. Tests
 * push server events in, move the clock or hold the media open, then compare those two records and
 * the current call. The first table tests the event matching rule by itself.
 */
import { EventEmitter } from 'node:events';

import type { ListenSocket } from '@/services/live/port';
import { FakeClock } from '@/util/fakeClock';

import { CallService, eventActsOn } from './CallService';
import { fakeMediaFactory } from './testing';
import { NO_CONNECTION, RINGING_LIMIT_MS, SOCKET_INIT_TIMEOUT, type CallInfo } from './types';

/**
 * Lets chained promise callbacks run without moving the fake clock; ten rounds cover the awaits
 * inside the engine.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `bind: false` leaves the engine without a channel, as when a push arrives first. `reached:
 * false` keeps the channel but makes each emit report that it was not delivered.
 */
function setup({ bind = true, reached = true } = {}) {
  const clock = new FakeClock();
  const media = fakeMediaFactory();
  const engine = new CallService({ loadMedia: media.factory, avatarUrl: 'A?id=', timers: clock, now: () => clock.now });
  const socket = new EventEmitter();
  const sent: [string, Record<string, unknown>][] = [];
  const emit = jest.fn(async (event: string, payload: Record<string, unknown> = {}) => {
    sent.push([event, payload]);
    return reached;
  });
  if (bind) engine.init(socket as unknown as ListenSocket, emit, '7');
  const log: string[] = [];
  engine.on('callEnded', (e) => log.push(`ended:${e.reason}:${e.callInfo.callId}`));
  engine.on('callMissed', (e) => log.push(`missed:${e.callId}`));
  engine.on('incomingCall', (c) => log.push(`incoming:${c.callId}`));
  const server = (event: string, payload?: unknown) => socket.emit(event, payload);
  return { engine, media, clock, socket, sent, emit, log, server };
}

/**
 * Defaults to an outgoing call already named "c1"; a row passes `callId: ''` to stand for the time
 * before call_ringing.
 */
const call = (over: Partial<CallInfo>): CallInfo => ({
  callId: 'c1', peerId: '2', peerName: 'P', peerAvatar: null, isOutgoing: true, state: 'calling', isVideo: false, ...over,
});

describe('which server event acts on the current call', () => {
  // An id decides when both sides have one: "c2" doesn't end "c1". An empty id on either side
  // still matches call_ended, and an unnamed outgoing call takes whatever id call_ringing brings.
  it.each([
    ['call_ringing', call({ callId: '' }), 'c9', true],
    ['call_ringing', call({}), 'c1', true],
    ['call_ringing', call({}), 'c2', false],
    ['call_ringing', call({ isOutgoing: false, state: 'ringing' }), 'c1', false],
    ['call_accepted', call({}), '', true],
    ['call_accepted', call({ isOutgoing: false }), '', false],
    ['call_started', call({ isOutgoing: false }), '', true],
    ['call_started', call({}), '', false],
    ['call_ended', call({}), 'c2', false],
    ['call_ended', call({}), '', true],
    ['call_ended', call({ callId: '' }), 'c2', true],
    ['call_ended', null, 'c1', false],
  ] as const)('%s on %o named %p: %p', (event, current, id, acts) => {
    expect(eventActsOn(event, current, id)).toBe(acts);
  });
});

describe('engine rules', () => {
  it('a late end of the last call leaves the next one alone', async () => {
    const t = setup();
    t.server('call_incoming', { callId: 'new', callerId: 3, callerName: 'V' });
    t.server('call_ended', { callId: 'old', reason: 'ended' });
    // The current call is incoming, so a ringing event can't rename it, whatever its id.
    t.server('call_ringing', { callId: 'old' });
    expect(t.engine.getCurrentCall()).toMatchObject({ callId: 'new', state: 'ringing' });
  });

  it('a call_incoming while startCall waits takes the busy path', async () => {
    const t = setup();
    // Not awaited yet: startCall stores its record before its first wait, so the incoming call
    // below already finds the engine occupied.
    const placing = t.engine.startCall('2', 'P', null, 'Me', '', false);
    t.server('call_incoming', { callId: 'x', callerId: 3, callerName: 'V' });
    await placing;
    // The first two answer call "x"; call_request follows once the media set-up of the outgoing
    // call is done.
    expect(t.sent.map(([e]) => e)).toEqual(['call_received', 'call_busy', 'call_request']);
    expect(t.engine.getCurrentCall()).toMatchObject({ isOutgoing: true, peerId: '2' });
    expect(t.log).toEqual(['missed:x']);
  });

  it('two accepts share one set-up; a call that ends meanwhile is never accepted and nothing newer is torn down', async () => {
    const t = setup();
    t.server('call_incoming', { callId: 'c1', callerId: 2 });
    await t.engine.acceptCall(); // loads the media half; now hold the next set-up open
    t.server('call_ended', { callId: 'c1', reason: 'cancelled' });
    t.server('call_incoming', { callId: 'c2', callerId: 2 });
    t.media.media().hold();
    const first = t.engine.acceptCall();
    const second = t.engine.acceptCall();
    // The same promise object, not merely an equal outcome, so a double tap can't run two set-ups.
    expect(second).toBe(first);
    await flush();
    t.server('call_ended', { callId: 'c2', reason: 'cancelled' });
    // c3 becomes current while the set-up for c2 is still held open, which is the moment when a
    // careless cleanup would destroy it.
    t.server('call_incoming', { callId: 'c3', callerId: 4 });
    t.media.media().release();
    await expect(first).rejects.toThrow('call superseded');
    // The one accept belongs to c1 from the first step; c2 ended before its turn to send.
    expect(t.sent.filter(([e]) => e === 'call_accept').map(([, p]) => p.callId)).toEqual(['c1']);
    expect(t.engine.getCurrentCall()?.callId).toBe('c3');
    // One connect for c1 and one for c2, although acceptCall ran three times.
    expect(t.media.media().steps.filter((s) => s === 'connect')).toHaveLength(2);
  });

  it('an outgoing call ended before its id still stops the callee ringing once the id comes', async () => {
    const t = setup();
    await t.engine.startCall('2', 'P', null, 'Me', '', false);
    // No id has arrived, so this call_end goes out with an empty one, which can't name the call to
    // the server.
    await t.engine.endCall();
    expect(t.log).toEqual(['ended:disconnected:']);
    t.server('call_ringing', { callId: 77 });
    t.server('call_ringing', { callId: 77 });
    // The first late ringing gets a call_end for "77" and uses up the reminder; the repeated one
    // gets nothing.
    expect(t.sent.filter(([e]) => e === 'call_end').map(([, p]) => p.callId)).toEqual(['', '77']);
  });

  it('a lost gateway ends the call on this side as a hang-up, once: call_end goes out and the media are released', async () => {
    const t = setup();
    t.server('call_incoming', { callId: 'c5', callerId: 2, callerName: 'P' });
    await t.engine.acceptCall();
    t.server('call_started');
    t.media.media().host.onConnectionLost();
    // The first loss cleared the current call, so this second report and the server's call_ended
    // below find nothing to end.
    t.media.media().host.onConnectionLost();
    t.server('call_ended', { callId: 'c5', reason: 'ended' });
    expect(t.log).toEqual(['incoming:c5', 'ended:connection_lost:c5']);
    expect(t.sent.filter(([e]) => e === 'call_end')).toEqual([['call_end', { callId: 'c5' }]]);
    expect(t.media.media().steps.slice(-1)).toEqual(['cleanup']);
    expect(t.engine.getCurrentCall()).toBeNull();
  });

  it('a call_request that reaches no channel fails with "Нет подключения к серверу" after cleanup', async () => {
    // Two ways to the same failure: an emit that resolves to false, and an engine that was never
    // given an emit function.
    for (const t of [setup({ reached: false }), setup({ bind: false })]) {
      await expect(t.engine.startCall('2', 'P', null, 'Me', '', true)).rejects.toThrow(NO_CONNECTION);
      expect(t.engine.getCurrentCall()).toBeNull();
    }
  });

  it('a ringing call nothing ends closes by itself as "no_answer", sending nothing', async () => {
    const t = setup();
    t.server('call_incoming', { callId: 'c1', callerId: 2 });
    // One millisecond short of the limit the call must still ring; the next millisecond closes it.
    t.clock.advance(RINGING_LIMIT_MS - 1);
    expect(t.engine.getCurrentCall()).not.toBeNull();
    t.clock.advance(1);
    expect(t.engine.getCurrentCall()).toBeNull();
    expect(t.log).toEqual(['incoming:c1', 'ended:no_answer:c1']);
    expect(t.sent.map(([e]) => e)).toEqual(['call_received']);
  });

  it('a push for another call is busy, one missed record per call id; the same call twice is one call', () => {
    const t = setup();
    t.engine.setCallInfoFromPush({ callId: 'c1', callerId: '2', isVideo: 'true' });
    t.engine.setCallInfoFromPush({ callId: 'c1', callerId: '2' });
    t.server('call_incoming', { callId: 'c1', callerId: 2 });
    t.engine.setCallInfoFromPush({ callId: 'c2', callerId: '3' });
    t.server('call_incoming', { callId: 'c2', callerId: 3 });
    expect(t.log).toEqual(['incoming:c1', 'missed:c2']);
    expect(t.engine.getCurrentCall()).toMatchObject({ callId: 'c1', peerName: 'Unknown', peerAvatar: 'A?id=2', isVideo: true, fromPush: true });
    // The pushes for c1 send nothing; its live event is acknowledged and not busy. The push for c2
    // sends call_busy, then its live event sends call_received and call_busy again, while the
    // missed record stays single. The text 'true' counts as video, and the missing name and avatar
    // are filled in.
    expect(t.sent.map(([e, p]) => `${e}:${String(p.callId)}`)).toEqual(['call_received:c1', 'call_busy:c2', 'call_received:c2', 'call_busy:c2']);
  });

  it.each([
    ['call_incoming without callId', 'call_incoming', { callerId: 2 }],
    ['call_incoming with an object id', 'call_incoming', { callId: { x: 1 } }],
    ['call_incoming as text', 'call_incoming', 'c1'],
    ['call_ringing without an id', 'call_ringing', {}],
    ['call_ended with a numeric reason', 'call_ended', { reason: 5 }],
  ])('bad input (%s) builds no call and breaks nothing', (_name, event, payload) => {
    const t = setup();
    expect(() => t.server(event, payload)).not.toThrow();
    expect(t.engine.getCurrentCall()).toBeNull();
    expect(t.log).toEqual([]);
  });

  // An empty id and an array are refused just like missing data, since no later server event could
  // be matched to them.
  it.each([[null], [{}], [{ callId: '' }], [{ callId: [1] }], ['incoming_call']])('push data %p builds no call', (data) => {
    const t = setup();
    t.engine.setCallInfoFromPush(data);
    expect(t.engine.getCurrentCall()).toBeNull();
  });

  it('numeric ids become text', () => {
    const t = setup();
    t.server('call_incoming', { callId: 12, callerId: 5, callerName: 'N', isVideo: true });
    // No avatar was sent, so one is made from the base address and the caller id: "A?id=" and 5
    // give "A?id=5".
    expect(t.engine.getCurrentCall()).toMatchObject({ callId: '12', peerId: '5', peerAvatar: 'A?id=5', isVideo: true });
  });

  it('acceptCall without a bound channel fails after 10000 ms with "Socket init timeout"', async () => {
    const t = setup({ bind: false });
    // A push can create a ringing call with no channel bound, which is the case where accepting
    // has to wait.
    t.engine.setCallInfoFromPush({ callId: 'c1', callerId: '2' });
    const accepting = t.engine.acceptCall();
    // The accept must get through its media steps and arm its timer before the clock moves, or the
    // 9999 ms would not count.
    await flush();
    t.clock.advance(9999);
    await flush();
    expect(t.engine.getCurrentCall()).not.toBeNull();
    t.clock.advance(1);
    await expect(accepting).rejects.toThrow(SOCKET_INIT_TIMEOUT);
    expect(t.engine.getCurrentCall()).toBeNull();
  });

  it('call_started makes only an incoming call active; call_accepted only an outgoing one', async () => {
    const t = setup();
    await t.engine.startCall('2', 'P', null, 'Me', '', false);
    // call_started is meant for the callee, so the caller's state stays as it is.
    t.server('call_started', {});
    expect(t.engine.getCurrentCall()?.state).toBe('calling');
    // The engine reads its time from this clock, so the start time below is exactly 5000.
    t.clock.now = 5000;
    t.server('call_accepted', {});
    expect(t.engine.getCurrentCall()).toMatchObject({ state: 'active', startTime: 5000 });
  });
});
