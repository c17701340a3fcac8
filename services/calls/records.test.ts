/*
 * Checks the chat line and payload written for a finished call, and the rules that turn an end
 * reason into a summary, a system code and an alert. The functions take their input as arguments,
 * the time included, so most tests are tables of inputs and results; the one that sends gets an
 * injected emit.
 */
import { paths } from '@/services/api/paths';

import { endAlert, summaryReason, systemEndCode } from './endRules';
import { callSystemMessage, createCallSystemMessage, formatDuration, generateMessageText } from './records';

describe('call lines in chats', () => {
  // Zero seconds are left out below an hour, as 60 shows, while an hour keeps its zero minutes;
  // from 3600 on seconds are dropped, so 3661 loses its last 1.
  it.each([
    [59, '59 сек'],
    [60, '1 мин'],
    [61, '1 мин 1 сек'],
    [3600, '1 ч 0 мин'],
    [3661, '1 ч 1 мин'],
  ])('formatDuration(%p) is %p', (s, text) => expect(formatDuration(s)).toBe(text));

  // A completed call of 0 s gets no duration text, whereas 75 s is appended as 1 мин 15 сек.
  it.each([
    ['completed', false, 0, 'Звонок завершён'],
    ['completed', true, 75, 'Видеозвонок завершён, 1 мин 15 сек'],
    ['rejected', true, undefined, 'Видеозвонок отклонён'],
    ['missed', true, undefined, 'Пропущенный видеозвонок'],
    ['missed', false, undefined, 'Пропущенный звонок'],
    ['no_answer', false, undefined, 'Звонок, нет ответа'],
    ['cancelled', false, undefined, 'Звонок отменён'],
    ['disconnected', false, 5, 'Звонок прерван, 5 сек'],
    ['busy', true, undefined, 'Видеозвонок, линия занята'],
    ['failed', false, undefined, 'Звонок, ошибка соединения'],
  ] as const)('%s (video %p, %p s) reads %p', (reason, isVideo, duration, text) => {
    expect(generateMessageText({ reason, isVideo, duration })).toBe(text);
  });

  it('builds the payload: message id from the time, no author, duration only when completed, members for chat "0"', () => {
    const now = new Date('2026-12-31T10:00:00.123Z');
    const base = { callId: 'c1', peerId: '2', peerName: 'B', isVideo: false, isOutgoing: true };
    expect(callSystemMessage({ ...base, chatId: '0', reason: 'completed', duration: 0 }, now)).toEqual({
      id_chat: '0',
      isSystemMessage: true,
      members: [{ id: '2', role: 'user' }],
      message: {
        _id: `call_c1_${now.getTime()}`,
        text: 'Звонок завершён',
        createdAt: '2026-12-31T10:00:00.123Z',
        user: { _id: null },
        call: { callId: 'c1', type: 'audio', direction: 'outgoing', reason: 'completed', duration: 0 },
      },
    });
    const missed = callSystemMessage({ ...base, chatId: 'chat-9', isOutgoing: false, isVideo: true, reason: 'missed' }, now);
    expect(missed.members).toEqual([]);
    // toEqual ignores keys whose value is undefined, so this accepts a duration that is absent or
    // undefined.
    expect(missed.message.call).toEqual({ callId: 'c1', type: 'video', direction: 'incoming', reason: 'missed' });
  });

  it('a failing emit is swallowed', async () => {
    const emit = jest.fn(async () => {
      throw new Error('down');
    });
    await expect(createCallSystemMessage({ chatId: '1', callId: 'c', peerId: '2', peerName: '', isVideo: false, isOutgoing: true, reason: 'busy' }, emit)).resolves.toBeUndefined();
  });

  it('encodes the user id of the chat lookup', () => {
    // Unencoded, the slash would start another path segment and the question mark a query.
    expect(paths.calls.chatWithUser('a/b?c')).toBe('chat/v1/findByUserId/a%2Fb%3Fc');
  });
});

describe('the end of an outgoing call', () => {
  // A hang-up counts as completed if it lasted over 0 s or the call was active: 0 s from active is
  // enough, and so is 12 s from calling. "something" is not a hang-up reason, so even 30 s of an
  // active call falls through to disconnected.
  it.each([
    ['disconnected', 0, 'calling', 'disconnected'],
    ['disconnected', 0, 'active', 'completed'],
    ['ended', 12, 'calling', 'completed'],
    ['ended', 0, 'calling', 'disconnected'],
    ['rejected', 0, 'calling', 'rejected'],
    ['no_answer', 0, 'calling', 'no_answer'],
    ['cancelled', 0, 'calling', 'cancelled'],
    ['failed', 0, 'calling', 'failed'],
    ['busy', 0, 'calling', 'busy'],
    ['something', 30, 'active', 'disconnected'],
    ['connection_lost', 41, 'active', 'completed'],
    ['connection_lost', 0, 'calling', 'disconnected'],
  ] as const)('%s after %p s from %s is recorded as %s', (reason, duration, state, summary) => {
    expect(summaryReason(reason, duration, state)).toBe(summary);
  });

  // Reasons without a code of their own share 2, such as busy and ended.
  it.each([
    ['rejected', 6],
    ['no_answer', 3],
    ['busy', 2],
    ['ended', 2],
  ])('reports %s to the system service as %p', (reason, code) => expect(systemEndCode(reason)).toBe(code));

  // A rejection alerts the caller alone; disconnected alerts at 0 s but not at 3 s, while
  // connection_lost does so at 0 s and at 41 s.
  it.each([
    ['rejected', true, 0, ['Звонок отклонён', 'Абонент отклонил звонок']],
    ['rejected', false, 0, null],
    ['busy', true, 0, ['Абонент занят', 'Абонент сейчас в другом звонке']],
    ['disconnected', true, 0, ['Звонок завершён', 'Звонок завершён']],
    ['disconnected', true, 3, null],
    ['ended', true, 0, null],
    ['no_answer', true, 0, null],
    ['connection_lost', true, 41, ['Звонок завершён', 'Соединение потеряно']],
    ['connection_lost', false, 0, ['Звонок завершён', 'Соединение потеряно']],
  ] as const)('%s (outgoing %p, %p s) alerts %p', (reason, outgoing, duration, alert) => {
    expect(endAlert(reason, outgoing, duration)).toEqual(alert);
  });
});
