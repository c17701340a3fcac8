/*
 * Checks the viewer's arithmetic as plain function calls, without gestures or rendering. It goes
 * from fitting, friction and limits to what a double tap, a pan and a pinch make of them, and ends
 * with what happens on release. The cases mostly share a 400×800 window with a 720 high area, so
 * the expected numbers can be worked out by hand.
 */
import { availableHeight, bounds, clamp, doubleTapTarget, fitSize, friction, panAxis, panRelease, pinchEnd, pinchTransform, pinchUpdate } from './viewerMath';

const portrait = { windowWidth: 400, windowHeight: 800, availableHeight: availableHeight(800, 25) };

describe('viewer geometry', () => {
  it('gives the picture the window less the header allowance and the top inset', () => {
    // 800 less the inset of 25 leaves 775, so the header allowance accounts for the other 55.
    expect(portrait.availableHeight).toBe(720);
  });

  it.each([
    [1600, 1200, 400, 300],
    [1200, 1600, 400, 1600 / 3],
    [360, 1080, 240, 720],
    [400, 720, 400, 720], // exactly the screen's ratio fits by height
    [undefined, 300, 400, 400],
    ['x', 'y', 400, 400],
    [0, 300, 400, 400],
    [-10, 300, 400, 400],
  ])('%p×%p fits as %p×%p', (w, h, width, height) => {
    // 1200×1600 at width 400 is 533.3 high and fits. 360×1080 would be 1200 high, so the height is
    // held at 720 and the width becomes 240. Sizes that are missing, not numeric, zero or negative
    // give the square.
    expect(fitSize(w, h, 400, 720)).toEqual({ width, height });
  });

  it.each([
    [0, 0.75],
    [1, 0],
    [0.5, 0.75 * 0.75 * 0.75],
  ])('friction(%p) = %p', (fraction, value) => {
    // The resistance is not linear: half way, 0.421875 of the movement still passes, more than
    // half of the initial 0.75, and at 1 nothing does.
    expect(friction(fraction)).toBeCloseTo(value);
  });

  it('clamps and transforms about a point', () => {
    expect([clamp(-5, 5, 9), clamp(-5, 5, -9), clamp(-5, 5, 2)]).toEqual([5, -5, 2]);
    // x is 1 + 3 - 10 = -6 and y is 2 + 4 + 20 = 26: offset plus drift, less the origin times the
    // gain in scale, here 1.
    expect(pinchTransform({ toScale: 2, fromScale: 1, origin: { x: 10, y: -20 }, offset: { x: 1, y: 2 }, delta: { x: 3, y: 4 } })).toEqual({ x: -6, y: 26 });
    // 1200 wide overhangs 400 by 800, half of it on each side; 900 high overhangs 720 by 180,
    // hence 90.
    expect(bounds(400, 300, 3, 400, 720)).toEqual({ x: 400, y: 90 });
    expect(bounds(400, 300, 1, 400, 720)).toEqual({ x: 0, y: 0 });
  });
});

describe('double tap', () => {
  const base = { scale: 1, offset: { x: 0, y: 0 }, childWidth: 400, childHeight: 300, ...portrait };

  it.each([
    ['the centre', { x: 200, y: 150 }, 3.6],
    ['100 above the centre', { x: 200, y: 50 }, 4.1],
  ])('at %s zooms to %p', (_where, tap, scale) => {
    const result = doubleTapTarget({ ...base, tap });
    expect(result.reset).toBe(false);
    // The condition narrows the union for TypeScript, as only a result that is not a reset has a
    // scale.
    if (!result.reset) expect(result.scale).toBeCloseTo(scale);
  });

  it('zooms again at exactly 2 and resets only above it', () => {
    expect(doubleTapTarget({ ...base, scale: 2, tap: { x: 200, y: 150 } }).reset).toBe(false);
    expect(doubleTapTarget({ ...base, scale: 2.01, tap: { x: 200, y: 150 } })).toEqual({ reset: true });
  });

  it('holds the vertical translation within the full window height', () => {
    const result = doubleTapTarget({ ...base, tap: { x: 200, y: 0 } });
    if (result.reset) throw new Error('expected a zoom');
    // 4.35 × 300 = 1305 high: the bound with H 800 is 252.5, tighter than 292.5 with the area's 720
    expect(result.scale).toBeCloseTo(4.35);
    expect(result.translate.y).toBeCloseTo(252.5);
  });
});

