/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, render, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { authState } from '@/e2e/server/modules/auth';
import { fakeDevice } from '@/platform/device/fake';
import { FakePush } from '@/platform/push/fake';

import { activeChatRef } from '@/services/conversation/activeChatRef';
import { setIncomingCallHandler } from '@/services/push/incomingCallPush';
import { useNotification, type NotificationState } from './notificationContext';
import type { PushData } from '@/services/push/pushData';

// The REST client reads its address when loaded, so the provider is loaded once the server runs.
let server: StandIn;
/**
 * A type-only import, which loads nothing at run time; the value is assigned in beforeAll, after
 * the server's address is set.
 */
let NotificationProvider: typeof import('./NotificationProvider').NotificationProvider;
beforeAll(async () => {
  // Real requests under a loaded machine may take longer than the default second.
  configure({ asyncUtilTimeout: 5000 });
  server = await startStandIn();
  process.env.EXPO_PUBLIC_API_URL = server.url;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ NotificationProvider } = require('./NotificationProvider'));
});
afterAll(() => server.close());

const onPhone = fakeDevice();
/**
 * Differs from onPhone in isDevice alone, so a different outcome can be put down to that flag.
 */
const onEmulator = fakeDevice({ isDevice: false });

/** A push SDK that already has its identifiers, so no registration wait outlives the test. */
function readyPush() {
  const push = new FakePush();
  push.subscribe('os-0', 'fcm-0');
  return push;
}

/**
 * Not cleared between tests; the next mounted Probe overwrites it.
 */
const seen: { current: NotificationState | null } = { current: null };
/**
 * Has no output; it copies the context value out after every commit, so updates made inside act
 * are visible right after it.
 */
function Probe() {
  const value = useNotification();
  useEffect(() => {
    seen.current = value;
  });
  return null;
}
/**
 * Looks up seen.current on every property read, so state.expoPushToken inside waitFor gives the
 * current value and not the one from the first render. Before any Probe has rendered, a read gives
 * undefined.
 */
const state = new Proxy({} as NotificationState, { get: (_t, key) => seen.current?.[key as keyof NotificationState] });

/**
 * Mounts the provider over a fresh cache filled with one entry per key. Nothing observes these
 * queries, so invalidating one just marks it and starts no request; stale() can then report which
 * keys a push touched.
 */
function mount(push: FakePush, device = onPhone) {
  // An infinite gcTime keeps unobserved entries from being collected and leaves no collection
  // timer running after the test.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // stale() answers in this order, so expected lists must follow it too. The two
  // meetingNotifications entries tell a prefixed meeting id from a plain one.
  const keys = [
    ['chats'],
    ['channels'],
    ['meetingsData'],
    ['meetingEvents', '42', 'zsd'],
    ['shareholderMeetingsData'],
    ['meetingNotifications', 'zsd_42'],
    ['meetingNotifications', '42'],
  ];
  for (const k of keys) client.setQueryData(k, 'cached');
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const view = render(
    <NotificationProvider push={push} device={device}>
      <Probe />
    </NotificationProvider>,
    { wrapper },
  );
  // Joins key parts with "/", so ['meetingEvents', '42', 'zsd'] is reported as
  // "meetingEvents/42/zsd".
  const stale = () => keys.filter((k) => client.getQueryState(k)?.isInvalidated).map((k) => k.join('/'));
  return { ...view, stale };
}

// The open chat and the call handler live in modules and outlast the view. An open chat "17" left
// behind would silence a later push for that chat. The timers are restored here too, in case a
// test fails before doing so itself.
afterEach(() => {
  activeChatRef.set(null);
  setIncomingCallHandler(null);
  jest.useRealTimers();
});

it('useNotification outside the provider throws its message', () => {
  // React logs errors thrown while rendering; this keeps the expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useNotification must be used within a NotificationProvider');
});

