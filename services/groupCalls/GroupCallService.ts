import type { IceServer, MediaStreamHandle, MediaTrack, WebRtcEngine } from '@/platform/webrtc/types';
import type { JanusLibrary, JanusSession, Jsep, PluginData, PluginHandleApi, Timers } from '@/services/janus';
import { Emitter } from '@/util/emitter';

import { dispatchPublisherMessage, feedNumber, saysRoomExists, type Publisher } from './publisherDispatch';
import { hashRoomId, roomNumberOf } from './roomNumber';

export const VIDEOROOM = 'janus.plugin.videoroom';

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

interface Capture {
  stream: MediaStreamHandle;
  withVideo: boolean;
}

const noop = () => undefined;

function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    // a handle or track that is already gone
  }
}

/** The app's one group call: a publisher and one subscriber per remote feed in a video room. */
export class GroupCallService {
  janus: JanusSession | null = null;
  sfup: PluginHandleApi | null = null;
  localStream: MediaStreamHandle | null = null;
  localAudioTrack: MediaTrack | null = null;
  localVideoTrack: MediaTrack | null = null;
  myRoom: string | null = null;
  numericRoom: number | null = null;
  myId: number | null = null;
  myPvtid: unknown = null;
  readonly feeds = new Map<number, PluginHandleApi>();
  readonly remoteStreams = new Map<number, RemoteFeed>();
  isMuted = false;
  isVideoEnabled = true;
  isFrontCamera = true;
  isPublished = false;
  socket: unknown = null;
  emitEvent: ServerEmit | null = null;
  userId: string | null = null;
  userName: string | null = null;

  /** Feeds whose subscriber handle is being attached: a second notice for one of them is no new feed. */
  private readonly subscribing = new Set<number>();
  /** Bumped by every join and leave: a join that finds it changed after a wait gives up. */
  private attempt = 0;
  private library: Promise<JanusLibrary> | null = null;
  private readonly events = new Emitter<GroupCallEvents>();

  constructor(private readonly deps: GroupCallDeps) {}

  on<K extends keyof GroupCallEvents>(event: K, fn: (value: GroupCallEvents[K]) => void): () => void {
    return this.events.on(event, fn);
  }
  off<K extends keyof GroupCallEvents>(event: K, fn: (value: GroupCallEvents[K]) => void): void {
    this.events.off(event, fn);
  }
  emit<K extends keyof GroupCallEvents>(event: K, value: GroupCallEvents[K]): void {
    this.events.emit(event, value);
  }
  removeAllListeners(): void {
    this.events.removeAllListeners();
  }

  getMuteState = (): boolean => this.isMuted;
  getVideoState = (): boolean => this.isVideoEnabled;
  hashRoomId = (code: string): number => hashRoomId(code);

  private loadLibrary(): Promise<JanusLibrary> {
    if (!this.library) {
      this.library = this.deps.loadJanus();
      this.library.catch(() => {
        this.library = null;
      });
    }
    return this.library;
  }

  init(socket: unknown, emitEvent: ServerEmit, userId: string, userName: string): void {
    if (this.socket !== null && this.socket === socket && this.userId === userId) return;
    this.socket = socket;
    this.emitEvent = emitEvent;
    this.userId = userId;
    this.userName = userName;
    this.loadLibrary()
      .then((Janus) => {
        if (Janus.isWebrtcSupported() && !Janus.initDone) Janus.init({ debug: false });
      })
      .catch(noop);
  }

  async joinRoom(code: string): Promise<void> {
    // a capture held without a connection (the gateway client failed to load) is released too
    if (this.janus || this.localStream) this.leaveRoom();
    const attempt = ++this.attempt;
    const stale = () => attempt !== this.attempt;
    this.myRoom = code;
    this.numericRoom = roomNumberOf(code);
    const [token, Janus] = await Promise.all([this.gatewayToken(), this.loadLibrary().catch(() => null)]);
    if (stale()) return;
    const captured = await this.capture(true);
    if (stale()) {
      if (captured) this.release(captured.stream);
      return;
    }
    if (captured) this.adopt(captured);
    if (!Janus) {
      this.emit('mediaDown', undefined);
      return;
    }
    let created = false;
    const janus: JanusSession = new Janus({
      server: this.deps.server,
      iceServers: this.deps.iceServers,
      token,
      success: () => {
        created = true;
        this.attachPublisher(janus);
      },
      error: () => {
        if (this.janus !== janus) return;
        if (created) this.loseConnection();
        else this.emit('mediaDown', undefined);
      },
      destroyed: noop,
    });
    this.janus = janus;
  }

