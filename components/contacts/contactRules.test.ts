import type { PhoneBookContact } from '@/platform/contacts';

import { buildRows, cooldownLeft, displayNumber, mergeUsers, numbersForServer, searchRows, toDisplayBook, type PickerRow } from './contactRules';

const contact = (id: string, name: string, ...numbers: [string, string?][]): PhoneBookContact => ({
  id,
  name,
  phoneNumbers: numbers.map(([number, label = 'mobile']) => ({ number, label })),
});

describe('phone numbers', () => {
  it.each([
    ['8 (916) 123-45-67', '79161234567'],
    ['+7 916 123 45 67', '79161234567'],
    ['123-45', '12345'],
    ['89161234567890', '89161234567890'],
  ])('%s shows as %s', (raw, shown) => expect(displayNumber(raw)).toBe(shown));

  it('sends full numbers only, in book order with repeats; shows each form once per contact', () => {
    const book = [contact('1', 'Мама', ['8 (916) 123-45-67'], ['+7 916 123-45-67', 'home']), contact('2', 'Домофон', ['1234']), contact('3', 'Пусто')];
    expect(numbersForServer(book)).toEqual(['79161234567', '79161234567']);
    expect(toDisplayBook(book)).toEqual([contact('1', 'Мама', ['79161234567']), contact('2', 'Домофон', ['1234'])]);
  });
});

describe('rows', () => {
  it('lists a user of both lists once at the matched place with the chat record, drops members and matched book entries', () => {
    const users = mergeUsers(
      [{ id: 5, name: 'Ира', contact_id: 'b1' }, { id: 6, name: 'Олег' }, { name: 'без id' }, 'junk'],
      [{ id: 7, name: 'Пётр' }, { id: 5, name: 'Ирина', username: 'ira' }],
    );
    expect(users).toEqual([{ id: 5, name: 'Ирина', username: 'ira' }, { id: 6, name: 'Олег' }, { id: 7, name: 'Пётр' }]);

    const withContactIds = mergeUsers([{ id: 5, name: 'Ира', contact_id: 'b1' }, { id: 6, name: 'Олег', contact_id: 'b2' }], []);
    const book = [contact('b1', 'Ира', ['79990000005']), contact('b2', 'Олег', ['79990000006']), contact('b3', 'Соня', ['123'])];
    const rows = buildRows(withContactIds, book, [{ id: 6 }]);
    // a member's book entry stays out as well: the server knows that person
    expect(rows.map((r) => r.listKey)).toEqual(['5-0', 'b3-1']);
  });

  const rows: PickerRow[] = buildRows(
    [{ id: 1, name: 'Анна Смирнова', username: 'anna' }, { id: 2, name: 'Борис 916', username: 'boris' }],
    [contact('c1', 'Вера', ['79161234567', 'Рабочий']), contact('c2', 'Глеб', ['74951112233', 'home'])],
    [],
  );
  const names = (text: string) => searchRows(rows, text).map((r) => r.name);

  it.each([
    ['', ['Анна Смирнова', 'Борис 916', 'Вера', 'Глеб']],
    ['8', ['Анна Смирнова', 'Борис 916', 'Вера', 'Глеб']],
    ['7', ['Анна Смирнова', 'Борис 916', 'Вера', 'Глеб']],
    ['8916', ['Борис 916', 'Вера']],
    ['7916', ['Борис 916', 'Вера']],
    ['8 916', ['Борис 916', 'Вера']],
    ['8 вер', ['Вера']],
    ['+7916', ['Вера']],
    ['  АННА ', ['Анна Смирнова']],
    ['boris', ['Борис 916']],
    ['рабоч', ['Вера']],
    ['home', ['Глеб']],
    ['home0', []],
  ])('"%s" shows %j', (text, shown) => expect(names(text)).toEqual(shown));
});

describe('invite cool-down', () => {
  it.each([
    [null, 0, null],
    ['abc', 0, null],
    ['', 0, null],
    ['1000', 1000, 60],
    ['1000', 60_999, 1],
    ['1000', 61_000, 0],
  ])('stored %j at %d leaves %j', (stored, now, left) => expect(cooldownLeft(stored, now)).toBe(left));
});
