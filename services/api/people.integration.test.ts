/** @jest-environment node */
import { standInSuite } from '@/e2e/server/testing';

import { paths } from './paths';
import { searchRequests } from './people';

const suite = standInSuite(1);

describe('people paths', () => {
  // The built path also serves as the test's title, through `%s`.
  it.each<[string, string]>([
    [paths.chats.findByUserId('a/b?c'), 'chat/v1/findByUserId/a%2Fb%3Fc'],
    [paths.users.search('a&b #+'), 'users/v1/search?query=a%26b%20%23%2B'],
    [paths.chats.search('x=1&y'), 'chat/v1/search?query=x%3D1%26y'],
    [paths.channels.searchMessages('100%'), 'channel/v1/searchMessages?query=100%25'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // The server's parsed query must equal the typed text, which rules out both missing and double
  // encoding. Comparing the whole list also proves that each search sends exactly one request.
  it.each(Object.entries(searchRequests))('the %s search reaches the server with the text as typed', async (_kind, request) => {
    await request('a&b #+ @');
    expect(suite.server.requests.map((r) => r.query)).toEqual([{ query: 'a&b #+ @' }]);
  });
});
