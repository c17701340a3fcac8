/*
 * Checks the separator text against a fixed clock of 3 January 2027, 15:00, just after New Year,
 * where the seven-day rule and the year rule pull in different directions.
 */
import { dayLabel } from './dayLabel';

// local times: the separator goes by the phone's calendar day
const now = new Date(2027, 0, 3, 15, 0);
/**
 * Months count from zero: at(2026, 11, 29) is 29 December, five days before `now`, and drops its
 * year; 20 December, fourteen days back, keeps it.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h);

describe('day separator text', () => {
  it.each([
    ['today', at(2027, 0, 3, 0), 'Сегодня'],
    ['yesterday', at(2027, 0, 2, 23), 'Вчера'],
    ['last week of the previous year', at(2026, 11, 29), '29 декабря'],
    ['earlier in the previous year', at(2026, 11, 20), '20 декабря 2026'],
    ['a date given as ISO text', at(2026, 5, 1).toISOString(), '1 июня 2026'],
  ])('%s', (_name, date, label) => {
    expect(dayLabel(date, null, now)).toBe(label);
  });

  it('draws one separator per day, at its first message, and none without a date', () => {
    expect(dayLabel(at(2027, 0, 3, 14), at(2027, 0, 3, 9), now)).toBeNull();
    // One hour apart, yet on two calendar days.
    expect(dayLabel(at(2027, 0, 3, 0), at(2027, 0, 2, 23), now)).toBe('Сегодня');
    expect(dayLabel(undefined, null, now)).toBeNull();
    expect(dayLabel('not a date', null, now)).toBeNull();
  });

  it('shows the day and month within the current year', () => {
    expect(dayLabel(at(2027, 5, 10), null, new Date(2027, 7, 1))).toBe('10 июня');
  });
});
