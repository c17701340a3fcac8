/*
 * Runs GatewayCallMedia against a fake gateway socket, a fake media engine and a fake clock, and
 * checks the messages sent, the events reported and the streams released. setup builds the object
 * with recording stubs; its connect plays the gateway's side of the handshake, and activeCall puts
 * a capture before that and an offer after it to reach a running call. A queued getUserMedia
 * result is used up by the next capture, so tests queue results in the order in which the code
 * will ask for them.
 */
import { FakeInCallAudio } from '@/platform/inCallAudio/fake';
import { FakeStream, FakeTrack } from '@/platform/webrtc/fake';
import type { MediaStreamHandle } from '@/platform/webrtc/types';
import { FakeGatewaySocket, fakeJanus } from '@/services/janus/testing';

import { GatewayCallMedia, lightCameraConstraints } from './media';
import type { MediaHost } from './mediaPort';
import type { CallInfo } from './types';

/**
 * Lets chained promise callbacks run, since the fake clock moves timers but not promises; twenty
 * rounds leave room for several awaits in a row.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setup({ isVideo = false, token = 'tok' as string | null, reply = { success: true, token: 'gw' } as Record<string, unknown> } = {}) {
  const env = fakeJanus();
  const audio = new FakeInCallAudio();
  const events: string[] = [];
  const signals: boolean[] = [];
  let call: CallInfo = { callId: 'c1', peerId: '2', peerName: 'P', peerAvatar: null, isOutgoing: true, state: 'active', isVideo };
  const host: MediaHost = {
    // Objects are logged as "stream" and other values as text, so an event reads
    // "videoChanged:false"; null counts as an object here.
    emit: (event, value) => events.push(`${String(event)}:${typeof value === 'object' ? 'stream' : String(value)}`),
    currentCall: () => call,
    myUserId: () => '1',
    sendVideoStatus: (on) => signals.push(on),
    onHangup: () => events.push('hangup'),
    onConnectionLost: () => events.push('lost'),
  };
  const getUserMedia = jest.fn(env.engine.getUserMedia as (c: unknown) => Promise<MediaStreamHandle>);
  env.engine.getUserMedia = getUserMedia as never;
  const media = new GatewayCallMedia(host, {
    Janus: env.Janus,
    engine: env.engine,
    audio,
    ringback: { play: () => events.push('ringback'), stop: () => undefined },
    getToken: async () => token,
    fetchGatewayToken: async () => reply,
    server: 'ws://gw.test/ws',
    iceServers: [],
    timers: env.clock,
    // The interval callback is dropped, so the statistics timer never ticks in these tests.
    setInterval: () => 1,
    clearInterval: () => undefined,
  });
  /** Connects and plays the gateway: session, attach, and (unless told not to) the registration. */
  const connect = async (registered = true) => {
    // Not awaited here: the promise cannot succeed until the gateway has answered, and the answers
    // are sent further down.
    const done = media.connect();
    await flush();
    const socket = FakeGatewaySocket.last!;
    socket.open();
    socket.reply('create', { janus: 'success', data: { id: 1 } });
    await flush();
    socket.reply('attach', { janus: 'success', data: { id: 9 } });
    if (registered) {
      socket.receive({ janus: 'event', sender: 9, plugindata: { plugin: 'janus.plugin.videocall', data: { result: { event: 'registered' } } } });
      env.clock.advance(100);
    }
    // Wrapped in an object because an async function that returned the promise itself would wait
    // for it, and the 5000 ms test has to look before it settles.
    return { done, socket };
  };
  // Keeps the plugin messages, reduced to the body and the kind of session description; jsep null
  // means that none was sent along.
  const plugin = (socket: FakeGatewaySocket) =>
    socket.sent.filter((m) => m.janus === 'message').map((m) => ({ ...(m as unknown as { body: object }).body, jsep: (m.jsep as { type?: string } | undefined)?.type ?? null }));
  return { env, media, audio, events, signals, getUserMedia, connect, plugin, setCall: (c: Partial<CallInfo>) => (call = { ...call, ...c }) };
}

async function activeCall(t: ReturnType<typeof setup>, stream?: () => Promise<MediaStreamHandle>) {
  // Applies to one capture; with a rejection queued before it, the combined request fails and the
  // microphone-only retry receives this stream.
  if (stream) t.getUserMedia.mockImplementationOnce(stream);
  await t.media.getLocalStream(t.media.isVideoEnabled);
  const { done, socket } = await t.connect();
  await done;
  t.media.createAndSendOffer();
  await flush();
  return socket;
}

