/*
 * Pins which room number a code gives: its numeric reading when that is finite and non-zero, else
 * its hash.
 */
import { hashRoomId, roomNumberOf } from './roomNumber';

// By hash, 'abc' goes 97, then 97*31+98 = 3105, then 3105*31+99 = 96354.
describe('room number of a code', () => {
  it.each([
    ['000123', 123],
    ['2E2', 200],
    ['0X1F', 31],
    ['0b101', 5],
    [' 42 ', 42],
    ['abc', 96354],
    ['abcdef', 1424385949],
    ['000000', 1420005888],
    ['', 0],
    ['-0x1F', hashRoomId('-0x1F')],
    ['Infinity', hashRoomId('Infinity')],
  ])('%j gives %d', (code, room) => {
    expect(roomNumberOf(code)).toBe(room);
  });

  it('hashes through signed 32-bit wrap-around and takes the absolute value', () => {
    expect(hashRoomId('abcdef')).toBe(Math.abs(-1424385949));
    expect(hashRoomId('AB12CD')).toBe(hashRoomId('AB12CD'));
    expect(hashRoomId('AB12CD')).not.toBe(hashRoomId('ab12cd'));
  });
});
