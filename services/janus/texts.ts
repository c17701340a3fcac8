/*
 * Holds the wording for connection failures and turns gateway refusals and thrown values into
 * text.
 */
import type { GatewayError } from './types';

export const noop = (): void => undefined;

export const NOT_CONNECTED = 'Is the gateway down? (connected=false)';
export const CONNECT_FAILED = 'Error connecting to the Janus WebSockets server: Is the gateway down?';
export const CONNECTION_LOST = 'Lost connection to the gateway (is it down?)';
export const DESTROY_FAILED = 'Failed to destroy the gateway: Is the gateway down?';
export const ALERT_TITLE = 'Ошибка подключения к Janus';
export const NO_DESCRIPTION = 'WebSocket не передал описание ошибки';

/** "code reason" of a gateway refusal, or null when the refusal carries neither. */
export function errorText(error: GatewayError | undefined): string | null {
  if (!error || typeof error !== 'object') return null;
  // An empty error object gives null, which lets attach fall back to "Unknown error"; code 7 with
  // reason "busy" gives "7 busy".
  if (error.code === undefined && error.reason === undefined) return null;
  return `${error.code} ${error.reason}`;
}

export function textOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : String(e);
}
