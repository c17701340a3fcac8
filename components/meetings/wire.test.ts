/*
 * Pins down how loosely typed server values become flags, dates, counts and colours, mostly
 * through tables of input and expected output. Unreadable input must end in a fixed fallback
 * (false, null, 0 or the given colour) and not in an exception.
 */
import { CARD_DATE, colourOr, countOf, formatSeconds, formatWire, isSet, TIMELINE_DATE } from './wire';

describe('meeting record values', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    ['false', false],
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    ['yes', true],
    [2, true],
  ])('flag %p is set: %p', (value, set) => {
    expect(isSet(value as never)).toBe(set);
  });

  // Expected texts are in local time, so the numeric inputs are built from local parts too. A text
  // of digits is read as milliseconds, and 1e20 lies beyond the range of `Date`, so it gives null.
  it.each<[unknown, string, string | null]>([
    [new Date(2026, 4, 6, 7, 8).getTime(), CARD_DATE, '06.05.2026 07:08'],
    ['2026-05-06T07:08:00', CARD_DATE, '06.05.2026 07:08'],
    ['2026-05-06 07:08:09', TIMELINE_DATE, '06.05.2026 07:08:09'],
    [String(new Date(2026, 4, 6, 7, 8).getTime()), CARD_DATE, '06.05.2026 07:08'],
    ['', CARD_DATE, null],
    ['завтра', CARD_DATE, null],
    [1e20, CARD_DATE, null],
    [{}, CARD_DATE, null],
  ])('date %p in %s → %p', (value, pattern, out) => {
    expect(formatWire(value as never, pattern)).toBe(out);
  });

  // Seconds are multiplied by 1000 before formatting. Infinity is a number but not a finite one,
  // so it is turned away.
  it.each<[unknown, string | null]>([
    [new Date(2026, 0, 1, 0, 0, 5).getTime() / 1000, '01.01.2026 00:00:05'],
    [String(new Date(2026, 0, 1, 0, 0, 5).getTime() / 1000), '01.01.2026 00:00:05'],
    ['abc', null],
    [undefined, null],
    [Infinity, null],
  ])('createdAt %p → %p', (value, out) => {
    expect(formatSeconds(value as never, TIMELINE_DATE)).toBe(out);
  });

  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    ['0', 0],
    ['', 0],
    ['x', 0],
    [undefined, 0],
  ])('count %p → %p', (value, n) => {
    expect(countOf(value as never)).toBe(n);
  });

  // Hex colours may have 3, 4, 6 or 8 digits, so the five of "#12345" fall back.
  it.each<[unknown, string]>([
    ['#4caf50', '#4caf50'],
    ['#FFF', '#FFF'],
    ['red', '#757575'],
    ['#12345', '#757575'],
    ['url(x)', '#757575'],
    [5, '#757575'],
  ])('colour %p → %s', (value, out) => {
    expect(colourOr(value as never, '#757575')).toBe(out);
  });
});
