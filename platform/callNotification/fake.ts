/*
 * Stands in for the system call notification in tests. Displays and simple calls are logged in
 * order, while handlers sit in a map that fire() looks up to play the user's tap.
 */
import type { CallNotification, CallNotificationAction, CallNotificationOptions } from './types';

export class FakeCallNotification implements CallNotification {
  readonly shown: { id: string; picture: string | null; timeoutMs: number; options: CallNotificationOptions }[] = [];
  readonly calls: string[] = [];
  private listeners = new Map<string, (e: CallNotificationAction) => void>();
  display = (id: string, picture: string | null, timeoutMs: number, options: CallNotificationOptions) => {
    this.shown.push({ id, picture, timeoutMs, options });
  };
  hide = () => void this.calls.push('hide');
  backToApp = () => void this.calls.push('backToApp');
  /**
   * One handler is kept per action: a second on() for "answer" replaces the first.
   */
  on = (action: 'answer' | 'endCall', fn: (e: CallNotificationAction) => void) => void this.listeners.set(action, fn);
  off = (action: 'answer' | 'endCall') => void this.listeners.delete(action);
  fire(action: 'answer' | 'endCall', event: CallNotificationAction): void {
    // Without a handler, for instance after off(), the event is dropped silently.
    this.listeners.get(action)?.(event);
  }
  get subscribed(): string[] {
    return [...this.listeners.keys()];
  }
}
