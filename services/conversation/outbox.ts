import type { EmitEvent } from '@/services/live/emitEvent';
import type { SendMessagePayload, SendPostPayload } from '@/services/live/events';
import { indexOfId } from '@/services/messageList/messageIndex';
import type { ChatMessage } from '@/services/messageList/types';

import type { ListStore } from './uploadSync';

export type Outgoing = { event: 'send_message'; payload: SendMessagePayload } | { event: 'send_post'; payload: SendPostPayload };

/** One message or post to send: `clientId` is the `_id` of its entry in the list. */
export type OutgoingItem = Outgoing & {
  clientId: string;
  /** Drawn as pending at once; without one the entry is already in the list (a stored file's). */
  entry?: ChatMessage;
};

/** The live channel as the send path uses it. */
export interface OutboxLink {
  emit: EmitEvent;
  socket: { on(event: string, fn: () => void): unknown; off(event: string, fn: () => void): unknown };
}

export const SEND_FAILED_TITLE = 'Ошибка отправки';
export const LINK_LOST = 'Соединение с сервером прервалось, сообщение не отправлено';
const ACCESS_DENIED = 'Доступ запрещён.';
/** Answered by a refresh and a second send, not a refusal. */
const TOKEN_EXPIRED = 'Token expired';
/** After a reconnect, the room's page is awaited this long before the held entries are sent again. */
export const REJOIN_PAGE_WAIT_MS = 6000;
/** A message sent again that is not confirmed by then ends failed. */
export const RESEND_CONFIRM_MS = 15000;

/** The server's text when its acknowledgement refuses the message, else null. */
export function sendRefusal(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const error = (reply as { error?: unknown }).error;
  if (error === undefined || error === null || error === false || error === '' || error === TOKEN_EXPIRED) return null;
  return typeof error === 'string' ? error : 'Сервер не принял сообщение';
}

const isConfirming = (reply: unknown): boolean =>
  !!reply && typeof reply === 'object' && sendRefusal(reply) === null && (reply as { error?: unknown }).error !== TOKEN_EXPIRED;

interface Held {
  item: OutgoingItem;
  /** Sent once more after a reconnect. */
  resent: boolean;
  /** Sent before the link was lost: it is checked against the room's next page. */
  suspect: boolean;
  timer: unknown;
}

export interface OutboxDeps {
  store: ListStore;
  alert: (title: string, message?: string) => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * The one send path of a room. Socket.IO delivers at most once, so every message or post is held
 * until the server confirms it: by its acknowledgement, or by its copy replacing the entry in the
 * list. After a reconnect the entries still held are checked against the room's page: found there,
 * they are settled; not found, they are sent once more with the same `clientId`; if that is not
 * confirmed either, they end "Не отправлено" with their text kept and an alert.
 */
export class Outbox {
  private readonly held = new Map<string, Held>();
  private link: OutboxLink | null = null;
  private pageTimer: unknown = null;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private readonly onDisconnect = () => this.linkLost();
  private readonly onConnect = () => this.awaitPage();
  private listening = false;
  private released = false;

