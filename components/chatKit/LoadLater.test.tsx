/*
 * Renders the load-later button and the emoji picker on their own and presses them through roles,
 * labels and test ids. The callbacks are jest mocks whose call counts add up within a case, so a
 * later expectation includes the earlier presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import EmojiPicker, { REACTION_EMOJI } from './EmojiPicker';
import LoadLater from './LoadLater';

describe('load-later button', () => {
  it('loads on a tap, and while loading ignores taps and shows the spinner', () => {
    const onLoadLater = jest.fn();
    const { rerender } = render(<LoadLater label="Загрузить следующие сообщения" onLoadLater={onLoadLater} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onLoadLater).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('load-later-spinner')).toBeNull();

    // The same mounted button is now loading; a count that stays at 1 shows the second press never
    // reached the callback.
    rerender(<LoadLater label="Загрузить следующие сообщения" onLoadLater={onLoadLater} isLoadingLater />);
    fireEvent.press(screen.getByRole('button'));
    expect(onLoadLater).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-later-spinner')).toBeTruthy();
    // The label is hidden by opacity alone, so it must still be found in the tree.
    expect(screen.getByText('Загрузить следующие сообщения')).toBeTruthy();
  });
});

describe('emoji picker', () => {
  it('offers 21 emoji with the two-code-point heart', () => {
    expect(REACTION_EMOJI).toHaveLength(21);
    expect(REACTION_EMOJI[1]).toBe('\u2764\uFE0F');
  });

  it('reports the choice then closes; the backdrop closes without a choice', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<EmojiPicker visible onSelect={onSelect} onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('\u{1F680}'));
    expect(onSelect).toHaveBeenCalledWith('\u{1F680}');
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('emoji-backdrop'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The total of 2 is one close from the choice and one from the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
