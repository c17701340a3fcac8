/*
 * Reads a found user's name and username as text: numbers are converted, and other non-strings
 * become empty.
 */
import type { AppUser, UserHit } from '@/services/api/people';

export type { UserHit };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const nameOf = (u: AppUser): string => text(u.name);
export const usernameOf = (u: AppUser): string => text(u.username);