  /** The gateway went away under the room: leave it as a member who hangs up would. */
  private loseConnection(): void {
    this.leaveRoom();
    this.emit('connectionLost', undefined);
  }

  private async gatewayToken(): Promise<string | null> {
    try {
      return await this.deps.fetchToken();
    } catch {
      return null;
    }
  }

  private async capture(withVideo: boolean): Promise<Capture | null> {
    const getUserMedia = this.deps.engine.getUserMedia;
    if (!getUserMedia) return null;
    const video = withVideo
      ? { width: { ideal: 640 }, height: { ideal: 480 }, frameRate: { ideal: 30 }, facingMode: this.isFrontCamera ? 'user' : 'environment' }
      : false;
    try {
      return { stream: await getUserMedia({ audio: true, video }), withVideo };
    } catch {
      return withVideo ? this.capture(false) : null;
    }
  }

  private adopt({ stream, withVideo }: Capture): void {
    this.localStream = stream;
    this.localAudioTrack = stream.getAudioTracks()[0] ?? null;
    this.localVideoTrack = stream.getVideoTracks()[0] ?? null;
    // a capture that came without a camera track counts as camera off
    this.isVideoEnabled = withVideo && this.localVideoTrack !== null;
    this.isMuted = false;
    this.emit('localStream', stream);
  }

  private release(stream: MediaStreamHandle): void {
    quietly(() => this.deps.engine.releaseStream(stream));
  }

  /** Captures the local stream; resolves with it, or null when nothing could be captured. */
  async getLocalStream(withVideo = true): Promise<MediaStreamHandle | null> {
    const captured = await this.capture(withVideo);
    if (!captured) return null;
    this.adopt(captured);
    return captured.stream;
  }

  private joinMessage(): Record<string, unknown> {
    return { request: 'join', room: this.numericRoom, ptype: 'publisher', display: this.userName || 'User', id: Number(this.userId) };
  }

  private createMessage(): Record<string, unknown> {
    return {
      request: 'create',
      room: this.numericRoom,
      permanent: false,
      is_private: false,
      description: `Group Call ${this.myRoom ?? ''}`,
      publishers: 15,
    };
  }

  /** A timer that acts only while the publisher handle it was started for is still the current one. */
  private later(ms: number, handle: PluginHandleApi, fn: () => void): void {
    this.deps.timers.setTimeout(() => {
      if (this.sfup !== handle) return;
      fn();
    }, ms);
  }

  /** A publisher handle on the connection: it becomes `sfup`, and only the current one is listened to. */
  private attachPublisherHandle(
    janus: JanusSession,
    on: { attached: (h: PluginHandleApi) => void; error: () => void; webrtcState: (h: PluginHandleApi, up: boolean) => void },
  ): void {
    // only the own feed's connection failing takes the room with it; a subscriber's takes one tile
    let handle: PluginHandleApi | null = null;
    janus.attach({
      plugin: VIDEOROOM,
      success: (h) => {
        if (this.janus !== janus) return quietly(() => h.detach());
        handle = h;
        this.sfup = h;
        on.attached(h);
      },
      error: on.error,
      onmessage: (data, jsep) => {
        if (handle && this.sfup === handle) this.handlePublisherMessage(handle, data, jsep);
      },
      webrtcState: (up) => {
        if (handle && this.sfup === handle) on.webrtcState(handle, up);
      },
      onconnectionfailed: () => {
        if (handle && this.sfup === handle) this.loseConnection();
      },
    });
  }

  private attachPublisher(janus: JanusSession): void {
    if (this.janus !== janus) return;
    this.attachPublisherHandle(janus, {
      attached: (h) => h.send({ message: this.joinMessage() }),
      error: noop,
      webrtcState: (h, up) => {
        if (up) return this.published();
        this.isPublished = false;
        if (!this.myRoom || !this.localStream) return;
        this.later(2000, h, () => {
          if (this.myRoom && this.localStream && !this.isPublished) this.publishOwnFeed();
        });
      },
    });
  }

