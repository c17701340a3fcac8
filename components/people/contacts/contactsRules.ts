import { mergeUsers, type AppUser } from '@/components/contacts/contactRules';
import type { PhoneBookContact } from '@/platform/contacts';
import { normalizePhoneNumber } from '@/util/phone';

/** Phone-book matches in the server's order, then partners not among them; the match's record stays. */
export const mergeAppUsers = (matched: unknown[], partners: unknown[]): AppUser[] => mergeUsers(matched, partners, { keep: 'first' });

/** Ids for `check_online_chats`, as numbers, in list order. */
export const presenceIds = (users: readonly AppUser[]): number[] => users.map((u) => Number(u.id)).filter((n) => Number.isFinite(n));

const lower = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '').toLowerCase();

/** The app tab: the name or the user name contains the text, in any letter case; the text is not trimmed. */
export function filterAppUsers(users: readonly AppUser[], text: string): readonly AppUser[] {
  if (text === '') return users;
  const needle = text.toLowerCase();
  return users.filter((u) => lower(u.name).includes(needle) || lower(u.username).includes(needle));
}

/** The phone tab: a leading 7 or 8 is dropped, and the name with the full numbers is searched. */
export function filterPhoneContacts(contacts: readonly PhoneBookContact[], text: string): readonly PhoneBookContact[] {
  if (text === '') return contacts;
  const lowered = text.toLowerCase();
  const needle = lowered[0] === '7' || lowered[0] === '8' ? lowered.slice(1) : lowered;
  return contacts.filter((c) => {
    const numbers = c.phoneNumbers.map((p) => normalizePhoneNumber(p.number) ?? '').join(' ');
    return `${lower(c.name)} ${numbers}`.includes(needle);
  });
}
