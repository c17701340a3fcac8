/*
 * Drives one plugin handle through its life against a fake socket and a fake WebRTC engine:
 * requests and replies, offers and answers, remote candidates, then hang-up and detach. setup()
 * attaches the handle and logs its callbacks as short strings, so a test can check both which ones
 * fired and in what order. offer() gives it a peer connection, which most media tests need first.
 * Socket messages act at once, while media steps run through promises and need a flush before
 * their results are checked.
 */
import { FakeStream, FakeTrack } from '@/platform/webrtc/fake';

import { connectedSession, SESSION_ID } from './testing';
import type { HandleCallbacks, Jsep, PluginHandleApi } from './types';

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of steps that are already
 * resolved has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ICE = [{ urls: 'stun:stun.test:3478' }];

/**
 * The attach reply gives the handle id 77, which is why gateway messages in these tests name
 * sender 77. Passed callbacks are spread last and replace the logging ones; replacing success
 * would leave the returned handle undefined.
 */
function setup(callbacks: HandleCallbacks = {}) {
  const env = connectedSession({ iceServers: ICE, token: 'tok' });
  const log: string[] = [];
  let handle: PluginHandleApi | undefined;
  env.session.attach({
    plugin: 'janus.plugin.videocall',
    success: (h) => (handle = h),
    onmessage: (data, jsep) => log.push(`message:${JSON.stringify(data)}:${jsep?.type ?? '-'}`),
    onlocalstream: (s) => log.push(`local:${s.id}`),
    onremotestream: (s) => log.push(`remote:${s.id}`),
    webrtcState: (up) => log.push(`webrtc:${up}`),
    mediaState: (type, on) => log.push(`media:${type}:${on}`),
    oncleanup: () => log.push('cleanup'),
    ondetached: () => log.push('detached'),
    onconnectionfailed: () => log.push('failed'),
    ...callbacks,
  });
  // The handle exists only after this reply, and success runs inside the call, so no wait is
  // needed before it is returned.
  env.socket.reply('attach', { janus: 'success', data: { id: 77 } });
  return { ...env, handle: handle!, log };
}

function avStream() {
  return new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]);
}

/**
 * The returned jseps array is the one the callback fills, so tests can push later offers into it.
 * pc is the engine's newest connection at that moment; after a cleanup a new offer makes another.
 */
async function offer(env: ReturnType<typeof setup>, stream = avStream()) {
  const jseps: Jsep[] = [];
  env.handle.createOffer({ stream, media: { audio: true, video: true }, success: (j) => jseps.push(j) });
  await flush();
  return { stream, jseps, pc: env.engine.last! };
}

describe('send', () => {
  it('takes an ack as success without data and the plugin answer through onmessage', () => {
    const env = setup();
    const got: unknown[][] = [];
    // Collects the argument list of each call: [[]] below means called once with no argument at
    // all, not with undefined.
    env.handle.send({ message: { request: 'register', username: 'u1' }, success: (...a) => got.push(a) });
    env.socket.reply('message', { janus: 'ack' });
    // The plugin's real answer is a separate event, routed by its sender id to onmessage. The ack
    // only settles the send.
    env.socket.receive({
      janus: 'event',
      sender: 77,
      plugindata: { plugin: 'janus.plugin.videocall', data: { result: { event: 'registered' } } },
    });
    expect(got).toEqual([[]]);
    expect(env.log).toEqual(['message:{"result":{"event":"registered"}}:-']);
  });

  // A plugin error inside a success reply still arrives as success, so callers must look for
  // error_code in the data. Only janus: 'error' reaches the error callback, with code and reason
  // joined to one text.
  it.each([
    ['success with plugin error fields', { janus: 'success', plugindata: { plugin: 'p', data: { error_code: 427, error: 'Room 5 already exists' } } }, 'ok:{"error_code":427,"error":"Room 5 already exists"}'],
    ['success without plugindata', { janus: 'success' }, 'ok:none'],
    ['an error reply', { janus: 'error', error: { code: 458, reason: 'No such session' } }, 'error:458 No such session'],
    ['an error reply without error', { janus: 'error' }, 'error:Unknown error'],
  ])('reports %s', (_, reply, expected) => {
    const env = setup();
    const got: string[] = [];
    env.handle.send({
      message: { request: 'create' },
      success: (data) => got.push(`ok:${data === undefined ? 'none' : JSON.stringify(data)}`),
      error: (t) => got.push(`error:${t}`),
    });
    env.socket.reply('message', reply);
    expect(got).toEqual([expected]);
  });

  it('reports an unconnected session', () => {
    const env = setup();
    env.session.disconnect();
    const errors: string[] = [];
    // The refusal is reported before send returns, hence no flush before the check.
    env.handle.send({ message: {}, error: (t) => errors.push(t) });
    expect(errors).toEqual(['Is the gateway down? (connected=false)']);
  });
});

