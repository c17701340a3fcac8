/*
 * Checks both faces of the avatar by rendering it and reading the resulting styles: the initials
 * circle with its derived text size, and the picture with its source and style precedence. The
 * load failure is simulated by firing the image's error event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import UserAvatar from '@/components/UserAvatar';

/**
 * Flattening merges the style array with later entries winning, so assertions see the effective
 * value.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('UserAvatar', () => {
  // No fontSize is passed, so the text size is derived: 46 * 0.38 = 17.48 rounds to 17, and 120 *
  // 0.38 = 45.6 rounds to 46.
  it.each([
    [46, 17],
    [120, 46],
  ])('size %i draws initials at %i', (size, fontSize) => {
    render(<UserAvatar name="Анна Смирнова" size={size} />);
    const text = screen.getByText('АС');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize, lineHeight: fontSize + 2, color: '#fff' });
    expect(flat('avatar-initials')).toMatchObject({ width: size, height: size, borderRadius: size / 2 });
  });

  it('shows the picture unchanged when there is a link, with the caller style last', () => {
    render(<UserAvatar uri="http://h/a.png?x=1" name="A" size={48} borderRadius={8} style={{ borderRadius: 3 }} />);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'http://h/a.png?x=1' });
    // The radius 3 from style beats the borderRadius prop of 8.
    expect(flat('avatar-image')).toMatchObject({ width: 48, height: 48, borderRadius: 3 });
    expect(screen.queryByText('A')).toBeNull();
  });

  it('gives way to the initials when the picture fails to load', () => {
    render(<UserAvatar uri="http://h/missing.png" name="Вера Кузнецова" />);
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.getByText('ВК')).toBeTruthy();
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it('falls back to "?" on the first colour without a name', () => {
    render(<UserAvatar uri="" />);
    expect(screen.getByText('?')).toBeTruthy();
    expect(flat('avatar-initials').backgroundColor).toBe('#E57373');
  });
});
