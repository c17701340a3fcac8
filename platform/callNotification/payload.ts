/** The notification hands its payload back as JSON text; anything else is no payload. */
export function parseActionPayload(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw && typeof raw === 'object' ? raw : null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}
