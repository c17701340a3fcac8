/*
 * Plays the push service in memory for tests. Listeners are kept in three sets, one per event
 * kind, and `subscribe`, `tap` and `arrive` call them synchronously. Identifier reads return
 * whatever `subscribe` or the test last stored, or reject while `failReads` is set. Counters and
 * the list of app ids let a test check what was asked.
 */
import type { ForegroundPushEvent, PushClickEvent, PushSdk } from './types';

export interface FakeDelivery {
  prevented: boolean;
  displayed: boolean;
}

/** A push SDK that tests drive: identifiers appear when told, events fire on demand. */
export class FakePush implements PushSdk {
  userId: string | null = null;
  nativeToken: string | null = null;
  permitted = true;
  /** Make identifier reads fail, as a broken SDK would. */
  failReads = false;
  initializeCalls: string[] = [];
  permissionRequests = 0;
  /**
   * Counts user id reads only, failed ones included; native token reads are not counted.
   */
  reads = 0;
  private change = new Set<() => void>();
  private click = new Set<(e: PushClickEvent) => void>();
  private foreground = new Set<(e: ForegroundPushEvent) => void>();

  cleared = 0;
  clearAll() {
    this.cleared += 1;
  }
  initialize(appId: string) {
    this.initializeCalls.push(appId);
  }
  async getPermission() {
    return this.permitted;
  }
  /**
   * Only counts the request and reports `permitted`; asking does not change the answer.
   */
  async requestPermission() {
    this.permissionRequests += 1;
    return this.permitted;
  }
  async getUserId() {
    this.reads += 1;
    if (this.failReads) throw new Error('read failed');
    return this.userId;
  }
  async getNativeToken() {
    if (this.failReads) throw new Error('read failed');
    return this.nativeToken;
  }
  /**
   * A set holds the same function once, so registering it twice still means one call per event,
   * and one remover drops it.
   */
  onSubscriptionChange(fn: () => void) {
    this.change.add(fn);
    return () => void this.change.delete(fn);
  }
  onClick(fn: (e: PushClickEvent) => void) {
    this.click.add(fn);
    return () => void this.click.delete(fn);
  }
  onForeground(fn: (e: ForegroundPushEvent) => void) {
    this.foreground.add(fn);
    return () => void this.foreground.delete(fn);
  }

  get listenerCounts() {
    return { change: this.change.size, click: this.click.size, foreground: this.foreground.size };
  }

  /** The service reports new identifiers. */
  subscribe(userId: string | null, nativeToken: string | null) {
    // Both identifiers are stored before listeners run, so a listener that reads them at once gets
    // the new values.
    this.userId = userId;
    this.nativeToken = nativeToken;
    // Iterates over a copy, so listeners may add or remove others while running; one removed
    // midway is still called in this round.
    for (const fn of [...this.change]) fn();
  }

  /**
   * With `withNotification` false, listeners get a null notification, a case the event type
   * allows.
   */
  tap(data: unknown, withNotification = true) {
    const notification = withNotification ? { additionalData: data, display: () => undefined } : null;
    for (const fn of [...this.click]) fn({ notification });
  }

  /** A push arrives while the app is in front; says whether it was stopped and shown by the app. */
  arrive(data: unknown): FakeDelivery {
    // The listeners' callbacks write to this same object, so a later `display()` still shows up in
    // it. A listener that stops the default and displays the push itself gives { prevented: true,
    // displayed: true }.
    const delivery: FakeDelivery = { prevented: false, displayed: false };
    const notification = { additionalData: data, display: () => void (delivery.displayed = true) };
    for (const fn of [...this.foreground]) fn({ notification, preventDefault: () => void (delivery.prevented = true) });
    return delivery;
  }
}
