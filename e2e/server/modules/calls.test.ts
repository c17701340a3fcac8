/** @jest-environment node */
import axios from 'axios';
import type { Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { chatRoom } from '@/e2e/server/chatStore';
import { connectAs } from '@/e2e/server/testing';

import { callSettings, privateChatOf } from './calls';

let server: StandIn;
/**
 * The list handed to connectAs in each test; the clean-up below empties it.
 */
const sockets: Socket[] = [];

// Tests change call settings, users and chats in the server's store, so each one starts a server
// of its own.
beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  // Popping until the list is empty leaves nothing for the next test to disconnect again, and the
  // clients go before their server closes.
  while (sockets.length) sockets.pop()!.disconnect();
  await server.close();
});

/**
 * Call this before the action that causes the event and await it afterwards: a socket does not
 * replay an event that came before the listener was attached.
 */
const next = <T>(socket: Socket, event: string): Promise<T> => new Promise((resolve) => socket.once(event, resolve));
/**
 * Resolves with what the server passes to the acknowledgement, and stays pending if the server
 * never acknowledges.
 */
const emit = (socket: Socket, event: string, payload: object): Promise<{ error?: string; success?: boolean }> =>
  new Promise((resolve) => socket.emit(event, payload, resolve));

async function http(path: string, userId: number, method = 'GET') {
  // The server's url ends in a slash and the paths here begin with one, so the trailing slash is
  // cut to avoid a double one.
  const res = await axios.request({ url: server.url.replace(/\/$/, '') + path, method, headers: { authorization: `Bearer ${server.issueTokens(userId).access_token}` } });
  return res.data as Record<string, unknown>;
}

it('rings, answers and ends: each side hears what the other did', async () => {
  const a = await connectAs(server, 1, sockets);
  const b = await connectAs(server, 2, sockets);
  const ringing = next<{ callId: string }>(a.socket, 'call_ringing');
  const incoming = next<Record<string, unknown>>(b.socket, 'call_incoming');
  // The callee's id goes as text on purpose of no consequence to the result: the server turns it
  // into a number before it looks the user up.
  await emit(a.socket, 'call_request', { token: a.token, calleeId: '2', callerName: 'Анна', isVideo: true });
  const { callId } = await ringing;
  // No avatar was sent, so it arrives as null, and the caller's id comes from the signed-in user
  // and not from the request.
  expect(await incoming).toEqual({ callId, callerId: 1, callerName: 'Анна', callerAvatar: null, isVideo: true });
  const accepted = next(a.socket, 'call_accepted');
  const started = next(b.socket, 'call_started');
  await emit(b.socket, 'call_accept', { token: b.token, callId });
  await Promise.all([accepted, started]);
  const relayed = next<{ signal: unknown }>(a.socket, 'call_signal');
  await emit(b.socket, 'call_signal', { token: b.token, callId, signal: { type: 'video_status', isVideoEnabled: true } });
  expect((await relayed).signal).toEqual({ type: 'video_status', isVideoEnabled: true });
  // User 1 hangs up after the answer, so user 2 is the one who is told, and the reason is "ended"
  // and not "cancelled".
  const ended = next<{ reason: string }>(b.socket, 'call_ended');
  await emit(a.socket, 'call_end', { token: a.token, callId });
  expect((await ended).reason).toBe('ended');
});

it.each([
  ['call_reject', 'rejected'],
  ['call_busy', 'busy'],
])('%s of a ringing call tells the caller %p; call_end before an answer is "cancelled"', async (event, reason) => {
  const a = await connectAs(server, 1, sockets);
  const b = await connectAs(server, 2, sockets);
  const ringing = next<{ callId: string }>(a.socket, 'call_ringing');
  await emit(a.socket, 'call_request', { token: a.token, calleeId: 2 });
  const { callId } = await ringing;
  const ended = next<{ reason: string }>(a.socket, 'call_ended');
  await emit(b.socket, event, { token: b.token, callId });
  expect((await ended).reason).toBe(reason);

  // The first call was removed when the callee turned it down, so the same two users can start
  // another, which gets its own id.
  const again = next<{ callId: string }>(a.socket, 'call_ringing');
  await emit(a.socket, 'call_request', { token: a.token, calleeId: 2 });
  const second = await again;
  const cancelled = next<{ reason: string }>(b.socket, 'call_ended');
  await emit(a.socket, 'call_end', { token: a.token, callId: second.callId });
  // The caller hangs up while the call still rings, so the callee hears "cancelled".
  expect((await cancelled).reason).toBe('cancelled');
});

