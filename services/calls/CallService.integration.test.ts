/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { connectAs } from '@/e2e/server/testing';
import { createEmitEvent } from '@/services/live/emitEvent';

import { CallService } from './CallService';
import { fakeMediaFactory } from './testing';
import type { CallEvents } from './types';

let server: StandIn;
/**
 * Sockets opened through `connectAs` are collected here so that afterEach can disconnect them
 * before the server closes.
 */
const sockets: Socket[] = [];

beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  while (sockets.length) sockets.pop()!.disconnect();
  await server.close();
});

/**
 * Real timers, because the events cross a real socket; the wrappers also fit Node's timer types to
 * the engine's `timers` dependency.
 */
const realTimers = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clearTimeout: (id: unknown) => clearTimeout(id as never) };

/**
 * Connects one user and binds an engine with fake media to that socket. `seen` keeps the order of
 * events across names, and `ended` keeps the full callEnded payloads.
 */
async function engineFor(userId: number) {
  const { socket, token } = await connectAs(server, userId, sockets);
  const media = fakeMediaFactory();
  const engine = new CallService({ loadMedia: media.factory, avatarUrl: 'http://avatars/?id=', timers: realTimers });
  const emit = createEmitEvent(socket as never, {
    getToken: async () => token,
    refresh: async () => null,
    onRefreshed: () => undefined,
    onAccessDenied: () => undefined,
  });
  engine.init(socket, emit, userId);
  const seen: string[] = [];
  const ended: CallEvents['callEnded'][] = [];
  for (const name of ['incomingCall', 'callStateChanged', 'callEnded', 'callError', 'videoChanged', 'callMissed'] as const) {
    engine.on(name, (value: unknown) => {
      const v = value as { state?: string; reason?: string; callId?: string };
      // State and reason are folded into the entry, so one array comparison checks both the order
      // and the values, as in "callStateChanged:calling".
      seen.push(name === 'callStateChanged' ? `${name}:${v.state}` : name === 'callEnded' ? `${name}:${v.reason}` : name);
      if (name === 'callEnded') ended.push(value as CallEvents['callEnded']);
    });
  }
  return { engine, socket, media, seen, ended };
}

/**
 * Polls every 10 ms and throws after `ms`, so a missing event fails the test with an error instead
 * of hanging it.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * What the server received from one user, limited to call events so that other traffic doesn't
 * disturb the counts.
 */
const emitsOf = (userId: number) => server.emits.filter((e) => e.userId === userId && e.event.startsWith('call_'));
/**
 * The token differs between runs, so it is dropped before payloads are compared.
 */
const strip = ({ token: _t, ...rest }: Record<string, unknown>) => rest;

