import type { IceServer, MediaStreamHandle, WebRtcEngine } from '@/platform/webrtc/types';
import type { JanusLibrary, Timers } from '@/services/janus';

import type { MediaState } from './tiles';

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
  /** The server let the user in. */
  roomEntered: { isHost: boolean; isLocked: boolean };
  /** The server refused the join; the text to show. */
  joinRefused: string;
  /** The join request could not be sent. */
  joinFailed: undefined;
  lockChanged: boolean;
  endedByHost: undefined;
  /** Every member's microphone and camera marks heard so far, by user id. */
  mediaStates: Map<string, MediaState>;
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
