import type { IceServer, MediaStreamHandle, WebRtcEngine } from '@/platform/webrtc/types';
import type { JanusLibrary, Timers } from '@/services/janus';

/** One remote member's stream; `id` is the member's feed id, which is their user id. */
export interface RemoteFeed {
  id: number;
  display: string;
  stream: MediaStreamHandle;
}

export interface GroupCallEvents extends Record<string, unknown> {
  localStream: MediaStreamHandle;
  publishReady: undefined;
  remoteStreamsUpdated: RemoteFeed[];
  roomDestroyed: undefined;
  leftRoom: undefined;
  /** The gateway could not be reached: the room has no media. */
  mediaDown: undefined;
  /** The gateway went away during the call; the room has been left. */
  connectionLost: undefined;
  muteChanged: boolean;
  videoChanged: boolean;
  cameraSwitched: boolean;
}

/** A plain emit on the live channel: no token, no acknowledgement. */
export type ServerEmit = (event: string, payload: Record<string, unknown>) => void;

export interface GroupCallDeps {
  loadJanus: () => Promise<JanusLibrary>;
  engine: WebRtcEngine;
  /** The gateway token, or null. */
  fetchToken: () => Promise<string | null>;
  timers: Pick<Timers, 'setTimeout'>;
  server: string;
  iceServers: IceServer[];
}

export interface Capture {
  stream: MediaStreamHandle;
  withVideo: boolean;
}
