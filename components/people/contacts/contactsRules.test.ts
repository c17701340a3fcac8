/*
 * Checks the rules behind the contacts screen with plain data and no screen or server: how numbers
 * are shown and sent, how matches and chat partners become one list, and what each tab's search
 * finds. Most cases are table rows of input and expected result, so a change to a rule shows up as
 * the row it breaks.
 */
import { displayNumber, numbersForServer, toDisplayBook } from '@/components/contacts/contactRules';
import type { PhoneBookContact } from '@/platform/contacts';
import { normalizePhoneNumber } from '@/util/phone';

import { filterAppUsers, filterPhoneContacts, mergeAppUsers, presenceIds } from './contactsRules';

const entry = (id: string, name: string, ...numbers: string[]): PhoneBookContact => ({
  id,
  name,
  phoneNumbers: numbers.map((number) => ({ number, label: 'mobile' })),
});

describe('phone numbers', () => {
  // Showing is looser than sending. An 11-digit number starting with 8 gets a 7 in both columns,
  // while 12345 and a 10-digit number without a country code are still shown but give null for
  // sending.
  it.each<[string, string, string | null]>([
    // [as written, rule 1 (shown), rule 2 (sent)]
    ['8 (912) 345-67-89', '79123456789', '79123456789'],
    ['+7 912 345 67 89', '79123456789', '79123456789'],
    ['12345', '12345', null],
    ['912 345 67 89', '9123456789', null],
    ['+44 20 7946 09581', '4420794609581', '4420794609581'],
    ['59123456789', '59123456789', '59123456789'],
  ])('%j shows as %j and is sent as %j', (written, shown, sent) => {
    expect(displayNumber(written)).toBe(shown);
    expect(normalizePhoneNumber(written)).toBe(sent);
  });

  it('keeps one number per entry, drops entries without numbers and sends a shared number once per entry', () => {
    // The first two numbers of entry 1 both become 79123456789 and collapse into one. Entry 2 has
    // that number too, and duplicates across entries stay, so the server list holds it twice;
    // 12345 is left out there.
    const book = toDisplayBook([
      entry('1', 'Иван', '8 (912) 345-67-89', '+7 912 345 67 89', '12345'),
      entry('2', 'Иван (работа)', '89123456789'),
      entry('3', 'Пусто'),
    ]);
    expect(book.map((c) => [c.id, c.phoneNumbers.map((p) => p.number)])).toEqual([
      ['1', ['79123456789', '12345']],
      ['2', ['79123456789']],
    ]);
    expect(numbersForServer(book)).toEqual(['79123456789', '79123456789']);
  });
});

describe('merging the app users', () => {
  // Ids 5 and '5' count as the same person, and the record from the first list wins, with its name
  // and its numeric id.
  it.each<[string, unknown[], unknown[], unknown[]]>([
    [
      'a match who is also a partner is listed once, at the match place, with the match record',
      [{ id: 5, name: 'Ира (книга)' }, { id: 6, name: 'Олег' }],
      [{ id: 7, name: 'Пётр' }, { id: '5', name: 'Ира (чат)' }],
      [{ id: 5, name: 'Ира (книга)' }, { id: 6, name: 'Олег' }, { id: 7, name: 'Пётр' }],
    ],
    ['failed matches: the partners', [], [{ id: 7, name: 'Пётр' }], [{ id: 7, name: 'Пётр' }]],
    ['failed partners: the matches', [{ id: 6 }], [], [{ id: 6 }]],
    ['both failed: nobody', [], [], []],
    ['records without an id and stray values are left out', [null, 'x', { name: 'без id' }, { id: 8 }], [{ id: {} }], [{ id: 8 }]],
  ])('%s', (_what, matched, partners, expected) => {
    expect(mergeAppUsers(matched, partners)).toEqual(expected);
  });

  it('asks presence for numeric ids in list order', () => {
    // The text '12' becomes 12, while 'abc' becomes NaN and is dropped.
    expect(presenceIds([{ id: '12' }, { id: 3 }, { id: 'abc' }])).toEqual([12, 3]);
  });
});

describe('tab search', () => {
  const users = [
    { id: 1, name: 'Анна Смирнова', username: 'anna' },
    { id: 2, name: 'Борис', username: 'b@ris' },
    { id: 3, name: null, username: null },
  ];
  // The text is used as typed: a leading space or an @ that is not in the stored name finds
  // nothing. The user with null names appears just for the empty search.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['АННА', [1]],
    ['ann', [1]],
    ['@', [2]],
    ['@anna', []],
    [' анна', []],
  ])('app tab %j', (text, ids) => {
    expect(filterAppUsers(users, text).map((u) => u.id)).toEqual(ids);
  });

  const book = toDisplayBook([entry('c1', 'Иван Петров', '8 (912) 345-67-89'), entry('c2', 'Служба', '55555'), entry('c3', 'Мария', '+44 20 7946 0958')]);
  // A leading 7 or 8 is cut off, so 8912 and 7912 both search for 912. A lone 8 leaves an empty
  // text, which every entry contains. 55555 finds nothing because that number normalizes to null,
  // and +7912 fails because the searched numbers hold digits without a plus.
  it.each<[string, string[]]>([
    ['8912', ['c1']],
    ['7912', ['c1']],
    ['912', ['c1']],
    ['+7912', []],
    ['55555', []],
    ['иван', ['c1']],
    ['ПЕТР', ['c1']],
    ['8', ['c1', 'c2', 'c3']],
    ['442079', ['c3']],
  ])('phone tab %j', (text, ids) => {
    expect(filterPhoneContacts(book, text).map((c) => c.id)).toEqual(ids);
  });
});