describe('camera during a call', () => {
  it('an audio call replaces its disabled camera with a low-rate track: "set" 80000 without JSEP, signal true', async () => {
    const t = setup();
    const socket = await activeCall(t);
    // The default capture includes a camera, disabled because the call is audio; switching on
    // therefore takes the track-replacing path, without an offer.
    expect(t.media.localStream!.getVideoTracks()[0]!.enabled).toBe(false);
    const fresh = new FakeTrack('video');
    t.getUserMedia.mockResolvedValueOnce(new FakeStream([fresh]));
    expect(t.media.toggleVideo()).toBe(true);
    await flush();
    expect(t.getUserMedia).toHaveBeenLastCalledWith({ audio: false, video: lightCameraConstraints(true) });
    expect(t.media.localStream!.getVideoTracks()).toContain(fresh);
    expect(t.plugin(socket).slice(-1)).toEqual([{ request: 'set', video: true, audio: true, audiobitrate: 64000, videobitrate: 80000, jsep: null }]);
    expect(t.signals).toEqual([true]);
    expect(t.media.isVideoEnabled).toBe(true);
  });

  it('a microphone-only capture gets a camera track and renegotiates with 512000', async () => {
    const t = setup();
    t.getUserMedia.mockRejectedValueOnce(new Error('camera busy'));
    const socket = await activeCall(t, async () => new FakeStream([new FakeTrack('audio')]));
    expect(t.media.localStream!.getVideoTracks()).toHaveLength(0);
    // This third queued result answers the camera-only request, and the added track leads to a new
    // offer, so "set" carries jsep "offer".
    t.getUserMedia.mockResolvedValueOnce(new FakeStream([new FakeTrack('video')]));
    t.media.toggleVideo();
    await flush();
    await flush();
    expect(t.plugin(socket).slice(-1)).toEqual([{ request: 'set', video: true, audio: true, audiobitrate: 64000, videobitrate: 512000, jsep: 'offer' }]);
    expect(t.signals).toEqual([true]);
  });

  it('camera off sends "set" {video false, bitrate 0}, the signal false and turns the proximity sensor on', async () => {
    const t = setup({ isVideo: true });
    // Set before the capture, because activeCall passes the flag on to getLocalStream and so gets
    // enabled camera tracks.
    t.media.setVideoFlag(true);
    const socket = await activeCall(t);
    expect(t.media.toggleVideo()).toBe(false);
    expect(t.plugin(socket).slice(-1)).toEqual([{ request: 'set', video: false, bitrate: 0, jsep: null }]);
    expect(t.signals).toEqual([false]);
    expect(t.audio.calls.slice(-1)).toEqual(['proximity:true']);
    expect(t.media.localStream!.getVideoTracks().every((v) => !v.enabled)).toBe(true);
  });

  it.each([
    ['a refused camera on a microphone-only stream', 'permission'],
    ['a camera that cannot be captured in the sender\'s place', 'not_found'],
  ])('%s gives "videoError" %p and leaves the camera off', async (name, kind) => {
    const t = setup();
    if (kind === 'permission') {
      t.getUserMedia.mockRejectedValueOnce(new Error('no'));
      await activeCall(t, async () => new FakeStream([new FakeTrack('audio')]));
    } else {
      await activeCall(t);
    }
    // The same error gives two kinds: adding a camera to a microphone-only stream goes through
    // getLocalStream, which marks the permission as denied, while replacing a sender's track
    // captures directly and leaves that mark unset.
    t.getUserMedia.mockRejectedValueOnce(new Error('NotAllowedError'));
    // Drops the set-up's events; the expected list then also shows that no videoChanged:true was
    // reported before the failure.
    t.events.length = 0;
    t.media.toggleVideo();
    await flush();
    expect(t.events).toEqual(['videoChanged:false', `videoError:${kind}`]);
    expect(t.media.isVideoEnabled).toBe(false);
  });

  it('toggleMute without a local stream returns false and announces nothing', () => {
    const t = setup();
    expect(t.media.toggleMute()).toBe(false);
    expect(t.events).toEqual([]);
  });
});

