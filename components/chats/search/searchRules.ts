import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { ru } from 'date-fns/locale/ru';
import { subDays } from 'date-fns/subDays';

export const MIN_QUERY = 2;

/** The query as sent and marked; null when too short to search. */
export function searchableQuery(text: string): string | null {
  const q = text.trim();
  return q.length >= MIN_QUERY ? q : null;
}

/** Today the time, yesterday "Вчера", otherwise day and short month. */
export function formatHitDate(value: unknown, now: Date = new Date()): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (!isValid(date)) return '';
  if (isSameDay(date, now)) return format(date, 'HH:mm', { locale: ru });
  if (isSameDay(date, subDays(now, 1))) return 'Вчера';
  return format(date, 'd MMM', { locale: ru });
}

export interface Piece {
  text: string;
  marked: boolean;
}

/** The text cut at every case-blind occurrence of the query, taken literally. */
export function highlightPieces(text: string, query: string): Piece[] {
  if (!text || !query) return [{ text, marked: false }];
  const hay = text.toLowerCase();
  const needle = query.toLowerCase();
  const pieces: Piece[] = [];
  let from = 0;
  for (let at = hay.indexOf(needle); at >= 0; at = hay.indexOf(needle, at + needle.length)) {
    if (at > from) pieces.push({ text: text.slice(from, at), marked: false });
    pieces.push({ text: text.slice(at, at + needle.length), marked: true });
    from = at + needle.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), marked: false });
  return pieces;
}

export const authorName = (name: unknown) => (typeof name === 'string' && name ? name : 'Системное');
export const avatarLetter = (name: unknown) => (typeof name === 'string' && name ? name[0]!.toUpperCase() : '?');

export interface SearchHit {
  _id: string | number;
  text?: string;
  createdAt?: string;
  user?: { name?: string; avatar?: string | null };
  image?: string;
  file?: { filename?: string };
}

/** The attachment line of a hit: a picture, or a file that is not one. */
export function hitAttachment(hit: SearchHit): { icon: 'image-outline' | 'attach'; label: string } | null {
  if (hit.image) return { icon: 'image-outline', label: 'Изображение' };
  if (hit.file?.filename) return { icon: 'attach', label: hit.file.filename };
  return null;
}
