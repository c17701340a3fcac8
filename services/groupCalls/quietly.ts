export function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    // a handle or track that is already gone
  }
}
