/*
 * Drives the hidden text field with change events and observes the result in two ways: the digits
 * drawn in the boxes and the border colour that marks a box as lit. The component is tested as the
 * owner of its digits, so the value prop is expected to have no effect.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Palette from '@/util/palette';

import CodeInput from './CodeInput';

/**
 * A box counts as lit when its effective border has the primary colour, giving four booleans in
 * box order.
 */
const lit = () =>
  [0, 1, 2, 3].map((i) => StyleSheet.flatten(screen.getByTestId(`code-box-${i}`).props.style).borderColor === Palette.primary);
/**
 * Looks inside each box separately, so a digit in the wrong box is noticed; an empty box reads as
 * ''.
 */
const shown = () =>
  [0, 1, 2, 3].map((i) => {
    const text = within(screen.getByTestId(`code-box-${i}`)).queryByText(/\d/);
    return text ? String(text.props.children) : '';
  });

describe('CodeInput', () => {
  it('keeps only digits, at most four, and reports them after every edit', () => {
    const onChange = jest.fn();
    render(<CodeInput value="" onChange={onChange} />);
    const field = screen.getByTestId('code-field');
    expect(field.props.maxLength).toBe(4);
    fireEvent.changeText(field, '1-2 ');
    fireEvent.changeText(field, '12345');
    expect(onChange.mock.calls).toEqual([['12'], ['1234']]);
    expect(screen.getByTestId('code-field').props.value).toBe('1234');
  });

  it.each([
    ['', [true, false, false, false]],
    ['1', [true, true, false, false]],
    ['12', [true, true, true, false]],
    ['123', [true, true, true, true]],
    ['1234', [true, true, true, true]],
  ])('"%s" lights %j', (typed, expected) => {
    render(<CodeInput onChange={() => undefined} />);
    // Filling the field first lights all four boxes, so the '' row proves that clearing darkens
    // them again instead of just matching the initial state.
    fireEvent.changeText(screen.getByTestId('code-field'), '9999');
    fireEvent.changeText(screen.getByTestId('code-field'), typed);
    expect(lit()).toEqual(expected);
  });

  it('shows each digit in its box and ignores the value it is given', () => {
    render(<CodeInput value="5555" onChange={() => undefined} />);
    expect(shown()).toEqual(['', '', '', '']);
    fireEvent.changeText(screen.getByTestId('code-field'), '47');
    expect(shown()).toEqual(['4', '7', '', '']);
  });
});