describe('pan and pinch', () => {
  // `translation` counts from the start of the drag, `change` from the previous event; inside the
  // limits the first decides, past them the second.
  const axis = { offset: 0, change: 5, current: 0, windowWidth: 400 };

  it('moves freely within the bound, holds a smaller picture, rubber-bands past the edge', () => {
    expect(panAxis({ ...axis, translation: 30, bound: 50, scaledSize: 800, screenSize: 400 })).toEqual({ translate: 30, withinBound: true });
    expect(panAxis({ ...axis, translation: 30, bound: 0, scaledSize: 300, screenSize: 720 })).toEqual({ translate: 0, withinBound: false });
    // as wide as the window: bound 0 but not smaller, so it drags with resistance
    const band = panAxis({ ...axis, translation: 40, bound: 0, scaledSize: 400, screenSize: 400 });
    // Here 40 of the 400 wide window is the fraction 0.1, so a step of 5 is scaled by
    // friction(0.1).
    expect(band.withinBound).toBe(false);
    expect(band.translate).toBeCloseTo(5 * friction(0.1));
    // 900 is more than twice the window width. Friction has run out at one full width, so the step
    // adds nothing.
    expect(panAxis({ ...axis, translation: 900, bound: 0, scaledSize: 400, screenSize: 400 }).translate).toBe(0);
  });

  it('keeps the pinched point in place and within the bounds of the new scale', () => {
    const update = pinchUpdate({
      factor: 2,
      scaleOffset: 1,
      origin: { x: 100, y: 0 },
      offset: { x: 0, y: 0 },
      delta: { x: 0, y: 0 },
      childWidth: 400,
      childHeight: 300,
      windowWidth: 400,
      availableHeight: 720,
    });
    expect(update.scale).toBe(2);
    // A point 100 right of the centre would land at 200 when the scale doubles, so the picture
    // moves 100 left to hold it. The limit at scale 2 is 200, so nothing is cut off.
    expect(update.translate).toEqual({ x: -100, y: 0 });
    const below = pinchUpdate({ ...{ factor: 0.5, scaleOffset: 1, origin: { x: 100, y: 0 }, offset: { x: 0, y: 0 }, delta: { x: 10, y: 0 } }, childWidth: 400, childHeight: 300, windowWidth: 400, availableHeight: 720 });
    // At 0.5 the picture is 200 wide and has no overhang, so the drift of 10 is dropped. The scale
    // itself may go below 1 during the pinch.
    expect(below).toEqual({ scale: 0.5, translate: { x: 0, y: 0 } });
  });
});

describe('gesture ends', () => {
  it.each([
    [0.5, { scale: 1, translate: { x: 0, y: 0 } }],
    [1, null],
    [7, null],
  ])('a pinch ending at %p gives %p', (scale, end) => {
    expect(pinchEnd(scale)).toEqual(end);
  });

  it.each([
    [true, 800, 100, 40, { kind: 'glide', velocity: 400, clamp: [-100, 100] }],
    [false, 800, 100, 160, { kind: 'return', to: 100, durationMs: 200 }],
    [false, -50, 5, -30, { kind: 'return', to: -5, durationMs: 200 }],
  ])('a pan released within %p at %p (bound %p, at %p) gives %p', (within, velocity, bound, value, release) => {
    // Inside the limits the glide starts at half the release velocity, 800 giving 400. Outside
    // them the velocity is ignored and the nearer edge is the target: 160 goes to 100, -30 to -5.
    expect(panRelease(within, velocity, bound, value)).toEqual(release);
  });
});
