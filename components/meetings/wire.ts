import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import type { Wire } from '@/services/api/meetings';

/** Flags travel as text too: "0", "1", "true" and "false" stand for 0, 1, true and false. */
export function wireValue(value: Wire): Wire {
  switch (value) {
    case '0':
      return 0;
    case '1':
      return 1;
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return value;
  }
}

/** A record flag: absent, null, false, 0 and "" (and their texts) are not set; anything else is. */
export const isSet = (value: Wire): boolean => Boolean(wireValue(value));

/** A setting's state in a status or toggle reply: on only for the number 1 (or its text). */
export const isOnReply = (data: unknown): boolean => wireValue(data as Wire) === 1;

/** The quorum flag of an event: 1 or true. */
export const isFormedFlag = (value: Wire): boolean => {
  const v = wireValue(value);
  return v === 1 || v === true;
};

export const text = (value: Wire): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** A count as a whole number; unreadable counts are 0. */
export function countOf(value: Wire): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export const CARD_DATE = 'dd.MM.yyyy HH:mm';
export const BOX_DATE = 'dd.MM HH:mm';
export const TIMELINE_DATE = 'dd.MM.yyyy HH:mm:ss';

/** A date-time as the server sent it (text or milliseconds), or null when it cannot be read. */
export function readDate(value: Wire): Date | null {
  let date: Date;
  if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim()) {
    const s = value.trim();
    date = /^\d+$/.test(s) ? new Date(Number(s)) : parseISO(s);
    if (Number.isNaN(date.getTime())) date = new Date(s);
  } else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date-time in a pattern, or null when it is empty or unreadable. */
export function formatWire(value: Wire, pattern: string): string | null {
  const date = readDate(value);
  return date ? format(date, pattern) : null;
}

/** `createdAt` is in Unix seconds. */
export function formatSeconds(value: Wire, pattern: string): string | null {
  const seconds = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(seconds) ? formatWire(seconds * 1000, pattern) : null;
}

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A server colour only when it is a hexadecimal colour text. */
export const colourOr = (value: Wire, fallback: string): string =>
  typeof value === 'string' && HEX.test(value.trim()) ? value.trim() : fallback;
