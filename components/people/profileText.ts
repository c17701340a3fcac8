/** A server field shown as text: texts as they are, numbers and flags written out, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

export const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The reply's `msg` when it is a text worth showing, else the fallback. */
export function replyMessage(reply: unknown, fallback: string): string {
  const msg = asRecord(reply).msg;
  return typeof msg === 'string' && msg.trim() ? msg : fallback;
}
