/** Hands out tickets; only the newest one is current, so replies of older requests can be dropped. */
export function latestOnly(): { next: () => number; isCurrent: (ticket: number) => boolean } {
  let newest = 0;
  return {
    next: () => ++newest,
    isCurrent: (ticket) => ticket === newest,
  };
}
