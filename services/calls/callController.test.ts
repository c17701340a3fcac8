/*
 * Runs a real CallController on top of a real CallService, with every outer edge replaced by a
 * fake. A plain EventEmitter plays the live socket: server() emits on it, the engine reacts, and
 * the controller's effects land in arrays for navigation, alerts, sent events, system calls and
 * the log. Time moves only through tick(), and flush() lets pending promise chains finish before
 * the assertions. Most tests therefore follow one order: setup, start or receive a call, emit
 * server events, flush, compare.
 */
import { EventEmitter } from 'node:events';

import { FakeCallNotification } from '@/platform/callNotification/fake';
import { FakeSystemCallModule } from '@/platform/systemCall/fake';
import type { ListenSocket } from '@/services/live/port';

import { CallController, notificationOptions } from './callController';
import { CallService } from './CallService';
import { SystemCallService } from './systemCallService';
import { fakeMediaFactory } from './testing';

/**
 * Twenty microtask turns let chained awaits such as permission, findChat and record settle. No
 * real timer is involved, so a chain that grows longer than this would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Both options model the device: phone answers the phone permission for the system service and the
 * controller alike, and foreground decides whether end-of-call alerts may appear.
 */
function setup({ phone = true, foreground = true } = {}) {
  let now = 1_000_000;
  const intervals: (() => void)[] = [];
  const media = fakeMediaFactory();
  // Timeouts the engine sets through these timers never fire, so a call here ends only because a
  // test ends it or the server does.
  const engine = new CallService({ loadMedia: media.factory, avatarUrl: 'A?id=', timers: { setTimeout: () => 0, clearTimeout: () => undefined }, now: () => now });
  const socket = new EventEmitter();
  const sent: [string, Record<string, unknown>][] = [];
  const emitEvent = jest.fn(async (event: string, payload: Record<string, unknown> = {}) => {
    sent.push([event, payload]);
    return true;
  });
  const module = new FakeSystemCallModule();
  const system = new SystemCallService({ module, requestPhonePermission: async () => phone });
  const notification = new FakeCallNotification();
  const alerts: string[] = [];
  const pushed: unknown[] = [];
  const log: string[] = [];
  let pushHandler: ((d: unknown) => void) | null = null;
  const controller = new CallController({
    engine,
    navigate: (href) => pushed.push(href),
    alert: (t, m) => alerts.push(`${t}|${m}`),
    isForeground: () => foreground,
    stopRingtone: () => log.push('stopRingtone'),
    system,
    notification,
    permissions: { general: async () => true, phone: async () => phone, notifications: async () => true },
    // Only peer 2 has an existing chat. Every other peer gets '0', which lets the missed-call test
    // check the record for a peer without one.
    findChat: async (id) => (id === '2' ? 'chat-12' : '0'),
    setIncomingCallHandler: (fn) => (pushHandler = fn),
    clearPushNotifications: () => log.push('clearPush'),
    avatarUrl: 'A?id=',
    timers: {
      // push returns the new array length, so the first timer id is 1. The controller only needs
      // an id that is not null, since null means that no timer is running.
      setInterval: (fn) => intervals.push(fn),
      clearInterval: () => undefined,
      // Runs the callback at once, so the delayed clearing of push notifications happens inside
      // the same step as showing the call.
      setTimeout: (fn) => {
        fn();
        return 0;
      },
    },
    now: () => now,
  });
  // start() runs while the session has no user, so the controller first subscribes for null. The
  // setSession call below, with id 1, then makes it subscribe again, and every test begins after
  // that renewal.
  controller.start();
  engine.init(socket as unknown as ListenSocket, emitEvent);
  controller.setSession({ emitEvent, user: { id: 1, name: 'Анна' } });
  const server = (event: string, payload?: unknown) => socket.emit(event, payload);
  // Moves the clock first and then runs each interval callback once, however large the step. That
  // is enough because the duration is computed from the clock: 7400 ms in one tick gives 7.
  const tick = (ms: number) => {
    now += ms;
    intervals.forEach((fn) => fn());
  };
  // Keeps only the chat messages out of everything emitted, so signalling events such as
  // call_request do not count as records.
  const records = () => sent.filter(([e]) => e === 'send_message').map(([, p]) => p as { id_chat: string; message: { text: string; call: Record<string, unknown> } });
  return { engine, controller, server, sent, module, notification, alerts, pushed, log, tick, records, push: (d: unknown) => pushHandler?.(d), media };
}