it('an unanswered call ends as "no_answer" on both sides; a caller without canCall gets call_error "forbidden"', async () => {
  // This must come before the request, because the server reads the delay at the moment it starts
  // the call's timer.
  callSettings(server).noAnswerMs = 50;
  const a = await connectAs(server, 1, sockets);
  const b = await connectAs(server, 2, sockets);
  // Both listeners are attached before the call starts; with a delay of only 50 ms a later one
  // could miss its event.
  const both = Promise.all([next<{ reason: string }>(a.socket, 'call_ended'), next<{ reason: string }>(b.socket, 'call_ended')]);
  await emit(a.socket, 'call_request', { token: a.token, calleeId: 2 });
  expect((await both).map((e) => e.reason)).toEqual(['no_answer', 'no_answer']);
  // Only an explicit false forbids calling. The call above went through before this change, which
  // shows the flag is read at each request.
  server.store.userById(1)!.canCall = false;
  const error = next<{ reason: string }>(a.socket, 'call_error');
  await emit(a.socket, 'call_request', { token: a.token, calleeId: 2 });
  expect((await error).reason).toBe('forbidden');
});

it('gives a gateway token or its refusal, and finds the private chat with a user', async () => {
  expect(await http('/api/v1/get-janus-token', 1, 'POST')).toMatchObject({ success: true, token: expect.any(String) });
  callSettings(server).gatewayTokenRefusal = 'Звонки недоступны';
  expect(await http('/api/v1/get-janus-token', 1, 'POST')).toEqual({ success: false, msg: 'Звонки недоступны' });
  expect(await http('/chat/v1/findByUserId/2', 1)).toEqual({ success: true, data: { chatId: privateChatOf(server, 1, 2)!.id } });
  // Users 2 and 4 have no private chat at the start, and asking for it does not make one.
  expect(await http('/chat/v1/findByUserId/4', 2)).toEqual({ success: false });
});

it('a call record to chat "0" makes the private chat and comes back as a system message with its call block', async () => {
  // The variable a is user 2 in this test, and user 4 is the other party, who never connects.
  const a = await connectAs(server, 2, sockets);
  expect(privateChatOf(server, 2, 4)).toBeUndefined();
  // Chat "0" stands for no chat yet, so the first entry of members is what tells the server whom
  // the record concerns.
  const record = {
    token: a.token,
    id_chat: '0',
    isSystemMessage: true,
    members: [{ id: '4', role: 'user' }],
    message: { _id: 'call_c1_1', text: 'Звонок, нет ответа', user: { _id: null }, call: { callId: 'c1', type: 'audio', direction: 'outgoing', reason: 'no_answer' } },
  };
  expect(await emit(a.socket, 'send_message', record)).toMatchObject({ success: true });
  const chat = privateChatOf(server, 2, 4)!;
  expect(chat.messages.slice(-1)[0]).toMatchObject({ system: true, text: 'Звонок, нет ответа', call: { reason: 'no_answer' } });
  // The chat did not exist when this socket connected. Its user's sockets are put in the chat's
  // room here, so a message sent to that room reaches them.
  server.io.in(server.userRoom(2)).socketsJoin(chatRoom(chat.id));
  const echoed = next<{ sendMessages: Record<string, unknown> }>(a.socket, 'receive_message');
  await emit(a.socket, 'send_message', { ...record, id_chat: chat.id });
  expect((await echoed).sendMessages).toMatchObject({ system: true, call: { callId: 'c1' } });
  // toBe compares identity: the second record went to the existing chat and did not replace it.
  expect(privateChatOf(server, 2, 4)).toBe(chat);
});
