// Run on the UI thread by the gesture handlers, hence the worklet marks.

export interface Point {
  x: number;
  y: number;
}

export const HEADER_ALLOWANCE = 55;

export function clamp(lowerBound: number, upperBound: number, value: number): number {
  'worklet';
  return Math.max(lowerBound, Math.min(value, upperBound));
}

/** Rubber-band resistance: 0.75 at the edge, none left a whole window past it. */
export function friction(fraction: number): number {
  'worklet';
  return 0.75 * Math.pow(1 - fraction * fraction, 2);
}

/** The translation that keeps `origin` in place on the screen while the scale goes from fromScale to toScale, moved by delta. */
export function pinchTransform(p: { toScale: number; fromScale: number; origin: Point; offset: Point; delta: Point }): Point {
  'worklet';
  return {
    x: p.offset.x + p.origin.x * (p.fromScale - p.toScale) + p.delta.x,
    y: p.offset.y + p.origin.y * (p.fromScale - p.toScale) + p.delta.y,
  };
}

export function availableHeight(windowHeight: number, topInset: number): number {
  return windowHeight - (HEADER_ALLOWANCE + topInset);
}

/** The picture fitted into the area; sizes missing or not positive numbers fit as a square. */
export function fitSize(widthImage: unknown, heightImage: unknown, areaWidth: number, areaHeight: number): { width: number; height: number } {
  const w = Number(widthImage);
  const h = Number(heightImage);
  const ratio = Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? w / h : 1;
  if (ratio > areaWidth / areaHeight) return { width: areaWidth, height: areaWidth / ratio };
  return { width: areaHeight * ratio, height: areaHeight };
}

/** How far the centre may move on each axis at a scale. */
export function bounds(childWidth: number, childHeight: number, scale: number, areaWidth: number, areaHeight: number): Point {
  'worklet';
  return {
    x: Math.max(0, childWidth * scale - areaWidth) / 2,
    y: Math.max(0, childHeight * scale - areaHeight) / 2,
  };
}

export type DoubleTapResult = { reset: true } | { reset: false; scale: number; translate: Point };

/**
 * A double tap: above 2 it resets; otherwise it zooms by the screen's longer side over the picture's,
 * farther for a tap off centre, and its vertical bound uses the full window height.
 */
export function doubleTapTarget(p: {
  tap: Point;
  scale: number;
  offset: Point;
  childWidth: number;
  childHeight: number;
  windowWidth: number;
  windowHeight: number;
  availableHeight: number;
}): DoubleTapResult {
  'worklet';
  if (p.scale > 2) return { reset: true };
  const ox = p.tap.x - p.childWidth / 2;
  const oy = p.tap.y - p.childHeight / 2;
  const longer = Math.max(p.windowWidth, p.availableHeight);
  const picture = Math.max(p.childWidth, p.childHeight);
  const along = p.windowWidth > p.availableHeight ? ox : oy;
  const toScale = ((longer + Math.abs(along)) / picture) * 2;
  const target = pinchTransform({ toScale, fromScale: p.scale, origin: { x: ox, y: oy }, offset: p.offset, delta: { x: 0, y: 0 } });
  const bx = Math.max(0, (p.childWidth * toScale - p.windowWidth) / 2);
  const by = Math.max(0, (p.childHeight * toScale - p.windowHeight) / 2);
  return { reset: false, scale: toScale, translate: { x: clamp(-bx, bx, target.x), y: clamp(-by, by, target.y) } };
}

export type PanAxis = { translate: number; withinBound: boolean };

/** One axis of a pan move: free within the bound, held when the picture is smaller than the screen, else rubber-banded. */
export function panAxis(p: { offset: number; translation: number; change: number; current: number; bound: number; scaledSize: number; screenSize: number; windowWidth: number }): PanAxis {
  'worklet';
  const target = p.offset + p.translation;
  if (target >= -p.bound && target <= p.bound) return { translate: target, withinBound: true };
  if (p.scaledSize < p.screenSize) return { translate: clamp(-p.bound, p.bound, target), withinBound: false };
  const fraction = clamp(0, 1, (Math.abs(target) - p.bound) / p.windowWidth);
  return { translate: p.current + p.change * friction(fraction), withinBound: false };
}

/** The pinch's translation for a new scale, held within that scale's bounds. */
export function pinchUpdate(p: {
  factor: number;
  scaleOffset: number;
  origin: Point;
  offset: Point;
  delta: Point;
  childWidth: number;
  childHeight: number;
  windowWidth: number;
  availableHeight: number;
}): { scale: number; translate: Point } {
  'worklet';
  const toScale = p.factor * p.scaleOffset;
  const candidate = pinchTransform({ toScale, fromScale: p.scaleOffset, origin: p.origin, offset: p.offset, delta: p.delta });
  const b = bounds(p.childWidth, p.childHeight, toScale, p.windowWidth, p.availableHeight);
  return { scale: toScale, translate: { x: clamp(-b.x, b.x, candidate.x), y: clamp(-b.y, b.y, candidate.y) } };
}

export const RETURN_MS = 200;

/** A pinch that ends below 1 goes back to 1, centred; any scale of 1 or more stays. */
export function pinchEnd(scale: number): { scale: 1; translate: Point } | null {
  'worklet';
  return scale < 1 ? { scale: 1, translate: { x: 0, y: 0 } } : null;
}

export type PanRelease = { kind: 'glide'; velocity: number; clamp: [number, number] } | { kind: 'return'; to: number; durationMs: number };

/** One axis at the end of a pan: within the bounds it glides from half the speed, else it returns to the nearest bound. */
export function panRelease(withinBound: boolean, velocity: number, bound: number, value: number): PanRelease {
  'worklet';
  if (withinBound) return { kind: 'glide', velocity: velocity / 2, clamp: [-bound, bound] };
  return { kind: 'return', to: clamp(-bound, bound, value), durationMs: RETURN_MS };
}