describe('identifiers', () => {
  it('offers the identifiers once the SDK yields them', async () => {
    const push = new FakePush();
    mount(push);
    expect(state.expoPushToken).toBeNull();
    // The identifiers arrive after mounting, so this covers the provider's listener and not an
    // initial read.
    act(() => push.subscribe('os-1', 'fcm-1'));
    await waitFor(() => expect(state.expoPushToken).toBe('os-1'));
    expect(state.nativeToken).toBe('fcm-1');
    expect(state.error).toBeNull();
  });

  it('reports the time-out to the server and keeps it as the error', async () => {
    // Leaves nextTick and setImmediate real, because Node's networking needs them to deliver the
    // error report to the local server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const push = new FakePush();
    mount(push);
    await act(() => jest.advanceTimersByTimeAsync(20000));
    // Must come before waitFor: the report is a real request, and it needs real time to arrive.
    jest.useRealTimers();
    // The server is shared by the whole file, so a length of 1 also requires that no earlier test
    // has reported an error.
    await waitFor(() => expect(authState(server.store).clientErrors).toHaveLength(1));
    expect(authState(server.store).clientErrors[0]!.error).toBe('Failed to obtain OneSignal IDs within timeout');
    expect(state.error?.message).toBe('Failed to obtain OneSignal IDs within timeout');
    expect(state.expoPushToken).toBeNull();
  });

  it('on an emulator registers nothing and listens to no push events', async () => {
    const push = new FakePush();
    // The identifiers are ready before mounting, so a null token below comes from the device check
    // and not from a lack of identifiers.
    push.subscribe('os-1', 'fcm-1');
    const view = mount(push, onEmulator);
    // An empty async act lets pending promises and effects finish, giving a wrong registration the
    // chance to show.
    await act(async () => undefined);
    expect(state.expoPushToken).toBeNull();
    expect(push.listenerCounts).toEqual({ change: 0, click: 0, foreground: 0 });
    view.unmount();
  });
});

describe('a push arriving in the foreground', () => {
  // Columns: label, push data, open chat, delivery, invalidated keys. Chat ids match across types:
  // 17 equals the open "17", so nothing is shown or invalidated, while "18" is shown and marks
  // chats. For a zsd meeting, "42" becomes "zsd_42" and an id already prefixed is not prefixed
  // twice; with "osa" it stays "42". An unknown type marks both chats and channels.
  it.each<[string, unknown, string | null, { prevented: boolean; displayed: boolean }, string[]]>([
    ['chat of the open chat (id as number)', { type: 'chat', chatId: 17 }, '17', { prevented: true, displayed: false }, []],
    ['join_chat of the open chat', { type: 'join_chat', chatId: '17' }, '17', { prevented: true, displayed: false }, []],
    ['chat of another chat', { type: 'chat', chatId: '18' }, '17', { prevented: true, displayed: true }, ['chats']],
    ['chat with no chat open', { type: 'chat', chatId: '18' }, null, { prevented: true, displayed: true }, ['chats']],
    ['chat without a chat id', { type: 'chat' }, '17', { prevented: true, displayed: true }, ['chats']],
    ['group call invite', { type: 'group_call_invite', roomId: 'R1' }, null, { prevented: false, displayed: false }, []],
    ['new post', { type: 'new_post', link: 'news' }, null, { prevented: true, displayed: true }, ['channels']],
    ['channel invite', { type: 'invite_to_channel' }, null, { prevented: true, displayed: true }, ['channels']],
    ['meeting event', { type: 'meeting_event', meetingId: 42 }, null, { prevented: true, displayed: true }, ['meetingsData', 'meetingEvents/42/zsd']],
    ['meeting event without id', { type: 'meeting_event' }, null, { prevented: true, displayed: true }, ['meetingsData']],
    [
      'shareholder notification of a zsd meeting',
      { type: 'shareholder_notification', meetingId: '42', meetingType: 'zsd' },
      null,
      { prevented: true, displayed: true },
      ['shareholderMeetingsData', 'meetingNotifications/zsd_42'],
    ],
    [
      'shareholder notification already prefixed',
      { type: 'shareholder_notification', meetingId: 'zsd_42', meetingType: 'zsd' },
      null,
      { prevented: true, displayed: true },
      ['shareholderMeetingsData', 'meetingNotifications/zsd_42'],
    ],
    [
      'shareholder notification of another kind',
      { type: 'shareholder_notification', meetingId: '42', meetingType: 'osa' },
      null,
      { prevented: true, displayed: true },
      ['shareholderMeetingsData', 'meetingNotifications/42'],
    ],
    ['unknown type', { type: 'promo' }, null, { prevented: false, displayed: false }, ['chats', 'channels']],
    ['data that is not an object', 'chat', null, { prevented: false, displayed: false }, ['chats', 'channels']],
    ['a meeting id that is an object', { type: 'meeting_event', meetingId: { id: 1 } }, null, { prevented: true, displayed: true }, ['meetingsData']],
  ])('%s', async (_label, data, openChat, delivery, stale) => {
    const push = readyPush();
    const view = mount(push);
    // Set after mounting and before the arrival: the provider has to read the open chat when the
    // push comes, not when it mounts.
    activeChatRef.set(openChat);
    let got: { prevented: boolean; displayed: boolean } | undefined;
    // The result is ready when act returns, because the fake delivers the push synchronously.
    act(() => {
      got = push.arrive(data);
    });
    expect(got).toEqual(delivery);
    expect(view.stale()).toEqual(stale);
    view.unmount();
  });

  it('hands an incoming call to the call engine at once and never shows it', () => {
    const push = readyPush();
    const engine = jest.fn();
    // Registered before the push arrives, so the call can be handed over within the same arrive()
    // call.
    setIncomingCallHandler(engine);
    const view = mount(push);
    const call = { type: 'incoming_call', callId: 'c1', callerId: '2', isVideo: 'true' };
    expect(push.arrive(call)).toEqual({ prevented: true, displayed: false });
    // Without a callId the push is still suppressed, but the engine does not get it: its calls
    // below hold just the complete one.
    expect(push.arrive({ type: 'incoming_call', callerId: '2' })).toEqual({ prevented: true, displayed: false });
    expect(engine.mock.calls).toEqual([[call]]);
    expect(view.stale()).toEqual([]);
    view.unmount();
  });
});