  private published(): void {
    this.isPublished = true;
    this.emit('publishReady', undefined);
  }

  private handlePublisherMessage(handle: PluginHandleApi, data: PluginData, jsep?: Jsep): void {
    const { action, applyJsep } = dispatchPublisherMessage(data, { myId: this.myId, numericRoom: this.numericRoom });
    switch (action.kind) {
      case 'createRoom': {
        const create = this.createMessage();
        const join = this.joinMessage();
        this.later(500, handle, () =>
          handle.send({
            message: create,
            success: () => {
              if (this.sfup === handle) handle.send({ message: join });
            },
            error: (text) => {
              if (this.sfup === handle && saysRoomExists(text)) handle.send({ message: join });
            },
          }),
        );
        break;
      }
      case 'joinLater': {
        const join = this.joinMessage();
        this.later(300, handle, () => handle.send({ message: join }));
        break;
      }
      case 'publishLater':
        this.later(1500, handle, () => this.publishOwnFeed());
        break;
      case 'created':
        handle.send({ message: this.joinMessage() });
        break;
      case 'joined':
        this.myId = action.id;
        this.myPvtid = action.privateId;
        this.later(1000, handle, () => {
          if (!this.isPublished) this.publishOwnFeed();
        });
        action.publishers.forEach((p) => this.subscribeToRemoteFeed(p));
        break;
      case 'destroyed':
        if (this.localStream) this.emit('localStream', this.localStream);
        this.rejoinAfterDestroy();
        break;
      case 'subscribe':
        action.publishers.forEach((p) => this.subscribeToRemoteFeed(p));
        break;
      case 'remove':
        this.removeRemoteFeed(action.feed);
        break;
      case 'none':
        break;
    }
    const sfup = this.sfup;
    if (applyJsep && jsep && sfup) {
      sfup.handleRemoteJsep({ jsep, success: () => this.published(), error: noop });
    }
  }

  publishOwnFeed(): void {
    const handle = this.sfup;
    const stream = this.localStream;
    if (!stream || !handle) return;
    handle.createOffer({
      stream,
      media: { audio: true, video: true },
      success: (jsep) => {
        if (this.sfup !== handle) return;
        handle.send({
          message: { request: 'publish', audio: true, video: true, videocodec: 'vp8', audiobitrate: 64000, videobitrate: 512000 },
          jsep,
        });
      },
      error: noop,
    });
  }

  subscribeToRemoteFeed({ id, display }: Publisher): void {
    const janus = this.janus;
    if (!janus || id === this.myId) return;
    if (this.feeds.has(id) || this.subscribing.has(id)) return;
    this.subscribing.add(id);
    const room = this.numericRoom;
    const privateId = this.myPvtid;
    let handle: PluginHandleApi | null = null;
    const current = () => handle !== null && this.feeds.get(id) === handle;
    janus.attach({
      plugin: VIDEOROOM,
      success: (h) => {
        // a feed that left while its handle was being attached is no longer wanted
        const wanted = this.subscribing.delete(id);
        if (this.janus !== janus || !wanted) return quietly(() => h.detach());
        handle = h;
        this.feeds.set(id, h);
        h.send({ message: { request: 'join', room, ptype: 'subscriber', feed: id, private_id: privateId } });
        // a member who just came knows nothing of our marks yet
        this.broadcastMediaState();
      },
      error: () => {
        this.subscribing.delete(id);
      },
      onmessage: (_data, jsep) => {
        if (!jsep || !current()) return;
        const h = handle!;
        h.createAnswer({
          jsep,
          media: { audioSend: false, videoSend: false },
          success: (answer) => h.send({ message: { request: 'start', room }, jsep: answer }),
          error: noop,
        });
      },
      onremotestream: (stream) => {
        if (!current()) return;
        this.remoteStreams.set(id, { id, display, stream });
        this.emitRemoteStreams();
      },
      oncleanup: () => {
        if (current()) this.removeRemoteFeed(id);
      },
    });
  }

  private emitRemoteStreams(): void {
    const list = [...this.remoteStreams.values()].sort((a, b) => a.id - b.id);
    this.emit('remoteStreamsUpdated', list);
  }

