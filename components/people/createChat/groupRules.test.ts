/*
 * Checks the rules behind the group creation form and the reader of the server's create reply, all
 * as plain function calls with no screen or server. The form cases pin the limits and the order of
 * the checks, and the reply cases pin which bodies count as a created chat.
 */
import { readCreateReply } from '@/services/api/people';

import { groupFormProblem, pictureTooBig, toggleParticipant } from './groupRules';

describe('the group form', () => {
  const two = [2, 3];
  // Emptiness is checked before length, so "ab" with nobody chosen gets the "enter a name and
  // choose" text, not the length one. Blanks count as characters: three of them pass.
  it.each<[string, string, (string | number)[], string | null]>([
    ['3 characters', 'abc', two, null],
    ['30 characters', 'a'.repeat(30), two, null],
    ['three blanks', '   ', two, null],
    ['2 characters', 'ab', two, 'Имя беседы должно содержать не менее 3 символов.'],
    ['31 characters', 'a'.repeat(31), two, 'Имя беседы должно содержать не более 30 символов.'],
    ['no name', '', two, 'Пожалуйста, введите имя беседы и выберите участников.'],
    ['nobody', 'Совет', [], 'Пожалуйста, введите имя беседы и выберите участников.'],
    ['a short name and nobody', 'ab', [], 'Пожалуйста, введите имя беседы и выберите участников.'],
    ['one person', 'Совет', [2], 'Выберите не менее 2 участников.'],
  ])('%s', (_what, name, people, problem) => {
    expect(groupFormProblem(name, people)).toBe(problem);
  });

  // 5242880 is the limit itself and still passes; one byte more does not. An unknown size is let
  // through.
  it.each<[number | null, boolean]>([
    [5242880, false],
    [5242881, true],
    [null, false],
  ])('a picture of %p bytes is too big: %p', (size, big) => {
    expect(pictureTooBig(size)).toBe(big);
  });

  it('keeps the order of choosing; a removed and chosen again id goes last', () => {
    let list: (string | number)[] = [];
    // Step by step the list is [2], [2, 3], [3], then [3, 2].
    for (const id of [2, 3, 2, 2]) list = toggleParticipant(list, id);
    expect(list).toEqual([3, 2]);
    // The number 5 and the text "5" are the same person here.
    expect(toggleParticipant([5], '5')).toEqual([]);
  });
});

describe('the create reply', () => {
  // Numbers in the chat data come out as text, so 3 becomes "3". Success without a chat id counts
  // as a refusal.
  it.each<[string, unknown, ReturnType<typeof readCreateReply>]>([
    [
      'success with its data, all text',
      { success: true, data: { chatId: 'c-1', responseMessage: { text: 'x' }, title: 'Совет', numChatters: 3, img: '', isGroup: 1, userId: 1 } },
      {
        kind: 'created',
        chatId: 'c-1',
        responseMessage: { text: 'x' },
        chat: { title: 'Совет', numChatters: '3', img: '', isGroup: '1', userId: '1' },
      },
    ],
    ['a refusal with its text', { success: false, msg: 'Слишком много бесед' }, { kind: 'refused', message: 'Слишком много бесед' }],
    ['a refusal without one', { success: false }, { kind: 'refused', message: 'Ошибка при создании беседы.' }],
    ['success without a chat id', { success: true, data: {} }, { kind: 'refused', message: 'Ошибка при создании беседы.' }],
    ['a body that is no object', 'oops', { kind: 'refused', message: 'Ошибка при создании беседы.' }],
  ])('%s', (_what, body, outcome) => {
    expect(readCreateReply(body)).toEqual(outcome);
  });
});
