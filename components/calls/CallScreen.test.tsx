/*
 * Checks the call screen by rendering it inside a hand-made call context, with the router, window
 * size and app navigation replaced by mocks. Tests drive it by passing new context values,
 * pressing buttons by label and firing the captured removal listeners, then look at the visible
 * text and the operations called. The pure display rules are tested directly with tables, and the
 * debug screen is tested for the fake call it sets and the route it opens. The mutable mock state
 * is shared by the tests and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeStream, FakeTrack } from '@/platform/webrtc/fake';
import type { CallInfo } from '@/services/calls/types';
import { navigation } from '@/services/core/navigation';

import { CallContext, inertCallContext, type CallContextValue } from './callContext';
import CallScreen from './CallScreen';
import { formatCallDuration, getCallStatusText, localVideoLive, remoteVideoShown } from './callScreenModel';
import DebugCallsScreen from './DebugCallsScreen';

/**
 * Jest hoists jest.mock calls above the other code and lets their factories refer to outer
 * variables only when the names begin with "mock". The objects are read inside the mocked
 * functions, at render time, when they are already initialized.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
const mockRemove: { listeners: (() => void)[] } = { listeners: [] };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.current,
  useNavigation: () => ({
    // Listeners are collected so a test can play the removal itself. The returned unsubscribe does
    // nothing, so entries stay in the list until the next reset.
    addListener: (_event: string, fn: () => void) => {
      mockRemove.listeners.push(fn);
      return () => undefined;
    },
  }),
}));
/**
 * Changing these numbers notifies no component; a test must also re-render to make the screen see
 * the new size.
 */
const mockSize = { width: 400, height: 800 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ ...mockSize, scale: 1, fontScale: 1 }),
}));

const nav = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
// clearAllMocks forgets recorded calls but keeps implementations, so the shared nav object can
// serve each test. The defaults describe an outgoing call on an upright 400 by 800 window.
beforeEach(() => {
  navigation.setImpl(nav);
  jest.clearAllMocks();
  mockRemove.listeners = [];
  mockSize.width = 400;
  mockSize.height = 800;
  mockParams.current = { isOutgoing: 'true', calleeName: 'Борис', calleeAvatar: '' };
});

/**
 * Overrides are spread last, so a test names only the fields that matter to it.
 */
const call = (over: Partial<CallInfo> = {}): CallInfo => ({
  callId: 'c1', peerId: '2', peerName: 'Борис Иванов', peerAvatar: null, isOutgoing: true, state: 'calling', isVideo: false, ...over,
});

/**
 * Values given by the test are spread after the default operations and replace them in the
 * context. The returned operations are still the defaults, so a test that passes its own
 * acceptCall must assert on that mock, not on the returned one.
 */
function show(value: Partial<CallContextValue>) {
  const ops = { rejectCall: jest.fn(async () => undefined), endCall: jest.fn(async () => undefined), acceptCall: jest.fn(async () => undefined) };
  const ctx = { ...inertCallContext, ...ops, ...value };
  const view = render(
    <CallContext.Provider value={ctx}>
      <CallScreen />
    </CallContext.Provider>,
  );
  // Each update is merged into the initial context, not into the previous update. A field changed
  // by one update falls back to its initial value in the next unless it is passed again.
  const update = (next: Partial<CallContextValue>) =>
    view.rerender(
      <CallContext.Provider value={{ ...ctx, ...next }}>
        <CallScreen />
      </CallContext.Provider>,
    );
  return { ...view, ...ops, update };
}

