/*
 * Passes call signalling between the sockets of two users, and answers two HTTP requests that go
 * with it: for a gateway token and for the private chat with a user. A call sits in one map in the
 * store from call_request until someone ends or refuses it or its timer runs out, and turns from
 * ringing to active when the callee accepts. Later events find it by id through `mine`, which
 * knows it only to its two parties, and report to the other side through that user's room. Sound
 * and picture do not pass through here.
 */
import { randomUUID } from 'node:crypto';

import type { ServerContext, ServerModule } from '../context';
import { addChat, chatData } from '../chatStore';
import type { SeedUser } from '../store';

/**
 * Only calls in progress are stored. The timer is null just until call_request sets it, and its
 * handle stays in place, already cleared, once the call is active.
 */
interface StoredCall {
  id: string;
  callerId: number;
  calleeId: number;
  state: 'ringing' | 'active';
  timer: ReturnType<typeof setTimeout> | null;
}

/** Knobs a test may turn: the unanswered time, a refused gateway token. */
export interface CallSettings {
  /**
   * In milliseconds, and read when a call is requested, so a change does not touch calls that
   * already ring.
   */
  noAnswerMs: number;
  /**
   * Null means that tokens are given out; a text refuses them and is shown as the reason.
   */
  gatewayTokenRefusal: string | null;
}

export const callSettings = (ctx: Pick<ServerContext, 'store'>): CallSettings =>
  ctx.store.table<CallSettings>('callSettings', () => ({ noAnswerMs: 45000, gatewayTokenRefusal: null }));

/**
 * The map lives in the store and not in a socket's closure, because caller and callee arrive on
 * different connections and must find the same call.
 */
const callsOf = (ctx: ServerContext) => ctx.store.table<Map<string, StoredCall>>('calls', () => new Map());

/** The private chat of two users, if there is one. */
export function privateChatOf(ctx: Pick<ServerContext, 'store'>, a: number, b: number) {
  // The order of the two ids does not matter. The length check keeps out any chat that holds more
  // than the pair.
  return chatData(ctx.store).chats.find(
    (c) => c.kind === 'private' && c.members.length === 2 && c.members.includes(a) && c.members.includes(b),
  );
}

/**
 * A value that is not text becomes an empty string, so that || at the call site can put in a
 * default.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One-to-one call signalling: the server makes the id and tells each side what the other did. */
