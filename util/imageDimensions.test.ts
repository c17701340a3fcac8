/*
 * Checks how a picture is fitted into the bubble and how sizes are filled in for messages and for
 * bare links. A fake measurer knows two links that carry a token and rejects others, so a size
 * that comes back also proves the token was added.
 */
import { calculateImageDimensions, measureNewLinks, preFetchImageDimensions, type Size } from '@/util/imageDimensions';

describe('calculateImageDimensions in a window 392 wide', () => {
  // The width limit is 392 - 70 = 322. 1080 × 1920 first becomes 322 × 572.4, still too high, so
  // it ends as 400 × 0.5625 = 225 by 400. 300 × 200 fits and is not enlarged. 645 × 1 gets a
  // height of 322 / 645 = 0.499, which rounds to 0.
  it.each([
    [1080, 1920, 225, 400],
    [1920, 1080, 322, 181],
    [4000, 3000, 322, 242],
    [300, 200, 300, 200],
    [100, 900, 44, 400],
    [645, 1, 322, 0],
  ])('%i × %i gives %i × %i', (w, h, fw, fh) => {
    expect(calculateImageDimensions(w, h, 392)).toEqual({ width: fw, height: fh });
  });
});

const sizes: Record<string, Size> = {
  'http://h/a.png?token=T': { width: 1920, height: 1080 },
  'http://h/b.png?token=T': { width: 300, height: 200 },
};
/**
 * Each test builds its own mock, so call counts start from zero.
 */
const measureFake = () =>
  jest.fn(async (url: string) => {
    const size = sizes[url];
    if (!size) throw new Error('unreadable');
    return size;
  });
const withToken = async (url: string) => `${url}?token=T`;

describe('preFetchImageDimensions', () => {
  it('sizes unsized pictures through token links, skips sized ones and keeps failures unsized', async () => {
    const measure = measureFake();
    const list: Record<string, unknown>[] = [
      { _id: 1, text: 'a', image: 'http://h/a.png' },
      { _id: 2, text: 'sized', image: 'http://h/b.png', imageWidth: 10, imageHeight: 20 },
      { _id: 3, text: 'broken', image: 'http://h/broken.png' },
      { _id: 4, text: 'plain' },
      { _id: 5, text: 'zero width', image: 'http://h/b.png', imageWidth: 0 },
    ];
    const result = await preFetchImageDimensions(list, withToken, measure);
    // The very same array comes back, as sizes are written into the messages in place.
    expect(result).toBe(list);
    // Sorted, so the test does not depend on the order in which the parallel measurements start.
    expect(measure.mock.calls.map((c) => c[0]).sort()).toEqual([
      'http://h/a.png?token=T',
      'http://h/b.png?token=T',
      'http://h/broken.png?token=T',
    ]);
    // No window width is passed here, so the exact fit depends on the platform's window; only a
    // positive width is checked.
    expect(list[0]!.imageWidth).toBeGreaterThan(0);
    expect(list[1]).toMatchObject({ imageWidth: 10, imageHeight: 20 });
    expect(list[2]!.imageWidth).toBeUndefined();
    expect(list[3]!.imageWidth).toBeUndefined();
    // A stored width of 0 counts as no size, so this message was measured again.
    expect(list[4]).toMatchObject({ imageWidth: 300, imageHeight: 200 });
  });

  it('falls back to the bare link when the token function gives nothing', async () => {
    const measure = jest.fn(async () => ({ width: 10, height: 10 }));
    await preFetchImageDimensions([{ image: 'http://h/c.png' }], async () => null, measure);
    expect(measure).toHaveBeenCalledWith('http://h/c.png');
  });
});

describe('measureNewLinks', () => {
  it('records failures as null and skips links already known', async () => {
    const measure = measureFake();
    const first = await measureNewLinks(['http://h/a.png', 'http://h/broken.png', '', null], {}, withToken, measure);
    expect(first).toEqual({
      widths: { 'http://h/a.png': expect.any(Number), 'http://h/broken.png': null },
      heights: { 'http://h/a.png': expect.any(Number), 'http://h/broken.png': null },
    });
    // The first result now serves as the known widths. The lookup tests for the key, not the
    // value, so the null of the broken link counts as known and measure stays at two calls.
    const again = await measureNewLinks(['http://h/a.png', 'http://h/broken.png'], first!.widths, withToken, measure);
    expect(again).toBeNull();
    expect(measure).toHaveBeenCalledTimes(2);
  });
});