describe('call screen texts', () => {
  // Minutes do not roll over into hours: 4502 s is 75 × 60 + 2, so it reads 75:02, and 3600 s
  // reads 60:00.
  it.each([
    [7, '00:07'],
    [765, '12:45'],
    [4502, '75:02'],
    [3600, '60:00'],
  ])('%p s read %p', (s, text) => expect(formatCallDuration(s)).toBe(text));

  // The first row shows that connecting wins over the call's own state. The two ringing rows
  // differ only in the incoming flag, and the active row formats the 7 seconds passed below.
  it.each([
    [true, call(), false, 'Соединение...'],
    [false, null, false, ''],
    [false, call(), false, 'Вызов...'],
    [false, call({ state: 'ringing' }), true, 'Входящий звонок'],
    [false, call({ state: 'ringing' }), false, 'Звонит...'],
    [false, call({ state: 'active' }), false, '00:07'],
    [false, call({ state: 'ended' }), false, 'Звонок завершён'],
  ])('status: connecting %p, %o, incoming %p → %p', (connecting, c, incoming, text) => {
    expect(getCallStatusText(connecting, c, incoming, 7)).toBe(text);
  });

  it('remote video needs a stream, the peer\'s camera on and a video track; local video an enabled live track', () => {
    const withVideo = new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]);
    const audioOnly = new FakeStream([new FakeTrack('audio')]);
    expect([remoteVideoShown(withVideo, true), remoteVideoShown(withVideo, false), remoteVideoShown(audioOnly, true), remoteVideoShown(null, true)]).toEqual([true, false, false, false]);
    // One track is disabled and the other has ended, so a stream holding both still has no usable
    // local picture.
    const off = new FakeTrack('video');
    off.enabled = false;
    const ended = Object.assign(new FakeTrack('video'), { readyState: 'ended' });
    expect([localVideoLive(withVideo, true), localVideoLive(withVideo, false), localVideoLive(new FakeStream([off, ended]), true)]).toEqual([true, false, false]);
  });
});

