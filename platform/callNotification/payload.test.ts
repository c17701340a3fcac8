/*
 * Pins payload parsing: JSON text and ready objects come through, broken text and other values
 * become null.
 */
import { parseActionPayload } from './payload';

it.each([
  ['{"callId":"c1"}', { callId: 'c1' }],
  ['{broken', null],
  [undefined, null],
  [42, null],
  [{ callId: 'c1' }, { callId: 'c1' }],
])('the notification payload %p reads as %p', (raw, parsed) => {
  expect(parseActionPayload(raw)).toEqual(parsed);
});
