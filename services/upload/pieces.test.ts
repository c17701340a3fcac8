/*
 * Checks the arithmetic for sending a file in pieces of at most 65536 bytes: their count and
 * bounds, the progress after each, and when the bubble is refreshed. It also covers putting the
 * file scheme on voice paths.
 */
import { pieceCount, pieceRange, progressOf, shouldRefresh, withFileScheme } from './pieces';

describe('piece arithmetic', () => {
  it.each([
    [1, 1, [1]],
    [65536, 1, [65536]],
    [65537, 2, [65536, 1]],
    [196608, 3, [65536, 65536, 65536]],
    [196609, 4, [65536, 65536, 65536, 1]],
  ])('%i bytes make %i pieces', (size, count, lengths) => {
    expect(pieceCount(size)).toBe(count);
    // A range's end is exclusive, so end minus start is the length: 65537 bytes give 65536 and
    // then 1.
    const got = Array.from({ length: count }, (_, i) => pieceRange(i, size)).map((r) => r.end - r.start);
    expect(got).toEqual(lengths);
    expect(pieceRange(count - 1, size).end).toBe(size);
  });

  it('gives no piece for an empty file', () => {
    expect(pieceCount(0)).toBe(0);
  });

  it('reports a third per piece of three, ending at 100', () => {
    expect([0, 1, 2].map((i) => progressOf(i, 3))).toEqual([100 / 3, 200 / 3, 100]);
  });

  // The numbers are index, total, now and last refresh. The last piece refreshes even 1 ms after
  // the previous one; a middle piece needs 500 ms, so 1499 - 1000 = 499 is too soon.
  it.each([
    ['the last piece, right after a refresh', 2, 3, 1000, 999, true],
    ['a middle piece 499 ms after a refresh', 1, 3, 1499, 1000, false],
    ['a middle piece 500 ms after a refresh', 1, 3, 1500, 1000, true],
  ])('refreshes the bubble for %s', (_n, index, total, now, last, expected) => {
    expect(shouldRefresh(index, total, now, last)).toBe(expected);
  });

  it.each([
    ['/data/user/0/rec.m4a', 'file:///data/user/0/rec.m4a'],
    ['file:///data/user/0/rec.m4a', 'file:///data/user/0/rec.m4a'],
  ])('gives a voice path the file scheme once: %s', (input, out) => {
    expect(withFileScheme(input)).toBe(out);
  });
});
