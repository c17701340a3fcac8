import { webrtc } from '@/platform/webrtc';
import { crossAlert } from '@/util/crossAlert';

import { createJanus } from './janus';
import type { GatewaySocketConstructor } from './types';

export { createJanus, type JanusLibrary } from './janus';
export type { JanusSession } from './session';
export type * from './types';

/** The app's gateway library: the platform's WebSocket and WebRTC, alerts through `crossAlert`. */
export const Janus = createJanus({
  WebSocket: globalThis.WebSocket as unknown as GatewaySocketConstructor,
  engine: webrtc,
  alert: (title, message) => crossAlert(title, message),
  timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
});
