/*
 * Checks how a stored message is turned into the shape the chat view draws, and which tick it
 * gets. Ids are given as numbers and as text, since either may name the same author.
 */
import type { ChatMessage } from '@/services/messageList/types';

import { tickState, toKitMessage } from './kitMessages';

const msg = (extra: Partial<ChatMessage>): ChatMessage => ({ _id: 7, text: 'привет', createdAt: '2026-12-30T10:00:00Z', user: { _id: 1 }, ...extra });

describe('messages as the chat view draws them', () => {
  it.each([
    ['a number against a text id', 1, '1', true],
    ['a text against a number id', '1', 1, true],
    ['another user', 2, '1', false],
  ])('own message for %s: %p', (_name, author, self, own) => {
    const kit = toKitMessage(msg({ user: { _id: author } }), self);
    // the kit puts a bubble on the own side when the author id equals its user id exactly
    expect(kit.user._id === String(self)).toBe(own);
  });

  // The last two rows expect null: a system line, though written under the own id 1, and a message
  // of user 2 get no ticks.
  it.each([
    ['an entry on its way', { pending: true }, 'pending'],
    ['an uploading file', { isLoadingFile: true }, 'pending'],
    ['the server copy', {}, 'sent'],
    ['a copy someone has read', { received: true }, 'read'],
    ['a system line', { system: true }, null],
    ["someone else's message", { user: { _id: 2 } }, null],
  ])('ticks of %s', (_name, extra, tick) => {
    expect(tickState(msg(extra), '1')).toBe(tick);
  });

  it('draws a message without a date or author instead of failing', () => {
    // The unreadable date becomes 0 and the missing author an empty id, so drawing has values to
    // work with.
    const kit = toKitMessage({ _id: 3, createdAt: 'not a date' } as unknown as ChatMessage, '1');
    expect(kit).toMatchObject({ text: '', createdAt: 0, user: { _id: '' } });
  });
});
