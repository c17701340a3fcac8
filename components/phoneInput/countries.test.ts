/*
 * Checks the pure helpers behind the phone field with tables of input and expected output: laying
 * digits into a mask, detecting a country from a plus number, and searching the list.
 */
import { applyMask, countryFromInternational, searchCountries } from './countries';

describe('phone mask', () => {
  // The rows cover a full number, partial ones with no trailing space, excess digits dropped after
  // the tenth, and typed punctuation ignored.
  it.each([
    ['9991234567', '999 123 45 67'],
    ['999', '999'],
    ['9991', '999 1'],
    ['999 12', '999 12'],
    ['999123456789', '999 123 45 67'],
    ['(999) 12-3', '999 123'],
  ])('"%s" → "%s"', (typed, shown) => {
    expect(applyMask(typed, '### ### ## ##')).toBe(shown);
  });
});

describe('number typed with a leading plus', () => {
  it.each([
    ['+79991234567', 'RU', '9991234567'],
    ['+375291234567', 'BY', '291234567'],
    ['+1 555', 'US', '555'],
  ])('%s selects %s', (typed, code, rest) => {
    // Russia and Kazakhstan share +7; the first listed wins.
    expect(countryFromInternational(typed)).toEqual({ country: expect.objectContaining({ code }), rest });
  });

  it('leaves a number without plus or with an unknown code alone', () => {
    expect(countryFromInternational('79991234567')).toBeNull();
    // No listed calling code starts with 0.
    expect(countryFromInternational('+0000')).toBeNull();
  });
});

it('searches countries by name and calling code', () => {
  expect(searchCountries('бел').map((c) => c.code)).toEqual(['BY']);
  expect(searchCountries('+374').map((c) => c.code)).toEqual(['AM']);
  expect(searchCountries('  ').length).toBeGreaterThan(5);
});
