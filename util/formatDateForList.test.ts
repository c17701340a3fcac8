/*
 * Checks the hand-written Russian list dates in two ways: against fixed texts, and against the
 * same rules rebuilt on date-fns over a grid of now and date pairs. Wherever the outcome depends
 * on now, the test passes its own, so the day of the run does not matter. The ISO case needs the
 * Moscow zone, which the first test confirms.
 */
import { format } from 'date-fns/format';
import { formatRelative } from 'date-fns/formatRelative';
import { isSameDay } from 'date-fns/isSameDay';
import { ru } from 'date-fns/locale/ru';

import { formatDateForList, formatFullDate } from '@/util/formatDateForList';

// jest.globalSetup.js pins the zone to Moscow: UTC+3 all year.

const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('formatDateForList', () => {
  // In a UTC run the local and UTC getters would agree and hide a mix-up between them.
  it('runs in a non-UTC zone', () => {
    expect(new Date(Date.UTC(2026, 0, 1, 0, 0)).getHours()).toBe(3);
  });

  it('shows only the time for a date earlier today', () => {
    expect(formatDateForList(local(2026, 3, 10, 9, 5), local(2026, 3, 10, 18, 0))).toBe('09:05');
    // ISO text of the same instant from the server
    expect(formatDateForList('2026-03-10T06:05:00.000Z', local(2026, 3, 10, 18, 0))).toBe('09:05');
  });

  it('uses the relative form just after midnight for 23:59 yesterday', () => {
    // The two moments are two minutes apart, but the relative form counts calendar days, so the
    // difference is -1.
    const text = formatDateForList(local(2026, 3, 9, 23, 59), local(2026, 3, 10, 0, 1));
    expect(text).toMatch(/^Вчера/);
    expect(text).toContain('23:59');
  });

  it('switches to the full date one millisecond after six days', () => {
    const now = local(2026, 3, 10, 12, 0);
    // An age of exactly 518400000 ms is not over the limit, which is compared with ">", so this
    // one stays relative; one more millisecond tips it over.
    const sixDays = new Date(now.getTime() - 518400000);
    const relative = formatDateForList(sixDays, now);
    expect(relative).not.toMatch(/\d{2}\.\d{2}\.\d{4}/);
    expect(relative).toContain('12:00');
    expect(formatDateForList(new Date(sixDays.getTime() - 1), now)).toBe('04.03.2026 11:59');
  });

  it('gives a relative form for a date later than now', () => {
    // A later date has a negative age, so the six-day limit cannot apply to it.
    expect(formatDateForList(local(2026, 3, 11, 10, 0), local(2026, 3, 10, 12, 0))).toMatch(/завтра/i);
  });

  it.each([['not a date'], [''], [null], [undefined], [{}], [Number.NaN]])(
    'gives no text for %p',
    (value) => {
      // now is left to its default, because an unreadable value returns before now is used.
      expect(formatDateForList(value)).toBe('');
    },
  );
});

// The list's former formatter, built on the date library: the plain one must give the same text.
function libraryForm(date: Date, now: Date): string {
  // The checks run in the same order as in the tested function: today, older than six days, then
  // relative.
  if (isSameDay(date, now)) return format(date, 'HH:mm');
  if (now.getTime() - date.getTime() > 518400000) return format(date, 'dd.MM.yyyy HH:mm');
  const relative = formatRelative(date, now, { locale: ru });
  return relative.charAt(0).toUpperCase() + relative.slice(1);
}

describe('formatDateForList against the date library', () => {
  // every weekday as "now", at the day's edges and in its middle
  const nows = [0, 1, 2, 3, 4, 5, 6].flatMap((d) => [
    local(2026, 3, 9 + d, 0, 0),
    local(2026, 3, 9 + d, 12, 30),
    local(2026, 3, 9 + d, 23, 59, 59, 999),
  ]);
  // From these two the offsets cross into the previous year and over a leap day.
  nows.push(local(2027, 1, 1, 0, 5), local(2024, 2, 29, 8, 0));
  // from nine days back to nine days ahead, in steps that land on odd minutes and hours
  const offsets = Array.from({ length: 217 }, (_, i) => (i - 108) * 5003000 - 7 * 60000);

  it('gives the same text for every pair', () => {
    // Mismatches are collected, not asserted one by one, so a single run lists all that differ
    // among the 23 × 217 = 4991 pairs.
    const differ: string[] = [];
    for (const now of nows) {
      for (const offset of offsets) {
        const date = new Date(now.getTime() + offset);
        const expected = libraryForm(date, now);
        const actual = formatDateForList(date, now);
        if (actual !== expected) differ.push(`${date.toString()} at ${now.toString()}: ${actual} ≠ ${expected}`);
      }
    }
    expect(differ).toEqual([]);
  });

  // The relative form leaves the hour unpadded, unlike the time shown for today. The word for last
  // or next follows the weekday's gender; a day in the same Monday-based week goes without it, as
  // Tuesday the 10th does seen from Thursday the 12th, and Tuesday takes "во".
  it.each([
    [local(2026, 3, 9, 9, 5), local(2026, 3, 10, 12, 0), 'Вчера в 9:05'],
    [local(2026, 3, 4, 21, 0), local(2026, 3, 10, 12, 0), 'В прошлую среду в 21:00'],
    [local(2026, 3, 8, 7, 0), local(2026, 3, 10, 12, 0), 'В прошлое воскресенье в 7:00'],
    [local(2026, 3, 10, 7, 0), local(2026, 3, 12, 12, 0), 'Во вторник в 7:00'],
    [local(2026, 3, 16, 10, 0), local(2026, 3, 13, 12, 0), 'В следующий понедельник в 10:00'],
  ])('reads %s at %s as %p', (date, now, text) => {
    expect(formatDateForList(date, now)).toBe(text);
  });
});

describe('formatFullDate', () => {
  it('always shows the full form', () => {
    // Here the hour is padded, and no now is passed because age plays no part.
    expect(formatFullDate(local(2026, 3, 10, 9, 5))).toBe('10.03.2026 09:05');
    expect(formatFullDate('garbage')).toBe('');
  });
});
