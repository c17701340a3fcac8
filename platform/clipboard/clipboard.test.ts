/*
 * Pins how setText turns the clipboard library's boolean reply into an outcome: true resolves with
 * nothing, false rejects.
 */
import { clipboard } from './index';

// Jest lifts this above the imports, so the module under test already receives the mock.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setStringAsync } = require('expo-clipboard') as { setStringAsync: jest.Mock };

it.each([
  ['a copy the browser makes resolves', true, true],
  ['a copy the browser refuses (its fallback answers false) rejects', false, false],
])('%s', async (_n, reply, resolves) => {
  setStringAsync.mockResolvedValueOnce(reply);
  const copied = clipboard.setText('norvo/channel/x');
  await (resolves ? expect(copied).resolves.toBeUndefined() : expect(copied).rejects.toThrow());
  expect(setStringAsync).toHaveBeenLastCalledWith('norvo/channel/x');
});
