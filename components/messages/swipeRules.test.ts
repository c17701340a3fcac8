/*
 * Checks the swipe rules as pure functions, feeding each state into the next move as a real drag
 * would. Distances are totals since the touch began, not steps between moves.
 */
import { iconOpacity, iconScale, SWIPE_REST, swipeMove, swipeReleaseReplies, wantsSwipe, type SwipeState } from './swipeRules';

/** Runs moves from rest and reports offsets, light taps and whether the release replies. */
function gesture(moves: number[]) {
  let state: SwipeState = SWIPE_REST;
  let taps = 0;
  const offsets: number[] = [];
  for (const dx of moves) {
    const next = swipeMove(state, dx);
    state = next.state;
    if (next.tap) taps++;
    offsets.push(state.offset);
  }
  // The release gets the last raw distance, not the offset capped at 80. `moves` must not be
  // empty.
  return { offsets, taps, replies: swipeReleaseReplies(state, moves[moves.length - 1]!) };
}

describe('swipe to reply', () => {
  // For -70 then -60, the first move arms and taps, the second disarms, and 60 is short of 65, so
  // no reply follows.
  it.each([
    ['out to 70 and back to 60 does not reply, one tap on the way out', [-30, -65, -70, -60], 1, false, -60],
    ['to 65 arms with one tap and replies', [-30, -65], 1, true, -65],
    ['hovering past 65 taps once', [-66, -70, -75, -68], 1, true, -68],
    ['a drag of 200 moves the bubble 80', [-100, -200], 1, true, -80],
    ['to the right moves nothing', [10, 40], 0, false, 0],
    ['out, back under, out again taps twice', [-70, -50, -70], 2, true, -70],
  ])('%s', (_n, moves, taps, replies, lastOffset) => {
    const got = gesture(moves);
    expect(got.taps).toBe(taps);
    expect(got.replies).toBe(replies);
    expect(got.offsets[got.offsets.length - 1]).toBe(lastOffset);
  });

  it('replies to a fast flick that ends 65 to the left without any arming move', () => {
    expect(swipeReleaseReplies(SWIPE_REST, -65)).toBe(true);
    expect(swipeReleaseReplies(SWIPE_REST, -64)).toBe(false);
  });

  // The limit is strict, so -6 fails against 6. For -30, 25 the vertical part weighs 1.5 × 25 =
  // 37.5, more than 30.
  it.each([
    [-7, 1, 6, true],
    [-6, 1, 6, false],
    [-30, 25, 6, false], // mostly vertical: the list scrolls
    [7, 0, 6, false],
    [-11, 2, 10, true],
    [-10, 2, 10, false],
  ])('claims a move of dx %i, dy %i past %i: %s', (dx, dy, min, claims) => {
    expect(wantsSwipe(dx, dy, min)).toBe(claims);
  });

  // At -10, halfway to the point at 20, opacity is 0.3 / 2 = 0.15 and scale 0.5 + 0.25 / 2 =
  // 0.625. Beyond either end the nearest value holds.
  it.each([
    [0, 0, 0.5],
    [-10, 0.15, 0.625],
    [-20, 0.3, 0.75],
    [-65, 1, 1],
    [-80, 1, 1],
    [5, 0, 0.5],
  ])('shows the reply icon at offset %i with opacity %f and scale %f', (offset, opacity, scale) => {
    expect(iconOpacity(offset)).toBeCloseTo(opacity);
    expect(iconScale(offset)).toBeCloseTo(scale);
  });
});
