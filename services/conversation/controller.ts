import { crossAlert } from '@/util/crossAlert';
import { checkReadMessages, fetchMessagePage } from '@/services/api/chats';
import { chatListOptions, unreadOwnIds } from '@/services/messageList/operations';
import { createPager, type Pager } from '@/services/messageList/pager';
import type { RoomRef } from '@/services/messageList/room';
import { createMessageListStore, type MessageListStore } from '@/services/messageList/store';
import type { ChatMessage, MessageId } from '@/services/messageList/types';

import { Outbox } from './outbox';
import { bindRoom, type RoomBindingDeps } from './bindRoom';
import { roomRegistry, type RoomRegistry } from './roomRegistry';
import { syncUploadBubbles, type UploadProgressSource } from './uploadSync';

export interface ConversationControllerDeps {
  fetchPage?: typeof fetchMessagePage;
  checkRead?: typeof checkReadMessages;
  registry?: RoomRegistry;
  alert?: (title: string, message?: string) => void;
  /** Sees each page of the pager before it is merged, e.g. to ask its picture sizes. */
  onPage?: (page: ChatMessage[]) => void;
}

export type ConversationBinding = Omit<RoomBindingDeps, 'store' | 'chatId' | 'topicUuid' | 'registry' | 'outbox'>;

/**
 * One conversation's list outside React: the store, the pager, the room binding and the upload
 * bubbles. The screen's hook only wires it to the session and the screen's life.
 */
export class ConversationController {
  readonly store: MessageListStore<ChatMessage> = createMessageListStore<ChatMessage>(chatListOptions);
  readonly pager: Pager;
  readonly outbox: Outbox;
  private room: RoomRef = { chatId: '', topicUuid: null };

  constructor(private readonly deps: ConversationControllerDeps = {}) {
    const fetchPage = deps.fetchPage ?? fetchMessagePage;
    this.outbox = new Outbox({ store: this.store, alert: deps.alert ?? crossAlert });
    this.pager = createPager({
      store: this.store,
      fetchPage: (type, idMessage, offset) => fetchPage(this.room, { offset, idMessage, type }),
      onPage: (page) => deps.onPage?.(page),
    });
  }

  setRoom(chatId: string, topicUuid: string | null): void {
    if (chatId !== this.room.chatId || topicUuid !== this.room.topicUuid) this.room = { chatId, topicUuid };
  }

  /** Binds the list to its room on this channel; returns the unbinding. */
  bind(binding: ConversationBinding): () => void {
    this.outbox.attach({ emit: binding.emitEvent, socket: binding.socket });
    const unbind = bindRoom({
      ...binding,
      store: this.store,
      chatId: this.room.chatId,
      topicUuid: this.room.topicUuid,
      registry: this.deps.registry ?? roomRegistry,
      outbox: this.outbox,
    });
    return () => {
      unbind();
      this.outbox.release();
    };
  }

  /** Follows the upload queue into the list's bubbles; returns the stop. */
  syncUploads(queue: UploadProgressSource): () => void {
    return syncUploadBubbles(this.store, queue);
  }

  /** Asks which own messages others have read and marks them; resolves to the rows read. */
  async checkReceipts(selfId: MessageId | null): Promise<Record<string, unknown>[]> {
    const ids = unreadOwnIds(this.store.getState(), selfId);
    if (ids.length === 0) return [];
    try {
      const rows = await (this.deps.checkRead ?? checkReadMessages)(this.room.chatId, ids);
      this.store.dispatch({ type: 'readRows', rows });
      return rows ?? [];
    } catch {
      return [];
    }
  }
}
