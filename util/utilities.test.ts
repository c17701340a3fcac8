import { formatFileSize } from './fileSize';
import { decodeJwtToken } from './jwt';
import { normalizePhoneNumber } from './phone';
import { getParticipantsWord, getSubscribersWord } from './words';

function b64url(obj: unknown): string {
  return Buffer.from(JSON.stringify(obj), 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

describe('count words', () => {
  it.each([
    [1, 'участник', 'подписчик'],
    [21, 'участник', 'подписчик'],
    [101, 'участник', 'подписчик'],
    [3, 'участника', 'подписчика'],
    [22, 'участника', 'подписчика'],
    [104, 'участника', 'подписчика'],
    [0, 'участников', 'подписчиков'],
    [5, 'участников', 'подписчиков'],
    [11, 'участников', 'подписчиков'],
    [14, 'участников', 'подписчиков'],
    [19, 'участников', 'подписчиков'],
    [112, 'участников', 'подписчиков'],
  ])('%i', (n, participants, subscribers) => {
    expect(getParticipantsWord(n)).toBe(`${n} ${participants}`);
    expect(getSubscribersWord(n)).toBe(`${n} ${subscribers}`);
  });

  it('counts sent as text and non-numbers', () => {
    expect(getParticipantsWord('22')).toBe('22 участника');
    expect(getSubscribersWord('abc')).toBe('abc подписчиков');
  });
});

describe('decodeJwtToken', () => {
  it('reads Cyrillic claims from a URL-safe payload without padding', async () => {
    // "Ёжик ~?>" forces "-" and "_" into the URL-safe base64 text
    const claims = { sub: 7, name: 'Ёжик Иванов', note: '~?>~?>' };
    const token = `h.${b64url(claims)}.s`;
    expect(token.split('.')[1]).toMatch(/[-_]/);
    await expect(decodeJwtToken(token)).resolves.toEqual(claims);
  });

  it('reads Cyrillic claims where the engine has no TextDecoder, as on the phone', async () => {
    const claims = { sub: '7', name: 'Ёжик Иванов', fio: 'Щукина Юлия' };
    const original = globalThis.TextDecoder;
    Object.defineProperty(globalThis, 'TextDecoder', { value: undefined, configurable: true, writable: true });
    try {
      await expect(decodeJwtToken(`h.${b64url(claims)}.s`)).resolves.toEqual(claims);
    } finally {
      Object.defineProperty(globalThis, 'TextDecoder', { value: original, configurable: true, writable: true });
    }
  });

  it.each([['onlyonepart'], ['a.@@@.c'], [`a.${Buffer.from('not json').toString('base64')}.c`]])(
    'fails on %s',
    async (token) => {
      await expect(decodeJwtToken(token)).rejects.toThrow();
    },
  );
});

describe('normalizePhoneNumber', () => {
  it.each([
    ['8 (999) 123-45-67', '79991234567'],
    ['+7 999 123 45 67', '79991234567'],
    ['9991234567', null],
    ['441234567890', '441234567890'],
    ['59991234567', '59991234567'],
    ['', null],
  ])('%s → %s', (raw, expected) => {
    expect(normalizePhoneNumber(raw)).toBe(expected);
  });
});

describe('formatFileSize', () => {
  it.each([
    [500, '500 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [5 * 1024 * 1024 * 1024, '5120.00 MB'],
  ])('%i → %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
