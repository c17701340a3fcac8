import { isHttpError } from './http';

/** How a request failed: the server answered with an error status (its body kept), or it never answered. */
export type RequestFailure = { answered: true; body: unknown } | { answered: false };

/** The request's failure, or null when the error did not come from a request. */
export function requestFailure(error: unknown): RequestFailure | null {
  if (!isHttpError(error)) return null;
  return error.response ? { answered: true, body: error.response.data } : { answered: false };
}

/** The server's own text in a failure's body, when it sent one. */
export function failureMessage(failure: RequestFailure): string | null {
  if (!failure.answered) return null;
  const msg = (failure.body as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' && msg ? msg : null;
}
