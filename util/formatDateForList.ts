import { readDate } from './readDate';

const SIX_DAYS_MS = 518400000;
const DAY_MS = 86400000;

// Plain code in place of a date library: the chat row draws before that library is needed.
const ACCUSATIVE_WEEKDAYS = ['воскресенье', 'понедельник', 'вторник', 'среду', 'четверг', 'пятницу', 'субботу'];
const LAST = ['прошлое', 'прошлый', 'прошлый', 'прошлую', 'прошлый', 'прошлую', 'прошлую'];
const NEXT = ['следующее', 'следующий', 'следующий', 'следующую', 'следующий', 'следующую', 'следующую'];

const two = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;

/** Monday of the date's week, as a day number (weeks start on Monday in Russian). */
const weekStart = (d: Date) => dayNumber(d) - ((d.getDay() + 6) % 7);

const fullDate = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')}`;

/** The relative Russian form: "вчера в 9:05", "в прошлую среду в 9:05", "завтра в 9:05", ... */
function relativeForm(date: Date, now: Date): string {
  const diff = dayNumber(date) - dayNumber(now);
  const time = `${date.getHours()}:${two(date.getMinutes())}`;
  const day = date.getDay();
  const weekday = ACCUSATIVE_WEEKDAYS[day];
  if (diff < -6 || diff >= 7) return fullDate(date);
  if (diff === -1) return `вчера в ${time}`;
  if (diff === 0) return `сегодня в ${time}`;
  if (diff === 1) return `завтра в ${time}`;
  if (weekStart(date) === weekStart(now)) return `${day === 2 ? 'во' : 'в'} ${weekday} в ${time}`;
  return `в ${(diff < 0 ? LAST : NEXT)[day]} ${weekday} в ${time}`;
}

/**
 * Short date of a list row: the time for today, the full date for anything older than six days,
 * and the relative Russian form in between. An unreadable date gives "".
 */
export function formatDateForList(value: unknown, now: Date = new Date()): string {
  const date = readDate(value);
  if (!date) return '';
  if (sameDay(date, now)) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (now.getTime() - date.getTime() > SIX_DAYS_MS) return formatFullDateTime(date);
  const relative = relativeForm(date, now);
  return relative.charAt(0).toUpperCase() + relative.slice(1);
}

function formatFullDateTime(date: Date): string {
  return `${fullDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The full form, used by search hits whatever their age. */
export function formatFullDate(value: unknown): string {
  const date = readDate(value);
  return date ? formatFullDateTime(date) : '';
}