describe('the call provider', () => {
  it('an answered outgoing call counts its duration and is recorded as completed; no alert', async () => {
    const t = setup();
    await t.controller.startCall('2', 'Борис', null, true);
    expect(t.pushed).toEqual([{ pathname: '/chat/call', params: { userId: '1', calleeId: '2', calleeName: 'Борис', calleeAvatar: '', isOutgoing: 'true', isVideo: 'true' } }]);
    expect(t.sent[0]).toEqual(['call_request', expect.objectContaining({ callerName: 'Анна', callerAvatar: 'A?id=1' })]);
    t.server('call_ringing', { callId: 'c1' });
    t.server('call_accepted', {});
    t.tick(7400);
    expect(t.controller.getSnapshot().callDuration).toBe(7);
    expect(t.module.calls).toContain('active:c1');
    // The state is reset during this event, yet the record below must still carry 7 seconds. The
    // controller has to save the duration before it clears it.
    t.server('call_ended', { callId: 'c1', reason: 'ended' });
    await flush();
    expect(t.records()).toEqual([expect.objectContaining({ id_chat: 'chat-12' })]);
    expect(t.records()[0]!.message.text).toBe('Видеозвонок завершён, 7 сек');
    expect(t.records()[0]!.message.call).toMatchObject({ reason: 'completed', duration: 7, direction: 'outgoing' });
    expect(t.alerts).toEqual([]);
    expect(t.module.calls.slice(-1)).toEqual(['end:c1:2']);
    expect(t.controller.getSnapshot()).toMatchObject({ currentCall: null, callDuration: 0, isVideoEnabled: false, localStream: null });
  });

  // The foreground flag may change only the alert; the chat record and the system code must be
  // equal in both rows. The %p in the title prints the second column, the flag.
  it.each([
    ['in the foreground', true, ['Звонок отклонён|Абонент отклонил звонок']],
    ['in the background', false, []],
  ])('a call the peer rejects %s: record "rejected", code 6, alert %p', async (_n, foreground, alerts) => {
    const t = setup({ foreground });
    await t.controller.startCall('2', 'Борис', null, false);
    t.server('call_ringing', { callId: 'c1' });
    t.server('call_ended', { callId: 'c1', reason: 'rejected' });
    await flush();
    expect(t.records()[0]!.message.text).toBe('Звонок отклонён');
    expect(t.module.calls.slice(-1)).toEqual(['end:c1:6']);
    expect(t.alerts).toEqual(alerts);
  });

  it('an unanswered call is reported with 3; a call ended before its id ends all system calls', async () => {
    const t = setup();
    await t.controller.startCall('2', 'Борис', null, false);
    // No call_ringing has arrived, so the call has no id yet. Without one the system service
    // cannot be told which call ended, and endAll is expected in place of an "end:" entry.
    await t.controller.endCall();
    await flush();
    expect(t.module.calls.slice(-1)).toEqual(['endAll']);
    expect(t.alerts).toEqual(['Звонок завершён|Звонок завершён']);
    await t.controller.startCall('2', 'Борис', null, false);
    t.server('call_ringing', { callId: 'c2' });
    t.server('call_ended', { callId: 'c2', reason: 'no_answer' });
    await flush();
    expect(t.module.calls.slice(-1)).toEqual(['end:c2:3']);
    expect(t.records().map((r) => r.message.text)).toEqual(['Звонок прерван', 'Звонок, нет ответа']);
  });

  it('a ringing call shows the notification with its options; answering from it opens the screen once and accepts', async () => {
    const t = setup();
    t.server('call_incoming', { callId: 'c1', callerId: 2, callerName: '  Борис  ', isVideo: true });
    await flush();
    expect(t.notification.shown).toEqual([{ id: 'c1', picture: 'A?id=2', timeoutMs: 69000, options: notificationOptions(t.engine.getCurrentCall()!) }]);
    expect(t.notification.shown[0]!.options).toMatchObject({ notificationTitle: 'Борис', notificationBody: 'Видеозвонок', payload: { callId: 'c1', callerName: 'Борис' } });
    expect(t.controller.getSnapshot().incomingCall?.callId).toBe('c1');
    // The same answer is fired twice with no flush between. The first sets the opening flag
    // synchronously, so the second finds it and does not navigate, and only one call_accept may go
    // out.
    t.notification.fire('answer', { callId: 'c1', payload: { callId: 'c1', callerId: '2' } });
    t.notification.fire('answer', { callId: 'c1', payload: null });
    await flush();
    expect(t.pushed).toHaveLength(1);
    expect(t.sent.filter(([e]) => e === 'call_accept')).toHaveLength(1);
    expect(t.notification.calls).toContain('backToApp');
  });

  it('the modal\'s answer opens the call screen as incoming, once, then accepts', async () => {
    const t = setup();
    t.server('call_incoming', { callId: 'c1', callerId: 2, callerName: 'Борис' });
    // Both answers start before either accept has finished, as with a double tap. One screen and
    // one call_accept must come out of it.
    await Promise.all([t.controller.answerFromModal(), t.controller.answerFromModal()]);
    expect(t.pushed).toEqual([{ pathname: '/chat/call', params: expect.objectContaining({ isOutgoing: 'false', calleeId: '2', userId: '1' }) }]);
    expect(t.sent.filter(([e]) => e === 'call_accept')).toHaveLength(1);
    expect(t.controller.getSnapshot().incomingCall).toBeNull();
    // Stands in for the call screen reporting itself. From here callScreenShown blocks navigation,
    // so the start of a call to 3 cannot push another screen, whatever the engine makes of it.
    t.controller.setCallScreenShown(true);
    t.server('call_started', {});
    await t.controller.startCall('3', 'Вера', null);
    expect(t.pushed).toHaveLength(1);
  });

  // Malformed actions, pushed past the type checks with "as never". No call is current, and
  // neither the empty id nor 'c9' may match one or create one, for the answer and the end action
  // alike.
  it.each([
    ['an empty id and garbage payload', { callId: '', payload: { callId: { x: 1 } } }],
    ['a payload without a call id', { callId: 'c9', payload: { callerId: '2' } }],
    ['a payload that is text', { callId: 'c9', payload: 'c9' }],
  ])('a notification answer with %s builds no call and opens nothing', async (_n, action) => {
    const t = setup();
    t.notification.fire('answer', action as never);
    t.notification.fire('endCall', action as never);
    await flush();
    expect([t.engine.getCurrentCall(), t.pushed, t.sent]).toEqual([null, [], []]);
  });

  it('"Неизвестный" stands for a blank name', () => {
    expect(notificationOptions({ callId: 'c', peerId: '2', peerName: '   ', peerAvatar: null, isOutgoing: false, state: 'ringing', isVideo: false })).toMatchObject({
      notificationTitle: 'Неизвестный',
      notificationBody: 'Входящий звонок',
      isVideo: false,
    });
  });

  it('without the phone permission the call rings in the app but shows no notification', async () => {
    const t = setup({ phone: false });
    // Comes in through the push handler instead of the socket, which is why the call is expected
    // with fromPush set. The refused permission stops only the notification.
    t.push({ callId: 'c1', callerId: '2', callerName: 'Борис' });
    await flush();
    expect(t.notification.shown).toEqual([]);
    expect(t.controller.getSnapshot().incomingCall).toMatchObject({ callId: 'c1', state: 'ringing', fromPush: true });
  });

  it('outside answers and ends act only on the call they name', async () => {
    const t = setup();
    t.server('call_incoming', { callId: 'c1', callerId: 2 });
    // Three actions naming another call arrive first, from the notification and from the system
    // module. The call must go on ringing, with call_received as the only event sent.
    t.notification.fire('endCall', { callId: 'other', payload: null });
    t.module.fire('endCall', { callUUID: 'other' });
    t.module.fire('answerCall', { callUUID: 'other' });
    await flush();
    expect(t.engine.getCurrentCall()?.state).toBe('ringing');
    expect(t.sent.map(([e]) => e)).toEqual(['call_received']);
    t.notification.fire('endCall', { callId: 'c1', payload: null });
    await flush();
    expect(t.sent.map(([e]) => e)).toEqual(['call_received', 'call_reject']);
    expect(t.module.calls.slice(-1)).toEqual(['end:c1:6']);
    // The call was incoming, and the controller writes an end record only for outgoing ones.
    expect(t.records()).toEqual([]);
  });

  it('a call error resets flags and streams, stops the sounds and reports 2, with one alert and no record', async () => {
    const t = setup();
    await t.controller.startCall('2', 'Борис', null, true);
    t.server('call_ringing', { callId: 'c1' });
    t.server('call_accepted', {});
    t.controller.toggleMute();
    t.tick(3000);
    // No callEnded is expected after an error, so the system report comes from the microtask
    // queued when the call reached "ended". The flush below is what lets it run.
    t.server('call_error', { reason: 'failed', message: 'Сбой' });
    await flush();
    expect(t.alerts).toEqual(['Ошибка звонка|Сбой']);
    expect(t.controller.getSnapshot()).toMatchObject({ currentCall: null, isVideoEnabled: false, isMuted: false, localStreamVersion: 0, callDuration: 0 });
    expect(t.log).toContain('stopRingtone');
    expect(t.notification.calls).toContain('hide');
    expect(t.module.calls.slice(-1)).toEqual(['end:c1:2']);
    expect(t.records()).toEqual([]);
  });

  it('a missed call during a call is recorded once in the chat with its caller', async () => {
    const t = setup();
    await t.controller.startCall('2', 'Борис', null, false);
    t.server('call_incoming', { callId: 'm1', callerId: 3, callerName: 'Вера', isVideo: true });
    // The same missed call arrives a second time, by push. One record per call id must remain.
    t.push({ callId: 'm1', callerId: '3' });
    await flush();
    expect(t.records()).toEqual([expect.objectContaining({ id_chat: '0', members: [{ id: '3', role: 'user' }] })]);
    expect(t.records()[0]!.message.text).toBe('Пропущенный видеозвонок');
  });

  // An Error with an empty message gives '', which is falsy, so the fallback text takes its place.
  // Navigation comes after the engine's start, so a rejected start never reaches it.
  it.each([
    ['the engine\'s message', new Error('No access token found'), 'Ошибка|No access token found'],
    ['the fallback text', new Error(''), 'Ошибка|Не удалось начать звонок'],
  ])('a failed start shows %s and opens no screen', async (_n, error, alert) => {
    const t = setup();
    jest.spyOn(t.engine, 'startCall').mockRejectedValueOnce(error);
    await expect(t.controller.startCall('2', 'Б', null)).resolves.toBeUndefined();
    expect(t.alerts).toEqual([alert]);
    expect(t.pushed).toEqual([]);
  });

  it('a new user renews the subscriptions without doubling them', async () => {
    const t = setup();
    t.controller.setSession({ emitEvent: null, user: { id: 5 } });
    t.controller.setSession({ emitEvent: null, user: { id: 6 } });
    // A call is started so that the media object exists and can emit a stream.
    await t.controller.startCall('2', 'Б', null, false);
    await flush();
    t.media.media().host.emit('localStream', {} as never);
    // The version rises by one for each listener that hears the event. After the users 1, 5 and 6
    // a leftover subscription would make it 2 or more.
    expect(t.controller.getSnapshot().localStreamVersion).toBe(1);
  });

  it('stop releases the system service, the notification actions and the push handler', () => {
    const t = setup();
    t.controller.stop();
    expect(t.module.subscribed).toEqual([]);
    expect(t.notification.subscribed).toEqual([]);
    expect(t.log).toContain('stopRingtone');
  });
});
