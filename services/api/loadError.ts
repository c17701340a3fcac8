import { isHttpError } from './http';

/** The server's own Russian text when it sent one, else a plain Russian reason. */
export function loadErrorText(error: unknown, fallback: string): string {
  if (isHttpError(error)) {
    const msg = (error.response?.data as { msg?: unknown } | undefined)?.msg;
    if (typeof msg === 'string' && msg) return msg;
    return error.response ? fallback : 'нет связи с сервером';
  }
  return error instanceof Error && error.message ? error.message : fallback;
}
