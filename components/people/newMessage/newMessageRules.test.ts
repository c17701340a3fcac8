/*
 * Checks the pure rules of the new message screen, from the typed recipient to the state of the
 * send button, plus the reader that turns a search reply into hits. The cases follow the path of a
 * name: normalised, turned into a query, matched against hits and shown in the field.
 */
import type { UserHit } from '../userHits';
import { readUserHits } from '@/services/api/people';
import { canSend, choiceText, normalizeUsername, pickRecipient, suggestionQuery } from './newMessageRules';

describe('normalizeUsername', () => {
  it.each([
    ['@@IvAn ', 'ivan'],
    ['  @boris', 'boris'],
    ['glen', 'glen'],
    ['a@b', 'a@b'],
    ['@@@', ''],
    ['', ''],
  ])('%j → %j', (text, name) => {
    expect(normalizeUsername(text)).toBe(name);
  });
});

describe('suggestions', () => {
  const boris: UserHit = { id: 2, name: 'Борис', username: 'boris' };
  it.each<[string, UserHit | null, string | null]>([
    ['@@IvAn ', null, 'ivan'],
    ['@a', null, null],
    ['ab', null, 'ab'],
    ['@boris', boris, null],
  ])('%j with %p chosen searches %p', (settled, chosen, query) => {
    expect(suggestionQuery(settled, chosen)).toBe(query);
  });
});

describe('the recipient', () => {
  const hits: UserHit[] = [
    { id: 1, name: 'Борис Первый', username: 'boris1' },
    { id: 2, name: 'Борис', username: 'BoRiS' },
    { id: 3, name: 'Без имени', username: null },
  ];
  // In the third case the hits have the user names boris1 and null. Neither equals "bor" and there
  // are two of them, so no guess is made.
  it.each<[string, UserHit[], string, number | null]>([
    ['an exact user name beats earlier hits, in any letter case', hits, 'boris', 2],
    ['a single hit is taken, whatever its user name', [hits[0]!], 'bor', 1],
    ['two hits without the exact name: nobody', hits.slice(0, 1).concat(hits[2]!), 'bor', null],
    ['no hits: nobody', [], 'boris', null],
  ])('%s', (_what, list, typed, id) => {
    expect(pickRecipient(list, typed)?.id ?? null).toBe(id);
  });

  // Without a user name the plain name is shown, with no "@".
  it.each<[UserHit, string]>([
    [{ id: 2, name: 'Борис', username: 'boris' }, '@boris'],
    [{ id: 3, name: 'Без ника', username: '' }, 'Без ника'],
  ])('a choice shows %p as %j', (user, text) => {
    expect(choiceText(user)).toBe(text);
  });

  // A body that is not a list gives null, not an empty list. An empty id counts as missing, while
  // a text id such as "u7" is kept.
  it('reads hits from a list only, leaving out entries without an id', () => {
    expect(readUserHits({ data: [] })).toBeNull();
    expect(readUserHits([{ id: 1 }, { name: 'x' }, null, 'y', { id: '' }, { id: 'u7', name: 'Ok' }])).toEqual([{ id: 1 }, { id: 'u7', name: 'Ok' }]);
  });
});

describe('the send button', () => {
  // Both texts are judged without their outer blanks, and a send in progress turns the button off
  // even when both are filled.
  it.each<[string, string, boolean, boolean]>([
    ['@boris', 'Привет', false, true],
    ['@boris', '   ', false, false],
    ['  ', 'Привет', false, false],
    ['@boris', 'Привет', true, false],
  ])('%j / %j while sending %p: %p', (to, text, sending, enabled) => {
    expect(canSend(to, text, sending)).toBe(enabled);
  });
});
