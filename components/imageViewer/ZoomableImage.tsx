/*
 * Turns pinch, pan and double tap into one scale and one translation, kept in shared values that
 * two animated styles read. A gesture notes the values it starts from, passes them with its event
 * to the viewerMath functions and writes the result back; the ends then animate to a resting
 * place. The base size comes from layout and feeds both the limits and the gesture maths.
 */
import { Image, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useDerivedValue, useSharedValue, withDecay, withTiming } from 'react-native-reanimated';

import { doubleTapTarget, panAxis, panRelease, pinchEnd, pinchUpdate, type PanRelease } from './viewerMath';

export interface ZoomableImageProps {
  /** The link to load, token included; nothing is drawn while it is null. */
  link: string | null;
  /** The picture's box fitted into the area. */
  fitted: { width: number; height: number };
  /** The window's size and the height under the header, as the maths takes them. */
  W: number;
  H: number;
  available: number;
}

/** One picture that pans, pinches and zooms on a double tap, with rubber-band edges and a glide. */
export default function ZoomableImage({ link, fitted, W, H, available }: ZoomableImageProps) {
  const scale = useSharedValue(1);
  // The scale at the start of a pinch. The event's factor begins at 1 for every pinch, so it has
  // to be taken relative to this.
  const scaleOffset = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const offset = useSharedValue({ x: 0, y: 0 });
  const origin = useSharedValue({ x: 0, y: 0 });
  const initialFocal = useSharedValue({ x: 0, y: 0 });
  const currentFocal = useSharedValue({ x: 0, y: 0 });
  // Stays 1 until the first layout, which keeps both boundaries at 0 until the real size is known.
  const childWidth = useSharedValue(1);
  const childHeight = useSharedValue(1);
  const withinX = useSharedValue(true);
  const withinY = useSharedValue(true);
  // How far the picture may move each way, half of what overhangs. A 400×300 box at scale 2 is
  // 800×600: in a 400 wide window x is 200, and with 720 available y is 0.
  const boundaries = useDerivedValue(() => ({
    x: Math.max(0, childWidth.value * scale.value - W) / 2,
    y: Math.max(0, childHeight.value * scale.value - available) / 2,
  }));

  const pinch = Gesture.Pinch()
    .onTouchesMove((e) => {
      if (e.allTouches.length !== 2) return;
      const [a, b] = e.allTouches;
      // Window coordinates, because the view itself moves and grows during the pinch and positions
      // relative to it would mix that movement with the fingers'.
      currentFocal.value = { x: (a!.absoluteX + b!.absoluteX) / 2, y: (a!.absoluteY + b!.absoluteY) / 2 };
    })
    .onStart((e) => {
      // The last midpoint becomes the zero that later drift is measured from, so the first update
      // does not jump.
      initialFocal.value = currentFocal.value;
      // The pinched point measured from the picture's centre at scale 1. With width 400 at scale
      // 2, a focal x of 300 gives 300 / 2 - 200 = -50.
      origin.value = { x: e.focalX / scale.value - childWidth.value / 2, y: e.focalY / scale.value - childHeight.value / 2 };
      offset.value = { x: tx.value, y: ty.value };
      scaleOffset.value = scale.value;
    })
    .onUpdate((e) => {
      const next = pinchUpdate({
        factor: e.scale,
        scaleOffset: scaleOffset.value,
        origin: origin.value,
        offset: offset.value,
        delta: { x: currentFocal.value.x - initialFocal.value.x, y: currentFocal.value.y - initialFocal.value.y },
        childWidth: childWidth.value,
        childHeight: childHeight.value,
        windowWidth: W,
        availableHeight: available,
      });
      tx.value = next.translate.x;
      ty.value = next.translate.y;
      scale.value = next.scale;
    })
    .onEnd(() => {
      const end = pinchEnd(scale.value);
      // Null means the picture stays as the fingers left it; a pinch ending below 1 goes back to
      // scale 1 at the centre.
      if (!end) return;
      scale.value = withTiming(end.scale);
      tx.value = withTiming(end.translate.x);
      ty.value = withTiming(end.translate.y);
    });

  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      // A glide from the last release may still be running. It has to stop before the position is
      // read, or it would go on writing over the drag.
      cancelAnimation(tx);
      cancelAnimation(ty);
      offset.value = { x: tx.value, y: ty.value };
    })
    .onChange((e) => {
      const b = boundaries.value;
      const x = panAxis({ offset: offset.value.x, translation: e.translationX, change: e.changeX, current: tx.value, bound: b.x, scaledSize: childWidth.value * scale.value, screenSize: W, windowWidth: W });
      const y = panAxis({ offset: offset.value.y, translation: e.translationY, change: e.changeY, current: ty.value, bound: b.y, scaledSize: childHeight.value * scale.value, screenSize: H, windowWidth: W });
      // Kept for the release, which has to know whether the last move on each axis was inside its
      // limits.
      withinX.value = x.withinBound;
      withinY.value = y.withinBound;
      tx.value = x.translate;
      ty.value = y.translate;
    })
    .onEnd((e) => {
      const b = boundaries.value;
      const animate = (r: PanRelease) =>
        r.kind === 'glide' ? withDecay({ velocity: r.velocity, clamp: r.clamp }) : withTiming(r.to, { duration: r.durationMs, easing: Easing.linear });
      // The axes are settled apart, so one can glide while the other returns to its edge. At bound
      // 100, a position of 160 outside the limits goes back to 100.
      tx.value = animate(panRelease(withinX.value, e.velocityX, b.x, tx.value));
      ty.value = animate(panRelease(withinY.value, e.velocityY, b.y, ty.value));
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDuration(250)
    .onStart(() => {
      offset.value = { x: tx.value, y: ty.value };
    })
    .onEnd((e) => {
      const result = doubleTapTarget({
        tap: { x: e.x, y: e.y },
        scale: scale.value,
        offset: offset.value,
        childWidth: childWidth.value,
        childHeight: childHeight.value,
        windowWidth: W,
        windowHeight: H,
        availableHeight: available,
      });
      // A tap while zoomed in beyond 2 returns to the start; otherwise scale and translation
      // animate together towards the tapped point.
      if (result.reset) {
        tx.value = withTiming(0);
        ty.value = withTiming(0);
        scale.value = withTiming(1);
        return;
      }
      tx.value = withTiming(result.translate.x);
      ty.value = withTiming(result.translate.y);
      scale.value = withTiming(result.scale);
    });

  // The first gesture to activate cancels the others, so pan and pinch do not write the
  // translation at the same time.
  const gestures = Gesture.Race(pan, pinch, doubleTap);

  // The outer box takes the scaled size in layout, since a transform alone leaves layout as it
  // was. Focal and tap positions are therefore relative to a box as large as the visible picture.
  const outerStyle = useAnimatedStyle(() => ({
    width: childWidth.value * scale.value,
    height: childHeight.value * scale.value,
    transform: [{ translateX: tx.value }, { translateY: ty.value }],
  }));
  const pictureStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <GestureDetector gesture={gestures}>
      <Animated.View style={[styles.outer, outerStyle]} testID="image-viewer-outer">
        <Animated.View
          style={[fitted, pictureStyle]}
          onLayout={(e) => {
            // Layout sizes leave out the transform, so this remains the size at scale 1 and the
            // scale is not counted twice.
            childWidth.set(e.nativeEvent.layout.width);
            childHeight.set(e.nativeEvent.layout.height);
          }}
        >
          {link ? <Image source={{ uri: link }} style={fitted} resizeMode="contain" testID="image-viewer-picture" /> : null}
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ outer: { alignItems: 'center', justifyContent: 'center' } });
