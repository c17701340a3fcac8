/*
 * Drives a real `Outbox` and a real message list through the ways a sent message can end:
 * confirmed, sent again after a reconnect, or failed. `room()` sends one message and returns
 * handles that play the server, the connection and the clock, so a case is a short script of those
 * steps. Its outcome is read from the recorded sends, the list's rows, the alerts and the ids
 * still held.
 */
import { chatMessagePayload } from '@/services/conversation/outgoing';
import { chatListOptions, feedListOptions } from '@/services/messageList/operations';
import { createMessageListStore } from '@/services/messageList/store';
import type { ChatMessage } from '@/services/messageList/types';

import { LINK_LOST, Outbox, REJOIN_PAGE_WAIT_MS, RESEND_CONFIRM_MS, SEND_FAILED_TITLE } from './outbox';

const NOW = new Date('2025-03-05T14:07:09.000Z');
const SELF = 7;

/** A room with one own message sent: the channel, the list and the clock are the test's. */
function room(feed = false) {
  const store = createMessageListStore<ChatMessage>(feed ? feedListOptions : chatListOptions);
  store.dispatch({ type: 'page', messages: [{ _id: 1, text: 'старое', createdAt: NOW, user: { _id: 2 } }], window: { first: 1, last: 1 } });
  // One handler per event name, so the map's keys also show whether the outbox is listening at the
  // moment.
  const handlers = new Map<string, () => void>();
  const emits: { event: string; clientId: unknown; answer: (reply: unknown) => void }[] = [];
  const alerts: (string | undefined)[][] = [];
  const timers: { fn: () => void; at: number }[] = [];
  let clock = 0;
  const outbox = new Outbox({
    store,
    alert: (t, m) => alerts.push([t, m]),
    setTimer: (fn, ms) => {
      const t = { fn, at: clock + ms };
      timers.push(t);
      return t;
    },
    // A timer that has just fired is no longer in the array, yet `pageArrived` still clears it.
    // `indexOf` then gives -1, which `>>> 0` turns into an index far past the end, so nothing is
    // removed; a plain -1 would drop the last timer.
    clearTimer: (t) => timers.splice(timers.indexOf(t as never) >>> 0, 1),
  });
  outbox.attach({
    emit: async (event, payload, onReply) => {
      emits.push({ event, clientId: (payload as { message: { clientId?: unknown } }).message.clientId, answer: (r) => onReply?.(r) });
      return true;
    },
    socket: { on: (e: string, fn: () => void) => handlers.set(e, fn), off: (e: string) => handlers.delete(e) },
  });
  const message = { _id: 'c-1', text: 'важный текст', createdAt: NOW, user: { _id: SELF, name: 'Анна' } };
  const entry: ChatMessage = { ...message, clientId: 'c-1', pending: true, sent: false, received: false };
  // Not awaited: `send` draws the entry, holds it and calls `emit` before its first await, so
  // `emits[0]` exists when `room()` returns.
  void outbox.send({ event: 'send_message', clientId: 'c-1', payload: chatMessagePayload('chat-1', message, null, false, null), entry });
  const copy = (over: Partial<ChatMessage> = {}): ChatMessage => ({ _id: 900, clientId: 'c-1', text: 'важный текст', createdAt: NOW, user: { _id: SELF }, ...over });
  const h = {
    handlers,
    store,
    emits,
    alerts,
    outbox,
    ack: (reply: unknown, n = 0) => emits[n]!.answer(reply),
    // The outbox does not watch the store, so the list takes the copy first and `settle` then
    // finds the pending entry replaced. `page` keeps the same order for `pageArrived`.
    live: (m: ChatMessage) => {
      store.dispatch({ type: 'live', message: m, selfId: SELF });
      outbox.settle();
    },
    reconnect: () => {
      handlers.get('disconnect')?.();
      handlers.get('connect')?.();
    },
    page: (messages: ChatMessage[]) => {
      store.dispatch({ type: 'page', messages: [...messages, { _id: 1, text: 'старое', createdAt: NOW, user: { _id: 2 } }], window: { first: 1, last: 900 } });
      outbox.pageArrived();
    },
    // Due timers are picked before any of them runs, so one set by a callback waits for a later
    // call. After `wait(6000)` fires the page timer, the resend's own timer stands at 6000 + 15000
    // = 21000 and stays.
    wait: (ms: number) => {
      clock += ms;
      for (const t of timers.filter((x) => x.at <= clock)) {
        timers.splice(timers.indexOf(t), 1);
        t.fn();
      }
    },
    copy,
  };
  return h;
}

type Room = ReturnType<typeof room>;
/**
 * 'server' only means neither pending nor failed, which also fits the older message from the other
 * user.
 */
const texts = (r: Room) => r.store.getState().messages.map((m) => [m.text, m.pending === true ? 'pending' : m.sendFailed === true ? 'failed' : 'server']);

