import { PlayerControls } from './playerControls';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function controls() {
  const c = new PlayerControls();
  const seen: boolean[] = [];
  c.subscribe((s) => seen.push(s));
  return { c, seen };
}

describe('the player controls', () => {
  it('hide 3000 ms after playback starts, not before', () => {
    const { c } = controls();
    c.setPlaying(true);
    jest.advanceTimersByTime(2999);
    expect(c.isShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.isShown).toBe(false);
  });

  it('hide at once on a tap while playing, and come back for another 3 s', () => {
    const { c, seen } = controls();
    c.setPlaying(true);
    c.tap();
    expect(seen).toEqual([false]);
    c.tap();
    expect(c.isShown).toBe(true);
    jest.advanceTimersByTime(2999);
    expect(c.isShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.isShown).toBe(false);
  });

  it('stay after a pause, and an interaction while playing restarts the wait', () => {
    const { c } = controls();
    c.setPlaying(true);
    jest.advanceTimersByTime(2000);
    c.interaction();
    jest.advanceTimersByTime(2000);
    expect(c.isShown).toBe(true);
    c.setPlaying(false);
    jest.advanceTimersByTime(10000);
    expect(c.isShown).toBe(true);
  });

  it('a tap while paused only toggles them', () => {
    const { c, seen } = controls();
    c.tap();
    c.tap();
    jest.advanceTimersByTime(10000);
    expect(seen).toEqual([false, true]);
  });
});
