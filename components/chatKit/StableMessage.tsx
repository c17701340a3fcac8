import { memo } from 'react';
import { Message, type IMessage } from 'react-native-gifted-chat';
import type { MessageProps } from 'react-native-gifted-chat/lib/Message/types';

/**
 * The kit hands every drawn row a fresh set of props whenever the list renders (a page merged, a
 * spinner shown), so every row on screen was drawn again for each page of a long chat. A row draws
 * again when its message, its neighbours (day and author grouping), its side or the bubble drawing
 * changed; other functions of the screen are stable in what they do, and the paging props do not
 * reach a row.
 */
const IGNORED = new Set(['loadEarlierMessagesProps', 'keyboardAvoidingViewProps', 'isLoadingLater', 'loadLater', 'messageReply']);

function sameRow<T extends IMessage>(a: MessageProps<T>, b: MessageProps<T>): boolean {
  const pa = a as unknown as Record<string, unknown>;
  const pb = b as unknown as Record<string, unknown>;
  if (pa.renderBubble !== pb.renderBubble) return false;
  const keys = new Set([...Object.keys(pa), ...Object.keys(pb)]);
  for (const key of keys) {
    if (IGNORED.has(key)) continue;
    const x = pa[key];
    const y = pb[key];
    if (typeof x === 'function' && typeof y === 'function') continue;
    if (x !== y) return false;
  }
  return true;
}

const StableMessage = memo(Message, sameRow) as typeof Message;

export default StableMessage;
