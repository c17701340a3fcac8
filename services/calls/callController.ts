/*
 * Connects the call engine to screens, chat records and the device. Engine events come in through
 * subscribeEngine, pass through onIncoming, onState or onEnded, and leave as a new snapshot from
 * set(), which notifies the listeners. User operations go the other way, into the engine, and open
 * the call screen through one guarded method. Answers and ends from the notification or the system
 * are first matched to the current call by id. A call may finish in two steps, the "ended" state
 * and then "callEnded", and the `ended` field carries the duration between them. start() makes the
 * subscriptions, setSession() renews them for another user, and stop() undoes them.
 */
import type { Href } from 'expo-router';

import type { CallNotification, CallNotificationAction } from '@/platform/callNotification/types';
import type { EmitEvent } from '@/services/live/emitEvent';

import type { CallService } from './CallService';
import { callScreenHref, notificationOptions } from './callPresentation';
import { initialCallState, type CallStateValue } from './callState';
import { endAlert, summaryReason, systemEndCode } from './endRules';
import { createCallSystemMessage, type CallRecord } from './records';
import type { SystemCallService } from './systemCallService';
import { CallSuperseded, RINGING_LIMIT_MS, type CallEvents, type CallInfo } from './types';

/**
 * The caller's name is the first non-empty one of name, fio and username. The id may be a number
 * or a string and is compared as a string, so 5 and '5' are the same user.
 */
export interface CallUser {
  id?: string | number | null;
  name?: string | null;
  fio?: string | null;
  username?: string | null;
}

export interface CallControllerDeps {
  engine: CallService;
  navigate: (href: Href) => void;
  alert: (title: string, message: string) => void;
  isForeground: () => boolean;
  stopRingtone: () => void;
  system: SystemCallService;
  /**
   * Null means the platform has no call notification; calls then ring only in the app.
   */
  notification: CallNotification | null;
  /**
   * Only phone() decides anything here: without it no notification is shown. A refusal from the
   * other two is ignored, and the call goes on.
   */
  permissions: {
    general: (isVideo: boolean) => Promise<boolean>;
    phone: () => Promise<boolean>;
    notifications: () => Promise<boolean>;
  };
  findChat: (userId: string) => Promise<string>;
  setIncomingCallHandler: (fn: ((data: unknown) => void) | null) => void;
  clearPushNotifications: () => void;
  avatarUrl: string;
  timers: {
    setInterval(fn: () => void, ms: number): unknown;
    clearInterval(id: unknown): void;
    setTimeout(fn: () => void, ms: number): unknown;
  };
  now: () => number;
}

export { callScreenHref, notificationOptions } from './callPresentation';

/** The channel itself reaches the engine through the live session; this is the rest. */
export interface CallSession {
  emitEvent: EmitEvent | null;
  user: CallUser | null;
}

/**
 * Anything that is neither an Error nor a string becomes '', so the `||` at the call sites falls
 * through to a readable text.
 */
const message = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'string' ? e : '');

/**
 * Mirrors the call engine into the state screens read and adds what the engine leaves out: the
 * duration, permissions, the call screen, the notification and the system service, chat records
 * and alerts. Plain code: the provider only subscribes React to it.
 */
export class CallController {
  /**
   * Replaced as a whole by set() and not edited in place, so a changed reference means changed
   * state.
   */
  private state: CallStateValue;
  private listeners = new Set<() => void>();
  private offs: (() => void)[] = [];
  private timer: unknown = null;
  private session: CallSession = { emitEvent: null, user: null };
  /**
   * Undefined until the first subscription, null when subscribed without a user. The difference
   * keeps a setSession() before start() from subscribing early.
   */
  private subscribedFor: string | null | undefined = undefined;
  /** The call that reached "ended" and its duration, until its "callEnded" (if any) takes them. */
  private ended: { callId: string; duration: number } | null = null;
  /**
   * Covers the gap between navigating and the screen reporting itself, when callScreenShown is
   * still false and a second tap would open another screen.
   */
  private openingScreen = false;

