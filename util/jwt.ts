/**
 * Turns the middle segment of a dot-separated token into a claims object: URL-safe characters
 * become standard base64, then bytes, then UTF-8 text, then parsed JSON. A failure at any of these
 * steps rejects the promise.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64ToBytes(input: string): Uint8Array {
  const clean = input.replace(/=+$/, '');
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new Error('Invalid base64');
    // The shift wraps at 32 bits, but at most 12 low bits are ever waiting, so none still needed
    // is lost.
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    // fatal makes malformed UTF-8 throw, as decodeURIComponent does in the fallback below.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  let encoded = '';
  for (const b of bytes) encoded += '%' + b.toString(16).padStart(2, '0');
  return decodeURIComponent(encoded);
}

export type JwtClaims = Record<string, unknown>;

/** Reads the payload of a token; no signature or expiry check (the server does those). */
export async function decodeJwtToken(token: string): Promise<JwtClaims> {
  const part = String(token).split('.')[1];
  if (!part) throw new Error('Invalid token');
  const text = utf8Decode(base64ToBytes(part.replace(/-/g, '+').replace(/_/g, '/')));
  const parsed: unknown = JSON.parse(text);
  // Arrays need their own test, since typeof calls them objects too.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('Invalid token payload');
  return parsed as JwtClaims;
}
