import type { PhoneBookContact } from '@/platform/contacts';
import { normalizePhoneNumber } from '@/util/phone';

import type { AppUser, UserId } from '@/services/api/people';

export type { AppUser, UserId };

export type PickerRow = (AppUser | PhoneBookContact) & { listKey: string };

export const isPhoneRow = (row: AppUser | PhoneBookContact): row is PhoneBookContact => 'phoneNumbers' in row;

/** Digits only; eleven digits starting with 8 get 7 in its place. */
export function displayNumber(raw: string): string {
  const digits = raw.replace(/\D/g, '');
  return digits.length === 11 && digits[0] === '8' ? '7' + digits.slice(1) : digits;
}

/** The book with display numbers, one entry per display form, contacts without numbers left out. */
export function toDisplayBook(book: PhoneBookContact[]): PhoneBookContact[] {
  return book
    .filter((c) => c.phoneNumbers.length > 0)
    .map((c) => {
      const seen = new Set<string>();
      const phoneNumbers = c.phoneNumbers
        .map((p) => ({ ...p, number: displayNumber(p.number) }))
        .filter((p) => (seen.has(p.number) ? false : (seen.add(p.number), true)));
      return { ...c, phoneNumbers };
    });
}

/** Numbers the server matches: every full number of the book, in order, repeats kept. */
export function numbersForServer(book: PhoneBookContact[]): string[] {
  return book.flatMap((c) => c.phoneNumbers.map((p) => normalizePhoneNumber(p.number)).filter((n): n is string => n !== null));
}

const isAppUser = (v: unknown): v is AppUser =>
  !!v && typeof v === 'object' && (typeof (v as AppUser).id === 'string' || typeof (v as AppUser).id === 'number');

/**
 * Matched users then chat partners, one per id, in the place of its first record; by default the
 * later record is the one kept, with `keep: 'first'` the earlier (the match's).
 */
export function mergeUsers(matched: unknown[], partners: unknown[], options: { keep?: 'first' | 'last' } = {}): AppUser[] {
  const byId = new Map<string, AppUser>();
  for (const record of [...matched, ...partners]) {
    if (!isAppUser(record)) continue;
    if (options.keep === 'first' && byId.has(String(record.id))) continue;
    byId.set(String(record.id), record);
  }
  return [...byId.values()];
}

export function buildRows(users: AppUser[], book: PhoneBookContact[], members: readonly { id: UserId }[]): PickerRow[] {
  const memberIds = new Set(members.map((m) => String(m.id)));
  const matchedContacts = new Set(users.map((u) => u.contact_id).filter((c) => c !== null && c !== undefined).map(String));
  const rows: (AppUser | PhoneBookContact)[] = [
    ...users.filter((u) => !memberIds.has(String(u.id))),
    ...book.filter((c) => !matchedContacts.has(String(c.id))),
  ];
  return rows.map((row, i) => ({ ...row, listKey: row.id !== undefined && row.id !== '' ? `${row.id}-${i}` : `contact-${i}` }));
}

const normalizeText = (v: unknown) => String(v ?? '').toLowerCase().trim();
const digitsOnly = (v: string) => v.replace(/\D/g, '');

export function searchRows(rows: PickerRow[], text: string): PickerRow[] {
  const q = text[0] === '7' || text[0] === '8' ? text.slice(1) : text;
  const words = normalizeText(q);
  const digits = digitsOnly(q);
  if (!words && !digits) return rows;
  return rows.filter((row) => {
    if (words && (normalizeText(row.name).includes(words) || normalizeText((row as AppUser).username).includes(words))) return true;
    if (!isPhoneRow(row)) return false;
    if (digits) return row.phoneNumbers.some((p) => digitsOnly(p.number).includes(digits));
    return !!words && row.phoneNumbers.some((p) => normalizeText(p.label).includes(words));
  });
}

/** Storage keys of the invite cool-downs; signing out clears them. */
export const INVITE_COOLDOWN_PREFIX = 'inviteCooldown:';
export const INVITE_COOLDOWN_S = 60;

/** Seconds left of a cool-down stored as milliseconds text; null for no value or one that is not a number. */
export function cooldownLeft(stored: string | null, now: number, lengthS = INVITE_COOLDOWN_S): number | null {
  if (stored === null) return null;
  const at = Number(stored);
  if (stored.trim() === '' || !Number.isFinite(at)) return null;
  return lengthS - Math.floor((now - at) / 1000);
}
