/** Swipe to reply: distances are the horizontal move since the touch began (negative = left). */
export const SWIPE_ARM = 65;
export const SWIPE_MAX = 80;
export const SWIPE_CLAIM = 6;
export const SWIPE_TAKE_OVER = 10;

export interface SwipeState {
  offset: number;
  armed: boolean;
}

export const SWIPE_REST: SwipeState = { offset: 0, armed: false };

/** Mostly horizontal and to the left by more than `min` points. */
export function wantsSwipe(dx: number, dy: number, min: number): boolean {
  return Math.abs(dx) > 1.5 * Math.abs(dy) && dx < -min;
}

/** The next state for a move; `tap` asks for the light haptic of arming. */
export function swipeMove(state: SwipeState, dx: number): { state: SwipeState; tap: boolean } {
  if (dx >= 0) return { state, tap: false };
  const offset = Math.max(dx, -SWIPE_MAX);
  if (-dx >= SWIPE_ARM && !state.armed) return { state: { offset, armed: true }, tap: true };
  if (-dx < SWIPE_ARM && state.armed) return { state: { offset, armed: false }, tap: false };
  return { state: { offset, armed: state.armed }, tap: false };
}

/** A release replies when armed, or when a fast flick ends far enough left. */
export function swipeReleaseReplies(state: SwipeState, dx: number): boolean {
  return state.armed || -dx >= SWIPE_ARM;
}

function piecewise(offset: number, points: readonly [number, number][]): number {
  const x = -offset;
  let previous: [number, number] | undefined;
  for (const [x1, y1] of points) {
    if (x <= x1) {
      if (!previous) return y1;
      const [x0, y0] = previous;
      return y0 + ((x - x0) * (y1 - y0)) / (x1 - x0);
    }
    previous = [x1, y1];
  }
  return previous?.[1] ?? 0;
}

export const ICON_OPACITY: readonly [number, number][] = [
  [0, 0],
  [20, 0.3],
  [65, 1],
];
export const ICON_SCALE: readonly [number, number][] = [
  [0, 0.5],
  [20, 0.75],
  [65, 1],
];

export const iconOpacity = (offset: number) => piecewise(offset, ICON_OPACITY);
export const iconScale = (offset: number) => piecewise(offset, ICON_SCALE);
