/*
 * Runs the client library in Node over a real WebSocket to the gateway, with a fake WebRTC engine
 * in place of a browser's. A suite builds the library with gatewayLibrary, opens a session,
 * attaches a plugin handle, then sends requests and reads events, each step wrapped in a promise.
 * RecordingSocket keeps the raw frames beside what the library reports, and openSession picks the
 * session's socket from that shared list.
 */
import WebSocket from 'ws';

import { FakeWebRtcEngine } from '@/platform/webrtc/fake';
import { createJanus } from '@/services/janus/janus';
import type { GatewayMessage, GatewaySocketConstructor, PluginData, PluginHandleApi, Timers } from '@/services/janus/types';

export const JANUS_URL = process.env.JANUS_URL ?? 'ws://127.0.0.1:8188';

/** `ws` that also keeps every frame the gateway sent, so tests can see replies the client drops. */
export class RecordingSocket extends WebSocket {
  /**
   * Shared by the whole module and not emptied here; openSession relies on its newest entry being
   * last.
   */
  static all: RecordingSocket[] = [];
  readonly received: GatewayMessage[] = [];
  constructor(url: string, protocol: string) {
    super(url, protocol);
    RecordingSocket.all.push(this);
    this.on('message', (raw) => this.received.push(JSON.parse(String(raw)) as GatewayMessage));
  }
}

/** Timers that run `scale` times faster, so a 30 s keep-alive leaves in a test's time. */
export function fastTimers(scale: number): Timers {
  return {
    // With scale 100, a delay of 30000 ms becomes 300 ms; the default scale of 1 in gatewayLibrary
    // keeps real time.
    setTimeout: (fn, ms) => setTimeout(fn, ms / scale),
    clearTimeout: (id) => clearTimeout(id as NodeJS.Timeout),
  };
}

export function gatewayLibrary(timers: Timers = fastTimers(1)) {
  const alerts: string[] = [];
  const Janus = createJanus({
    WebSocket: RecordingSocket as unknown as GatewaySocketConstructor,
    engine: new FakeWebRtcEngine(),
    alert: (title, message) => alerts.push(`${title}: ${message}`),
    timers,
  });
  Janus.init({ debug: ['error', 'warn'] });
  return { Janus, alerts };
}

export type Session = InstanceType<ReturnType<typeof gatewayLibrary>['Janus']>;

export interface Opened {
  session: Session;
  socket: RecordingSocket;
  errors: string[];
}

export async function openSession(Janus: ReturnType<typeof gatewayLibrary>['Janus']): Promise<Opened> {
  const errors: string[] = [];
  let session!: Session;
  await new Promise<void>((resolve, reject) => {
    session = new Janus({
      server: JANUS_URL,
      iceServers: [],
      success: resolve,
      // Errors keep being collected after the session has opened. By then the promise is settled,
      // so reject has no further effect and the array is the only trace.
      error: (text) => {
        errors.push(text);
        reject(new Error(text));
      },
    });
  });
  // The newest socket is taken as this session's, so sessions should be opened one after another,
  // not in parallel.
  const socket = RecordingSocket.all[RecordingSocket.all.length - 1];
  if (!socket) throw new Error('no gateway socket opened');
  return { session, socket, errors };
}

export interface Attached {
  handle: PluginHandleApi;
  events: PluginData[];
  nextEvent(): Promise<PluginData>;
}

export async function attach(session: Session, plugin: string): Promise<Attached> {
  const events: PluginData[] = [];
  const waiters: ((data: PluginData) => void)[] = [];
  const handle = await new Promise<PluginHandleApi>((resolve, reject) =>
    session.attach({
      plugin,
      success: resolve,
      error: (text) => reject(new Error(text)),
      onmessage: (data) => {
        // An event goes to the longest-waiting nextEvent call, or is queued if nobody waits. Each
        // event is therefore delivered once and in order, and the queue and the waiters are not
        // both filled at the same time.
        const waiter = waiters.shift();
        if (waiter) waiter(data);
        else events.push(data);
      },
    }),
  );
  return {
    handle,
    events,
    nextEvent: () => {
      const queued = events.shift();
      return queued ? Promise.resolve(queued) : new Promise((resolve) => waiters.push(resolve));
    },
  };
}

/** A plugin request answered synchronously ("success") or with an ack. */
export function send(handle: PluginHandleApi, message: Record<string, unknown>): Promise<PluginData | undefined> {
  return new Promise((resolve, reject) =>
    handle.send({ message, success: resolve, error: (text) => reject(new Error(text)) }),
  );
}

export function destroy(session: Session): Promise<void> {
  return new Promise((resolve, reject) => session.destroy({ success: resolve, error: (t) => reject(new Error(t)) }));
}

/** Room numbers no other run uses; rooms outlive sessions on the gateway. */
export function uniqueRoom(): number {
  // Gives nine-digit numbers from 100000000 to 899999999; a random value of 0.5 gives 500000000.
  return 100000000 + Math.floor(Math.random() * 800000000);
}
