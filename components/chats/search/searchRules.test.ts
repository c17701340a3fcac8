/*
 * Table-driven checks of the pure search rules: dates, highlighting, query length, fallback names
 * and attachment lines.
 */
import { authorName, avatarLetter, formatHitDate, highlightPieces, hitAttachment, searchableQuery } from './searchRules';

/**
 * Months count from zero, so 5 is June. The clock and the sample dates are all built in local
 * time, so the expected texts hold in whatever time zone the tests run.
 */
const now = new Date(2026, 5, 15, 12, 0);

describe('search rules', () => {
  it.each([
    ['', ''],
    [new Date(2026, 5, 15, 9, 5).toISOString(), '09:05'],
    [new Date(2026, 5, 14, 23, 59).toISOString(), 'Вчера'],
    [new Date(2025, 2, 3, 10, 0).toISOString(), '3 мар.'],
    ['not a date', ''],
  ])('%s reads %j', (value, shown) => expect(formatHitDate(value, now)).toBe(shown));

  // Keeps just the marked pieces. The 'a+b' and '(' cases would break if the query were read as a
  // regular expression.
  const marks = (text: string, q: string) => highlightPieces(text, q).filter((p) => p.marked).map((p) => p.text);
  it.each([
    ['Отчёт и ОТЧЁТ', 'отчёт', ['Отчёт', 'ОТЧЁТ']],
    ['a+b и ab и aab', 'a+b', ['a+b']],
    ['скобка ( тут', '(', ['(']],
    ['ничего', '', []],
  ])('"%s" marks %j for %j', (text, q, shown) => expect(marks(text, q)).toEqual(shown));

  it('keeps every character of the text in order', () => {
    // Brackets stand for marks, so one string checks the order, the original letter case and that
    // no character is lost.
    expect(highlightPieces('abcABxab', 'ab').map((p) => (p.marked ? `[${p.text}]` : p.text)).join('')).toBe('[ab]c[AB]x[ab]');
  });

  it.each([
    ['a', null],
    ['  a', null],
    [' ab ', 'ab'],
  ])('query %j searches %j', (text, q) => expect(searchableQuery(text)).toBe(q));

  it('names, letters and attachments', () => {
    expect([authorName(''), authorName(undefined), authorName('Вера')]).toEqual(['Системное', 'Системное', 'Вера']);
    expect([avatarLetter(''), avatarLetter('вера')]).toEqual(['?', 'В']);
    // A picture wins over a file name when a hit has both.
    expect(hitAttachment({ _id: 1, image: 'x', file: { filename: 'a.jpg' } })).toEqual({ icon: 'image-outline', label: 'Изображение' });
    expect(hitAttachment({ _id: 1, file: { filename: 'a.pdf' } })).toEqual({ icon: 'attach', label: 'a.pdf' });
    expect(hitAttachment({ _id: 1 })).toBeNull();
  });
});
