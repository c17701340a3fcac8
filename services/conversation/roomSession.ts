import { markChatAsRead } from '@/services/api/chats';
import { checkChannelRights, markChannelRead, type ChannelRights, type FeedRoom, type PostWindowReply } from '@/services/api/channels';
import type { EmitEvent } from '@/services/live/emitEvent';
import { channelOf, type LiveLink } from '@/services/live/port';
import { hasId, idMatcher } from '@/services/messageList/operations';
import type { PresenceTracker } from '@/services/presence/presenceService';
import type { ChatMessage, MessageId } from '@/services/messageList/types';
import { isTruthyFlag, sameId } from '@/util/flags';
import type { SizeMap } from '@/util/imageDimensions';

import { activeChatRef } from './activeChatRef';
import { COVER_TIMEOUT_MS, type BindingSocket } from './bindRoom';
import { getChatCache, saveChatCache, takeFreshChatCache } from './chatCache';
import { ChannelFeed, feedCacheKey } from './channelFeed';
import { loadChatMeta } from './chatMeta';
import type { ChatMetadata, ChatMetadataFields } from './chatMetadata';
import { ConversationController } from './controller';
import { rightsFromRoute, type FeedRouteFlags } from './feedRights';
import { createReadFocus, type ReadFocus } from './readFocus';
import type { UploadProgressSource } from './uploadSync';

/** A searched or viewed message is scrolled to this long after its page arrives. */
export const SCROLL_DELAY_MS = 1000;
/** The searched post is scrolled to this long after its window arrives. */
export const SEARCH_SCROLL_MS = 700;

export interface SizePort {
  fetchHeights(urls: readonly string[]): Promise<unknown>;
  setKnownDimensions(widths: SizeMap, heights: SizeMap): void;
}

/** What the screen lends its room while it shows it; read at the moment of use. */
export interface RoomPorts {
  sizes: SizePort;
  scrollTo(index: number): void;
  presence?: Pick<PresenceTracker, 'markOnline' | 'setFromPage' | 'ask'> | null;
  /** The picture the image viewer showed last, taken (and forgotten) once per page. */
  takeViewed?(): MessageId | null;
  stopRecording?(): void;
  dismissKeyboard?(): void;
  onKicked?(): void;
  /** The live channel, when there is one. */
  live: LiveLink | null;
}

interface RoomLive {
  socket: BindingSocket & { emit(event: string, payload: Record<string, unknown>): unknown };
  emitEvent: EmitEvent;
}

export interface RoomView {
  /** The loading cover. */
  loading: boolean;
  /** A feed draws its posts once its cache and rights are read. */
  ready: boolean;
  /** The last load of the feed's posts failed; what it showed stays. */
  failed: boolean;
  /** A screen shows the room in front; a feed takes its room's events and polls only then. */
  focused: boolean;
  rights: ChannelRights | null;
  partnerId: string;
  isGroup: '0' | '1';
  onlineAtOpen: '0' | '1';
}

export type RoomRoute =
  | {
      kind: 'chat';
      chatId: string;
      topicUuid: string | null;
      searchId: string | null;
      partnerId: string;
      isGroup: string;
      onlineAtOpen: string;
      /** What the opener knew of the chat, kept as its record. */
      opener?: ChatMetadataFields | null;
    }
  | ({ kind: 'feed'; room: FeedRoom; searchId: string | null } & FeedRouteFlags);

const pictures = (list: readonly (ChatMessage | null | undefined)[]) =>
  list.map((m) => m?.image).filter((u): u is string => typeof u === 'string' && u !== '');

function knownSizes(list: readonly ChatMessage[], needsHeight: boolean): { widths: SizeMap; heights: SizeMap } {
  const widths: SizeMap = {};
  const heights: SizeMap = {};
  for (const m of list) {
    if (typeof m.image !== 'string' || !m.image || typeof m.imageWidth !== 'number' || (needsHeight && !m.imageHeight)) continue;
    widths[m.image] = m.imageWidth;
    heights[m.image] = typeof m.imageHeight === 'number' ? m.imageHeight : null;
  }
  return { widths, heights };
}

