import { usernameOf, nameOf, type UserHit } from '../userHits';

/** Trimmed, every leading "@" removed, lower case. */
export const normalizeUsername = (text: string): string => text.trim().replace(/^@+/, '').toLowerCase();

/** What to suggest for: nothing while a user is chosen or for fewer than 2 characters. */
export function suggestionQuery(settled: string, chosen: UserHit | null): string | null {
  if (chosen) return null;
  const query = normalizeUsername(settled);
  return query.length >= 2 ? query : null;
}

/** Among the hits, the exact user name (any letter case), else a single hit, else nobody. */
export function pickRecipient(hits: readonly UserHit[], normalized: string): UserHit | null {
  return hits.find((u) => usernameOf(u).toLowerCase() === normalized) ?? (hits.length === 1 ? hits[0]! : null);
}

/** The recipient field's text once a suggestion is chosen. */
export const choiceText = (u: UserHit): string => (usernameOf(u) ? `@${usernameOf(u)}` : nameOf(u));

export const canSend = (recipient: string, message: string, sending: boolean): boolean => !sending && recipient.trim() !== '' && message.trim() !== '';