export const callsModule: ServerModule = {
  name: 'calls',
  http(router, ctx) {
    router.post('/api/v1/get-janus-token', ctx.requireAuth, (req, res) => {
      // requireAuth runs before this handler and sets the user, which is what the assertion relies
      // on.
      const user = (req as { user?: SeedUser }).user!;
      const refusal = callSettings(ctx).gatewayTokenRefusal;
      // The comparison is with null, so an empty text refuses too; its msg then becomes undefined,
      // which JSON leaves out.
      if (refusal !== null) res.json({ success: false, msg: refusal || undefined });
      else res.json({ success: true, token: `gateway-${user.id}-${Date.now()}` });
    });
    router.get('/chat/v1/findByUserId/:userId', ctx.requireAuth, (req, res) => {
      const user = (req as { user?: SeedUser }).user!;
      const chat = privateChatOf(ctx, user.id, Number(req.params.userId));
      res.json(chat ? { success: true, data: { chatId: chat.id } } : { success: false });
    });
  },
  socket(socket, _user, ctx) {
    const calls = callsOf(ctx);
    const toUser = (userId: number, event: string, payload: object) => ctx.io.to(ctx.userRoom(userId)).emit(event, payload);
    // Once a call is removed here `mine` no longer finds it, so a second attempt to end it gets an
    // error and the other side is not told twice.
    const finish = (call: StoredCall) => {
      if (call.timer) clearTimeout(call.timer);
      calls.delete(call.id);
    };
    // An unknown id and a call between other people give the same undefined, so callers need one
    // check for both.
    const mine = (id: unknown, me: number): StoredCall | undefined => {
      const call = calls.get(String(id));
      return call && (call.callerId === me || call.calleeId === me) ? call : undefined;
    };
    const other = (call: StoredCall, me: number) => (call.callerId === me ? call.calleeId : call.callerId);

    ctx.onEvent(socket, 'call_request', (body, me, ack) => {
      const callee = ctx.store.userById(Number(body.calleeId));
      // A user without the flag may call; only an explicit false forbids it.
      if (me.canCall === false) {
        socket.emit('call_error', { reason: 'forbidden', message: 'Звонки вам недоступны' });
        ack({ error: 'forbidden' });
        return;
      }
      if (!callee) {
        socket.emit('call_error', { reason: 'not_found', message: 'Пользователь не найден' });
        ack({ error: 'not_found' });
        return;
      }
      const call: StoredCall = { id: randomUUID(), callerId: me.id, calleeId: callee.id, state: 'ringing', timer: null };
      // The call is stored before anyone hears of it, so even an immediate answer finds it.
      calls.set(call.id, call);
      call.timer = setTimeout(() => {
        // The timer acts only on a call that is still stored and still unanswered, so it cannot
        // end one that was accepted or already removed.
        if (calls.get(call.id) !== call || call.state !== 'ringing') return;
        finish(call);
        toUser(call.callerId, 'call_ended', { callId: call.id, reason: 'no_answer' });
        toUser(call.calleeId, 'call_ended', { callId: call.id, reason: 'no_answer' });
      }, callSettings(ctx).noAnswerMs);
      // Only the socket that asked hears the ringing, while the callee's whole room gets
      // call_incoming, so any of that user's connections can answer.
      socket.emit('call_ringing', { callId: call.id });
      toUser(callee.id, 'call_incoming', {
        callId: call.id,
        callerId: me.id,
        callerName: text(body.callerName) || me.name,
        callerAvatar: text(body.callerAvatar) || null,
        isVideo: body.isVideo === true,
      });
      ack({ success: true, callId: call.id });
    });

    ctx.onEvent(socket, 'call_received', (_body, _me, ack) => ack({ success: true }));

    ctx.onEvent(socket, 'call_accept', (body, me, ack) => {
      const call = mine(body.callId, me.id);
      // Only the callee can accept, and only once: when a second device of the callee accepts, the
      // state is already active and it gets the error.
      if (!call || call.calleeId !== me.id || call.state !== 'ringing') {
        ack({ error: 'Звонок не найден' });
        return;
      }
      // The timer is stopped without `finish`, because an active call must stay in the map for
      // call_signal and call_end to find it.
      call.state = 'active';
      if (call.timer) clearTimeout(call.timer);
      toUser(call.callerId, 'call_accepted', { callId: call.id });
      toUser(call.calleeId, 'call_started', { callId: call.id });
      ack({ success: true });
    });

    // Registers one event that removes the call and tells the other party why. Either party may
    // send it, in either state.
    const ending = (event: string, reasonFor: (call: StoredCall) => string) =>
      ctx.onEvent(socket, event, (body, me, ack) => {
        const call = mine(body.callId, me.id);
        if (!call) {
          ack({ error: 'Звонок не найден' });
          return;
        }
        finish(call);
        // The call object outlives its removal from the map and keeps its state, so the reason can
        // still be worked out from it here.
        toUser(other(call, me.id), 'call_ended', { callId: call.id, reason: reasonFor(call) });
        ack({ success: true });
      });
    ending('call_reject', () => 'rejected');
    ending('call_busy', () => 'busy');
    // The state decides the word: a call hung up while ringing is "cancelled", one hung up after
    // call_accept is "ended".
    ending('call_end', (call) => (call.state === 'ringing' ? 'cancelled' : 'ended'));

    ctx.onEvent(socket, 'call_signal', (body, me, ack) => {
      const call = mine(body.callId, me.id);
      if (!call) {
        ack({ error: 'Звонок не найден' });
        return;
      }
      // The signal is passed on as it came, unread, and a ringing call may carry signals as well
      // as an active one.
      toUser(other(call, me.id), 'call_signal', { callId: call.id, signal: body.signal });
      ack({ success: true });
    });
  },
};

/** A call record sent to chat "0" names the other user: the private chat is made for it. */
export function chatForCallRecord(ctx: Pick<ServerContext, 'store'>, me: number, members: unknown): string | null {
  // Only the first member is looked at, so the sender must put the other user there and not
  // themselves.
  const peer = Array.isArray(members) ? (members[0] as { id?: unknown } | undefined)?.id : undefined;
  const peerId = Number(peer);
  // A missing id becomes NaN and stops here, as do an unknown user and the sender's own id. With
  // sender 2 and member id "4", the result is the id of the chat of 2 and 4, made only if there is
  // none yet.
  if (!Number.isFinite(peerId) || !ctx.store.userById(peerId) || peerId === me) return null;
  return (privateChatOf(ctx, me, peerId) ?? addChat(ctx.store, { kind: 'private', members: [me, peerId] })).id;
}
