import { format } from 'date-fns/format';
import { formatRelative } from 'date-fns/formatRelative';
import { isSameDay } from 'date-fns/isSameDay';
import { ru } from 'date-fns/locale/ru';

import { readDate } from './readDate';

const SIX_DAYS_MS = 518400000;

/**
 * Short date of a list row: the time for today, the full date for anything older than six days,
 * and the relative Russian form in between. An unreadable date gives "".
 */
export function formatDateForList(value: unknown, now: Date = new Date()): string {
  const date = readDate(value);
  if (!date) return '';
  if (isSameDay(date, now)) return format(date, 'HH:mm');
  if (now.getTime() - date.getTime() > SIX_DAYS_MS) return format(date, 'dd.MM.yyyy HH:mm');
  const relative = formatRelative(date, now, { locale: ru });
  return relative.charAt(0).toUpperCase() + relative.slice(1);
}

/** The full form, used by search hits whatever their age. */
export function formatFullDate(value: unknown): string {
  const date = readDate(value);
  return date ? format(date, 'dd.MM.yyyy HH:mm') : '';
}
