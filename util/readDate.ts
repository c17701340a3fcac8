const isValid = (date: Date) => !Number.isNaN(date.getTime());

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MONTH_YEAR = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** A local date of that calendar day, or null when the numbers name no real day (31.02). */
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * The app's one reading of a server date: a number is milliseconds, a "YYYY-MM-DD" text is that
 * calendar day at local midnight (read as UTC it would be the day before west of Greenwich), any
 * other text is parsed. Null for what is no date; never throws.
 */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const date = new Date(value);
    return isValid(date) ? date : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  const day = CALENDAR_DAY.exec(text);
  if (day) return localDay(Number(day[1]), Number(day[2]), Number(day[3]));
  const date = new Date(text);
  return isValid(date) ? date : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "DD.MM.YYYY" of a date in local time. */
export function formatDayMonthYear(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/** A typed "DD.MM.YYYY" as local midnight of that day; null unless it is exactly that form and a real day. */
export function parseDayMonthYear(text: string): Date | null {
  const parts = DAY_MONTH_YEAR.exec(text);
  if (!parts) return null;
  return localDay(Number(parts[3]), Number(parts[2]), Number(parts[1]));
}

/** A server date as "DD.MM.YYYY"; what cannot be read comes back as it came (as text), nothing as "". */
export function formatDateOrAsIs(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = readDate(value);
  if (date) return formatDayMonthYear(date);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