  removeRemoteFeed(feed: unknown): void {
    if (feed === 'ok') return;
    const id = feedNumber(feed);
    if (id === null || id === this.myId) return;
    const handle = this.feeds.get(id);
    const hadStream = this.remoteStreams.has(id);
    this.subscribing.delete(id);
    this.feeds.delete(id);
    this.remoteStreams.delete(id);
    if (handle) quietly(() => handle.detach());
    if (hadStream) this.emitRemoteStreams();
  }

  /** Forgets every subscriber and detaches its handle; their cleanup notices then find nothing. */
  private dropFeeds(): void {
    const handles = [...this.feeds.values()];
    this.feeds.clear();
    this.remoteStreams.clear();
    this.subscribing.clear();
    handles.forEach((h) => quietly(() => h.detach()));
  }

  private rejoinAfterDestroy(): void {
    if (!this.myRoom || !this.localStream) return;
    const old = this.sfup;
    this.sfup = null;
    if (old) quietly(() => old.detach());
    this.isPublished = false;
    this.dropFeeds();
    this.emit('remoteStreamsUpdated', []);
    const janus = this.janus;
    if (!janus) {
      this.emit('roomDestroyed', undefined);
      return;
    }
    this.attachPublisherHandle(janus, {
      attached: (h) => {
        const join = this.joinMessage();
        const joinWhileCurrent = () => {
          if (this.sfup === h) h.send({ message: join });
        };
        h.send({ message: this.createMessage(), success: joinWhileCurrent, error: joinWhileCurrent });
      },
      error: () => this.emit('roomDestroyed', undefined),
      // unlike the first handle's, a connection going down here is not published again
      webrtcState: (_h, up) => {
        if (up) this.published();
      },
    });
  }

  leaveRoom(): void {
    this.attempt += 1;
    const handle = this.sfup;
    this.sfup = null;
    if (handle) {
      quietly(() => handle.send({ message: { request: 'leave' } }));
      quietly(() => handle.detach());
    }
    this.dropFeeds();
    const stream = this.localStream;
    const video = this.localVideoTrack;
    const audio = this.localAudioTrack;
    if (video) quietly(() => video.stop());
    if (audio) quietly(() => audio.stop());
    if (stream) this.release(stream);
    this.localStream = null;
    this.localAudioTrack = null;
    this.localVideoTrack = null;
    const janus = this.janus;
    this.janus = null;
    if (janus) quietly(() => janus.disconnect());
    if (this.myRoom !== null && this.emitEvent) {
      const roomId = this.myRoom;
      const emit = this.emitEvent;
      quietly(() => emit('group_call_leave', { roomId }));
    }
    this.myRoom = null;
    this.numericRoom = null;
    this.myId = null;
    this.myPvtid = null;
    this.isPublished = false;
    this.emit('leftRoom', undefined);
  }

  destroyAndLeave(): void {
    const handle = this.sfup;
    if (handle && this.numericRoom !== null) {
      const room = this.numericRoom;
      quietly(() => handle.send({ message: { request: 'destroy', room }, error: noop }));
    }
    this.leaveRoom();
  }

  toggleMute(): void {
    const track = this.localAudioTrack;
    if (!track) return;
    this.isMuted = !this.isMuted;
    track.enabled = !this.isMuted;
    this.emit('muteChanged', this.isMuted);
    this.broadcastMediaState();
  }

  toggleVideo(): void {
    const track = this.localVideoTrack;
    if (!track) return;
    this.isVideoEnabled = !this.isVideoEnabled;
    track.enabled = this.isVideoEnabled;
    this.emit('videoChanged', this.isVideoEnabled);
    this.broadcastMediaState();
    const handle = this.sfup;
    if (handle && this.isPublished) handle.send({ message: { request: 'configure', video: this.isVideoEnabled } });
  }

  switchCamera(): void {
    const track = this.localVideoTrack;
    if (!track) return;
    quietly(() => this.deps.engine.switchCamera?.(track));
    this.isFrontCamera = !this.isFrontCamera;
    this.emit('cameraSwitched', this.isFrontCamera);
  }

  broadcastMediaState(): void {
    const emit = this.emitEvent;
    if (!emit || this.myRoom === null) return;
    emit('group_call_update_media_state', { roomId: this.myRoom, isVideoEnabled: this.isVideoEnabled, isMuted: this.isMuted });
  }
}
