import { isHttpError } from '@/services/api/http';

/** The server's own text when its reply carried one, our own failure's text, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  if (isHttpError(error)) {
    const msg = (error.response?.data as { msg?: unknown } | undefined)?.msg;
    return typeof msg === 'string' && msg ? msg : fallback;
  }
  return error instanceof Error && error.message ? error.message : fallback;
}
