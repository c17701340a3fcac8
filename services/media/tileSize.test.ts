import { videoTileSize } from './tileSize';

describe('video tile size on a 390-point window', () => {
  it.each([
    [1920, 1080, 320, 180],
    [1080, 1920, 225, 400],
    [200, 100, 200, 100],
    [0, 0, 320, 220],
    [undefined, 1080, 320, 220],
    ['abc', 100, 320, 220],
    [-5, 100, 320, 220],
    [100, 1000, 40, 400],
  ])('%p×%p gives %p×%p', (w, h, width, height) => {
    expect(videoTileSize(390, w, h)).toEqual({ width, height });
  });
});