const flag = (on: boolean): '0' | '1' => (on ? '1' : '0');

/**
 * One open room (a chat, a chat topic, a channel feed or a channel topic) outside React: its list
 * and pager, the cache read first and written back, the binding and its rejoin, the send path,
 * picture sizes, the jump to a searched entry and the upload bubbles; for chats also the metadata,
 * read focus, receipts and presence questions, for feeds the rights. Screens subscribe to it.
 */
export class RoomSession {
  readonly list: ConversationController | ChannelFeed;
  readonly cacheKey: string;
  private view: RoomView;
  private readonly listeners = new Set<() => void>();
  private ports: RoomPorts | null = null;
  private opened = false;
  private closed = false;
  private readonly readFocus: ReadFocus | null = null;
  private scrolled = false;
  private focused = false;
  private focusRun = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly route: RoomRoute,
    readonly selfId: string | null,
  ) {
    const measure = (posts: readonly ChatMessage[]) => this.ports?.sizes.fetchHeights(pictures(posts));
    if (route.kind === 'chat') {
      const controller = new ConversationController({ onPage: (page) => this.askSizes(pictures(page)) });
      controller.setRoom(route.chatId, route.topicUuid);
      this.list = controller;
      this.cacheKey = route.topicUuid ?? route.chatId;
      this.readFocus = createReadFocus({
        chatId: route.chatId,
        postMarkAsRead: () => markChatAsRead(route.chatId),
        emitMarkRead: () => void this.live?.emitEvent('mark_read', { chatId: route.chatId }),
        emitRaw: (event, payload) => this.live?.socket.emit(event, payload as Record<string, unknown>),
        setActiveChat: (id) => activeChatRef.set(id),
        dismissKeyboard: () => this.ports?.dismissKeyboard?.(),
      });
    } else {
      this.list = new ChannelFeed(route.room, { onPage: measure });
      this.cacheKey = feedCacheKey(route.room);
    }
    this.view = {
      loading: true,
      ready: false,
      failed: false,
      focused: false,
      rights: route.kind === 'feed' ? rightsFromRoute(route) : null,
      partnerId: route.kind === 'chat' ? route.partnerId : '',
      isGroup: flag(route.kind === 'chat' && isTruthyFlag(route.isGroup)),
      onlineAtOpen: flag(route.kind === 'chat' && route.onlineAtOpen === '1'),
    };
  }

  private get live(): RoomLive | null {
    const link = this.ports?.live;
    const socket = link ? channelOf(link) : null;
    return link && socket ? { socket, emitEvent: link.emitEvent } : null;
  }

  get store() {
    return this.list.store;
  }
  get pager() {
    return this.list.pager;
  }
  get outbox() {
    return this.list.outbox;
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  readonly getView = (): RoomView => this.view;

  setLoading = (loading: boolean): void => this.set({ loading });

  /** The screen's parts, renewed after every draw. */
  lend(ports: RoomPorts): void {
    const presenceChanged = ports.presence !== this.ports?.presence;
    this.ports = ports;
    if (presenceChanged) this.markPartnerOnline();
  }

  /** The first screen opens the room: a chat shows its cache first. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    if (this.route.kind === 'chat') this.openChat(this.route.chatId, this.route.searchId, this.route.opener ?? null);
  }

  /** Follows uploads into the list's bubbles while a screen shows the room. */
  syncUploads(queue: UploadProgressSource): () => void {
    return this.list.syncUploads(queue);
  }

  /** Binds the room on the lent live channel; returns the unbinding. */
  bind(): () => void {
    const live = this.live;
    if (!live) return () => undefined;
    const { route } = this;
    const emit: EmitEvent = (event, payload, onReply) =>
      (onReply ? this.live?.emitEvent(event, payload, onReply) : this.live?.emitEvent(event, payload)) ?? Promise.resolve(false);
    const common = {
      socket: live.socket,
      emitEvent: emit,
      searchMessageId: route.searchId,
      selfId: this.selfId,
      saveCache: (entries: readonly ChatMessage[]) => void saveChatCache(this.cacheKey, entries),
      hideCover: () => this.set({ loading: false }),
      onPictures: (urls: string[]) => this.askSizes(urls),
    };
    if (route.kind === 'feed') {
      return (this.list as ChannelFeed).bind({
        ...common,
        markRead: () => void markChannelRead(route.room.link),
        onPage: ({ messages }) => this.jumpToSearched(messages),
        isActive: () => this.focused,
      });
    }
    const onConnect = () => this.readFocus?.reconnected();
    live.socket.on('connect', onConnect);
    const unbind = (this.list as ConversationController).bind({
      ...common,
      markRead: () => this.readFocus?.markRead(),
      onPage: ({ onlineUsers, searchMessageId: searched }) => this.chatPage(onlineUsers, searched, emit),
      onKicked: () => this.ports?.onKicked?.(),
      stopRecording: () => this.ports?.stopRecording?.(),
    });
    return () => {
      live.socket.off('connect', onConnect);
      unbind();
    };
  }

  /** The screen came to the front; a feed reads its cache and, when the route lacks them, its rights. */
  focus(): void {
    this.focused = true;
    this.set({ focused: true });
    this.readFocus?.focus();
    if (this.route.kind === 'feed') void this.feedFocus(++this.focusRun);
  }

  blur(): void {
    this.focused = false;
    this.set({ focused: false });
    this.focusRun++;
    this.readFocus?.blur();
  }

  appState(state: string): void {
    this.readFocus?.appState(state);
  }

  /** Asks which own messages others have read; resolves to the rows read. */
  checkReceipts(): Promise<Record<string, unknown>[]> {
    return (this.list as ConversationController).checkReceipts(this.selfId);
  }

  /** The feed's current window replaces its list; the shape its posts query keeps. */
  async fetchPosts(): Promise<{ sendPosts: unknown[]; idFirstLastPosts: PostWindowReply['window'] | null }> {
    if (this.route.kind !== 'feed') return { sendPosts: [], idFirstLastPosts: null };
    const { room } = this.route;
    try {
      const reply = await (this.list as ChannelFeed).fetchCurrent(this.route.searchId, (posts) => this.measure(posts));
      void saveChatCache(this.cacheKey, reply.posts);
      void markChannelRead(room.link);
      this.set({ loading: false, failed: false });
      this.jumpToSearched(reply.posts as ChatMessage[]);
      return { sendPosts: reply.posts, idFirstLastPosts: reply.window };
    } catch {
      this.set({ loading: false, failed: true });
      return { sendPosts: [], idFirstLastPosts: null };
    }
  }

  /** No screen holds the room any more. */
  close(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.focusRun++;
    this.outbox.release();
    this.listeners.clear();
  }

  private set(change: Partial<RoomView>): void {
    const next = { ...this.view, ...change };
    if ((Object.keys(change) as (keyof RoomView)[]).every((k) => next[k] === this.view[k])) return;
    this.view = next;
    for (const fn of [...this.listeners]) fn();
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // size failures are ignored: the bubble shows without a known size
  private askSizes(urls: string[]): void {
    if (urls.length) this.ports?.sizes.fetchHeights(urls).catch(() => undefined);
  }

  private measure(posts: readonly ChatMessage[]): Promise<unknown> {
    return this.ports?.sizes.fetchHeights(pictures(posts)) ?? Promise.resolve();
  }

  /** An empty list and the cover, then the cache unless a searched message is wanted. */
  private openChat(chatId: string, searchId: string | null, opener: ChatMetadataFields | null): void {
    // the room binding has its own, but without a live channel there is no binding
    this.later(() => this.set({ loading: false }), COVER_TIMEOUT_MS);
    const showCached = (cached: ChatMessage[]) => {
      if (this.closed || cached.length === 0) return;
      const known = knownSizes(cached, true);
      this.ports?.sizes.setKnownDimensions(known.widths, known.heights);
      this.askSizes(pictures(cached));
      const before = this.store.getState();
      this.store.dispatch({ type: 'cache', messages: cached });
      if (this.store.getState() !== before) this.set({ loading: false });
    };
    if (!searchId) {
      const fresh = takeFreshChatCache<ChatMessage>(this.cacheKey);
      if (fresh) showCached(fresh);
      else getChatCache<ChatMessage>(this.cacheKey).then(showCached).catch(() => undefined);
    }
    void loadChatMeta(chatId, opener).then((record) => this.applyMeta(record));
  }

  /** Partner, group flag and the online-at-open flag, when the route lacks them. */
  private applyMeta(record: ChatMetadata | null): void {
    if (!record) return;
    const change: Partial<RoomView> = { isGroup: flag(String(record.isGroup) === 'true' || String(record.isGroup) === '1') };
    if (record.userId !== undefined && record.userId !== null && record.userId !== '') change.partnerId = String(record.userId);
    if (record.initialIsOnline !== undefined) change.onlineAtOpen = flag(String(record.initialIsOnline) === '1');
    this.set(change);
    this.markPartnerOnline();
  }

  private markPartnerOnline(): void {
    if (this.view.onlineAtOpen === '1' && this.view.partnerId) this.ports?.presence?.markOnline([this.view.partnerId]);
  }

  private chatPage(onlineUsers: unknown, searched: string | null, emit: EmitEvent): void {
    const tracker = this.ports?.presence;
    tracker?.setFromPage(onlineUsers);
    const { partnerId, isGroup } = this.view;
    // a partner id that is no number would go out as null
    if (isGroup !== '1' && partnerId && Number.isFinite(Number(partnerId))) void tracker?.ask([Number(partnerId)], emit);
    const target = this.ports?.takeViewed?.() ?? searched;
    if (target === null || target === undefined) return;
    // the index in the held list: entries still being sent stay above the page
    const index = this.store.getState().messages.findIndex((m) => sameId(m._id, target));
    if (index >= 0) this.later(() => this.ports?.scrollTo(index), SCROLL_DELAY_MS);
  }

  /** Once per opening, by its place in the shown list. */
  private jumpToSearched(posts: readonly ChatMessage[]): void {
    const searchId = this.route.searchId;
    if (searchId === null || this.scrolled || !hasId(posts as ChatMessage[], searchId)) return;
    this.scrolled = true;
    const matches = idMatcher(searchId);
    this.later(() => {
      const index = this.store.getState().messages.findIndex((m) => matches(m._id));
      if (index >= 0) this.ports?.scrollTo(index);
    }, SEARCH_SCROLL_MS);
  }

  private async feedFocus(run: number): Promise<void> {
    if (this.route.kind !== 'feed') return;
    const { room, searchId } = this.route;
    const current = () => run === this.focusRun;
    if (searchId === null) {
      const cached = (await getChatCache<ChatMessage>(this.cacheKey)).filter((p) => p && typeof p === 'object');
      if (cached.length > 0) {
        const known = knownSizes(cached, false);
        this.ports?.sizes.setKnownDimensions(known.widths, known.heights);
        await this.measure(cached.filter((p) => typeof p.imageWidth !== 'number'));
        if (!current()) return;
        (this.list as ChannelFeed).showCached(cached);
        this.set({ loading: false });
      } else if (current() && !this.store.getState().hasServerPage) {
        this.set({ loading: true });
      }
    }
    if (rightsFromRoute(this.route) === null && room.link !== '') {
      const checked = await checkChannelRights(room.link);
      if (current() && checked) this.set({ rights: checked });
    }
    if (current()) this.set({ ready: true });
  }
}
