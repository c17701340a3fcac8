/*
 * Runs one-to-one calls from request to end: it turns server events and user actions into changes
 * of a single current call, and emits events for listeners. Signalling goes out through the bound
 * channel, while sound, picture and the gateway connection are left to a media half loaded on
 * first use. Placing and accepting take several waits, and after them the code checks that its
 * call is still the current one. Endings meet in `cleanup`, which clears the call before listeners
 * hear of it.
 */
import type { EmitEvent, PayloadOf } from '@/services/live/emitEvent';
import type { CallIncomingEvent, ClientEventName, ClientEvents } from '@/services/live/events';
import { onServerEvent, type ListenSocket, type LivePort, type LiveService } from '@/services/live/port';
import { Emitter } from '@/util/emitter';

import { eventActsOn, MissedCalls, ringingCall } from './callRules';
import type { CallMedia, CallMediaFactory } from './mediaPort';
import { parseIncomingCallPush } from './push';
import {
  CallSuperseded,
  CONNECTION_LOST,
  NO_CONNECTION,
  RINGING_LIMIT_MS,
  SOCKET_INIT_TIMEOUT,
  type CallEndReason,
  type CallEvents,
  type CallInfo,
  type CallMissed,
} from './types';

export interface CallServiceDeps {
  /** Loads the media half (with the gateway client) on first use. */
  loadMedia: () => Promise<CallMediaFactory>;
  avatarUrl: string;
  /**
   * Passed in so that tests can drive the ringing limit and the accept timeout with a fake clock.
   */
  timers: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(id: unknown): void };
  now?: () => number;
}

export { eventActsOn } from './callRules';

/** The one-to-one call engine: one call at a time, signalled over the live channel. */
export class CallService extends Emitter<CallEvents> implements LiveService {
  /**
   * The object's identity matters: waiting steps compare it to learn whether their call was
   * replaced. Update its fields in place and don't swap in a copy during a call.
   */
  currentCall: CallInfo | null = null;
  socket: ListenSocket | null = null;
  emitEvent: EmitEvent | null = null;
  myUserId: string | null = null;

  private unbind: (() => void)[] = [];
  private media: CallMedia | null = null;
  private mediaLoading: Promise<CallMedia> | null = null;
  /**
   * Keeps the call next to its promise, so an accept for an earlier call isn't returned for a
   * later one.
   */
  private accepting: { call: CallInfo; promise: Promise<void> } | null = null;
  private ringingTimer: unknown = null;
  /** An outgoing call ended before the server named it: its `call_ringing` still gets a `call_end`. */
  private endedBeforeId = false;
  private missed = new MissedCalls();
  private resolveInit: () => void = () => undefined;
  /**
   * Resolved by the first channel that binds; acceptCall waits on it when a push came before the
   * channel.
   */
  readonly initPromise: Promise<void>;

