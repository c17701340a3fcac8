/*
 * Exercises the counts behind leaving a room: each `bind` returns a release, and the one that
 * brings a room's count on its socket to zero sends the leave event, which the fake socket
 * records.
 */
import { createRoomRegistry, roomOf } from './roomRegistry';

function fakeSocket() {
  const sent: [string, Record<string, unknown>][] = [];
  return { sent, emit: (event: string, payload: Record<string, unknown>) => sent.push([event, payload]) };
}

describe('room registry', () => {
  it('leaves a room only when the last screen bound to it lets go', () => {
    const registry = createRoomRegistry();
    const socket = fakeSocket();
    const first = registry.bind(socket, roomOf('c1', null));
    const second = registry.bind(socket, roomOf('c1', 'null'));
    first();
    // A repeated release does nothing: the count went from 2 to 1 and stays there, or the room
    // would be left while `second` still holds it.
    first();
    expect(socket.sent).toEqual([]);
    expect(registry.count(socket, roomOf('c1', undefined))).toBe(1);
    second();
    expect(socket.sent).toEqual([['leave_chat', { id_chat: 'c1' }]]);
  });

  it('counts topics, chats and channels apart', () => {
    const registry = createRoomRegistry();
    const socket = fakeSocket();
    const other = fakeSocket();
    const topic = registry.bind(socket, roomOf('c1', 't1'));
    const chat = registry.bind(socket, roomOf('c1', ''));
    // Counts are kept per socket, so releasing `chat` leaves this bind of the same room at 1.
    const elsewhere = registry.bind(other, roomOf('c1', ''));
    topic();
    chat();
    expect(socket.sent).toEqual([
      ['leave_topic', { topicUuid: 't1' }],
      ['leave_chat', { id_chat: 'c1' }],
    ]);
    expect(socket.sent.some(([, p]) => 'token' in p)).toBe(false);
    elsewhere();
    expect(other.sent).toEqual([['leave_chat', { id_chat: 'c1' }]]);
  });
});
