import type { SignInReply } from '@/services/api/auth';
import { routeParam } from '@/util/routeParams';

/** Rules of the sign-in and registration forms, free of React. */

export const CODE_WAIT_SECONDS = 60;
export const CODE_LENGTH_ERROR = 'Код должен состоять из 4-х цифр';
const CODE_WAIT_MS = CODE_WAIT_SECONDS * 1000;

/** A complete number: calling code plus the masked national number, e.g. "+7999 123 45 67". */
export const COMPOSED_PHONE_LENGTH = 15;

export function composePhone(callingCode: string | undefined, number: string): string {
  return (callingCode ?? '') + number;
}

export function isValidComposedPhone(phone: string): boolean {
  return phone.length === COMPOSED_PHONE_LENGTH;
}

/** The number as the code screen names it: a Russian one gets a blank after "+7". */
export function phoneForDisplay(phone: string): string {
  return phone.startsWith('+7') && phone.length === COMPOSED_PHONE_LENGTH && phone[2] !== ' ' ? `+7 ${phone.slice(2)}` : phone;
}

export type AuthReply = SignInReply;

export const replyText = (msg: unknown): string => (typeof msg === 'string' ? msg : msg == null ? '' : String(msg));

/**
 * The countdown a refused code request starts: the rest of the minute since the last code
 * (whole seconds, rounded up), or a full minute when the server only says to wait.
 * Null leaves the countdown as it was.
 */
export function countdownAfterRefusal(reply: AuthReply): number | null {
  const diff = Number(reply.diff);
  if (reply.diff !== undefined && reply.diff !== null && Number.isFinite(diff) && diff !== 0) {
    // A `diff` from a skewed server clock must not lock the button for longer than the minute.
    return Math.min(CODE_WAIT_SECONDS, Math.max(0, Math.ceil((CODE_WAIT_MS - diff) / 1000)));
  }
  if (replyText(reply.msg).includes('Подождите')) return CODE_WAIT_SECONDS;
  return null;
}

const USERNAME = /^[A-Za-z0-9_]{3,30}$/;

export function validateUsername(username: string): boolean {
  return USERNAME.test(username);
}

export const USERNAME_HINT_TYPING =
  'Имя пользователя может содержать только латинские буквы, цифры и подчеркивание. Минимальная длина 3 символа. Максимальная длина 30 символов.';
export const USERNAME_HINT_SUBMIT =
  'Имя пользователя может содержать только латинские буквы, цифры и подчеркивание.  Минимальная длина 3 символа.';

/** The code field keeps digits only, at most four. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 4);
}

/** Boxes lit for n entered digits: the filled ones and the next, at most all four. */
export function highlightedBoxes(n: number): boolean[] {
  const lit = Math.min(Math.max(n, 0) + 1, 4);
  return [0, 1, 2, 3].map((i) => i < lit);
}

/** A route parameter as one text: the first of repeated values, nothing for an empty one. */
export function paramText(value: string | string[] | undefined): string | undefined {
  return routeParam(value) || undefined;
}
