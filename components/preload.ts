/** Loads the lazy screens ahead of their first tap; set by the entry's route context. */
let preloader: () => Promise<void> = () => Promise.resolve();

export function setScreenPreloader(fn: () => Promise<void>): void {
  preloader = fn;
}

/** A page out of view draws no frames: the loading starts then anyway. */
const FRAME_WAIT_MS = 200;

/** Starts the loading once the frame that shows the list is out: a chunk's evaluation must not hold it back. */
export function preloadScreens(): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    void preloader();
  };
  if (typeof requestAnimationFrame !== 'function') return start();
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, FRAME_WAIT_MS);
}
