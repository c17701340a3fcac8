/*
 * Checks that server dates and typed dates land on the right local day, and that what is no date
 * gives null, its own text or an empty string. The zone cases run in a child Node process that
 * loads the reader through tsx and prints JSON. The ISO row needs a local zone at least an hour
 * and a half ahead of UTC.
 */
import { formatDateOrAsIs, formatDayMonthYear, parseDayMonthYear, readDate } from '@/util/readDate';

import { execFileSync } from 'node:child_process';

/**
 * What the reader makes of a calendar day in other zones. Jest's sandbox cannot change the zone
 * (its process.env is a copy), so one plain Node process does it, zone after zone.
 */
function inZones(zones: string[]): Record<string, { shown: string; utcReading: number; parts: number[] }> {
  // Node applies a newly assigned process.env.TZ to later date work, so the zone is set before
  // each read.
  const script = `
    const { formatDateOrAsIs, readDate } = require('./util/readDate.ts');
    const out = {};
    for (const zone of ${JSON.stringify(zones)}) {
      process.env.TZ = zone;
      const d = readDate('1990-03-05');
      out[zone] = { shown: formatDateOrAsIs('1990-03-05'), utcReading: new Date('1990-03-05').getDate(), parts: [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()] };
    }
    console.log(JSON.stringify(out));`;
  // The script's relative require resolves from cwd, so the tests must be started in the folder
  // that holds util.
  const text = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { encoding: 'utf8', cwd: process.cwd() });
  // Only the last line is parsed, so anything printed earlier does no harm.
  return JSON.parse(text.trim().split('\n').pop()!);
}

describe('readDate', () => {
  it('a calendar day stays that day in every zone, where a UTC reading shifts it west of Greenwich', () => {
    const seen = inZones(['Europe/Moscow', 'America/New_York', 'Pacific/Honolulu', 'Pacific/Kiritimati']);
    // Months count from 0, so 2 is March, and the final 0 is the hour. The zone sits in both
    // arrays so that a failure names it.
    for (const zone of Object.keys(seen)) expect([zone, seen[zone]!.shown, seen[zone]!.parts]).toEqual([zone, '05.03.1990', [1990, 2, 5, 0]]);
    // Midnight UTC on the 5th is still the evening of the 4th here, which also proves the zone
    // change took effect.
    expect(seen['America/New_York']!.utcReading).toBe(4);
    expect(seen['Pacific/Honolulu']!.utcReading).toBe(4);
  });

  it.each([
    ['milliseconds', Date.UTC(2026, 0, 1, 9, 0), '01.01.2026'],
    ['an ISO date-time, read in local time', '2026-01-01T22:30:00.000Z', '02.01.2026'],
    ['a Date', new Date(2020, 1, 29), '29.02.2020'],
  ])('%s', (_n, value, shown) => {
    expect(formatDateOrAsIs(value)).toBe(shown);
  });

  // Date itself would roll 1990-02-31 over to 3 March; the reader compares the parts afterwards
  // and refuses it.
  it.each([['no date'], ['1990-02-31'], ['1990-13-01'], [''], ['   '], [null], [undefined], [{}], [Number.NaN], [Infinity], [new Date('x')]])(
    '%p reads as no date, without throwing',
    (value) => {
      expect(readDate(value)).toBeNull();
    },
  );

  it('an unreadable text is shown as it came; nothing shows as empty', () => {
    expect(formatDateOrAsIs('когда-то')).toBe('когда-то');
    expect(formatDateOrAsIs('1990-02-31')).toBe('1990-02-31');
    expect(formatDateOrAsIs(undefined)).toBe('');
    expect(formatDateOrAsIs({ day: 1 })).toBe('');
  });
});

describe('DD.MM.YYYY', () => {
  // The Date constructor takes years 0 to 99 as 1900 to 1999, so the year 0099 survives only
  // because the year is set again afterwards.
  it.each([
    ['07.03.1990', [1990, 2, 7]],
    ['29.02.2020', [2020, 1, 29]],
    ['01.01.0099', [99, 0, 1]],
  ])('%s is local midnight of that day', (text, [y, m, d]) => {
    const date = parseDayMonthYear(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
    expect(formatDayMonthYear(date)).toBe(text);
  });

  // The first two have the right form but name no real day; the short forms and the trailing space
  // already fail the pattern.
  it.each(['31.02.1990', '29.02.2019', '1.3.90', '01.3.1990', '00.01.1990', '01.13.1990', '07.03.1990 ', 'abc', ''])(
    '%p is no date',
    (text) => {
      expect(parseDayMonthYear(text)).toBeNull();
    },
  );
});
