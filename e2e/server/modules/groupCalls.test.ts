/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { connectAs, restAs } from '@/e2e/server/testing';

let server: StandIn;
/**
 * Handed to connectAs with each connection and emptied after each test.
 */
const sockets: Socket[] = [];

beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  // Popping empties the shared array as it disconnects, so the next test does not meet old
  // sockets. The clients go before the server closes.
  while (sockets.length) sockets.pop()!.disconnect();
  await server.close();
});

const connect = (userId: number) => connectAs(server, userId, sockets);
/**
 * Call this before the action that triggers the event: once() does not replay anything that has
 * already arrived. There is no timeout here, so a missing event ends in Jest's own.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));
/**
 * Resolves only when the server acknowledges. Lock, leave, end-all and media-state handlers never
 * do, so the tests send those with a plain emit.
 */
const ask = (socket: Socket, event: string, payload: object) =>
  new Promise<Record<string, unknown>>((resolve) => socket.emit(event, payload, resolve));

const rest = (userId: number, method: 'GET' | 'POST', path: string, body?: object) => restAs(server, userId, method, path, body);

describe('group-call control by the handshake user', () => {
  it('creates, joins, locks, shares media states and ends for all', async () => {
    const { socket: anna } = await connect(1);
    const { socket: boris } = await connect(2);
    const { socket: vera } = await connect(3);
    expect(await ask(anna, 'group_call_create', { roomId: 'AB12CD' })).toEqual({});
    expect(await ask(boris, 'group_call_create', { roomId: 'AB12CD' })).toEqual({ error: 'Room already exists' });
    expect(await ask(boris, 'group_call_join_request', { roomId: 'NOPE' })).toEqual({ error: 'Room not found' });
    // Creating a room does not make the host a member. This join puts anna's socket into the
    // room's channel, without which she would not receive the media state below.
    expect(await ask(anna, 'group_call_join_request', { roomId: 'AB12CD' })).toEqual({ room: { hostId: 1, isLocked: false } });
    expect(await ask(boris, 'group_call_join_request', { roomId: 'AB12CD', userName: 'Борис' })).toEqual({ room: { hostId: 1, isLocked: false } });

    const state = next(anna, 'group_call_media_state_updated');
    boris.emit('group_call_update_media_state', { roomId: 'AB12CD', isVideoEnabled: true, isMuted: true });
    expect(await state).toEqual({ roomId: 'AB12CD', userId: 2, isVideoEnabled: true, isMuted: true });

    // boris is not the host, so the server drops this without a reply or a broadcast. The event
    // awaited next comes from anna's request.
    boris.emit('group_call_lock', { roomId: 'AB12CD', isLocked: true });
    const locked = next(boris, 'group_call_lock_changed');
    anna.emit('group_call_lock', { roomId: 'AB12CD', isLocked: true });
    expect(await locked).toEqual({ roomId: 'AB12CD', isLocked: true });
    // vera is neither host nor member, so the lock stops her; those already inside could still ask
    // to join again.
    expect(await ask(vera, 'group_call_join_request', { roomId: 'AB12CD' })).toEqual({ error: 'Room is locked' });

    const ended = next(boris, 'group_call_ended_by_host');
    anna.emit('group_call_end_all', { roomId: 'AB12CD' });
    expect(await ended).toEqual({ roomId: 'AB12CD' });
    // The server deletes the room before it broadcasts the end, so once boris has the event the
    // room is certainly gone.
    expect(await ask(boris, 'group_call_join_request', { roomId: 'AB12CD' })).toEqual({ error: 'Room not found' });
  });

  it('a room its last member leaves is gone; without canConference the server refuses', async () => {
    const { socket: anna } = await connect(1);
    await ask(anna, 'group_call_create', { roomId: 'R1' });
    await ask(anna, 'group_call_join_request', { roomId: 'R1' });
    anna.emit('group_call_leave', { roomId: 'R1' });
    // Leave has no acknowledgement to wait for. Events from one socket arrive in order and the
    // leave handler runs synchronously, so this request already sees the room removed.
    expect(await ask(anna, 'group_call_join_request', { roomId: 'R1' })).toEqual({ error: 'Room not found' });
    server.store.userById(3)!.canConference = false;
    const { socket: vera } = await connect(3);
    // The server emits conference_error before it acknowledges, so the listener has to be in place
    // before the request is sent.
    const refused = next(vera, 'conference_error');
    expect(await ask(vera, 'group_call_create', { roomId: 'R2' })).toEqual({ error: 'forbidden' });
    expect(await refused).toEqual({ reason: 'forbidden' });
  });
});

describe('invitations', () => {
  it('an invite with the token stores invitations, counts them unread and tells the invitee', async () => {
    const { socket: anna, token } = await connect(1);
    const { socket: boris } = await connect(2);
    await ask(anna, 'group_call_create', { roomId: 'INV1' });
    // An invite goes through ctx.onEvent, unlike the control events, and is refused without a
    // token. Nothing is stored, which is why the unread count below is 1 and not 2.
    expect(await ask(anna, 'group_call_invite', { roomId: 'INV1', userIdsToInvite: [2] })).toEqual({ error: 'Доступ запрещён.' });
    const told = next(boris, 'group_call_invitation_received');
    expect(await ask(anna, 'group_call_invite', { token, roomId: 'INV1', userIdsToInvite: [2, '3', 99] })).toEqual({ success: true });
    await told;
    expect((await rest(2, 'GET', 'conference/invitations/unread-count')).data).toEqual({ count: 1 });
    const list = (await rest(2, 'GET', 'conference/invitations')).data as Record<string, unknown>[];
    expect(list).toEqual([
      expect.objectContaining({ roomId: 'INV1', status: 'pending', isRoomActive: true, inviter: { id: 1, name: 'Анна Смирнова' } }),
    ]);
    // Marking as read resets only the counter; the invitation itself stays listed until it is
    // dismissed.
    expect((await rest(2, 'POST', 'conference/invitations/mark-read')).data).toEqual({ success: true });
    expect((await rest(2, 'GET', 'conference/invitations/unread-count')).data).toEqual({ count: 0 });
    // Dismissal matches both the invitation id and the invitee, so user 3 gets 404 and the entry
    // is still there for user 2 to dismiss.
    expect((await rest(3, 'POST', `conference/invitations/${String(list[0]!.id)}/dismiss`)).status).toBe(404);
    expect((await rest(2, 'POST', `conference/invitations/${String(list[0]!.id)}/dismiss`)).data).toEqual({ success: true });
    expect((await rest(2, 'GET', 'conference/invitations')).data).toEqual([]);
  });

  it('lists contacts and chat partners', async () => {
    const contacts = (await rest(1, 'POST', 'users/v1/getMyContacts', { contacts: [] })).data as { id: number }[];
    // No phone numbers are sent, so the result comes from the saved contacts seeded for user 1.
    expect(contacts.map((c) => c.id)).toEqual([2, 3, 4]);
    const partners = (await rest(1, 'POST', 'users/v1/getChatContacts')).data as { id: number }[];
    // every() is true for an empty list, so the length has to be checked for the next line to
    // prove anything.
    expect(partners.length).toBeGreaterThan(0);
    expect(partners.every((p) => typeof p.id === 'number' && p.id !== 1)).toBe(true);
  });
});
