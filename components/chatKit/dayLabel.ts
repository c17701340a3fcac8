import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameYear } from 'date-fns/isSameYear';
import { subDays } from 'date-fns/subDays';
import { ru } from 'date-fns/locale/ru';

type DateInput = string | number | Date | null | undefined;

function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? value : new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The day separator's text, or null when none is drawn: no date, or the same local day as the
 * message drawn before it. The last seven days never show a year, even across New Year.
 */
export function dayLabel(current: DateInput, previous: DateInput, now: Date = new Date()): string | null {
  const date = toDate(current);
  if (!date) return null;
  const before = toDate(previous);
  if (before && isSameDay(before, date)) return null;
  if (isSameDay(date, now)) return 'Сегодня';
  if (isSameDay(date, subDays(now, 1))) return 'Вчера';
  if (date.getTime() > subDays(now, 7).getTime() || isSameYear(date, now)) return format(date, 'd MMMM', { locale: ru });
  return format(date, 'd MMMM yyyy', { locale: ru });
}