describe('the call engine against the stand-in', () => {
  it('places, answers and ends a call: payloads, orders and one end on each side', async () => {
    const a = await engineFor(1);
    const b = await engineFor(2);
    await a.engine.startCall(2, 'Борис Иванов', null, 'Анна Смирнова', 'http://avatars/?id=1', true);
    await until(() => emitsOf(1).length > 0);
    // The numeric callee id 2 goes out as the text "2".
    expect(strip(emitsOf(1)[0]!.payload as Record<string, unknown>)).toEqual({
      calleeId: '2',
      calleeName: 'Борис Иванов',
      calleeAvatar: null,
      callerName: 'Анна Смирнова',
      callerAvatar: 'http://avatars/?id=1',
      isVideo: true,
    });
    await until(() => b.engine.getCurrentCall() !== null && a.engine.getCurrentCall()?.callId !== '');
    const callId = a.engine.getCurrentCall()!.callId;
    expect(b.engine.getCurrentCall()).toMatchObject({ callId, peerId: '1', peerName: 'Анна Смирнова', state: 'ringing', isVideo: true, fromPush: false });
    // The first two entries come from startCall once its request is sent; the third comes from
    // call_ringing, which brings the call id.
    expect(a.seen).toEqual(['callStateChanged:calling', 'videoChanged', 'callStateChanged:calling']);
    await until(() => emitsOf(2).length > 0);
    expect(emitsOf(2).map((e) => e.event)).toEqual(['call_received']);

    await b.engine.acceptCall();
    await until(() => a.engine.getCurrentCall()?.state === 'active' && b.engine.getCurrentCall()?.state === 'active');
    // The caller captures, starts its audio and connects before asking for the call. Stopping the
    // ringback and sending the offer wait for call_accepted.
    expect(a.media.media().steps).toEqual(['capture:true', 'audio:out', 'connect', 'stopRingback', 'offer']);
    // The callee prepares its media in the same order, then answers a pending offer; it has no
    // ringback to stop.
    expect(b.media.media().steps).toEqual(['capture:true', 'audio:in', 'connect', 'answerPending']);

    await a.engine.endCall();
    await until(() => b.ended.length === 1);
    // the gateway's hangup arrives after the server's end: ignored
    b.media.media().host.onHangup();
    // endCall has already cleared the current call, so this hangup finds nothing to end. The short
    // wait below leaves time for a wrong second end to show up.
    a.media.media().host.onHangup();
    await new Promise((r) => setTimeout(r, 50));
    expect(a.ended.map((e) => e.reason)).toEqual(['disconnected']);
    // The state is still "active" because the engine copies the call before cleanup.
    expect(b.ended.map((e) => [e.reason, e.callInfo.state])).toEqual([['ended', 'active']]);
    expect(emitsOf(1).filter((e) => e.event === 'call_end')).toHaveLength(1);
    // Accepting emits no state change by itself; the "active" entry comes from call_started.
    // Cleanup then reports "ended" before callEnded follows.
    expect(b.seen).toEqual(['incomingCall', 'callStateChanged:active', 'callStateChanged:ended', 'callEnded:ended']);
  });

  it('a refused call gives "callError" and the ended state, never "callEnded"', async () => {
    server.store.userById(1)!.canCall = false;
    const a = await engineFor(1);
    await a.engine.startCall('2', 'Борис', null, 'Анна', '', false);
    await until(() => a.seen.includes('callError'));
    // The request did reach the server, so the calling state is announced before the refusal. The
    // error handler emits callError and then cleans up, which yields the ended state without a
    // callEnded.
    expect(a.seen).toEqual(['callStateChanged:calling', 'videoChanged', 'callError', 'callStateChanged:ended']);
    expect(a.engine.getCurrentCall()).toBeNull();
  });

  it('a rejected call ends the caller with "rejected"; a call during a call is busy and missed once', async () => {
    const a = await engineFor(1);
    const b = await engineFor(2);
    const c = await engineFor(3);
    await a.engine.startCall('2', 'Борис', null, 'Анна', '', false);
    await until(() => b.engine.getCurrentCall() !== null);
    // User 2 is still ringing with the first call, so this one is answered with call_busy and the
    // first call stays in place.
    await c.engine.startCall('2', 'Борис', null, 'Вера', '', false);
    await until(() => c.ended.length === 1);
    expect(c.ended[0]!.reason).toBe('busy');
    expect(b.seen.filter((s) => s === 'callMissed')).toHaveLength(1);
    await b.engine.rejectCall();
    await until(() => a.ended.length === 1);
    expect(a.ended[0]!.reason).toBe('rejected');
  });

  it('init again with the same channel keeps one handler per event; another channel takes them all', async () => {
    const a = await engineFor(1);
    const emit = a.engine.emitEvent!;
    a.engine.init(a.socket, emit, 1);
    // The user id may be a number or text; neither form causes a second binding while the socket
    // is the same object.
    a.engine.init(a.socket, emit, '1');
    const events = ['call_incoming', 'call_ringing', 'call_accepted', 'call_started', 'call_ended', 'call_error', 'call_signal'];
    expect(events.map((e) => a.socket.listeners(e).length)).toEqual(events.map(() => 1));
    const other = await connectAs(server, 1, sockets);
    a.engine.init(other.socket, emit, 1);
    // Zero listeners on the old socket and one on the new: without the unbinding, events from both
    // channels would drive one engine.
    expect(events.map((e) => a.socket.listeners(e).length)).toEqual(events.map(() => 0));
    expect(events.map((e) => other.socket.listeners(e).length)).toEqual(events.map(() => 1));
  });
});
