import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderGestureState, type PanResponderInstance } from 'react-native';

import { haptics } from '@/platform/haptics';
import Palette from '@/util/palette';

import {
  ICON_OPACITY,
  ICON_SCALE,
  SWIPE_CLAIM,
  SWIPE_REST,
  SWIPE_TAKE_OVER,
  swipeMove,
  swipeReleaseReplies,
  wantsSwipe,
  type SwipeState,
} from './swipeRules';

export interface SwipeableMessageProps {
  children: ReactNode;
  onSwipe: () => void;
}

// Animated ranges run from the most negative offset up.
const range = (points: readonly [number, number][]) => {
  const sorted = [...points].reverse();
  return { inputRange: sorted.map(([x]) => -x), outputRange: sorted.map(([, y]) => y), extrapolate: 'clamp' as const };
};

/** Wraps a bubble so that a swipe to the left starts a reply. */
export default function SwipeableMessage({ children, onSwipe }: SwipeableMessageProps) {
  // created once: an argument to useRef would be built again on every render of the row
  const offsetRef = useRef<Animated.Value | null>(null);
  offsetRef.current ??= new Animated.Value(0);
  const offset = offsetRef.current;
  const state = useRef<SwipeState>(SWIPE_REST);
  const onSwipeRef = useRef(onSwipe);
  onSwipeRef.current = onSwipe;
  // the reply icon is drawn from the first swipe on: a conversation opens with many bubbles at once
  const [iconShown, setIconShown] = useState(false);

  const springBack = () => {
    state.current = SWIPE_REST;
    Animated.spring(offset, { toValue: 0, tension: 200, friction: 14, useNativeDriver: true }).start();
  };

  const responderRef = useRef<PanResponderInstance | null>(null);
  responderRef.current ??= PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_e, g: PanResponderGestureState) => wantsSwipe(g.dx, g.dy, SWIPE_CLAIM),
    onMoveShouldSetPanResponderCapture: (_e, g: PanResponderGestureState) => wantsSwipe(g.dx, g.dy, SWIPE_TAKE_OVER),
    onPanResponderGrant: () => {
      state.current = { ...state.current, armed: false };
      setIconShown(true);
    },
    onPanResponderMove: (_e, g) => {
      const next = swipeMove(state.current, g.dx);
      if (next.state.offset !== state.current.offset) offset.setValue(next.state.offset);
      state.current = next.state;
      if (next.tap) haptics.light();
    },
    onPanResponderRelease: (_e, g) => {
      if (swipeReleaseReplies(state.current, g.dx)) {
        haptics.medium();
        onSwipeRef.current();
      }
      springBack();
    },
    onPanResponderTerminate: springBack,
  });
  const responder = responderRef.current;

  return (
    <View {...responder.panHandlers} style={styles.fill} testID="swipeable-message">
      {iconShown ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.icon,
            { opacity: offset.interpolate(range(ICON_OPACITY)), transform: [{ scale: offset.interpolate(range(ICON_SCALE)) }] },
          ]}
        >
          <Ionicons name="arrow-undo" size={16} color={Palette.primary} />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.fill, { transform: [{ translateX: offset }] }]} testID="swipe-bubble">
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the bubble inside sizes itself against the row, so the wrappers must take the row's width
  fill: { flex: 1, minWidth: 0 },
  icon: {
    position: 'absolute',
    right: 8,
    top: '50%',
    marginTop: -15,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#e3f2fd',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
