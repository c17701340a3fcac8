/*
 * Drives the rendered phone field through typing and picking, and checks what it reports to its
 * parent against what it shows. The callbacks append to arrays, so the assertions cover the order
 * and number of reports as well as their values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import PhoneNumberInput from './PhoneNumberInput';

/**
 * Renders with Russia as the default, so the first entry in `countries` is "+7" from the mount
 * itself.
 */
function mount() {
  const countries: string[] = [];
  const numbers: string[] = [];
  render(
    <PhoneNumberInput
      defaultCountry="RU"
      onChangeSelectedCountry={(c) => countries.push(c.callingCode)}
      onChangePhoneNumber={(n) => numbers.push(n)}
    />,
  );
  return { countries, numbers };
}

describe('PhoneNumberInput', () => {
  it('reports the default country once and the masked number after every edit', () => {
    const { countries, numbers } = mount();
    fireEvent.changeText(screen.getByTestId('phone-number'), '999');
    fireEvent.changeText(screen.getByTestId('phone-number'), '9991234');
    expect(countries).toEqual(['+7']);
    // One report per edit: seven digits in the mask ### ### ## ## give "999 123 4".
    expect(numbers).toEqual(['999', '999 123 4']);
    expect(screen.getByText('+7')).toBeTruthy();
  });

  it('switches country when a number is typed with its calling code', () => {
    const { countries, numbers } = mount();
    fireEvent.changeText(screen.getByTestId('phone-number'), '+375291234567');
    expect(countries).toEqual(['+7', '+375']);
    // The calling code is cut off and the remaining nine digits take the Belarusian mask.
    expect(numbers).toEqual(['29 123 45 67']);
    expect(screen.getByText('+375')).toBeTruthy();
  });

  it('finds countries in the picker by name and empties the number on a pick', () => {
    const { countries, numbers } = mount();
    fireEvent.changeText(screen.getByTestId('phone-number'), '9991234567');
    fireEvent.press(screen.getByTestId('phone-calling-code'));
    fireEvent.changeText(screen.getByPlaceholderText('Поиск по стране/региону...'), 'арм');
    // The search leaves Armenia, so Russia's row must be gone.
    expect(screen.queryByTestId('country-RU')).toBeNull();
    fireEvent.press(screen.getByTestId('country-AM'));
    expect(countries).toEqual(['+7', '+374']);
    // The parent is told of the emptied number, not just the field.
    expect(numbers.at(-1)).toBe('');
    expect(screen.getByTestId('phone-number').props.value).toBe('');
  });
});
