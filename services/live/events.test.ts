/*
 * Runs raw payloads through `parseServerEvent` and checks what a handler would receive. One table
 * feeds badly shaped input to every event in the parser table; the other pairs single events with
 * a payload and its expected parse, where `null` means the event is ignored. Both are pure calls
 * with no socket or server.
 */
import { parseServerEvent, serverEventParsers, type ServerEventName } from './events';

const HUGE = 'x'.repeat(1024 * 1024);
/**
 * Taken from the parser table itself, so a newly added event joins the no-throw check without a
 * change here.
 */
const EVENTS = Object.keys(serverEventParsers) as ServerEventName[];

describe('the parse step of server events', () => {
  it.each<[string, unknown]>([
    ['a string', 'text'],
    ['a 1 MB string', HUGE],
    ['a number that is no finite id', Number.NaN],
    ['an array of records', [{ _id: 1 }]],
    ['a record with ids of wrong types', { _id: {}, messageId: [], deletedId: {}, message: { _id: null }, sendMessages: { _id: true } }],
  ])('%s: nothing throws and no room event takes it', (_what, raw) => {
    for (const event of EVENTS) {
      expect(() => parseServerEvent(event, raw)).not.toThrow();
    }
    // Only these three are expected to give `null`, since each needs a record with a valid message
    // id. Other events rightly accept some of the rows: `call_accepted` takes any record, and
    // `get_online_users` takes an array and filters it.
    for (const event of ['receive_message', 'message_edited', 'reaction_updated'] as const) {
      expect(parseServerEvent(event, raw)).toBeNull();
    }
  });

  // The rows cover dropping, converting and refusing. In the page with ids 3, '3' and 1, the text
  // '3' counts as a repeat of 3 and the first one stays. A numeric `roomId` of 5 becomes '5',
  // while an object there refuses the whole event. A missing `isVideoEnabled` reads as true, but a
  // missing `isMuted` reads as false.
  it.each<[ServerEventName, unknown, unknown]>([
    ['receive_message', { chatId: 'c', sendMessages: { _id: 5, text: 'да', user: { _id: 2 } } }, { chatId: 'c', resendMessages: null }],
    ['receive_messages', { sendMessages: [{ _id: 1 }, null, 'x', { _id: {} }], idMaxMinMessages: { first: 1, last: 9 } }, { sendMessages: [{ _id: 1 }], idMaxMinMessages: { first: 1, last: 9 } }],
    ['receive_messages', { onlineUsers: [2] }, { sendMessages: null, idMaxMinMessages: null }],
    ['receive_message', { sendMessages: { _id: 5, text: 12 }, resendMessages: 'x' }, { sendMessages: { _id: 5, text: '12' }, resendMessages: null }],
    ['receive_message', { sendMessages: { _id: 5, text: {} }, resendMessages: { _id: 6, text: [1] } }, { sendMessages: { text: '' }, resendMessages: { text: '' } }],
    ['message_edited', { message: { _id: 5, text: 7, createdAt: {} } }, { message: { _id: 5, text: '7', createdAt: 0 } }],
    ['receive_messages', { sendMessages: [{ _id: 3 }, { _id: '3' }, { _id: 1 }] }, { sendMessages: [{ _id: 3 }, { _id: 1 }] }],
    ['delete_message_from_chat', { deletedId: '' }, { deletedId: null }],
    ['delete_message_from_chat', { deletedId: 7 }, { deletedId: 7 }],
    ['get_online_users', [1, '2', null, {}, HUGE], [1, '2']],
    ['user_online', '4', '4'],
    ['messages_read', undefined, { chatId: null }],
    ['group_call_invitation_received', undefined, {}],
    ['group_call_lock_changed', { roomId: 'AB12CD', isLocked: 'true' }, { roomId: 'AB12CD', isLocked: true }],
    ['group_call_lock_changed', { isLocked: true }, null],
    ['group_call_ended_by_host', { roomId: 5 }, { roomId: '5' }],
    ['group_call_ended_by_host', { roomId: {} }, null],
    ['group_call_media_state_updated', { userId: 9, isMuted: 1 }, { userId: '9', roomId: null, isVideoEnabled: true, isMuted: true }],
    ['group_call_media_state_updated', { userId: '9', roomId: 'X', isVideoEnabled: false }, { userId: '9', roomId: 'X', isVideoEnabled: false, isMuted: false }],
    ['group_call_media_state_updated', { isMuted: true }, null],
  ])('%s keeps what is well formed: %j', (event, raw, expected) => {
    const parsed = parseServerEvent(event, raw);
    // Records are matched on the listed fields only, so a parse may carry more, and `{}` accepts
    // any object but not `null`. Arrays inside a record must still have the same length, which is
    // how dropped entries are noticed. Top-level arrays, plain values and `null` are compared
    // whole.
    if (typeof expected === 'object' && expected !== null && !Array.isArray(expected)) expect(parsed).toMatchObject(expected);
    else expect(parsed).toEqual(expected);
  });
});