  constructor(private readonly deps: CallControllerDeps) {
    // The engine may already hold a call when the controller is built, so the first snapshot is
    // read from it and does not wait for an event.
    const current = deps.engine.getCurrentCall();
    this.state = {
      ...initialCallState,
      currentCall: current ? { ...current } : null,
      isInCall: !!current,
      isMuted: deps.engine.getMuteState(),
      isSpeakerOn: deps.engine.getSpeakerState(),
      isVideoEnabled: deps.engine.getVideoState(),
      isFrontCamera: deps.engine.getCameraPosition(),
      incomingCall: current?.state === 'ringing' ? current : null,
    };
  }

  // ---- store

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getSnapshot = (): CallStateValue => this.state;

  private set(patch: Partial<CallStateValue>): void {
    // isInCall is always derived from currentCall here, so a patch cannot make the two disagree. A
    // call in state "ended" counts as no call.
    const next = { ...this.state, ...patch };
    next.isInCall = !!next.currentCall && next.currentCall.state !== 'ended';
    this.state = next;
    this.listeners.forEach((fn) => fn());
  }

  // ---- life

  start(): void {
    // Not awaited. The handlers below are assigned in the same synchronous run, so whatever setup
    // does after its first await finds them in place.
    void this.deps.system.setup();
    void this.deps.permissions.notifications().catch(() => false);
    this.deps.system.onAnswerCall = (uuid) => this.outsideAnswer(uuid);
    this.deps.system.onEndCall = (uuid) => this.outsideEnd(uuid);
    const n = this.deps.notification;
    if (n) {
      try {
        n.on('answer', (e) => void this.notificationAnswer(e));
        n.on('endCall', (e) => this.outsideEnd(e.callId));
      } catch {
        // no notification then
      }
    }
    this.deps.setIncomingCallHandler((data) => this.deps.engine.setCallInfoFromPush(data));
    this.subscribeEngine();
  }

  stop(): void {
    // Events go first, so nothing the teardown causes in the engine reaches the state. The system
    // handlers are likewise cleared before destroy().
    this.unsubscribeEngine();
    this.deps.system.onAnswerCall = null;
    this.deps.system.onEndCall = null;
    this.deps.system.destroy();
    this.deps.stopRingtone();
    const n = this.deps.notification;
    if (n) {
      try {
        n.off('answer');
        n.off('endCall');
      } catch {
        // ignored
      }
    }
    this.deps.setIncomingCallHandler(null);
    this.stopTimer();
  }

  /** The session's emit function or user changed. */
  setSession(next: CallSession): void {
    this.session = next;
    this.deps.engine.setUser(next.user?.id);
    const userId = next.user?.id === undefined || next.user?.id === null ? null : String(next.user.id);
    // Only a different user id renews the subscriptions. A new emit function needs nothing more,
    // because record() reads the session at the time of writing.
    if (this.subscribedFor !== undefined && userId !== this.subscribedFor) this.subscribeEngine();
  }

