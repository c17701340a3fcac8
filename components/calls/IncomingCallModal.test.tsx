/*
 * Checks when the incoming-call window appears and which operations its two buttons run. Each test
 * feeds the window a hand-made context value, so no real call provider is involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CallInfo } from '@/services/calls/types';

import { CallContext, inertCallContext, type CallContextValue } from './callContext';
import IncomingCallModal from './IncomingCallModal';

/**
 * Being a video call, this selects the video wording that the first test looks for.
 */
const ringing: CallInfo = { callId: 'c1', peerId: '2', peerName: 'Борис', peerAvatar: null, isOutgoing: false, state: 'ringing', isVideo: true };

/**
 * Spreads the overrides over the inert context, so a test names only the fields it cares about.
 */
const show = (value: Partial<CallContextValue>) =>
  render(
    <CallContext.Provider value={{ ...inertCallContext, ...value }}>
      <IncomingCallModal />
    </CallContext.Provider>,
  );

// The mocks leave incomingCall unchanged, so the window stays up after the first press and both
// buttons can be tried in one render.
it('answers through the call screen and rejects in place', () => {
  const answerFromModal = jest.fn(async () => undefined);
  const rejectCall = jest.fn(async () => undefined);
  show({ incomingCall: ringing, answerFromModal, rejectCall });
  expect(screen.getByText('Входящий видеозвонок')).toBeTruthy();
  fireEvent.press(screen.getByText('Ответить'));
  fireEvent.press(screen.getByText('Отклонить'));
  expect([answerFromModal.mock.calls.length, rejectCall.mock.calls.length]).toEqual([1, 1]);
});

it.each([
  ['no ringing call', { incomingCall: null }],
  ['the call screen in front', { incomingCall: ringing, callScreenShown: true }],
])('stays hidden with %s', (_n, value) => {
  // The second case still has a ringing call, which shows that callScreenShown alone is enough to
  // hide the window.
  show(value);
  expect(screen.queryByText('Ответить')).toBeNull();
});
