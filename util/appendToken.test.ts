import { appendToken } from '@/util/appendToken';

const API = 'http://127.0.0.1:4010/';

describe('appendToken', () => {
  it.each([
    ['a link with a query part', 'http://127.0.0.1:4010/chat/v1/imageChat?id=7', 'http://127.0.0.1:4010/chat/v1/imageChat?id=7&token=T'],
    ['a link without one', 'http://127.0.0.1:4010/files/a.png', 'http://127.0.0.1:4010/files/a.png?token=T'],
    ['a link that has a token', 'http://127.0.0.1:4010/f?token=OLD', 'http://127.0.0.1:4010/f?token=OLD'],
    ['a link with a later token', 'http://127.0.0.1:4010/f?id=1&token=OLD', 'http://127.0.0.1:4010/f?id=1&token=OLD'],
    ['a file link', 'file:///data/pic.jpg', 'file:///data/pic.jpg'],
    ['a data link', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a blob link', 'blob:http://127.0.0.1:4011/x', 'blob:http://127.0.0.1:4011/x'],
    ['another host', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['another port of the same host', 'http://127.0.0.1:4011/a.png', 'http://127.0.0.1:4011/a.png'],
    ['a host that only starts like the API', 'http://127.0.0.1:40100/a.png', 'http://127.0.0.1:40100/a.png'],
    ['a look-alike host with the API in its user part', 'http://127.0.0.1:4010@evil.example/a.png', 'http://127.0.0.1:4010@evil.example/a.png'],
    ['a relative link', 'files/a.png', 'files/a.png'],
  ])('%s', (_what, url, expected) => {
    expect(appendToken(url, 'T', API)).toBe(expected);
  });

  it('returns links unchanged before the token is known, and null for empty links', () => {
    expect(appendToken('http://127.0.0.1:4010/a.png', null, API)).toBe('http://127.0.0.1:4010/a.png');
    expect(appendToken('', 'T', API)).toBeNull();
    expect(appendToken(undefined, 'T', API)).toBeNull();
  });

  it('matches the origin without regard to letter case', () => {
    expect(appendToken('HTTP://API.Example.org/f', 'T', 'https://api.example.org/')).toBe('HTTP://API.Example.org/f');
    expect(appendToken('https://API.example.org/f', 'T', 'https://api.example.org/')).toBe('https://API.example.org/f?token=T');
    expect(appendToken('https://api.example.org:443/f', 'T', 'https://api.example.org/')).toBe('https://api.example.org:443/f?token=T');
    expect(appendToken('https://api.example.org:8443/f', 'T', 'https://api.example.org/')).toBe('https://api.example.org:8443/f');
  });
});
