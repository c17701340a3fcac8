/*
 * Takes a group call from capture to hang-up over a Janus session. `joinRoom` fetches the token
 * and library, captures, and opens the session; the publisher handle is then attached, and its
 * messages become actions that create, join, publish, subscribe or remove. Late callbacks are told
 * apart by shared state: `attempt` for the waits in `joinRoom`, `janus` for the session, `sfup`
 * for handle replies and timers. `leaveRoom` resets this state and serves hang-ups, lost
 * connections and new joins alike. `init` must come before `joinRoom`, as it supplies the user and
 * the server emit.
 */
import type { JanusLibrary, JanusSession, Jsep, PluginData, PluginHandleApi } from '@/services/janus';
import type { LivePort } from '@/services/live/port';

import { captureForRoom } from './capture';
import { GroupCallMedia } from './groupCallMedia';
import { dispatchPublisherMessage, saysRoomExists } from './publisherDispatch';
import { quietly } from './quietly';
import { RemoteFeeds, VIDEOROOM } from './remoteFeeds';
import { RoomChannel, type RoomUser } from './roomChannel';
import { hashRoomId, roomNumberOf } from './roomNumber';
import type { ServerEmit } from './types';

export { VIDEOROOM } from './remoteFeeds';
export type { RoomUser } from './roomChannel';
export type { GroupCallDeps, GroupCallEvents, RemoteFeed, ServerEmit } from './types';

const noop = () => undefined;

/** The app's one group call: a publisher and one subscriber per remote feed in a video room. */
export class GroupCallService extends GroupCallMedia {
  janus: JanusSession | null = null;
  /**
   * The room's number at the gateway, derived from the code in `myRoom`: '000123' gives 123.
   */
  numericRoom: number | null = null;
  /**
   * The id the gateway confirmed in 'joined', null until then; `userId` is the one asked for.
   */
  myId: number | null = null;
  myPvtid: unknown = null;
  socket: unknown = null;
  userId: string | null = null;
  userName: string | null = null;

  /** Bumped by every join and leave: a join that finds it changed after a wait gives up. */
  private attempt = 0;
  private library: Promise<JanusLibrary> | null = null;
  /**
   * Takes functions rather than values, because the session, room and ids change while this object
   * stays.
   */
  private readonly remote = new RemoteFeeds({
    janus: () => this.janus,
    myId: () => this.myId,
    room: () => this.numericRoom,
    privateId: () => this.myPvtid,
    changed: (list) => this.emit('remoteStreamsUpdated', list),
    // a member who just came knows nothing of our marks yet
    arrived: () => this.broadcastMediaState(),
  });
  private readonly channel = new RoomChannel({
    emit: (event, value) => this.emit(event, value),
    join: (emit, userId, userName, roomId) => {
      // Must run before `joinRoom`, whose messages use the name and id set here.
      this.init(this.channelSocket, emit, userId, userName);
      void this.joinRoom(roomId);
    },
    inRoom: () => this.myRoom !== null,
    leaveRoom: () => this.leaveRoom(),
    destroyAndLeave: () => this.destroyAndLeave(),
  });
  private channelSocket: unknown = null;
  /**
   * Taken once at construction, so `remote` has to be initialised above.
   */
  readonly feeds = this.remote.feeds;
  readonly remoteStreams = this.remote.remoteStreams;

  hashRoomId = (code: string): number => hashRoomId(code);

  private loadLibrary(): Promise<JanusLibrary> {
    if (!this.library) {
      this.library = this.deps.loadJanus();
      // A failed load is forgotten, so the next call tries again instead of getting the same
      // rejection.
      this.library.catch(() => {
        this.library = null;
      });
    }
    return this.library;
  }

  /** The live session's hand-over: the room's protocol follows the open channel. */
  attach(port: LivePort | null): void {
    // Set first, so that a join started by the channel finds the new socket.
    this.channelSocket = port?.socket ?? null;
    this.channel.attach(port);
  }

  /** Asks to be let into a room, then joins its media; what happens is reported as events. */
  enterRoom = (roomId: string, user: RoomUser): Promise<void> => this.channel.enter(roomId, user);
  /** The room's screen went: stop following it and leave it. */
  exitRoom = (): void => this.channel.exit();
  toggleLock = (): void => this.channel.toggleLock();
  endForAll = (): void => this.channel.endForAll();

  init(socket: unknown, emitEvent: ServerEmit, userId: string, userName: string): void {
    // Same socket and user: the first name and emit are kept. A null socket never counts as the
    // same.
    if (this.socket !== null && this.socket === socket && this.userId === userId) return;
    this.socket = socket;
    this.emitEvent = emitEvent;
    this.userId = userId;
    this.userName = userName;
    // Starts the load early. A failure is dropped here because `joinRoom` asks again and reports
    // it as 'mediaDown'.
    this.loadLibrary()
      .then((Janus) => {
        if (Janus.isWebrtcSupported() && !Janus.initDone) Janus.init({ debug: false });
      })
      .catch(noop);
  }

