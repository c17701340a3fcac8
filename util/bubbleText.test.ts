import { BUBBLE_TEXT_LIMIT, bubbleText } from './bubbleText';

const longestRun = (s: string) => Math.max(0, ...s.split(/[\s\u200B]/).map((r) => r.length));

describe('what a bubble lays out', () => {
  it.each([
    ['a short text', 'привет, как дела?', 'привет, как дела?'],
    ['an empty text', '', ''],
    ['a link of ordinary length', `https://example.org/${'a'.repeat(150)}`, `https://example.org/${'a'.repeat(150)}`],
  ])('%s stays as it is', (_name, text, shown) => {
    expect(bubbleText(text)).toBe(shown);
  });

  it.each([
    ['1 MB without spaces', 'я'.repeat(1 << 20)],
    ['1 MB with spaces', 'слово '.repeat(1 << 17)],
    ['1 MB of emoji', '😀'.repeat(1 << 19)],
  ])('%s is cut with "…" and has no run longer than a bubble line or so', (_name, text) => {
    const shown = bubbleText(text);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.replace(/\u200B/g, '').length).toBeLessThanOrEqual(BUBBLE_TEXT_LIMIT + 1);
    expect(longestRun(shown)).toBeLessThanOrEqual(200);
    // no half of a surrogate pair is left at the cut
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('breaks a long run inside an ordinary text and keeps every character', () => {
    const text = `начало ${'x'.repeat(1000)} конец`;
    const shown = bubbleText(text);
    expect(shown.replace(/\u200B/g, '')).toBe(text);
    expect(longestRun(shown)).toBeLessThanOrEqual(200);
  });
});
