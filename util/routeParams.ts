/**
 * The router decodes every parameter a screen reads (`useLocalSearchParams`) once more, so an id such
 * as "a%2Fb" would arrive as "a/b". Parameters are encoded once on the way in and so arrive as they
 * were; code that reads a route's raw parameters (stack headers) decodes them like the router does.
 */

type ParamValue = string | number | boolean | null | undefined | readonly (string | number)[];
type Params = Record<string, ParamValue>;

function encodeValue(value: ParamValue): ParamValue {
  if (typeof value === 'string') return encodeURIComponent(value);
  if (Array.isArray(value)) return value.map((v) => (typeof v === 'string' ? encodeURIComponent(v) : v));
  return value;
}

/** A href with its parameters encoded for the router; a plain path is left as it is. */
export function encodeRouteParams<T>(href: T): T {
  if (typeof href !== 'object' || href === null || !('params' in href)) return href;
  const params = (href as { params?: Params }).params;
  if (!params) return href;
  const encoded: Params = {};
  for (const [key, value] of Object.entries(params)) encoded[key] = encodeValue(value);
  return { ...href, params: encoded };
}

/** One raw route parameter as the screen reads it. */
export function decodeRouteParam(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A route's raw parameters as the screen reads them: texts decoded once, other values as they are. */
export function decodeRouteParams<T extends object>(params: T | undefined): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params ?? {})) out[key] = typeof value === 'string' ? decodeRouteParam(value) : value;
  return out as T;
}

/** A route parameter as one text: the first of repeated values; '' when there is none. */
export function routeParam(value: unknown): string {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' ? first : '';
}
