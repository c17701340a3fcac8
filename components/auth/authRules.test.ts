/*
 * Pins down the pure rules behind the phone and code screens with tables of inputs and expected
 * results. No component is rendered and no request is made; each row calls a function directly,
 * and the phone check runs composing and validating as a pair.
 */
import {
  codeDigits,
  composePhone,
  countdownAfterRefusal,
  highlightedBoxes,
  isValidComposedPhone,
  paramText,
  phoneForDisplay,
  validateUsername,
} from './authRules';

// Acceptance depends on the composed length, spaces included: "+7" and "999 123 45 67" make 2 + 13
// = 15 characters and pass, while one digit fewer makes 14 and fails.
describe('composed phone number', () => {
  it.each([
    ['+7', '999 123 45 67', true],
    ['+7', '999 123 45 6', false],
    ['+375', '29 123 45 67', false], // 16 characters
    ['+375', '29 123 45 6', true], // happens to make 15
    [undefined, '999 123 45 67', false],
  ])('%s + "%s" accepted: %s', (code, number, ok) => {
    expect(isValidComposedPhone(composePhone(code, number))).toBe(ok);
  });
});

// The wait is what remains of 60 seconds after diff milliseconds, rounded up and kept within 0 to
// 60: 59500 leaves 0.5, hence 1. Without a usable diff, a message asking to wait gives the full
// 60, and other refusals give null, which differs from 0.
describe('countdown after a refused code request', () => {
  it.each([
    [{ diff: 45000, msg: 'x' }, 15],
    [{ diff: 59500 }, 1],
    [{ diff: 59999 }, 1],
    [{ diff: '30000' }, 30],
    [{ diff: 60000 }, 0],
    [{ diff: 120000, msg: 'Подождите' }, 0],
    [{ diff: -5000 }, 60],
    [{ diff: -3600000 }, 60],
    [{ msg: 'Подождите минуту' }, 60],
    [{ diff: 0, msg: 'Подождите' }, 60],
    [{ msg: 'Номер заблокирован' }, null],
    [{}, null],
  ])('%j → %p', (reply, expected) => {
    expect(countdownAfterRefusal(reply)).toBe(expected);
  });
});

// Both length limits are tested from each side: 3 and 30 characters pass, 2 and 31 fail.
describe('validateUsername', () => {
  it.each([
    ['abc', true],
    ['A_1'.padEnd(30, 'z'), true],
    ['ab', false],
    ['a'.repeat(31), false],
    ['имя', false],
    ['an.na', false],
    ['an-na', false],
    ['an na', false],
    ['', false],
  ])('"%s" → %s', (name, ok) => {
    expect(validateUsername(name)).toBe(ok);
  });
});

describe('code field', () => {
  it.each([
    ['12-3 4', '1234'],
    ['12345', '1234'],
    ['a', ''],
  ])('keeps digits of "%s"', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  // The argument counts typed digits, and the box after them is lit too, until there are no more
  // boxes.
  it.each([
    [0, [true, false, false, false]],
    [1, [true, true, false, false]],
    [3, [true, true, true, true]],
    [4, [true, true, true, true]],
  ])('%i digits light %j', (n, lit) => {
    expect(highlightedBoxes(n)).toEqual(lit);
  });
});

it.each<[string | string[] | undefined, string | undefined]>([
  ['+7999 000 00 01', '+7999 000 00 01'],
  [['+7999 000 00 01', '+7000'], '+7999 000 00 01'],
  ['', undefined],
  [[], undefined],
  [undefined, undefined],
])('route parameter %j reads as %p', (value, expected) => {
  expect(paramText(value)).toBe(expected);
});

// A space is inserted after +7 only where it is missing; the other numbers come back unchanged.
it.each([
  ['+7999 000 00 01', '+7 999 000 00 01'],
  ['+7 999 000 00 0', '+7 999 000 00 0'],
  ['+4915112345678', '+4915112345678'],
])('the code screen names %j as %j', (phone, shown) => {
  expect(phoneForDisplay(phone)).toBe(shown);
});