  private subscribeEngine(): void {
    // Dropping the old listeners first keeps one per event, however often this runs. Otherwise
    // each record and alert would be doubled.
    this.unsubscribeEngine();
    const u = this.session.user?.id;
    this.subscribedFor = u === undefined || u === null ? null : String(u);
    const e = this.deps.engine;
    const on = <K extends keyof CallEvents>(event: K, fn: (v: CallEvents[K]) => void) => this.offs.push(e.on(event, fn));
    on('incomingCall', (call) => this.onIncoming(call));
    on('callStateChanged', (call) => this.onState(call));
    on('callEnded', (v) => void this.onEnded(v));
    on('callMissed', (v) => void this.record({ callId: v.callId, peerId: v.callerId, peerName: v.callerName, isVideo: v.isVideo, isOutgoing: false, reason: 'missed' }));
    // Clears only the two call fields. Flags, streams and the timer are reset by the "ended" state
    // in onState.
    on('callError', (v) => {
      this.deps.alert('Ошибка звонка', v.message);
      this.set({ currentCall: null, incomingCall: null });
    });
    on('muteChanged', (v) => this.set({ isMuted: v }));
    on('speakerChanged', (v) => this.set({ isSpeakerOn: v }));
    on('videoChanged', (v) => this.set({ isVideoEnabled: v }));
    on('cameraSwitched', (v) => this.set({ isFrontCamera: v }));
    // The counter lets a screen notice the event even if the engine hands over the same stream
    // object again.
    on('localStream', (s) => this.set({ localStream: s, localStreamVersion: this.state.localStreamVersion + 1 }));
    on('remoteStream', (s) => this.set({ remoteStream: s, remoteStreamVersion: this.state.remoteStreamVersion + 1 }));
    on('remoteVideoStatus', (v) => this.set({ remoteVideoActive: v }));
    on('videoError', (kind) => {
      if (kind === 'permission') this.deps.alert('Доступ к камере', 'Разрешите доступ к камере в настройках.');
    });
  }

  private unsubscribeEngine(): void {
    this.offs.forEach((off) => off());
    this.offs = [];
  }

  // ---- engine events

  private onIncoming(call: CallInfo): void {
    // currentCall is a copy, so later changes the engine makes to its own object do not alter a
    // published snapshot.
    this.set({ incomingCall: call, currentCall: { ...call }, isVideoEnabled: call.isVideo, remoteVideoActive: call.isVideo });
    if (call.callId) void this.showNotification(call);
  }

  private async showNotification(call: CallInfo): Promise<void> {
    const n = this.deps.notification;
    try {
      if (!(await this.deps.permissions.phone())) return;
      // The permission request may take a while. Comparing object identity drops the notification
      // if the call has since gone or been replaced by another.
      if (!n || this.deps.engine.getCurrentCall() !== call) return;
      n.display(call.callId, call.peerAvatar || null, RINGING_LIMIT_MS, notificationOptions(call));
      if (call.fromPush) this.deps.timers.setTimeout(() => this.deps.clearPushNotifications(), 500);
    } catch {
      // the call still rings in the app
    }
  }

  private onState(call: CallInfo): void {
    if (call.state === 'ended') {
      // Everything of the call goes now; the chat record and the alert wait for "callEnded".
      this.ended = { callId: call.callId, duration: this.state.callDuration };
      // The duration was saved above because resetAll puts callDuration back to its initial value;
      // a 7 second call would otherwise be recorded with 0.
      this.stopTimer();
      this.resetAll();
      this.stopSounds();
      const ended = this.ended;
      // If "callEnded" follows in the same synchronous run, it clears this.ended and this callback
      // does nothing. If none comes, as after an error, the system still learns of the end, with
      // code 2. Comparing the object rather than the id keeps a later call's end from being
      // mistaken for this one.
      queueMicrotask(() => {
        if (this.ended !== ended) return;
        this.ended = null;
        this.reportSystemEnd(call.callId, 2);
      });
      return;
    }
    this.set({ currentCall: { ...call } });
    if (call.state === 'active') {
      this.set({ callDuration: 0 });
      if (call.callId) this.deps.system.setCallActive(call.callId);
      // A repeated "active" must not start a second interval. It shows 0 until the next tick,
      // which computes the duration from the original start again.
      if (this.timer === null) this.startTimer(call.startTime ?? this.deps.now());
    }
  }

