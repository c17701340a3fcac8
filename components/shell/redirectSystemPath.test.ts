/*
 * Checks that only a link carrying the share extension's own key is redirected and that other
 * paths pass through unchanged.
 */
import { SHARE_EXTENSION_KEY } from '@/platform/shareIntent';

import { redirectSystemPath } from './redirectSystemPath';

describe('system links', () => {
  it.each([
    [`norvo://dataUrl=${SHARE_EXTENSION_KEY}#text`, '/share'],
    ['/chat/12?x=1', '/chat/12?x=1'],
    ['norvo://dataUrl=otherKey', 'norvo://dataUrl=otherKey'],
    [undefined, '/'],
  ])('%p → %p', (path, expected) => {
    // The cast lets the `undefined` row through the type, to reach the fallback to '/'.
    expect(redirectSystemPath({ path: path as string, initial: true })).toBe(expected);
  });
});
