/*
 * Pins the ratio at its two extremes, for a fully transparent foreground and for mid grey.
 */
import { contrastRatio } from './contrastRatio';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#fff', 1],
    ['rgba(255,255,255,0)', '#000', 1],
    ['#777777', '#ffffff', 4.48],
  ])('%s over %s is %d', (fore, back, ratio) => expect(contrastRatio(fore, back)).toBeCloseTo(ratio, 1));
});