describe('a tapped push', () => {
  // The last column is the delayData left for the route effects. A type that cannot be opened, or
  // data that is not an object, leaves it null.
  it.each<[string, unknown, PushData | null]>([
    ['chat', { type: 'chat', chatId: '5' }, { type: 'chat', chatId: '5' }],
    ['meeting event', { type: 'meeting_event', meetingId: 1 }, { type: 'meeting_event', meetingId: 1 }],
    ['another type', { type: 'promo', chatId: '5' }, null],
    ['no data', undefined, null],
    ['data as text', 'chat', null],
  ])('%s', (_label, data, expected) => {
    const push = readyPush();
    const view = mount(push);
    act(() => push.tap(data));
    expect(state.delayData).toEqual(expected);
    view.unmount();
  });

  // Traces one value through four taps: chat 5 is stored, call c9 replaces it, and the promo and
  // the empty tap change nothing. A tapped call goes two ways, to the engine and into delayData.
  it('keeps the last of two taps, leaves it on an unknown tap and goes to the engine for a call', () => {
    const push = readyPush();
    const engine = jest.fn();
    setIncomingCallHandler(engine);
    const view = mount(push);
    act(() => push.tap({ type: 'chat', chatId: '5' }));
    act(() => push.tap({ type: 'incoming_call', callId: 'c9', callerId: '3' }));
    act(() => push.tap({ type: 'promo' }));
    act(() => push.tap(null, false));
    expect(state.delayData).toEqual({ type: 'incoming_call', callId: 'c9', callerId: '3' });
    expect(engine).toHaveBeenCalledTimes(1);
    view.unmount();
    // Listeners left after unmounting would go on handling taps for a provider that is gone.
    expect(push.listenerCounts.click).toBe(0);
    expect(push.listenerCounts.foreground).toBe(0);
  });
});
