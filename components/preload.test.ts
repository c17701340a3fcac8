/*
 * Checks that preloading waits for a drawn frame, falls back to a timer when none comes, and runs
 * once either way. Frames and timers are both controlled by hand.
 */
import { preloadScreens, setScreenPreloader } from './preload';

describe('preloading the screens after the list has drawn', () => {
  let frames: (() => void)[];
  const raf = globalThis.requestAnimationFrame;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Callbacks are collected and not run; the array length returned by `push` stands as the frame
    // handle.
    globalThis.requestAnimationFrame = ((cb: () => void) => frames.push(cb)) as typeof requestAnimationFrame;
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = raf;
    jest.useRealTimers();
  });

  it.each([
    ['once the frame is out', true],
    ['on a page that draws no frame', false],
  ])('starts %s, and only once', (_name, drawsFrame) => {
    const preloader = jest.fn(() => Promise.resolve());
    setScreenPreloader(preloader);
    preloadScreens();
    // nothing competes with the frame that shows the list
    expect(preloader).not.toHaveBeenCalled();
    if (drawsFrame) {
      frames.forEach((f) => f());
      // The frame callback starts the preloader through a zero timeout, which needs this step.
      jest.advanceTimersByTime(0);
      expect(preloader).toHaveBeenCalledTimes(1);
    }
    // Passes the 200 ms fallback; the late frames after it must not start a second load.
    jest.advanceTimersByTime(1000);
    frames.forEach((f) => f());
    jest.advanceTimersByTime(1000);
    expect(preloader).toHaveBeenCalledTimes(1);
  });
});
