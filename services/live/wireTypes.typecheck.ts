/**
 * Checked by `tsc` only (never run): every line marked below must fail to compile, so an unknown
 * event or a payload of the wrong shape can never reach the wire unnoticed.
 */
import type { EmitEvent } from './emitEvent';
import type { LiveLink } from './port';

declare const emit: EmitEvent;
declare const link: LiveLink;

export function wireTypes(): void {
  void emit('mark_read', { chatId: '1' });
  void emit('toggle_reaction', { chatId: '1', messageId: 5, emoji: '👍' });
  void link.emitWithAck('group_call_create', { roomId: 'AB12CD' });
  link.on('topic_created', (event) => event.topic.uuid.length);

  // @ts-expect-error an event the app does not send
  void emit('mark_all_read', { chatId: '1' });
  // @ts-expect-error an id of the wrong type
  void emit('mark_read', { chatId: 1 });
  // @ts-expect-error a field missing
  void emit('toggle_reaction', { chatId: '1', emoji: '👍' });
  // @ts-expect-error another event's payload
  void emit('join_topic', { id_chat: '1', id_search_message: null, indexFromGallery: null });
  // @ts-expect-error no payload at all
  void emit('leave_chat');
  // @ts-expect-error a field the event does not carry
  void emit('call_end', { callId: 'c1', reason: 'busy' });
  // @ts-expect-error an unknown event through the acknowledged emit
  void link.emitWithAck('group_call_destroy', { roomId: 'AB12CD' });
  // @ts-expect-error a server event the app does not read
  link.on('topic_deleted', () => undefined);
  // @ts-expect-error a payload read as what it is not
  link.on('topic_created', (event: { topic: number }) => event.topic);
}
