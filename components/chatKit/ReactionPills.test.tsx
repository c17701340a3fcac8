/*
 * Checks the grouping as a plain function first, then the pills drawn from the same three
 * reactions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ReactionPills, { groupReactions } from './ReactionPills';

/**
 * User 2 reacted with both emoji and user 1 with the thumb alone, so the thumb's group counts 2
 * and the heart's 1.
 */
const reactions = [
  { emoji: '👍', userId: 1 },
  { emoji: '❤️', userId: 2 },
  { emoji: '👍', userId: 2 },
];

describe('reaction pills', () => {
  // User 3 has no reaction and null is nobody, so neither owns a group; the text '2' must match
  // the numeric id 2.
  it.each([
    [2, [{ emoji: '👍', count: 2, own: true }, { emoji: '❤️', count: 1, own: true }]],
    [3, [{ emoji: '👍', count: 2, own: false }, { emoji: '❤️', count: 1, own: false }]],
    ['2', [{ emoji: '👍', count: 2, own: true }, { emoji: '❤️', count: 1, own: true }]],
    [null, [{ emoji: '👍', count: 2, own: false }, { emoji: '❤️', count: 1, own: false }]],
  ])('groups by emoji in first-seen order for user %p', (user, groups) => {
    expect(groupReactions(reactions, user)).toEqual(groups);
  });

  it('shows counts above one and reports the pressed emoji', () => {
    const onPress = jest.fn();
    render(<ReactionPills reactions={reactions} currentUserId={2} onPress={onPress} />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    fireEvent.press(screen.getByText('❤️'));
    expect(onPress).toHaveBeenCalledWith('❤️');
  });

  it('draws nothing without reactions', () => {
    // Null output means that not even an empty row, with its top margin, is left behind.
    expect(render(<ReactionPills reactions={[]} currentUserId={1} />).toJSON()).toBeNull();
  });
});
