/*
 * Checks that the edit mark appears only with an edit time, and that a huge text reaches the
 * screen cut short.
 */
import { render, screen } from '@testing-library/react-native';

import EditedMessageText from './EditedMessageText';

describe('message text with the edit mark', () => {
  it.each([
    ['an edited message', '2025-01-01T10:00:00.000Z', true],
    ['an unedited message', undefined, false],
  ])('for %s', (_n, editedAt, marked) => {
    const message = { _id: 1, text: 'Текст', createdAt: new Date(), user: { _id: 1 }, editedAt };
    render(<EditedMessageText currentMessage={message} position="left" />);
    expect(screen.getByText('Текст')).toBeTruthy();
    expect(screen.queryByText('изменено') !== null).toBe(marked);
  });

  // The two inputs hold 1,048,576 and 786,432 characters, one unbroken and one with a space after
  // each word.
  it.each([
    ['without spaces', 'я'.repeat(1 << 20)],
    ['with spaces', 'слово '.repeat(1 << 17)],
  ])('lays out a bounded part of a 1 MB text %s, cut with "…"', (_n, text) => {
    const message = { _id: 1, text, createdAt: new Date(), user: { _id: 1 } };
    render(<EditedMessageText currentMessage={message} position="left" />);
    // The query itself requires a closing "…", so an uncut text fails here before its length is
    // compared.
    const shown = screen.getByText(/…$/).props.children as string;
    expect(shown.length).toBeLessThan(5000);
  });
});
