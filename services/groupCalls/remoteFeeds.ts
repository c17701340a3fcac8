import type { JanusSession, PluginHandleApi } from '@/services/janus';

import { feedNumber, type Publisher } from './publisherDispatch';
import { quietly } from './quietly';
import type { RemoteFeed } from './types';

export const VIDEOROOM = 'janus.plugin.videoroom';

const noop = () => undefined;

/** What the subscribers need of the room they are in. */
export interface FeedsHost {
  janus(): JanusSession | null;
  myId(): number | null;
  room(): number | null;
  privateId(): unknown;
  changed(list: RemoteFeed[]): void;
  /** A member's feed is being received for the first time. */
  arrived(): void;
}

/** One receive-only handle per remote member, and the streams they brought. */
export class RemoteFeeds {
  readonly feeds = new Map<number, PluginHandleApi>();
  readonly remoteStreams = new Map<number, RemoteFeed>();
  /** Feeds whose subscriber handle is being attached: a second notice for one of them is no new feed. */
  private readonly subscribing = new Set<number>();

  constructor(private readonly host: FeedsHost) {}

  subscribe({ id, display }: Publisher): void {
    const janus = this.host.janus();
    if (!janus || id === this.host.myId()) return;
    if (this.feeds.has(id) || this.subscribing.has(id)) return;
    this.subscribing.add(id);
    const room = this.host.room();
    const privateId = this.host.privateId();
    let handle: PluginHandleApi | null = null;
    const current = () => handle !== null && this.feeds.get(id) === handle;
    janus.attach({
      plugin: VIDEOROOM,
      success: (h) => {
        // a feed that left while its handle was being attached is no longer wanted
        const wanted = this.subscribing.delete(id);
        if (this.host.janus() !== janus || !wanted) return quietly(() => h.detach());
        handle = h;
        this.feeds.set(id, h);
        h.send({ message: { request: 'join', room, ptype: 'subscriber', feed: id, private_id: privateId } });
        this.host.arrived();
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
        if (current()) this.remove(id);
      },
    });
  }

  private emitRemoteStreams(): void {
    this.host.changed([...this.remoteStreams.values()].sort((a, b) => a.id - b.id));
  }

  remove(feed: unknown): void {
    if (feed === 'ok') return;
    const id = feedNumber(feed);
    if (id === null || id === this.host.myId()) return;
    const handle = this.feeds.get(id);
    const hadStream = this.remoteStreams.has(id);
    this.subscribing.delete(id);
    this.feeds.delete(id);
    this.remoteStreams.delete(id);
    if (handle) quietly(() => handle.detach());
    if (hadStream) this.emitRemoteStreams();
  }

  /** Forgets every subscriber and detaches its handle; their cleanup notices then find nothing. */
  dropAll(): void {
    const handles = [...this.feeds.values()];
    this.feeds.clear();
    this.remoteStreams.clear();
    this.subscribing.clear();
    handles.forEach((h) => quietly(() => h.detach()));
  }
}
