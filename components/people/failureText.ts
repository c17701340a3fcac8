import { failureMessage, requestFailure } from '@/services/api/failure';

/** The server's own text when its reply carried one, our own failure's text, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  const failure = requestFailure(error);
  if (failure) return failureMessage(failure) ?? fallback;
  return error instanceof Error && error.message ? error.message : fallback;
}
