/*
 * Replaces the phone's calling service in tests. Commands are appended to `calls` as short strings
 * in the order they came, so a test can compare a whole sequence at once. Events go the other way,
 * from `fire` to the registered listener.
 */
import type { SystemCallEvent, SystemCallModule, SystemCallSetupOptions } from './types';

/** Records every call; `fire` plays the service's events. */
export class FakeSystemCallModule implements SystemCallModule {
  readonly calls: string[] = [];
  options: SystemCallSetupOptions | null = null;
  /**
   * One listener per event: adding a second replaces the first, and removal needs only the event
   * name.
   */
  private listeners = new Map<SystemCallEvent, (data: { callUUID?: unknown }) => void>();
  setup = async (options: SystemCallSetupOptions) => {
    this.options = options;
    this.calls.push('setup');
  };
  setAvailable = (on: boolean) => void this.calls.push(`available:${on}`);
  addEventListener = (event: SystemCallEvent, fn: (data: { callUUID?: unknown }) => void) => void this.listeners.set(event, fn);
  removeEventListener = (event: SystemCallEvent) => void this.listeners.delete(event);
  displayIncomingCall = (uuid: string) => void this.calls.push(`display:${uuid}`);
  answerIncomingCall = (uuid: string) => void this.calls.push(`answered:${uuid}`);
  /**
   * Ending call 'u1' with reason 2 is logged as 'end:u1:2'.
   */
  reportEndCallWithUUID = (uuid: string, reason: number) => void this.calls.push(`end:${uuid}:${reason}`);
  endAllCalls = () => void this.calls.push('endAll');
  setCurrentCallActive = (uuid: string) => void this.calls.push(`active:${uuid}`);
  backToForeground = () => void this.calls.push('foreground');
  /**
   * Does nothing when no listener is registered for the event.
   */
  fire(event: SystemCallEvent, data: { callUUID?: unknown }): void {
    this.listeners.get(event)?.(data);
  }
  get subscribed(): SystemCallEvent[] {
    return [...this.listeners.keys()];
  }
}