  async joinRoom(code: string): Promise<void> {
    // a capture held without a connection (the gateway client failed to load) is released too
    if (this.janus || this.localStream) this.leaveRoom();
    // Taken after `leaveRoom`, which bumps the counter itself; taken before, this join would be
    // stale at once.
    const attempt = ++this.attempt;
    const stale = () => attempt !== this.attempt;
    this.myRoom = code;
    this.numericRoom = roomNumberOf(code);
    // A refused token and a failed load both become null, and only the missing library ends the
    // join further on.
    const [token, Janus] = await Promise.all([this.gatewayToken(), this.loadLibrary().catch(() => null)]);
    if (stale()) return;
    const captured = await captureForRoom(this.deps.engine, true, this.isFrontCamera);
    // The room was left while the camera started; `leaveRoom` could not release this stream, as it
    // was not in `localStream` yet.
    if (stale()) {
      if (captured) this.release(captured.stream);
      return;
    }
    if (captured) this.adopt(captured);
    // Checked after the capture, so the member keeps the room and the local picture even without a
    // gateway.
    if (!Janus) {
      this.emit('mediaDown', undefined);
      return;
    }
    // Separates a session that worked, whose error ends the call, from one that never opened,
    // whose error only means 'mediaDown'.
    let created = false;
    let session: JanusSession | null = null;
    const janus: JanusSession = new Janus({
      server: this.deps.server,
      iceServers: this.deps.iceServers,
      token,
      success: () => {
        created = true;
        this.attachPublisher(janus);
      },
      // may come from inside the constructor, before `janus` exists
      error: () => {
        if (stale() || (session !== null && this.janus !== session)) return;
        if (created) this.loseConnection();
        else this.emit('mediaDown', undefined);
      },
      destroyed: noop,
    });
    session = janus;
    this.janus = janus;
  }

  /** The gateway went away under the room: leave it as a member who hangs up would. */
  private loseConnection(): void {
    // Leaving first makes the join stale, so a second error from the same session is ignored.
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
    // Nothing has to be cancelled: leaving or rejoining changes `sfup`, and the old timers lapse
    // when they fire.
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
        // The session was left or replaced during the attach, so this handle must not become the
        // current one.
        if (this.janus !== janus) return quietly(() => h.detach());
        handle = h;
        // Set before `attached` runs, so that callbacks comparing against `sfup` already find this
        // handle.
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
        // Cleared at once, so the check after 2000 ms can tell whether the connection came back by
        // itself.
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
        // Both messages are built now, so they keep the room and name as they were when the error
        // arrived.
        const create = this.createMessage();
        const join = this.joinMessage();
        this.later(500, handle, () =>
          handle.send({
            message: create,
            success: () => {
              // The reply takes time, and the room may have been left or rejoined on another
              // handle meanwhile.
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
        // Both ids are stored before the subscriptions below, because `remote` reads them through
        // its callbacks.
        this.myId = action.id;
        this.myPvtid = action.privateId;
        this.later(1000, handle, () => {
          if (!this.isPublished) this.publishOwnFeed();
        });
        action.publishers.forEach((p) => this.remote.subscribe(p));
        break;
      case 'destroyed':
        if (this.localStream) this.emit('localStream', this.localStream);
        this.rejoinAfterDestroy();
        break;
      case 'subscribe':
        action.publishers.forEach((p) => this.remote.subscribe(p));
        break;
      case 'remove':
        this.remote.remove(action.feed);
        break;
      case 'none':
        break;
    }
    // Read again after the switch: 'destroyed' may have dropped the handle this message came in
    // on.
    const sfup = this.sfup;
    if (applyJsep && jsep && sfup) {
      sfup.handleRemoteJsep({ jsep, success: () => this.published(), error: noop });
    }
  }

  subscribeToRemoteFeed = (publisher: Parameters<RemoteFeeds['subscribe']>[0]): void => this.remote.subscribe(publisher);
  removeRemoteFeed = (feed: unknown): void => this.remote.remove(feed);

  publishOwnFeed(): void {
    const handle = this.sfup;
    const stream = this.localStream;
    if (!stream || !handle) return;
    handle.createOffer({
      stream,
      media: { audio: true, video: true },
      success: (jsep) => {
        // An offer finished after a leave or rejoin belongs to a connection no longer in use.
        if (this.sfup !== handle) return;
        handle.send({
          message: { request: 'publish', audio: true, video: true, videocodec: 'vp8', audiobitrate: 64000, videobitrate: 512000 },
          jsep,
        });
      },
      error: noop,
    });
  }

  private rejoinAfterDestroy(): void {
    if (!this.myRoom || !this.localStream) return;
    const old = this.sfup;
    // Cleared before the detach, so a connection-down callback from the old handle is ignored.
    this.sfup = null;
    if (old) quietly(() => old.detach());
    this.isPublished = false;
    this.remote.dropAll();
    // One empty list for the whole drop, so all tiles go in a single update.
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
        // Joins however the create ends, since a refusal can mean that another member made the
        // room first.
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
    // Cleared first, so callbacks set off by the steps below find no current handle.
    this.sfup = null;
    if (handle) {
      // Has to precede the detach, after which the handle carries no messages.
      quietly(() => handle.send({ message: { request: 'leave' } }));
      quietly(() => handle.detach());
    }
    this.remote.dropAll();
    this.releaseLocal();
    const janus = this.janus;
    // Cleared before disconnecting, so that an error raised by it no longer matches the current
    // session.
    this.janus = null;
    if (janus) quietly(() => janus.disconnect());
    if (this.myRoom !== null && this.emitEvent) {
      // Copied while `myRoom` still holds the code; without a room the server is told nothing.
      const roomId = this.myRoom;
      const emit = this.emitEvent;
      quietly(() => emit('group_call_leave', { roomId }));
    }
    this.myRoom = null;
    this.numericRoom = null;
    this.myId = null;
    this.myPvtid = null;
    this.isPublished = false;
    // Comes last, so listeners find the fields already reset; it is sent even if there was no
    // room.
    this.emit('leftRoom', undefined);
  }

  destroyAndLeave(): void {
    const handle = this.sfup;
    if (handle && this.numericRoom !== null) {
      const room = this.numericRoom;
      // Sent while the handle is still attached; the leave follows without waiting for the answer,
      // and a refusal is ignored.
      quietly(() => handle.send({ message: { request: 'destroy', room }, error: noop }));
    }
    this.leaveRoom();
  }

}
