/*
 * Checks the conversion of stored messages for the chat view, first on single messages and then on
 * a whole page with wrong field types. The page passes through the list state, then the converter,
 * then the three components that draw text, uploads and avatars. A throw in one of them fails the
 * test, because they are really rendered.
 */
import { render, screen } from '@testing-library/react-native';

import AuthorAvatar from '@/components/messages/AuthorAvatar';
import EditedMessageText from '@/components/messages/EditedMessageText';
import UploadBubbleView from '@/components/messages/UploadBubbleView';
import { chatListOptions, emptyList, replaceWithPage } from '@/services/messageList/operations';
import type { ChatMessage } from '@/services/messageList/types';

import { toKitMessage, toKitMessages } from './kitMessages';

/**
 * A valid message by user 1; extra replaces whole fields, so a given user object takes the place
 * of this one.
 */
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

  it('draws a message without a date or author instead of failing', () => {
    const kit = toKitMessage({ _id: 3, createdAt: 'not a date' } as unknown as ChatMessage, '1');
    expect(kit).toMatchObject({ text: '', createdAt: 0, user: { _id: '' } });
  });
});

describe('malformed fields as the bubbles draw them', () => {
  // The entries break different fields: number, boolean, object and array as text, then names,
  // avatars and file details of the wrong type. The null and the valid last entry show that a bad
  // neighbour costs no good message.
  const wrong: unknown[] = [
    { _id: 1, text: 12345, user: { _id: 2 } },
    { _id: 2, text: true, user: { _id: 2 } },
    { _id: 3, text: { html: 'x' }, user: { _id: 2, name: { first: 'Б' } } },
    { _id: 4, text: ['a'], user: { _id: 2, name: 5, avatar: 9 } },
    { _id: 5, text: 'файл', user: { _id: 2 }, file: { filename: { x: 1 }, size: 'big', url: 'u' } },
    { _id: 6, text: 'загрузка', user: { _id: 1 }, isLoadingFile: true, file: { filename: ['x'] } },
    { _id: 7, text: 'не ушло', user: { _id: 1 }, uploadFailed: true, file: { filename: 7 } },
    null,
    { _id: 8, text: 'целое', user: { _id: 2, name: 'Борис' } },
  ];

  it('turn into drawable kit messages: texts are text, names text or nothing, and every valid entry is there', () => {
    const state = replaceWithPage(emptyList(), wrong as ChatMessage[], { first: 1, last: 8 }, chatListOptions);
    const kit = toKitMessages(state.messages, '1');
    // The number 12345 and the boolean true become their text, while an object or array becomes
    // ''. The null entry is gone and the order is kept.
    expect(kit.map((m) => [m._id, m.text])).toEqual([
      [1, '12345'],
      [2, 'true'],
      [3, ''],
      [4, ''],
      [5, 'файл'],
      [6, 'загрузка'],
      [7, 'не ушло'],
      [8, 'целое'],
    ]);
    for (const m of kit) expect(typeof m.user.name === 'string' || m.user.name === undefined).toBe(true);
    render(
      <>
        {kit.map((m) => (
          <EditedMessageText key={`t${m._id}`} currentMessage={m} position="left" />
        ))}
        {kit.map((m) => (
          <UploadBubbleView key={`u${m._id}`} message={m} own={false} />
        ))}
        {kit.map((m) => (
          <AuthorAvatar key={`a${m._id}`} currentMessage={m} position="left" />
        ))}
      </>,
    );
    // getByText throws unless exactly one element matches, so each of these texts must be drawn
    // once over all three passes.
    expect(screen.getByText('целое')).toBeTruthy();
    expect(screen.getByText('Не отправлено')).toBeTruthy();
  });
});
