import { MessageSeq } from './messageIndex';
import type { ChatMessage, MessageId, MessageWindow } from './types';

export { CACHED_ENTRIES } from './cacheSize';

/** The list state of one conversation or feed and what differs between kinds of list. */

/** The message list of one conversation or feed, newest first. */
export interface ListState<M extends ChatMessage = ChatMessage> {
  messages: M[];
  window: MessageWindow | null;
  /** Bumped by every full replacement, so a page reply started before it can be told apart. */
  generation: number;
  /** A server page has replaced the list since it was opened; the cache may no longer overwrite it. */
  hasServerPage: boolean;
  /** A successful earlier page brought nothing new. */
  earlierExhausted: boolean;
  /** The newest id of the window when a successful later page brought nothing new. */
  laterExhaustedAt?: MessageId | null;
  canLoadEarlier: boolean;
  canLoadLater: boolean;
}

/** What differs between a chat and a channel feed. */
export interface ListOptions {
  /** Pending or uploading entries hide the later page (chats). */
  pendingHidesLater: boolean;
  /** A window missing either id offers no page in either direction (channel feeds). */
  windowNeedsBothEnds: boolean;
  /** A live copy without `clientId` may stand in for the oldest own pending entry (chats). */
  echoWithoutClientId: boolean;
  /** The server's copy is stored without its `clientId` once it has replaced the entry. */
  dropEchoClientId: boolean;
  /** While later messages exist beyond the list, new live messages only move the window's `last`. */
  holdLiveWhileDetached: boolean;
  /** A live message starts a window when there is none (chats); feeds only move a known one. */
  startWindowOnLive: boolean;
}

export const chatListOptions: ListOptions = {
  pendingHidesLater: true,
  windowNeedsBothEnds: false,
  echoWithoutClientId: true,
  dropEchoClientId: true,
  holdLiveWhileDetached: true,
  startWindowOnLive: true,
};

export const feedListOptions: ListOptions = {
  pendingHidesLater: false,
  windowNeedsBothEnds: true,
  echoWithoutClientId: false,
  dropEchoClientId: false,
  holdLiveWhileDetached: true,
  startWindowOnLive: false,
};

export function emptyList<M extends ChatMessage = ChatMessage>(): ListState<M> {
  return {
    messages: [],
    window: null,
    generation: 0,
    hasServerPage: false,
    earlierExhausted: false,
    canLoadEarlier: false,
    canLoadLater: false,
  };
}

type ListFields<M extends ChatMessage> = Omit<ListState<M>, 'messages'>;

/** `messages` stays an own enumerable property, so a spread copy carries the laid-out array. */
class SeqState<M extends ChatMessage> {
  window: MessageWindow | null;
  generation: number;
  hasServerPage: boolean;
  earlierExhausted: boolean;
  laterExhaustedAt?: MessageId | null;
  canLoadEarlier: boolean;
  canLoadLater: boolean;
  readonly #seq: MessageSeq<M>;

  constructor(fields: ListFields<M>, seq: MessageSeq<M>) {
    this.window = fields.window;
    this.generation = fields.generation;
    this.hasServerPage = fields.hasServerPage;
    this.earlierExhausted = fields.earlierExhausted;
    this.laterExhaustedAt = fields.laterExhaustedAt;
    this.canLoadEarlier = fields.canLoadEarlier;
    this.canLoadLater = fields.canLoadLater;
    this.#seq = seq;
    Object.defineProperty(this, 'messages', MESSAGES);
  }

  static seqOf(state: object): MessageSeq<ChatMessage> | undefined {
    return #seq in state ? (state as SeqState<ChatMessage>).#seq : undefined;
  }

  static readonly messages = {
    enumerable: true,
    configurable: true,
    get(this: SeqState<ChatMessage>): ChatMessage[] {
      return this.#seq.toArray();
    },
  };
}

// one descriptor for every state: no closure per event
const MESSAGES: PropertyDescriptor = SeqState.messages;

/** The entries of a state as a sequence, without laying them out. */
export function seqOf<M extends ChatMessage>(state: Pick<ListState<M>, 'messages'>): MessageSeq<M> {
  return (SeqState.seqOf(state) as MessageSeq<M> | undefined) ?? MessageSeq.of(state.messages);
}

export function fieldsOf<M extends ChatMessage>(state: ListState<M>): ListFields<M> {
  return {
    window: state.window,
    generation: state.generation,
    hasServerPage: state.hasServerPage,
    earlierExhausted: state.earlierExhausted,
    laterExhaustedAt: state.laterExhaustedAt,
    canLoadEarlier: state.canLoadEarlier,
    canLoadLater: state.canLoadLater,
  };
}

/** A state over a sequence: its `messages` array is laid out when first read, not per event. */
export function withSeq<M extends ChatMessage>(fields: ListFields<M>, seq: MessageSeq<M>): ListState<M> {
  return new SeqState(fields, seq) as unknown as ListState<M>;
}

/** The newest entries, as the cache keeps them, without laying the whole list out. */
export function newestEntries<M extends ChatMessage>(state: ListState<M>, count: number): M[] {
  return seqOf(state).newest(count);
}
