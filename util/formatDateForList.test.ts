import { formatDateForList, formatFullDate } from '@/util/formatDateForList';

// jest.globalSetup.js pins the zone to Moscow: UTC+3 all year.

const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('formatDateForList', () => {
  it('runs in a non-UTC zone', () => {
    expect(new Date(Date.UTC(2026, 0, 1, 0, 0)).getHours()).toBe(3);
  });

  it('shows only the time for a date earlier today', () => {
    expect(formatDateForList(local(2026, 3, 10, 9, 5), local(2026, 3, 10, 18, 0))).toBe('09:05');
    // ISO text of the same instant from the server
    expect(formatDateForList('2026-03-10T06:05:00.000Z', local(2026, 3, 10, 18, 0))).toBe('09:05');
  });

  it('uses the relative form just after midnight for 23:59 yesterday', () => {
    const text = formatDateForList(local(2026, 3, 9, 23, 59), local(2026, 3, 10, 0, 1));
    expect(text).toMatch(/^Вчера/);
    expect(text).toContain('23:59');
  });

  it('switches to the full date one millisecond after six days', () => {
    const now = local(2026, 3, 10, 12, 0);
    const sixDays = new Date(now.getTime() - 518400000);
    const relative = formatDateForList(sixDays, now);
    expect(relative).not.toMatch(/\d{2}\.\d{2}\.\d{4}/);
    expect(relative).toContain('12:00');
    expect(formatDateForList(new Date(sixDays.getTime() - 1), now)).toBe('04.03.2026 11:59');
  });

  it('gives a relative form for a date later than now', () => {
    expect(formatDateForList(local(2026, 3, 11, 10, 0), local(2026, 3, 10, 12, 0))).toMatch(/завтра/i);
  });

  it.each([['not a date'], [''], [null], [undefined], [{}], [Number.NaN]])(
    'gives no text for %p',
    (value) => {
      expect(formatDateForList(value)).toBe('');
    },
  );
});

describe('formatFullDate', () => {
  it('always shows the full form', () => {
    expect(formatFullDate(local(2026, 3, 10, 9, 5))).toBe('10.03.2026 09:05');
    expect(formatFullDate('garbage')).toBe('');
  });
});
