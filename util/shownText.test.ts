import { SHOWN_TEXT_LIMIT, shownText } from './shownText';

const longestRun = (s: string) => Math.max(0, ...s.split(/[\s\u200B]/).map((r) => r.length));

describe('what the app lays out of a server text', () => {
  it.each([
    ['a short text', 'привет, как дела?', 'привет, как дела?'],
    ['an empty text', '', ''],
    ['a link of ordinary length', `https://example.org/${'a'.repeat(150)}`, `https://example.org/${'a'.repeat(150)}`],
    ['a number, as a phone comes', 79001234567, '79001234567'],
    ['no text at all', undefined, ''],
    ['an object where a name should be', { name: 'x' }, ''],
  ])('%s stays as it is', (_name, text: unknown, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it.each([
    ['1 MB without spaces', 'я'.repeat(1 << 20)],
    ['1 MB with spaces', 'слово '.repeat(1 << 17)],
    ['1 MB of emoji', '😀'.repeat(1 << 19)],
  ])('%s is cut with "…" and has no run longer than a bubble line or so', (_name, text) => {
    const shown = shownText(text);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.replace(/\u200B/g, '').length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT + 1);
    expect(longestRun(shown)).toBeLessThanOrEqual(200);
    // no half of a surrogate pair is left at the cut
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('breaks a long run inside an ordinary text and keeps every character', () => {
    const text = `начало ${'x'.repeat(1000)} конец`;
    const shown = shownText(text);
    expect(shown.replace(/\u200B/g, '')).toBe(text);
    expect(longestRun(shown)).toBeLessThanOrEqual(200);
  });
});