  private async onEnded({ reason, callInfo }: CallEvents['callEnded']): Promise<void> {
    // Uses the duration saved by onState when the ids match, since the state has been reset by
    // then. If no "ended" state came first, the state still holds it.
    const taken = this.ended?.callId === callInfo.callId ? this.ended.duration : this.state.callDuration;
    this.ended = null;
    this.stopSounds();
    this.reportSystemEnd(callInfo.callId, systemEndCode(reason));
    // Repeats the cleanup of onState for a "callEnded" that arrives without an "ended" state
    // before it; doing it twice is harmless.
    this.stopTimer();
    this.resetAll();
    // Only the calling side writes the record. If the called side did so too, the chat would get
    // two for one call.
    if (callInfo.isOutgoing) {
      const summary = summaryReason(reason, taken, callInfo.state);
      await this.record({
        callId: callInfo.callId,
        peerId: callInfo.peerId,
        peerName: callInfo.peerName,
        isVideo: callInfo.isVideo ?? false,
        isOutgoing: true,
        reason: summary,
        ...(summary === 'completed' ? { duration: taken } : {}),
      });
    }
    // For an outgoing call this comes after the record was written, so the foreground check
    // reflects that later moment.
    const shown = endAlert(reason, callInfo.isOutgoing, taken);
    if (shown && this.deps.isForeground()) this.deps.alert(shown[0], shown[1]);
  }

  private stopSounds(): void {
    // Two separate try blocks, so a ringtone that fails to stop does not leave the notification on
    // screen.
    try {
      this.deps.stopRingtone();
    } catch {
      // ignored
    }
    try {
      this.deps.notification?.hide();
    } catch {
      // ignored
    }
  }

  private reportSystemEnd(callId: string, code: number): void {
    // An empty id means the call ended before the server named it, so no single system call can be
    // addressed.
    if (callId) this.deps.system.reportCallEnded(callId, code);
    else this.deps.system.endAllCalls();
  }

  private resetAll(): void {
    this.openingScreen = false;
    // callScreenShown survives the reset because the screen itself reports when it opens and
    // closes; losing it would allow a second screen over the first.
    this.set({ ...initialCallState, callScreenShown: this.state.callScreenShown });
  }

  private async record(r: Omit<CallRecord, 'chatId'>): Promise<void> {
    // Taken before the lookup, so the record goes out through the session that was current when
    // the call ended or was missed.
    const emit = this.session.emitEvent;
    if (!emit) return;
    try {
      const chatId = await this.deps.findChat(r.peerId);
      await createCallSystemMessage({ ...r, chatId }, emit, new Date(this.deps.now()));
    } catch {
      // a record that cannot be written is dropped
    }
  }