describe('CallScreen', () => {
  it('an outgoing call: "Вызов...", microphone and speaker disabled, camera works; then the duration', () => {
    const toggleVideo = jest.fn();
    const v = show({ currentCall: call(), toggleVideo });
    expect(screen.getByTestId('call-status')).toHaveTextContent('Вызов...');
    expect(screen.getByLabelText('Выкл. микрофон')).toBeDisabled();
    expect(screen.getByLabelText('Вкл. динамик')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Вкл. камеру'));
    expect(toggleVideo).toHaveBeenCalled();
    expect(screen.queryByLabelText('Камера')).toBeNull();
    // The peer has answered and the camera is on: the audio buttons become usable, and the switch
    // button and own preview appear.
    v.update({ currentCall: call({ state: 'active' }), callDuration: 4502, isVideoEnabled: true });
    expect(screen.getByTestId('call-status')).toHaveTextContent('75:02');
    expect(screen.getByLabelText('Выкл. микрофон')).toBeEnabled();
    expect(screen.getByLabelText('Камера')).toBeTruthy();
    expect(screen.getByTestId('call-preview')).toBeTruthy();
  });

  it('turning the phone switches the form with the same state', () => {
    const v = show({ currentCall: call({ state: 'active' }), callDuration: 3600 });
    expect(screen.getByTestId('call-portrait')).toBeTruthy();
    mockSize.width = 800;
    mockSize.height = 400;
    // The empty update changes no call data; it only forces the render in which the screen reads
    // 800 by 400 and picks the landscape form.
    v.update({});
    expect(screen.getByTestId('call-landscape')).toBeTruthy();
    expect(screen.getByTestId('call-status')).toHaveTextContent('60:00');
  });

  it('a ringing incoming call answers through the context and shows "Соединение..." until active', async () => {
    mockParams.current = { isOutgoing: 'false' };
    // Keeps the promise's resolver, so the test decides when accepting completes and can look at
    // the screen while it is still pending.
    let finish!: () => void;
    const acceptCall = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const v = show({ currentCall: call({ isOutgoing: false, state: 'ringing', isVideo: true }), acceptCall });
    expect(screen.getByTestId('call-incoming')).toBeTruthy();
    expect(screen.getByText('Видеозвонок')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Принять'));
    expect(screen.getByTestId('call-status')).toHaveTextContent('Соединение...');
    // Resolving the accept does not by itself end the connecting state; the change to active in
    // the next update does.
    await act(async () => finish());
    v.update({ currentCall: call({ isOutgoing: false, state: 'active' }), acceptCall });
    expect(screen.getByTestId('call-status')).toHaveTextContent('00:00');
  });

  // The route parameters still say outgoing here, so the ringing state alone is not enough to
  // bring up the answer buttons.
  it('a ringing call on a screen not opened as incoming shows "Звонит..." in the call layout', () => {
    show({ currentCall: call({ state: 'ringing' }) });
    expect(screen.getByTestId('call-status')).toHaveTextContent('Звонит...');
  });

  it.each([
    ['ringing', 'rejectCall'],
    ['calling', 'endCall'],
    ['active', 'endCall'],
  ] as const)('leaving a %s call calls %s once per removal', (state, op) => {
    const v = show({ currentCall: call({ state }) });
    // Removal is signalled twice, first by the listener and then by the unmount, and the operation
    // must still run once.
    act(() => mockRemove.listeners.forEach((fn) => fn()));
    v.unmount();
    expect(v[op]).toHaveBeenCalledTimes(1);
    expect(v[op === 'endCall' ? 'rejectCall' : 'endCall']).not.toHaveBeenCalled();
  });

  // The name comes from the route parameters reset before each test, since there is no call record
  // to supply one.
  it('opened with no call it shows the route\'s peer, an empty status and leaving does nothing', () => {
    const v = show({ currentCall: null });
    expect(screen.getByTestId('call-peer')).toHaveTextContent('Борис');
    expect(screen.getByTestId('call-status')).toHaveTextContent('');
    v.unmount();
    expect(v.endCall).not.toHaveBeenCalled();
    expect(v.rejectCall).not.toHaveBeenCalled();
  });

  it('a huge caller name is drawn bounded', () => {
    show({ currentCall: call({ peerName: 'Б'.repeat(1_000_000) }) });
    // Reads the text from the element's prop, so the length checked is what was handed to the
    // native text, not the million characters in the call.
    const shown = String(screen.getByTestId('call-peer').props.children);
    expect(shown.length).toBeLessThan(5000);
    expect(shown.startsWith('ББ')).toBe(true);
  });

  it('goes back by itself when the call record goes', () => {
    const v = show({ currentCall: call({ state: 'active' }) });
    v.update({ currentCall: null });
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // The call is active and the stream has a video track from the start, so the flag for the peer's
  // camera is the only condition that changes.
  it('shows the remote video only with all three conditions', () => {
    const withVideo = new FakeStream([new FakeTrack('video')]);
    const v = show({ currentCall: call({ state: 'active' }), remoteStream: withVideo, remoteVideoActive: false });
    expect(screen.queryByTestId('remote-video')).toBeNull();
    v.update({ remoteVideoActive: true });
    expect(screen.getByTestId('remote-video')).toBeTruthy();
  });
});

describe('DebugCallsScreen', () => {
  it.each([
    ['Incoming Audio Call (Ringing)', 'ringing', false, false],
    ['Incoming Video Call (Ringing)', 'ringing', false, true],
    ['Outgoing Audio Call (Calling...)', 'calling', true, false],
    ['Outgoing Video Call (Calling...)', 'calling', true, true],
    ['Active Audio Call (Connected)', 'active', false, false],
    ['Active Video Call (Connected)', 'active', false, true],
  ])('%s sets a fake call and opens the call screen', (label, state, outgoing, video) => {
    const _setDebugCall = jest.fn();
    render(
      <CallContext.Provider value={{ ...inertCallContext, _setDebugCall }}>
        <DebugCallsScreen />
      </CallContext.Provider>,
    );
    fireEvent.press(screen.getByText(label));
    const set = _setDebugCall.mock.calls[0][0] as CallInfo;
    expect(set).toMatchObject({ peerId: 'debug-user-123', peerName: 'Тестовый Пользователь', state, isOutgoing: outgoing, isVideo: video });
    expect(set.callId).toMatch(/^debug-call-\d+$/);
    // Tests for the presence of the key itself: a startTime set to undefined on a ringing or
    // calling call would also fail.
    expect('startTime' in set).toBe(state === 'active');
    // Route parameters travel as strings, so the flags are expected as "true" or "false"; the call
    // screen compares isOutgoing with the text "false".
    expect(nav.push).toHaveBeenCalledWith({
      pathname: '/chat/call',
      params: expect.objectContaining({ calleeId: 'debug-user-123', isOutgoing: String(outgoing), isVideo: String(video) }),
    });
    fireEvent.press(screen.getByText('Clear Call State'));
    expect(_setDebugCall).toHaveBeenLastCalledWith(null);
  });
});
