/*
 * Pins the player's time text, seek target, restart rule and slider value, with zero and Infinity
 * among the durations tried.
 */
import { formatMediaTime, playsFromStart, seekTarget, sliderFraction } from './mediaTime';

describe('media time text', () => {
  // Seconds are cut, not rounded, and minutes run on past the hour; a text of digits is not taken
  // as a number.
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [75.9, '1:15'],
    [3600, '60:00'],
    [-1, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [undefined, '0:00'],
    ['12', '0:00'],
  ])('%p shows %p', (value, text) => {
    expect(formatMediaTime(value)).toBe(text);
  });
});

describe('seeking and restarting', () => {
  // 1 × 7.6 would round to 8, so the result is capped at 7, and 1.4 is first clamped to 1.
  it.each([
    [0.5, 7, 4], // 3.5 rounds upward
    [0, 7, 0],
    [1, 7, 7],
    [0.5, 7.6, 4],
    [1, 7.6, 7], // never past the end
    [1.4, 10, 10],
    [0.5, Infinity, null], // a browser stream: no seek
    [0.5, 0, null],
    [NaN, 10, null],
  ])('release at %p of %p seeks to %p', (fraction, duration, target) => {
    expect(seekTarget(fraction, duration)).toBe(target);
  });

  // For 7 s the threshold is 6.9, between 6.85 and 6.95.
  it.each([
    [7, 7, true],
    [6.95, 7, true],
    [6.85, 7, false],
    [0, 0, false],
    [3, Infinity, false],
  ])('at %p of %p a tap starts over: %p', (position, duration, expected) => {
    expect(playsFromStart(position, duration)).toBe(expected);
  });

  it.each([
    [3.5, 7, 0.5],
    [3, 0, 0],
    [3, Infinity, 0],
    [9, 7, 1],
  ])('slider at %p of %p is %p', (position, duration, fraction) => {
    expect(sliderFraction(position, duration)).toBe(fraction);
  });
});
