import { readAppConfig } from '@/services/api/auth';

import { APP_CONFIG_KEY, DEFAULT_APP_CONFIG, loadAppConfig, sizeRefusal, type AppConfig } from './appConfig';

function run(stored: string | null, reply: unknown | Error, opts: { readFails?: boolean } = {}) {
  const saved = new Map<string, string>();
  const applied: AppConfig[] = [];
  let asked = 0;
  let done = false;
  const finished = loadAppConfig({
    storage: {
      getItem: async () => {
        if (opts.readFails) throw new Error('storage');
        return stored;
      },
      setItem: async (k, v) => {
        saved.set(k, v);
      },
    },
    fetchConfig: async () => {
      asked++;
      if (reply instanceof Error) throw reply;
      return readAppConfig(reply);
    },
    apply: (c) => applied.push(c),
    done: () => (done = true),
    alive: () => true,
  });
  return finished.then(() => ({ saved, applied, asked, done }));
}

describe('app configuration', () => {
  it('uses the stored copy first, then the server reply laid over the default, and stores it', async () => {
    const r = await run(JSON.stringify({ MAX_FILE_SIZE_MB: 50 }), { success: true, data: { OTHER: 'x' } });
    expect(r.applied).toEqual([{ MAX_FILE_SIZE_MB: 50 }, { MAX_FILE_SIZE_MB: 300, OTHER: 'x' }]);
    expect(JSON.parse(r.saved.get(APP_CONFIG_KEY)!)).toEqual({ MAX_FILE_SIZE_MB: 300, OTHER: 'x' });
    expect(r.done).toBe(true);
  });

  it.each([
    ['the server is unreachable, with a stored copy', '{"MAX_FILE_SIZE_MB":10}', new Error('ECONNREFUSED'), [{ MAX_FILE_SIZE_MB: 10 }], 1],
    ['the server is unreachable, with nothing stored', null, new Error('timeout'), [], 1],
    ['the reply has no data', null, { success: true }, [], 1],
    ['the reply is not a success', null, { success: false, data: { MAX_FILE_SIZE_MB: 1 } }, [], 1],
    ['the stored text is not JSON', '{oops', { success: true, data: {} }, [], 0],
  ])('keeps what it has when %s', async (_n, stored, reply, applied, asked) => {
    const r = await run(stored, reply);
    expect(r.applied).toEqual(applied);
    expect(r.asked).toBe(asked);
    expect(r.saved.size).toBe(0);
    expect(r.done).toBe(true);
  });

  it.each(['null', '[1]', '5'])('passes over a stored %s that is no record and takes the server reply', async (stored) => {
    const r = await run(stored, { success: true, data: { MAX_FILE_SIZE_MB: 20 } });
    expect(r.applied).toEqual([{ MAX_FILE_SIZE_MB: 20 }]);
    expect(JSON.parse(r.saved.get(APP_CONFIG_KEY)!)).toEqual({ MAX_FILE_SIZE_MB: 20 });
  });

  it('does not ask the server when the storage cannot be read', async () => {
    const r = await run(null, { success: true, data: {} }, { readFails: true });
    expect(r).toMatchObject({ asked: 0, done: true, applied: [] });
  });

  it.each([
    [314572800, DEFAULT_APP_CONFIG, null],
    [314572801, DEFAULT_APP_CONFIG, 'Максимальный размер файла 300 МБ'],
    [2 * 1024 * 1024 + 1, { MAX_FILE_SIZE_MB: 2 }, 'Максимальный размер файла 2 МБ'],
    [2 * 1024 * 1024 + 1, { MAX_FILE_SIZE_MB: '2' }, 'Максимальный размер файла 2 МБ'],
    // a limit the server sent unreadable, zero or negative falls back to the default
    [100, { MAX_FILE_SIZE_MB: null }, null],
    [100, { MAX_FILE_SIZE_MB: 0 }, null],
    [100, { MAX_FILE_SIZE_MB: -5 }, null],
    [100, { MAX_FILE_SIZE_MB: 'много' }, null],
    [314572801, { MAX_FILE_SIZE_MB: null }, 'Максимальный размер файла 300 МБ'],
    [314572801, null, 'Максимальный размер файла 300 МБ'],
  ] as [number, unknown, string | null][])('a file of %i bytes under %j: %s', (size, config, refusal) => {
    expect(sizeRefusal(size, config as AppConfig | null)).toBe(refusal);
  });
});