describe('gateway connection', () => {
  it('a registration not confirmed within 5000 ms is no failure', async () => {
    const t = setup();
    const { done } = await t.connect(false);
    let finished = false;
    void done.then(() => (finished = true));
    // connect(false) has not moved the clock, so 4900 plus 100 reaches exactly 5000 ms.
    t.env.clock.advance(4900);
    await flush();
    expect(finished).toBe(false);
    t.env.clock.advance(100);
    await flush();
    expect(finished).toBe(true);
    expect(t.media.isRegistered).toBe(false);
  });

  it('an offer that came before any local stream is answered with "accept" once media are ready', async () => {
    const t = setup();
    t.setCall({ isOutgoing: false, state: 'ringing' });
    const { done, socket } = await t.connect();
    await done;
    // Handed in while localStream is still null, so the offer is kept in pendingOffer rather than
    // answered at once.
    t.media.handleJanusMessage({ result: { event: 'incomingcall' } }, { type: 'offer', sdp: 'remote' });
    expect(t.media.pendingOffer).not.toBeNull();
    await t.media.getLocalStream(false);
    t.media.answerPendingOffer();
    await flush();
    expect(t.plugin(socket).slice(-1)).toEqual([{ request: 'accept', audiobitrate: 64000, videobitrate: 512000, jsep: 'answer' }]);
    expect(t.media.pendingOffer).toBeNull();
  });

  it('the gateway\'s hangup and update events reach the engine', async () => {
    const t = setup();
    const { done } = await t.connect();
    await done;
    t.media.handleJanusMessage({ result: { event: 'update', video: false } });
    t.media.handleJanusMessage({ result: { event: 'hangup' } });
    expect(t.events.slice(-2)).toEqual(['remoteVideoStatus:false', 'hangup']);
  });

  it.each([
    ['no stored token', { token: null }, 'No access token found'],
    ['a refusal with a message', { reply: { success: false, msg: 'Звонки недоступны' } }, 'Звонки недоступны'],
    ['a refusal without one', { reply: { success: false } }, 'Failed to register Janus token on backend'],
  ])('fails on %s', async (_name, options, text) => {
    // No socket is played, as the rejection comes from the token steps; toThrow with a text
    // accepts a message that contains it.
    const t = setup(options);
    await expect(t.media.connect()).rejects.toThrow(text);
  });

  it('fails with the client\'s error before the session exists', async () => {
    const t = setup();
    const done = t.media.connect();
    // The socket appears after the token steps, so they must run before it can fail.
    await flush();
    FakeGatewaySocket.last!.fail('connection refused');
    await expect(done).rejects.toThrow();
  });

  it.each([
    ['the gateway closing its socket', (socket: FakeGatewaySocket) => socket.closeFromPeer()],
    ['an error event on the socket', (socket: FakeGatewaySocket) => socket.fail('reset')],
    ['the call\'s peer connection failing for good', (_s: FakeGatewaySocket, t: ReturnType<typeof setup>) => t.env.engine.last!.setConnectionState('failed')],
  ])('reports %s during the call as a lost connection, once, and nothing after the cleanup', async (_name, lose) => {
    const t = setup();
    const socket = await activeCall(t);
    lose(socket, t);
    expect(t.events.filter((e) => e === 'lost')).toHaveLength(1);
    t.media.cleanup();
    // Two more loss signals after the cleanup; the count staying at 1 shows that neither is
    // reported.
    socket.closeFromPeer();
    t.env.engine.last!.setConnectionState('failed');
    expect(t.events.filter((e) => e === 'lost')).toHaveLength(1);
  });

  it('cleanup releases the call\'s media and a set-up that finishes later releases its own capture', async () => {
    const t = setup();
    let finish!: (s: MediaStreamHandle) => void;
    // getLocalStream reaches this executor synchronously, so finish is assigned before cleanup
    // runs and the test decides when the capture ends.
    t.getUserMedia.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const capturing = t.media.getLocalStream(false);
    // Raises the epoch from 0 to 1 while the capture still belongs to 0, so its result is stale on
    // arrival.
    t.media.cleanup();
    const late = new FakeStream([new FakeTrack('audio')]);
    finish(late);
    await expect(capturing).rejects.toThrow('call superseded');
    expect(t.env.engine.released).toContain(late);
    expect(t.media.localStream).toBeNull();
  });
});
