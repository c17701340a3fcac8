/** Loads the lazy screens ahead of their first tap; set by the entry's route context. */
let preloader: () => Promise<void> = () => Promise.resolve();

export function setScreenPreloader(fn: () => Promise<void>): void {
  preloader = fn;
}

export function preloadScreens(): void {
  void preloader();
}
