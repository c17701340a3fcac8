/**
 * Keeps a set of callbacks per event name and calls them synchronously, in the order they were
 * added, when that event is emitted.
 */
type Listener<T> = (payload: T) => void;

/** Minimal typed event emitter for the long-lived services. */
export class Emitter<Events extends Record<string, unknown>> {
  private listeners = new Map<keyof Events, Set<Listener<never>>>();

  on<K extends keyof Events>(event: K, fn: Listener<Events[K]>): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(fn as Listener<never>);
    return () => this.off(event, fn);
  }

  off<K extends keyof Events>(event: K, fn: Listener<Events[K]>): void {
    this.listeners.get(event)?.delete(fn as Listener<never>);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  emit<K extends keyof Events>(event: K, payload: Events[K]): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who gets this payload.
    for (const fn of [...(this.listeners.get(event) ?? [])]) {
      // One throwing listener is logged and the rest still run.
      try {
        (fn as Listener<Events[K]>)(payload);
      } catch (e) {
        console.error(e);
      }
    }
  }
}