  constructor(private readonly deps: CallServiceDeps) {
    super();
    this.initPromise = new Promise((resolve) => {
      this.resolveInit = resolve;
    });
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  // ---- binding

  init(socket: ListenSocket, emitEvent: EmitEvent, userId?: string | number | null): void {
    this.setUser(userId);
    // Replaced even when the socket is unchanged, so a new emit function takes effect without
    // rebinding the handlers.
    this.emitEvent = emitEvent;
    // Binding the same socket again would double each handler, and one server event would then act
    // twice.
    if (socket === this.socket) return;
    // Must run before `unbind` is overwritten, because that array holds the sole means of removing
    // the old handlers.
    this.unbindChannel();
    this.socket = socket;
    this.unbind = [
      onServerEvent(socket, 'call_incoming', (p) => this.onIncoming(p)),
      onServerEvent(socket, 'call_ringing', (p) => this.onRinging(p.callId)),
      onServerEvent(socket, 'call_accepted', () => this.onAccepted()),
      onServerEvent(socket, 'call_started', () => this.onStarted()),
      onServerEvent(socket, 'call_ended', (p) => this.handleCallEnded(p.reason, p.callId)),
      onServerEvent(socket, 'call_error', (p) => this.onError(p)),
      onServerEvent(socket, 'call_signal', (p) => {
        // Other signal types, and a video_status without its flag, are ignored here.
        if (p.signal?.type === 'video_status' && 'isVideoEnabled' in p.signal) this.emit('remoteVideoStatus', Boolean(p.signal.isVideoEnabled));
      }),
    ];
    this.resolveInit();
  }

  /** The signed-in user's id, for the gateway's registration; a missing id keeps the last one. */
  setUser(userId: string | number | null | undefined): void {
    if (userId !== undefined && userId !== null) this.myUserId = String(userId);
  }

  /** The live session's hand-over: a new channel binds, a closed one unbinds. */
  attach(port: LivePort | null): void {
    if (port) {
      // No user id is passed, which is why setUser keeps the last known one.
      this.init(port.socket, port.emitEvent);
      return;
    }
    // The current call is left as it is: losing the channel doesn't end a call by itself.
    this.unbindChannel();
    this.socket = null;
    this.emitEvent = null;
  }

  private unbindChannel(): void {
    this.unbind.forEach((off) => off());
    this.unbind = [];
  }

  /**
   * Doesn't reject: a missing channel, a synchronous throw and a failed promise all become false.
   * Callers can therefore fire and forget, and startCall turns false into its own error.
   */
  private send<K extends ClientEventName>(event: K, payload: ClientEvents[K]): Promise<boolean> {
    if (!this.emitEvent) return Promise.resolve(false);
    try {
      return this.emitEvent(event, payload as PayloadOf<K>).catch(() => false);
    } catch {
      return Promise.resolve(false);
    }
  }

  // ---- media half

  private loadMedia(): Promise<CallMedia> {
    if (this.media) return Promise.resolve(this.media);
    // Callers during a load share it. The slot is emptied afterwards, so a failed load can be
    // tried again, while a successful one is served from `media`.
    this.mediaLoading ??= this.deps
      .loadMedia()
      .then((factory) => {
        this.media = factory({
          emit: (event, value) => this.emit(event, value),
          currentCall: () => this.currentCall,
          myUserId: () => this.myUserId,
          sendVideoStatus: (enabled) => {
            // An outgoing call has an empty id until call_ringing, and there is nothing to address
            // a signal to before that.
            const callId = this.currentCall?.callId;
            if (callId) void this.send('call_signal', { callId, signal: { type: 'video_status', isVideoEnabled: enabled } });
          },
          // Passes no id, so it ends whatever call is current, and sends nothing to the server.
          // After a call has ended it has no effect.
          onHangup: () => this.handleCallEnded('disconnected'),
          // the other side hears of it as of a hang-up
          onConnectionLost: () => this.endLocally('call_end', CONNECTION_LOST),
        });
        return this.media;
      })
      .finally(() => {
        this.mediaLoading = null;
      });
    return this.mediaLoading;
  }

  /** Throws when `call` is no longer the current call: the caller stops. */
  private stillCurrent(call: CallInfo): void {
    // Compares objects rather than ids, since two outgoing calls that the server hasn't named yet
    // would both have the id ''.
    if (this.currentCall !== call) throw new CallSuperseded();
  }

  // ---- placing

  async startCall(
    calleeId: string | number,
    peerName: string,
    peerAvatar: string | null,
    callerName: string,
    callerAvatar: string,
    isVideo = false,
  ): Promise<void> {
    // Placing a call replaces the current one. The server is told if it has named that call;
    // cleanup then reports it as ended, without a callEnded.
    if (this.currentCall) {
      if (this.currentCall.callId) void this.send('call_end', { callId: this.currentCall.callId });
      this.cleanup();
    }
    this.endedBeforeId = false;
    // The record comes first: a call_incoming during the waits below finds this call busy.
    const call: CallInfo = {
      callId: '',
      peerId: String(calleeId),
      peerName,
      peerAvatar,
      isOutgoing: true,
      state: 'calling',
      isVideo,
    };
    this.currentCall = call;
    let epoch = -1;
    try {
      const media = await this.loadMedia();
      this.stillCurrent(call);
      epoch = media.epoch;
      media.setVideoFlag(isVideo);
      await media.getLocalStream(isVideo, epoch);
      this.stillCurrent(call);
      media.startAudio(true);
      // An existing gateway session is reused; connecting is needed just when there is none.
      if (!media.hasSession()) {
        await media.connect(epoch);
        this.stillCurrent(call);
      }
      const sent = await this.send('call_request', {
        calleeId: String(calleeId),
        calleeName: peerName,
        calleeAvatar: peerAvatar,
        callerName,
        callerAvatar,
        isVideo,
      });
      // Checked before `sent`, so a call replaced during the send reports being superseded rather
      // than a missing connection.
      this.stillCurrent(call);
      if (!sent) throw new Error(NO_CONNECTION);
      // Listeners first hear of an outgoing call here, after the request has gone out. An earlier
      // failure shows them the ended state alone.
      this.emit('callStateChanged', call);
      this.emit('videoChanged', isVideo);
    } catch (e) {
      // A superseded call must not clean up, because the current call and the media now belong to
      // someone else. The error is passed on in both cases.
      if (!(e instanceof CallSuperseded) && this.currentCall === call) this.cleanup();
      throw e;
    }
  }

  private onRinging(callId: string): void {
    const call = this.currentCall;
    if (!call) {
      // The user hung up before the id was known, so the callee may still be ringing. This first
      // id gives the call_end something to name, and the flag is cleared so that a repeat sends
      // nothing.
      if (this.endedBeforeId) {
        this.endedBeforeId = false;
        void this.send('call_end', { callId });
      }
      return;
    }
    if (!eventActsOn('call_ringing', call, callId)) return;
    // The record is changed in place, so a startCall still waiting recognises it as its own.
    call.callId = callId;
    call.state = 'calling';
    this.emit('callStateChanged', call);
  }

  private onAccepted(): void {
    const call = this.currentCall;
    if (!eventActsOn('call_accepted', call) || !call) return;
    this.media?.stopRingback();
    call.state = 'active';
    call.startTime = this.now();
    // Listeners get a copy, which later changes to the record don't alter.
    this.emit('callStateChanged', { ...call });
    // The offer waits for the acceptance, so the media negotiation starts when the callee has
    // agreed.
    this.media?.createAndSendOffer();
  }

  // ---- receiving

  /** A call arriving while another is current: busy, and one missed record per call id. */
  private busy(missed: CallMissed): void {
    void this.send('call_busy', { callId: missed.callId });
    // A push and a live event may announce the same call. Both are answered with call_busy, but
    // the missed record is emitted for the first one.
    if (this.missed.first(missed.callId)) this.emit('callMissed', missed);
  }

  private onIncoming(p: CallIncomingEvent): void {
    // Sent before the current call is looked at, so a busy engine and a repeated announcement are
    // acknowledged too.
    void this.send('call_received', { callId: p.callId });
    const current = this.currentCall;
    if (current) {
      // The same id means that a push has already built this call: it is neither busy nor a second
      // call.
      if (current.callId !== p.callId) {
        this.busy({ callId: p.callId, callerId: p.callerId, callerName: p.callerName, callerAvatar: p.callerAvatar ?? '', isVideo: p.isVideo });
      }
      return;
    }
    const call = ringingCall(this.deps.avatarUrl, p.callId, p.callerId, p.callerName, p.callerAvatar, p.isVideo, false);
    // Without loaded media the flag can't be set yet; runAccept makes up for it after loading.
    this.media?.setVideoFlag(p.isVideo);
    this.currentCall = call;
    this.armRingingLimit(call);
    this.emit('incomingCall', call);
  }

  setCallInfoFromPush(data: unknown): void {
    const push = parseIncomingCallPush(data);
    if (!push) return;
    const current = this.currentCall;
    if (current) {
      if (current.callId !== push.callId) {
        this.busy({ callId: push.callId, callerId: push.callerId, callerName: push.callerName, callerAvatar: push.callerAvatar, isVideo: push.isVideo });
      }
      return;
    }
    // The last argument marks the call as coming from a push. Unlike a live event, a push sends no
    // call_received.
    const call = ringingCall(this.deps.avatarUrl, push.callId, push.callerId, push.callerName || 'Unknown', push.callerAvatar, push.isVideo, true);
    this.media?.setVideoFlag(call.isVideo);
    this.currentCall = call;
    this.armRingingLimit(call);
    this.emit('incomingCall', call);
    // The live path emits incomingCall alone; a push also announces the state and the video flag.
    this.emit('callStateChanged', call);
    this.emit('videoChanged', call.isVideo);
  }

  /** A lost call_ended must not leave a ringing call that makes every later call busy. */
  private armRingingLimit(call: CallInfo): void {
    this.clearRingingLimit();
    this.ringingTimer = this.deps.timers.setTimeout(() => {
      this.ringingTimer = null;
      // Both checks guard against a timer that outlives its purpose: the call may have been
      // replaced, or may have become active. Passing the id keeps the end tied to this call.
      if (this.currentCall === call && call.state === 'ringing') this.handleCallEnded('no_answer', call.callId);
    }, RINGING_LIMIT_MS);
  }

  private clearRingingLimit(): void {
    if (this.ringingTimer !== null) this.deps.timers.clearTimeout(this.ringingTimer);
    this.ringingTimer = null;
  }

  acceptCall(): Promise<void> {
    const call = this.currentCall;
    // Accepting without a ringing call resolves quietly, so a late tap on an ended call raises no
    // error.
    if (!call || call.state !== 'ringing') return Promise.resolve();
    // A second tap gets the running promise, so capture and connect run once and one call_accept
    // is sent.
    if (this.accepting?.call === call) return this.accepting.promise;
    const promise = this.runAccept(call).finally(() => {
      // Cleanup may have dropped this accept and a newer one taken the slot; comparing promises
      // leaves the newer one in place.
      if (this.accepting?.promise === promise) this.accepting = null;
    });
    this.accepting = { call, promise };
    return promise;
  }

  /**
   * Prepares the media first and sends call_accept last, so the caller isn't told of an acceptance
   * before this side can answer. The call stays "ringing" until call_started arrives.
   */
  private async runAccept(call: CallInfo): Promise<void> {
    try {
      // Read before loading. If the media existed already, the flag was set when the call arrived
      // and the user may have toggled video since, so it must not be overwritten; capture then
      // uses the media's own value.
      const fresh = !this.media;
      const media = await this.loadMedia();
      this.stillCurrent(call);
      if (fresh) media.setVideoFlag(call.isVideo);
      const epoch = media.epoch;
      await media.getLocalStream(media.isVideoEnabled, epoch);
      this.stillCurrent(call);
      media.startAudio(false);
      if (!media.hasSession()) {
        await media.connect(epoch);
        this.stillCurrent(call);
      }
      media.answerPendingOffer();
      // A call built from a push can be accepted before the live channel is bound.
      if (!this.emitEvent) {
        await this.waitForInit();
        this.stillCurrent(call);
      }
      await this.send('call_accept', { callId: call.callId });
    } catch (e) {
      if (this.currentCall === call && !(e instanceof CallSuperseded)) this.cleanup();
      throw e;
    }
  }

  private waitForInit(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Whichever comes first settles the promise: a bound channel clears the timer, and after
      // 10000 ms without one the accept fails and its call is cleaned up.
      const timer = this.deps.timers.setTimeout(() => reject(new Error(SOCKET_INIT_TIMEOUT)), 10000);
      void this.initPromise.then(() => {
        this.deps.timers.clearTimeout(timer);
        resolve();
      });
    });
  }

  private onStarted(): void {
    const call = this.currentCall;
    if (!eventActsOn('call_started', call) || !call) return;
    // An answered call must not be closed as "no_answer" by the limit armed while it rang.
    this.clearRingingLimit();
    call.state = 'active';
    call.startTime = this.now();
    this.emit('callStateChanged', { ...call });
  }

  // ---- ending

  private endLocally(event: 'call_reject' | 'call_end', reason: CallEndReason): void {
    const call = this.currentCall;
    if (!call) return;
    // Taken before cleanup, so callEnded still shows the state in which the call ended, such as
    // "active".
    const copy = { ...call };
    void this.send(event, { callId: call.callId });
    // The call_end above carried an empty id, so the end is remembered for onRinging to repeat
    // with the real one. startCall resets the flag.
    if (call.isOutgoing && call.callId === '') this.endedBeforeId = true;
    // Runs before callEnded is emitted, so a listener that asks for the current call gets null and
    // may place a new one.
    this.cleanup();
    this.emit('callEnded', { reason, callInfo: copy });
  }

  async rejectCall(): Promise<void> {
    this.endLocally('call_reject', 'rejected');
  }

  async endCall(): Promise<void> {
    this.endLocally('call_end', 'disconnected');
  }

  handleCallEnded(reason: CallEndReason, callId = ''): void {
    const call = this.currentCall;
    // With the default '' the end applies to whichever call is current. With an id, a late end of
    // "old" leaves "new" untouched.
    if (!eventActsOn('call_ended', call, callId) || !call) return;
    const copy = { ...call };
    this.cleanup();
    this.emit('callEnded', { reason, callInfo: copy });
  }

  private onError(payload: CallEvents['callError']): void {
    // The error goes out while the call is still current; cleanup then emits the ended state, and
    // no callEnded follows.
    this.emit('callError', payload);
    this.cleanup();
  }

  cleanup(): void {
    this.media?.cleanup();
    this.clearRingingLimit();
    // Forgets the running accept without cancelling it; its next stillCurrent check makes it stop.
    this.accepting = null;
    const call = this.currentCall;
    // Cleared before the event below, so a listener that calls back into the engine finds no call.
    // A repeated cleanup emits nothing, since there is no call left to report.
    this.currentCall = null;
    if (call) this.emit('callStateChanged', { ...call, state: 'ended' });
  }

  destroy(): void {
    // Must come before the listeners are removed, or they would miss the ended state of a call in
    // progress.
    this.cleanup();
    this.unbindChannel();
    this.socket = null;
    this.emitEvent = null;
    this.removeAllListeners();
  }

  // ---- getters and media operations

  getCurrentCall = (): CallInfo | null => this.currentCall;
  /**
   * Arrow fields keep `this` when passed around as plain callbacks. Before the media half is
   * loaded the getters give defaults: unmuted, speaker off, video off, front camera.
   */
  getMuteState = (): boolean => this.media?.isMuted ?? false;
  getSpeakerState = (): boolean => this.media?.isSpeakerOn ?? false;
  getVideoState = (): boolean => this.media?.isVideoEnabled ?? false;
  getCameraPosition = (): boolean => this.media?.isFrontCamera ?? true;
  /**
   * Without media a toggle changes nothing and returns false; it doesn't trigger loading.
   */
  toggleMute = (): boolean => this.media?.toggleMute() ?? false;
  toggleSpeaker = (): boolean => this.media?.toggleSpeaker() ?? false;
  toggleVideo = (): boolean => this.media?.toggleVideo() ?? false;
  switchCamera = (): void => this.media?.switchCamera();
}
