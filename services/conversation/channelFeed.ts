import { crossAlert } from '@/util/crossAlert';
import { fetchPostWindow, type FeedRoom, type PostWindowReply } from '@/services/api/channels';
import { feedListOptions, normalizeWindow } from '@/services/messageList/operations';
import { createPager, type Pager } from '@/services/messageList/pager';
import { createMessageListStore, type MessageListStore } from '@/services/messageList/store';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { normalizeTopic } from '@/services/messageList/room';

import { Outbox } from './outbox';
import { bindRoom, type RoomBindingDeps } from './bindRoom';
import { feedProtocolFor } from './protocols';
import { roomRegistry, type RoomRegistry } from './roomRegistry';
import { syncUploadBubbles, type UploadProgressSource } from './uploadSync';

export interface ChannelFeedDeps {
  fetchWindow?: typeof fetchPostWindow;
  /** Sees each page of the pager before it is merged, e.g. to ask its picture sizes. */
  onPage?: (page: ChatMessage[]) => Promise<unknown> | void;
  registry?: RoomRegistry;
  alert?: (title: string, message?: string) => void;
}

export type FeedBinding = Omit<RoomBindingDeps, 'store' | 'chatId' | 'topicUuid' | 'registry' | 'protocol' | 'outbox'>;

/** The feed of a route: a topic when the route names one, else the channel. */
export function feedRoom(link: unknown, topicUuid: unknown): FeedRoom {
  return { link: typeof link === 'string' ? link : '', topicUuid: normalizeTopic(topicUuid) };
}

/** A topic caches under its own id, a channel under its link. */
export const feedCacheKey = (room: FeedRoom): string => room.topicUuid ?? room.link;

/**
 * One channel feed's list outside React (a new one for another channel or topic): the list state with the feed's rules and its pager,
 * which asks the same window request before or after the end post.
 */
export class ChannelFeed {
  readonly store: MessageListStore<ChatMessage> = createMessageListStore<ChatMessage>(feedListOptions);
  readonly pager: Pager;
  readonly outbox: Outbox;
  private readonly fetchWindow: typeof fetchPostWindow;

  constructor(
    readonly room: FeedRoom,
    private readonly deps: ChannelFeedDeps = {},
  ) {
    this.fetchWindow = deps.fetchWindow ?? fetchPostWindow;
    this.outbox = new Outbox({ store: this.store, alert: deps.alert ?? crossAlert });
    this.pager = createPager({
      store: this.store,
      fetchPage: async (direction, anchor) => {
        const reply = await this.fetchWindow(this.room, anchor, direction);
        await deps.onPage?.(reply.posts as ChatMessage[]);
        return reply.posts;
      },
    });
  }

  /** Binds the list to the channel's or topic's room on this channel; returns the unbinding. */
  bind(binding: FeedBinding): () => void {
    this.outbox.attach({ emit: binding.emitEvent, socket: binding.socket });
    const unbind = bindRoom({
      ...binding,
      store: this.store,
      chatId: this.room.link,
      topicUuid: this.room.topicUuid,
      protocol: feedProtocolFor(this.room.link, this.room.topicUuid),
      registry: this.deps.registry ?? roomRegistry,
      outbox: this.outbox,
    });
    return () => {
      unbind();
      this.outbox.release();
    };
  }

  /** Follows the upload queue into the list's placeholders; returns the stop. */
  syncUploads(queue: UploadProgressSource): () => void {
    return syncUploadBubbles(this.store, queue);
  }

  showCached(posts: readonly ChatMessage[]): void {
    this.store.dispatch({ type: 'cache', messages: posts });
  }

  /** The current window replaces the list; entries still being sent stay. Throws when the fetch fails. */
  async fetchCurrent(searchPostId: MessageId | null, sizes?: (posts: ChatMessage[]) => Promise<unknown>): Promise<PostWindowReply> {
    const reply = await this.fetchWindow(this.room, searchPostId, 'earlier');
    await sizes?.(reply.posts as ChatMessage[]);
    this.store.dispatch({ type: 'page', messages: reply.posts as ChatMessage[], window: normalizeWindow(reply.window) });
    this.outbox.settle();
    return reply;
  }
}