  private startTimer(from: number): void {
    this.timer = this.deps.timers.setInterval(() => {
      // Computed from the clock instead of counting ticks, so late ticks cause no drift: 7400 ms
      // after the start gives 7. A start later than now gives 0.
      this.set({ callDuration: Math.max(0, Math.floor((this.deps.now() - from) / 1000)) });
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.deps.timers.clearInterval(this.timer);
    this.timer = null;
  }

  // ---- the call screen

  setCallScreenShown = (shown: boolean): void => {
    this.openingScreen = false;
    if (this.state.callScreenShown !== shown) this.set({ callScreenShown: shown });
  };

  /** The one way to the call screen: never a second one over the first. */
  private openCallScreen(call: Pick<CallInfo, 'peerId' | 'peerName' | 'peerAvatar' | 'isVideo'>, outgoing: boolean): void {
    if (this.state.callScreenShown || this.openingScreen) return;
    this.openingScreen = true;
    const me = this.session.user?.id;
    this.deps.navigate(callScreenHref(me === undefined || me === null ? '' : String(me), call, outgoing));
  }

  // ---- operations

  startCall = async (calleeId: string, calleeName: string, calleeAvatar: string | null, isVideo = false): Promise<void> => {
    try {
      // The answer is not used: with a refusal the engine still tries, and its error, if there is
      // one, is what the user sees.
      await this.deps.permissions.general(isVideo).catch(() => false);
      const user = this.session.user;
      const callerName = user?.name || user?.fio || user?.username || '';
      // An id of 0 still gets an address; only undefined, null and '' leave the avatar empty.
      const callerAvatar = user?.id !== undefined && user?.id !== null && user.id !== '' ? this.deps.avatarUrl + encodeURIComponent(String(user.id)) : '';
      this.set({ remoteVideoActive: isVideo });
      await this.deps.engine.startCall(calleeId, calleeName, calleeAvatar, callerName, callerAvatar, isVideo);
      // Opened only after the engine has accepted the start, so a failure leaves the user where
      // they were.
      this.openCallScreen({ peerId: calleeId, peerName: calleeName, peerAvatar: calleeAvatar, isVideo }, true);
      this.set({ isVideoEnabled: isVideo });
    } catch (e) {
      // Another action took over this call attempt, so it ends quietly and without an alert.
      if (e instanceof CallSuperseded) return;
      this.deps.alert('Ошибка', message(e) || 'Не удалось начать звонок');
    }
  };

  acceptCall = async (): Promise<void> => {
    // Silenced before the permission request, which may keep the user waiting.
    this.deps.stopRingtone();
    try {
      await this.deps.permissions.general(this.state.currentCall?.isVideo ?? false).catch(() => false);
      await this.deps.engine.acceptCall();
      this.set({ incomingCall: null });
    } catch (e) {
      if (e instanceof CallSuperseded) return;
      this.deps.alert('Ошибка', message(e) || 'Не удалось принять звонок');
      // Passed on after the alert so that a caller can react; answerFromModal swallows it.
      throw e;
    }
  };

  answerFromModal = async (): Promise<void> => {
    const call = this.state.incomingCall ?? this.deps.engine.getCurrentCall();
    if (!call) return;
    // Opened before accepting, so the user sees the call screen while permission and connection
    // are still pending.
    this.openCallScreen(call, false);
    await this.acceptCall().catch(() => undefined);
  };

  rejectCall = async (): Promise<void> => {
    this.deps.stopRingtone();
    await this.deps.engine.rejectCall();
    this.set({ incomingCall: null });
  };

  endCall = (): Promise<void> => this.deps.engine.endCall();
  toggleMute = (): void => void this.deps.engine.toggleMute();
  toggleSpeaker = (): void => void this.deps.engine.toggleSpeaker();
  toggleVideo = (): void => void this.deps.engine.toggleVideo();
  switchCamera = (): void => this.deps.engine.switchCamera();
  /**
   * Changes only the snapshot. The engine knows nothing of this call, so its operations do not act
   * on it.
   */
  _setDebugCall = (call: CallInfo | null): void => this.set({ currentCall: call });

  // ---- outside actions (notification, system service): only on the call they name

  private names(callId: string): CallInfo | null {
    const current = this.deps.engine.getCurrentCall();
    // An empty id never matches, although a call still waiting for its id also has ''. Otherwise
    // an action without an id could end it.
    return current && callId !== '' && current.callId === callId ? current : null;
  }

  private outsideAnswer(callId: string): void {
    if (!this.names(callId)) return;
    // Goes to the engine directly, without the permission request and alerts of acceptCall.
    this.deps.engine
      .acceptCall()
      .then(() => this.set({ incomingCall: null }))
      .catch(() => undefined);
  }

  private outsideEnd(callId: string): void {
    const call = this.names(callId);
    if (!call) return;
    // Declining a ringing incoming call is a reject; every other state, and an outgoing call still
    // ringing, is ended.
    if (call.state === 'ringing' && !call.isOutgoing) {
      void this.deps.engine.rejectCall().then(() => this.set({ incomingCall: null }));
    } else {
      void this.deps.engine.endCall();
    }
  }

  private async notificationAnswer(e: CallNotificationAction): Promise<void> {
    try {
      this.deps.notification?.backToApp();
    } catch {
      // ignored
    }
    // The engine may hold no call yet when the answer arrives, so the payload goes in first and
    // gives names() something to match.
    if (e.payload) this.deps.engine.setCallInfoFromPush(e.payload);
    const call = this.names(e.callId);
    if (!call) return;
    this.openCallScreen(this.state.incomingCall ?? call, false);
    this.outsideAnswer(e.callId);
  }
}
