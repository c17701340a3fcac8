/** 31-multiplier hash over the code's UTF-16 units in signed 32-bit arithmetic; its absolute value. */
export function hashRoomId(code: string): number {
  let value = 0;
  for (let i = 0; i < code.length; i += 1) value = (Math.imul(value, 31) + code.charCodeAt(i)) | 0;
  return Math.abs(value);
}

/**
 * The video-room number of a code: the code read as a number when that gives a finite non-zero
 * number, else its hash, so every member of a code meets in the same room.
 */
export function roomNumberOf(code: string): number {
  // Number() trims blanks and reads decimals with sign, fraction and exponent and 0x/0o/0b integers.
  const read = Number(code);
  return Number.isFinite(read) && read !== 0 ? read : hashRoomId(code);
}
