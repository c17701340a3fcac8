/*
 * Turns read reports into `received: true` on messages, and lists the own entries that still lack
 * it. Reports come as count rows by message id or as one event for a whole chat; both paths return
 * the same state object when nothing changes, so the store notifies nobody.
 */
import { sameId } from '@/util/flags';

import type { ChatMessage, MessageId, ReadCountRow } from './types';
import { fieldsOf, seqOf, withSeq, type ListState } from './listState';
import { isLocalEntry, isOwn } from './ids';


/** Read receipts: which own messages others have read. */

export function applyReadRows<M extends ChatMessage>(state: ListState<M>, rows: unknown): ListState<M> {
  if (!Array.isArray(rows)) return state;
  const seq = seqOf(state);
  const changes = new Map<number, M>();
  for (const r of rows as ReadCountRow[]) {
    // A count of 1 is not enough: 2 or "2" marks the message, while text that is no number becomes
    // NaN and fails the comparison.
    if (!r || typeof r !== 'object' || !(Number(r.read_count) > 1)) continue;
    const i = seq.indexOfId(r.message_id);
    const m = i >= 0 ? seq.at(i)! : null;
    // Two rows for one message make one change, and the message is copied, not mutated.
    if (m && m.received !== true && !changes.has(i)) changes.set(i, { ...m, received: true });
  }
  return changes.size ? withSeq(fieldsOf(state), seq.replace(changes)) : state;
}

/** The ids the read-receipt poll asks about: own server entries not yet read. */
export function unreadOwnIds(state: ListState, selfId: MessageId | null | undefined): MessageId[] {
  return state.messages.filter((m) => isOwn(m, selfId) && m.received !== true && !isLocalEntry(m)).map((m) => m._id);
}

export function applyMessagesRead<M extends ChatMessage>(
  state: ListState<M>,
  event: { chatId: unknown; currentChatId: unknown; selfId: MessageId | null | undefined },
): ListState<M> {
  if (!sameId(event.chatId, event.currentChatId)) return state;
  let changed = false;
  const messages = state.messages.map((m) => {
    // Entries left as they are keep their object identity.
    if (!isOwn(m, event.selfId) || m.received === true || isLocalEntry(m)) return m;
    changed = true;
    return { ...m, received: true };
  });
  return changed ? { ...state, messages } : state;
}