  constructor(private readonly deps: OutboxDeps) {
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  /**
   * Follows a live channel (null: none). Entries held from another channel are checked like after
   * a reconnect.
   */
  attach(link: OutboxLink | null): void {
    const sameSocket = !!link && this.link?.socket === link.socket;
    this.unlisten();
    this.link = link;
    this.released = false;
    if (!link) return;
    this.listen();
    if (this.held.size > 0 && !sameSocket) {
      this.linkLost();
      this.awaitPage();
    }
  }

  /**
   * No screen shows the room any more: the channel is kept for what is still held and for a stored
   * file's message that comes later, and let go of once nothing is held.
   */
  release(): void {
    this.released = true;
    if (this.held.size === 0) this.unlisten();
  }

  /** Unconfirmed client ids, oldest first. */
  pending(): string[] {
    return [...this.held.keys()];
  }

  /** Sends one message or post; false when there was no live channel to hand it to (it ends failed). */
  async send(item: OutgoingItem): Promise<boolean> {
    if (item.entry) this.deps.store.dispatch({ type: 'pending', entry: item.entry });
    const held: Held = { item, resent: false, suspect: false, timer: null };
    this.held.set(item.clientId, held);
    this.listen();
    return this.emit(held);
  }

  /** The list took live messages: entries whose copy replaced them are confirmed. */
  settle(): void {
    for (const held of [...this.held.values()]) {
      if (!this.shownPending(held.item.clientId)) this.confirm(held);
    }
  }

  /** A full page of the room replaced the list: held entries it holds are settled, the others go again or fail. */
  pageArrived(): void {
    if (this.pageTimer !== null) this.clearTimer(this.pageTimer);
    this.pageTimer = null;
    for (const held of [...this.held.values()]) {
      if (!this.shownPending(held.item.clientId)) this.confirm(held);
      else if (held.suspect) this.retry(held);
    }
  }

  private async emit(held: Held): Promise<boolean> {
    const { item } = held;
    let handed = false;
    try {
      handed = (await this.link?.emit(item.event, item.payload as never, (reply) => this.answered(held, reply))) === true;
    } catch {
      handed = false;
    }
    if (!handed && this.held.get(item.clientId) === held) this.fail(held, LINK_LOST);
    return handed;
  }

  private answered(held: Held, reply: unknown): void {
    if (this.held.get(held.item.clientId) !== held) return;
    const refusal = sendRefusal(reply);
    if (refusal !== null) this.fail(held, refusal);
    else if (isConfirming(reply)) this.confirm(held);
  }

  /** Held but not yet replaced by the server's copy. */
  private shownPending(clientId: string): boolean {
    const messages = this.deps.store.getState().messages;
    const m = messages[indexOfId(messages, clientId)];
    return !!m && (m.pending === true || m.isLoadingFile === true);
  }

  private linkLost(): void {
    for (const held of this.held.values()) {
      held.suspect = true;
      if (held.timer !== null) this.clearTimer(held.timer);
      held.timer = null;
    }
  }

  private awaitPage(): void {
    if (this.held.size === 0) return;
    if (this.pageTimer !== null) this.clearTimer(this.pageTimer);
    // a room that sends no page (or not in time) counts as one without the held entries
    this.pageTimer = this.setTimer(() => this.pageArrived(), REJOIN_PAGE_WAIT_MS);
  }

  private retry(held: Held): void {
    if (held.resent) {
      this.fail(held, LINK_LOST);
      return;
    }
    held.resent = true;
    held.suspect = false;
    held.timer = this.setTimer(() => {
      held.timer = null;
      if (this.held.get(held.item.clientId) === held) this.fail(held, LINK_LOST);
    }, RESEND_CONFIRM_MS);
    void this.emit(held);
  }

  private confirm(held: Held): void {
    if (held.timer !== null) this.clearTimer(held.timer);
    this.held.delete(held.item.clientId);
    if (this.released && this.held.size === 0) this.unlisten();
  }

  private listen(): void {
    if (this.listening || !this.link) return;
    this.listening = true;
    this.link.socket.on('disconnect', this.onDisconnect);
    this.link.socket.on('connect', this.onConnect);
  }

  private unlisten(): void {
    if (!this.listening || !this.link) return;
    this.listening = false;
    this.link.socket.off('disconnect', this.onDisconnect);
    this.link.socket.off('connect', this.onConnect);
  }

  private fail(held: Held, reason: string): void {
    this.confirm(held);
    // the entry stays, unsent, so its text can still be copied
    this.deps.store.dispatch({ type: 'edit', message: { _id: held.item.clientId, pending: false, sendFailed: true } });
    if (reason !== ACCESS_DENIED) this.deps.alert(SEND_FAILED_TITLE, reason);
  }
}
