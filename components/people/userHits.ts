import type { AppUser, UserId } from '@/components/contacts/contactRules';

/** A user-search hit: an app user with the private chat already shared, if any. */
export interface UserHit extends AppUser {
  roomId?: UserId | null;
}

const isId = (v: unknown): v is UserId => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The hits of a reply; null when the body is not a list. Entries without an id are left out. */
export function readUserHits(body: unknown): UserHit[] | null {
  if (!Array.isArray(body)) return null;
  return body.filter((u): u is UserHit => !!u && typeof u === 'object' && isId((u as UserHit).id));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const nameOf = (u: AppUser): string => text(u.name);
export const usernameOf = (u: AppUser): string => text(u.username);