describe('offers and answers', () => {
  it('builds the peer connection from the owner stream and trickles local candidates', async () => {
    const env = setup();
    const { stream, jseps, pc } = await offer(env);
    expect(pc.config).toEqual({ iceServers: ICE });
    expect(pc.added.map((a) => a.track)).toEqual(stream.getTracks());
    // Both flags follow from the media passed by offer(), audio and video.
    expect(pc.offerOptions).toEqual([{ offerToReceiveAudio: true, offerToReceiveVideo: true }]);
    expect(jseps).toEqual([{ type: 'offer', sdp: 'offer-1' }]);
    expect(env.log).toEqual([`local:${stream.id}`]);
    pc.emitCandidate({ candidate: 'candidate:1 1 udp 1 198.18.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 });
    pc.emitCandidate(null);
    // A second end of gathering must send nothing: only one completed frame is expected below.
    pc.emitCandidate(null);
    expect(env.socket.sent.filter((m) => m.janus === 'trickle')).toEqual([
      {
        janus: 'trickle',
        candidate: { candidate: 'candidate:1 1 udp 1 198.18.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 },
        transaction: expect.any(String),
        token: 'tok',
        session_id: SESSION_ID,
        handle_id: 77,
      },
      { janus: 'trickle', candidate: { completed: true }, transaction: expect.any(String), token: 'tok', session_id: SESSION_ID, handle_id: 77 },
    ]);
    // nothing waits for a trickle's reply
    env.socket.reply('trickle', { janus: 'ack', session_id: SESSION_ID });
    // The log still holds just the local stream, so the trickle's ack reached no callback.
    expect(env.log).toEqual([`local:${stream.id}`]);
  });

  it('on renegotiation adds only the new track and hands a new offer over, without onlocalstream', async () => {
    const env = setup();
    const audio = new FakeTrack('audio');
    const stream = new FakeStream([audio]);
    const { jseps, pc } = await offer(env, stream);
    const video = new FakeTrack('video');
    // The same stream object grows by a track. The handle has to compare its tracks with those
    // already added, since adding the audio track twice would break the expected list.
    stream.addTrack(video);
    env.handle.createOffer({ stream, media: { audio: true, video: true }, success: (j) => jseps.push(j) });
    await flush();
    // Still one connection: the second offer renegotiates on the existing one.
    expect(env.engine.connections).toHaveLength(1);
    expect(pc.added.map((a) => a.track)).toEqual([audio, video]);
    expect(jseps.map((j) => j.sdp)).toEqual(['offer-1', 'offer-2']);
    expect(env.log).toEqual([`local:${stream.id}`]);
    expect(env.handle.webrtcStuff.myStream).toBe(stream);
  });

  it('answers receive-only without local media, and its cleanup releases nothing', async () => {
    const env = setup();
    const jseps: Jsep[] = [];
    // The same shape that RemoteFeeds uses for a subscriber: the remote offer comes in, nothing is
    // captured or sent, and an answer goes back.
    env.handle.createAnswer({
      jsep: { type: 'offer', sdp: 'remote-offer' },
      media: { audioSend: false, videoSend: false },
      success: (j) => jseps.push(j),
    });
    await flush();
    const pc = env.engine.last!;
    expect(pc.remote).toEqual({ type: 'offer', sdp: 'remote-offer' });
    expect(pc.added).toEqual([]);
    expect(jseps).toEqual([{ type: 'answer', sdp: 'answer-1' }]);
    env.handle.hangup();
    expect(env.engine.released).toEqual([]);
    // The whole log: with no local media there was no local stream to report.
    expect(env.log).toEqual(['cleanup']);
  });

  it('reports each remote track, the same stream twice for audio and video', async () => {
    const env = setup();
    const { pc } = await offer(env);
    const remote = new FakeStream();
    // Callbacks go by track, not by stream, so a consumer must accept the same stream again.
    // RemoteFeeds does so by overwriting the entry under the same id.
    pc.emitTrack(new FakeTrack('audio'), [remote]);
    pc.emitTrack(new FakeTrack('video'), [remote]);
    expect(env.log.filter((l) => l.startsWith('remote'))).toEqual([`remote:${remote.id}`, `remote:${remote.id}`]);
    expect(env.handle.webrtcStuff.remoteStream).toBe(remote);
  });

  it('reports a peer connection that failed for good, not one that only wavers, nor a replaced one', async () => {
    const env = setup();
    const { pc } = await offer(env);
    // A disconnected connection can recover by itself, so it must not be reported as failed.
    for (const state of ['connecting', 'connected', 'disconnected']) pc.setConnectionState(state);
    expect(env.log).not.toContain('failed');
    pc.setConnectionState('failed');
    expect(env.log.filter((l) => l === 'failed')).toHaveLength(1);
    // After the hang-up the handle no longer owns this connection. Its late failure is ignored and
    // the count stays at one, so an old call cannot report failure into a new one.
    env.handle.hangup(false);
    pc.setConnectionState('failed');
    expect(env.log.filter((l) => l === 'failed')).toHaveLength(1);
  });

  it('hands only the first of two overlapping offers over', async () => {
    const env = setup();
    const { jseps } = await offer(env);
    const stream = env.handle.webrtcStuff.myStream!;
    env.handle.createOffer({ stream, success: (j) => jseps.push(j) });
    // Started before the first of the pair has finished. With the offer made by offer() that makes
    // three requests, of which two are handed over.
    env.handle.createOffer({ stream, success: (j) => jseps.push(j) });
    await flush();
    expect(jseps).toHaveLength(2);
  });

  it('passes engine failures and bad states to error', async () => {
    const env = setup();
    const errors: string[] = [];
    const error = (t: string) => errors.push(t);
    // No offer has been made yet, so there is no peer connection to take the answer.
    env.handle.handleRemoteJsep({ jsep: { type: 'answer', sdp: 'a' }, error });
    const { pc } = await offer(env);
    // Now a connection exists, but no description is passed, which gives the second error.
    env.handle.handleRemoteJsep({ error });
    // Makes the engine's next call fail; the text must reach the error callback unchanged.
    pc.failNext = new Error('Failed to set remote answer sdp: Called in wrong state');
    env.handle.handleRemoteJsep({ jsep: { type: 'answer', sdp: 'a' }, error });
    await flush();
    // An offer without a stream is no error while a connection exists: the list below has just the
    // three earlier texts.
    env.handle.createOffer({ error });
    expect(errors).toEqual([
      'No PeerConnection: if this is an answer, use createAnswer and not handleRemoteJsep',
      'Invalid JSEP',
      'Failed to set remote answer sdp: Called in wrong state',
    ]);
    // Detaching makes the handle unusable for good. The three calls after it report at once, and
    // slice(3) skips the errors collected before.
    env.handle.detach();
    env.handle.createOffer({ stream: avStream(), error });
    env.handle.createAnswer({ jsep: { type: 'offer', sdp: 'o' }, error });
    env.handle.handleRemoteJsep({ jsep: { type: 'answer', sdp: 'a' }, error });
    expect(errors.slice(3)).toEqual(['Invalid handle', 'Invalid handle', 'Invalid handle']);
  });
});

describe('remote candidates', () => {
  // The number goes into both foundation and port, so candidates can be told apart and their order
  // checked.
  const candidate = (n: number) => ({ candidate: `candidate:${n} 1 udp 1 198.18.0.1 ${n} typ host`, sdpMid: '0', sdpMLineIndex: 0 });

  it('keeps candidates that come before the remote description and adds them once it is set', async () => {
    const env = setup();
    // Arrives before there is even a peer connection, so the handle itself has to hold it.
    env.socket.receive({ janus: 'trickle', sender: 77, candidate: candidate(1) });
    const { pc } = await offer(env);
    env.socket.receive({ janus: 'trickle', sender: 77, candidate: candidate(2) });
    env.socket.receive({ janus: 'trickle', sender: 77, candidate: { completed: true } });
    // The connection exists, but a candidate cannot be added before its remote description is set,
    // so they are still held.
    expect(pc.candidates).toEqual([]);
    env.handle.handleRemoteJsep({ jsep: { type: 'answer', sdp: 'remote-answer' } });
    await flush();
    env.socket.receive({ janus: 'trickle', sender: 77, candidate: candidate(3) });
    env.socket.receive({ janus: 'trickle', sender: 77, candidate: { candidate: '' } });
    env.socket.receive({ janus: 'trickle', sender: 77 });
    await flush();
    // Kept ones come first in order of arrival, with the completed mark turned into an empty
    // candidate, then the late one. The later message with empty candidate text and the one with
    // none add nothing.
    expect(pc.candidates).toEqual([candidate(1), candidate(2), { candidate: '', sdpMid: '0', sdpMLineIndex: 0 }, candidate(3)]);
  });

  it('drops the kept candidates on a cleanup', async () => {
    const env = setup();
    env.socket.receive({ janus: 'trickle', sender: 77, candidate: candidate(1) });
    // No connection exists yet, but the cleanup still has to empty the kept list; otherwise a
    // candidate of the earlier call would be added to the next one.
    env.handle.hangup();
    const { pc } = await offer(env);
    env.handle.handleRemoteJsep({ jsep: { type: 'answer', sdp: 'remote-answer' } });
    await flush();
    expect(pc.candidates).toEqual([]);
  });
});

describe('hang-up, cleanup and detach', () => {
  it('on the gateway hangup reports webrtcState(false) before the cleanup and keeps the handle', async () => {
    const env = setup();
    const { pc } = await offer(env);
    env.socket.receive({ janus: 'webrtcup', sender: 77 });
    env.socket.receive({ janus: 'media', sender: 77, type: 'video', receiving: true });
    env.socket.receive({ janus: 'hangup', sender: 77, reason: 'DTLS alert' });
    // slice(1) skips the local stream's line. The false state must come before the cleanup, so a
    // listener learns the media is down before things are released.
    expect(env.log.slice(1)).toEqual(['webrtc:true', 'media:video:true', 'webrtc:false', 'cleanup']);
    expect(pc.closed).toBe(true);
    // The gateway ended the call itself, so no hangup is sent back.
    expect(env.socket.sent.some((m) => m.janus === 'hangup')).toBe(false);
    await offer(env);
    // The handle outlives the hang-up: the next offer succeeds on a second connection.
    expect(env.engine.connections).toHaveLength(2);
  });

  it('sends a hangup request only for hangup(true)', async () => {
    const env = setup();
    await offer(env);
    env.handle.hangup();
    // Without the argument the cleanup is local only, and the gateway hears nothing.
    expect(env.socket.sent.filter((m) => m.janus === 'hangup')).toEqual([]);
    await offer(env);
    env.handle.hangup(true);
    expect(env.socket.sent.filter((m) => m.janus === 'hangup')).toEqual([
      { janus: 'hangup', transaction: expect.any(String), token: 'tok', session_id: SESSION_ID, handle_id: 77 },
    ]);
  });

  it('leaves the owner tracks running and the stream whole after a cleanup', async () => {
    const env = setup();
    const { stream } = await offer(env);
    env.handle.hangup(true);
    // The stream belongs to the caller, who may still be showing or publishing it, so the cleanup
    // must neither stop its tracks nor remove them.
    expect(stream.getTracks().map((t) => (t as FakeTrack).stopped)).toEqual([false, false]);
    expect(stream.getTracks()).toHaveLength(2);
    expect(env.engine.released).toEqual([]);
    // The handle's media state is back at its starting values, which lets the same stream be
    // offered again below as if for the first time.
    expect(env.handle.webrtcStuff).toMatchObject({ pc: null, myStream: null, streamExternal: false, mySdp: null, sdpSent: false });
    const again = await offer(env, stream);
    expect(again.pc.added.map((a) => a.track)).toEqual(stream.getTracks());
  });

  it('on an unconnected session reports, cleans up and keeps the handle', async () => {
    const env = setup();
    const { pc } = await offer(env);
    env.session.disconnect();
    const errors: string[] = [];
    // The detach cannot be sent, so its error is reported, but the local cleanup still runs and
    // closes the connection.
    env.handle.detach({ error: (t) => errors.push(t) });
    expect(errors).toEqual(['Is the gateway down? (connected=false)']);
    expect(pc.closed).toBe(true);
    expect(env.log).toContain('cleanup');
    const later: string[] = [];
    env.handle.createOffer({ stream: avStream(), error: (t) => later.push(t) });
    await flush();
    // No 'Invalid handle' here, unlike after a detach on a connected session: the handle was kept
    // and takes a new offer.
    expect(later).toEqual([]);
  });

  it('on the gateway detached reports ondetached, sends one detach and leaves the table', () => {
    const env = setup();
    env.socket.receive({ janus: 'detached', sender: 77 });
    // ondetached comes first, then the usual cleanup; a listener can tell the two apart by that
    // order.
    expect(env.log).toEqual(['detached', 'cleanup']);
    // The library still sends its own detach after the gateway's notice, but just once.
    expect(env.socket.sent.filter((m) => m.janus === 'detach')).toHaveLength(1);
    env.socket.receive({ janus: 'event', sender: 77, plugindata: { plugin: 'p', data: {} } });
    // The event for sender 77 found no handle any more, so the log did not grow.
    expect(env.log).toHaveLength(2);
    const errors: string[] = [];
    env.handle.createOffer({ error: (t) => errors.push(t) });
    expect(errors).toEqual(['Invalid handle']);
  });
});
