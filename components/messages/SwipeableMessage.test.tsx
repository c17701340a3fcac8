/*
 * Drives SwipeableMessage through its real PanResponder handlers with a hand-made touch history,
 * and checks the replies, the haptic taps and the bubble's shift. finger builds the touch events,
 * and mount renders a bubble and returns a swipe function that plays a whole gesture in the order
 * the responder system would. The haptics fake is shared by all the tests, so its taps are emptied
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { FakeHaptics } from '@/platform/haptics/fake';

import SwipeableMessage from './SwipeableMessage';

// Jest lifts this call above the imports, so the factory loads the fake by itself instead of using
// an imported name.
jest.mock('@/platform/haptics', () => {
  const { FakeHaptics: Fake } = jest.requireActual('@/platform/haptics/fake');
  return { haptics: new Fake() };
});
/**
 * The same instance the component receives, so taps recorded there can be read here.
 */
const fakeHaptics = jest.requireMock('@/platform/haptics').haptics as FakeHaptics;

/** One finger as the responder system reports it: moves since the touch began. */
function finger() {
  // A counter in place of a clock. PanResponder skips a move whose timestamp it has already
  // handled, so moveTo must raise it each time.
  let t = 1;
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 100,
    startTimeStamp: 0,
    currentPageX: 200,
    currentPageY: 100,
    currentTimeStamp: t,
    previousPageX: 200,
    previousPageY: 100,
    previousTimeStamp: 0,
  };
  const history = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [touch] };
  const event = () => ({ touchHistory: history, nativeEvent: { touches: [{}], changedTouches: [] } });
  // Distances count from the touch's start at (200, 100), not from the last position: moveTo(-10)
  // puts the finger at x = 190. The current position is saved as the previous one before it is
  // replaced.
  const moveTo = (dx: number, dy = 0) => {
    t++;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: 200 + dx,
      currentPageY: 100 + dy,
      currentTimeStamp: t,
    });
    history.mostRecentTimeStamp = t;
  };
  return { event, moveTo };
}

function mount() {
  const onSwipe = jest.fn();
  render(
    <SwipeableMessage onSwipe={onSwipe}>
      <Text>Привет</Text>
    </SwipeableMessage>,
  );
  // Read once and used for the whole gesture, which works because the component creates its
  // responder a single time.
  const handlers = screen.getByTestId('swipeable-message').props;
  const bubbleShift = () => {
    const style = StyleSheet.flatten(screen.getByTestId('swipe-bubble').props.style) as { transform: { translateX: number }[] };
    return style.transform[0]!.translateX;
  };
  /**
   * Runs a gesture through the real touch handlers: a first move to `claimAt`, where the wrapper
   * may take the gesture, then `moves` counted from there; it ends in a release or with the list
   * taking the gesture away.
   */
  const swipe = (moves: number[], end: 'release' | 'terminate' = 'release', claimAt: [number, number] = [-10, 0]) => {
    const f = finger();
    // The capture handler resets the gesture for a single touch, so it has to run before any move.
    handlers.onStartShouldSetResponderCapture(f.event());
    expect(handlers.onStartShouldSetResponder(f.event())).toBe(false);
    f.moveTo(...claimAt);
    // as the responder system asks: the capture pass first, then the bubbling one
    const claimed = handlers.onMoveShouldSetResponderCapture(f.event()) || handlers.onMoveShouldSetResponder(f.event());
    if (!claimed) return { claimed: false, shifts: [] as number[] };
    act(() => handlers.onResponderGrant(f.event()));
    const shifts: number[] = [];
    for (const dx of moves) {
      // PanResponder sets dx to zero at the grant, so moves are added to the claim point. With the
      // claim at -10, a move of -65 puts the finger at x = 125 and the component sees dx = -65.
      f.moveTo(claimAt[0] + dx, claimAt[1]);
      act(() => handlers.onResponderMove(f.event()));
      shifts.push(bubbleShift());
    }
    act(() => (end === 'release' ? handlers.onResponderRelease(f.event()) : handlers.onResponderTerminate(f.event())));
    return { claimed: true, shifts };
  };
  return { onSwipe, swipe };
}

beforeEach(() => {
  // Emptied in place, because the component keeps using the same fake.
  fakeHaptics.taps.length = 0;
});

describe('swipe to reply on a bubble', () => {
  // Each row gives the moves after the claim, the ending, the expected taps and the number of
  // replies. The first passes the threshold but comes back to 60, so the release position decides,
  // not the farthest one.
  it.each([
    ['to 70 and back to 60 does not reply and taps once on the way out', [-30, -70, -60], 'release', ['light'], 0],
    ['past 65 replies with a light tap, then a medium one', [-30, -66, -70], 'release', ['light', 'medium'], 1],
    ['a single quick move to 65 replies', [-65], 'release', ['light', 'medium'], 1],
    ['taken over by the list, it never replies', [-30, -70], 'terminate', ['light'], 0],
  ] as const)('a swipe %s', (_n, moves, end, taps, replies) => {
    const { onSwipe, swipe } = mount();
    expect(swipe([...moves], end).claimed).toBe(true);
    expect(fakeHaptics.taps).toEqual(taps);
    expect(onSwipe).toHaveBeenCalledTimes(replies);
  });

  it('moves the bubble with the finger, at most 80 points', () => {
    const { swipe } = mount();
    // The second move asks for 200 points and the shift stops at 80.
    expect(swipe([-30, -200]).shifts).toEqual([-30, -80]);
  });

  it.each([
    ['to the right', [10, 0]],
    ['mostly vertical', [-20, 40]],
  ] as [string, [number, number]][])('leaves a drag %s to the bubble and the list', (_n, claimAt) => {
    const { onSwipe, swipe } = mount();
    expect(swipe([-70], 'release', claimAt).claimed).toBe(false);
    expect(onSwipe).not.toHaveBeenCalled();
    expect(fakeHaptics.taps).toEqual([]);
  });
});
