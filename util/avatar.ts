/** The 16 circle colours of avatars without a picture. */
export const AVATAR_COLORS = [
  '#E57373',
  '#F06292',
  '#BA68C8',
  '#7986CB',
  '#4DB6AC',
  '#4CAF50',
  '#FFA726',
  '#FF7043',
  '#26C6DA',
  '#66BB6A',
  '#EC407A',
  '#42A5F5',
  '#AB47BC',
  '#26A69A',
  '#D4E157',
  '#8D6E63',
] as const;

// server records may carry a name as a number; anything else counts as no name
const asText = (name: unknown): string =>
  typeof name === 'string' ? name : typeof name === 'number' && Number.isFinite(name) ? String(name) : '';

/** h = h * 31 + c over UTF-16 units, 32-bit wrapped; index is |h| mod 16 (so -2^31 gives 0). */
export function getAvatarColor(given?: unknown): string {
  const name = asText(given);
  if (!name) return AVATAR_COLORS[0] as string;
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    h = (Math.imul(h, 31) + name.charCodeAt(i)) | 0;
  }
  return AVATAR_COLORS[Math.abs(h) % AVATAR_COLORS.length] as string;
}

/** First letters of the first and last words, or "?". */
export function getInitials(given?: unknown): string {
  const name = asText(given);
  if (!name) return '?';
  const words = name
    .trim()
    .split(/\s+/u)
    .filter((w) => w.length > 0);
  if (words.length === 0) return '?';
  const first = words[0]?.charAt(0) ?? '';
  if (words.length === 1) return first.toUpperCase();
  return (first + (words.at(-1)?.charAt(0) ?? '')).toUpperCase();
}

/** First letters of the first and second words (not the last), upper case; "?" for an empty or blank name. */
export function initialsOfFirstWords(given?: unknown): string {
  const words = asText(given)
    .trim()
    .split(/\s+/u)
    .filter((w) => w.length > 0);
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0] ?? '')
    .join('')
    .toUpperCase();
}