describe('the send path of a room', () => {
  // An acknowledgement only ends the hold and leaves the row alone, so the first case still shows
  // 'pending' with nothing held; it takes the server's copy to replace the row.
  it.each<[string, (r: Room) => void, { sends: number; shown: string[][]; alerts: (string | undefined)[][] }]>([
    ['confirmed by the acknowledgement', (r) => r.ack({ success: true, id: 900 }), { sends: 1, shown: [['важный текст', 'pending'], ['старое', 'server']], alerts: [] }],
    ['confirmed by its copy with clientId', (r) => r.live(r.copy()), { sends: 1, shown: [['важный текст', 'server'], ['старое', 'server']], alerts: [] }],
    [
      'confirmed by its copy without clientId (the own copy stands in)',
      (r) => r.live(r.copy({ clientId: undefined })),
      { sends: 1, shown: [['важный текст', 'server'], ['старое', 'server']], alerts: [] },
    ],
    [
      'after a reconnect, found on the rejoin page: replaced, not sent again',
      (r) => {
        r.reconnect();
        r.page([r.copy()]);
        // Long enough for a resend's deadline to pass: had the entry been sent again or kept, a
        // second send or an alert would show up.
        r.wait(RESEND_CONFIRM_MS);
      },
      { sends: 1, shown: [['важный текст', 'server'], ['старое', 'server']], alerts: [] },
    ],
    [
      'after a reconnect, not on the rejoin page: sent once more, then confirmed',
      (r) => {
        r.reconnect();
        r.page([]);
        // Index 1 answers the second send. Confirming it clears the resend timer, so the wait
        // below raises no failure.
        r.ack({ success: true, id: 900 }, 1);
        r.live(r.copy());
        r.wait(RESEND_CONFIRM_MS);
      },
      { sends: 2, shown: [['важный текст', 'server'], ['старое', 'server']], alerts: [] },
    ],
    [
      'after a reconnect with no page in time: sent once more',
      (r) => {
        r.reconnect();
        // The page timer runs out and counts as a page without the entry, which triggers the
        // resend.
        r.wait(REJOIN_PAGE_WAIT_MS);
        r.live(r.copy());
      },
      { sends: 2, shown: [['важный текст', 'server'], ['старое', 'server']], alerts: [] },
    ],
    [
      'sent once more and still unconfirmed: failed, the text kept',
      (r) => {
        r.reconnect();
        r.page([]);
        r.wait(RESEND_CONFIRM_MS);
      },
      { sends: 2, shown: [['важный текст', 'failed'], ['старое', 'server']], alerts: [[SEND_FAILED_TITLE, LINK_LOST]] },
    ],
    [
      'sent once more, then lost again: failed at the next page, not sent a third time',
      (r) => {
        r.reconnect();
        r.page([]);
        // The second loss cancels the resend's timer and marks the entry as suspect again. As it
        // was already resent, the next empty page fails it at once, with no wait needed.
        r.reconnect();
        r.page([]);
      },
      { sends: 2, shown: [['важный текст', 'failed'], ['старое', 'server']], alerts: [[SEND_FAILED_TITLE, LINK_LOST]] },
    ],
    [
      'refused by the server: failed with its reason',
      (r) => r.ack({ error: 'Чат не найден' }),
      { sends: 1, shown: [['важный текст', 'failed'], ['старое', 'server']], alerts: [[SEND_FAILED_TITLE, 'Чат не найден']] },
    ],
  ])('%s', (_name, act, expected) => {
    const r = room();
    act(r);
    // A resend must carry the same `clientId`, so that either send can be matched to the one entry
    // in the list.
    expect(r.emits.map((e) => [e.event, e.clientId])).toEqual(Array.from({ length: expected.sends }, () => ['send_message', 'c-1']));
    expect(texts(r)).toEqual(expected.shown);
    expect(r.alerts).toEqual(expected.alerts);
    expect(r.outbox.pending()).toEqual([]);
  });

  it('holds an unanswered message while the link stays up, and keeps a post drawn as pending until its copy', () => {
    const r = room(true);
    // A first send starts no timer; only a lost link or a refusal can fail it, so a minute of
    // silence changes nothing.
    r.wait(RESEND_CONFIRM_MS * 4);
    expect(r.outbox.pending()).toEqual(['c-1']);
    expect(texts(r)[0]).toEqual(['важный текст', 'pending']);
    r.live(r.copy());
    expect(texts(r)).toEqual([['важный текст', 'server'], ['старое', 'server']]);
    expect(r.outbox.pending()).toEqual([]);
  });

  it('keeps the channel for what is held once no screen shows the room, sends a stored file’s message that comes later, then lets go', async () => {
    const r = room();
    r.outbox.release();
    // Still listening after `release`, because 'c-1' is unconfirmed and may yet need the reconnect
    // check; the acknowledgement below empties the hold and takes both handlers off.
    expect([...r.handlers.keys()]).toEqual(['disconnect', 'connect']);
    r.ack({ success: true, id: 900 });
    expect([...r.handlers.keys()]).toEqual([]);
    const later = { _id: 'c-2', text: '', createdAt: NOW, user: { _id: SELF } };
    // Without an `entry` nothing is drawn. The link was kept through the release, so `send` can
    // listen again and emit, and it resolves to true because the channel took the message, not
    // because the server confirmed it.
    await expect(r.outbox.send({ event: 'send_message', clientId: 'c-2', payload: chatMessagePayload('chat-1', later, null, false, null) })).resolves.toBe(true);
    expect(r.emits.map((e) => e.clientId)).toEqual(['c-1', 'c-2']);
    r.ack({ success: true, id: 901 }, 1);
    expect(r.outbox.pending()).toEqual([]);
    expect([...r.handlers.keys()]).toEqual([]);
  });
});
