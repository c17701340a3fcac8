/** @jest-environment node */
import axios from 'axios';
import http from 'node:http';
import { io, type Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';

import { cutDownload, fileTables, storeFile } from './files';

let server: StandIn;
let socket: Socket;
let token: string;

beforeEach(async () => {
  server = await startStandIn();
  token = server.issueTokens(1).access_token;
  socket = io(server.url, { transports: ['websocket'], auth: { token }, reconnection: false });
  // Waits for the connection, so that no test begins before the server has accepted the token.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
});
afterEach(async () => {
  socket.disconnect();
  await server.close();
});

/**
 * The defaults form a valid upload of one 10-byte piece, so each refusal case differs only in the
 * fields it overrides.
 */
const piece = (over: Record<string, unknown>) => ({
  uploadId: 'u1',
  chunk: Buffer.alloc(10),
  index: 0,
  totalChunks: 1,
  isAudio: false,
  fileName: 'a.txt',
  fileSize: 10,
  fileMime: 'text/plain',
  ...over,
});

/**
 * The token travels inside each payload as well as in the handshake, and the promise resolves with
 * the acknowledgement.
 */
const emit = (payload: object): Promise<{ error?: string }> =>
  new Promise((resolve) => socket.emit('file_chunk', { token, ...payload }, resolve));

describe('file pieces on the stand-in server', () => {
  // The oversized case keeps its piece count consistent: 300 MB is exactly 4800 pieces of 65536
  // bytes, and one more byte makes it 4801. Only the size limit can therefore refuse it. The empty
  // file likewise has a matching count of 0.
  it.each([
    ['a piece longer than the rest of the file', { chunk: Buffer.alloc(11) }, 'Неверный фрагмент файла'],
    ['a piece count that does not fit the size', { totalChunks: 2 }, 'Неверный размер файла'],
    ['an index past the end', { index: 1 }, 'Неверный фрагмент файла'],
    ['an empty file', { fileSize: 0, totalChunks: 0, chunk: Buffer.alloc(0) }, 'Неверный размер файла'],
    ['a file above 300 MB', { fileSize: 300 * 1024 * 1024 + 1, totalChunks: 4801 }, 'Неверный размер файла'],
    ['a piece without bytes', { chunk: 'text' }, 'Неверный фрагмент файла'],
  ])('refuses %s', async (_n, over, error) => {
    expect((await emit(piece(over))).error).toBe(error);
    // A refusal must also leave nothing behind in the file table.
    expect(fileTables(server.store).files.size).toBe(0);
  });

  it('stores a file whose pieces arrive out of order and announces it once', async () => {
    const sent: unknown[] = [];
    socket.on('file_sent', (p) => sent.push(p));
    // 65541 bytes make one full piece and a second of 5 bytes, the smallest kind of upload in
    // which order can matter.
    const bytes = Buffer.from(Array.from({ length: 65536 + 5 }, (_, i) => i & 0xff));
    const base = { fileSize: bytes.length, totalChunks: 2, uploadId: 'u2' };
    // The last piece goes first, so joining the pieces in order of arrival would give the wrong
    // bytes.
    await emit(piece({ ...base, index: 1, chunk: bytes.subarray(65536) }));
    await emit(piece({ ...base, index: 0, chunk: bytes.subarray(0, 65536) }));
    // Each piece is acknowledged before `file_sent` goes out, so the pause lets the announcement
    // arrive, and a second one too if there were any.
    await new Promise((r) => setTimeout(r, 50));
    // The id is f1 because each test starts a new server whose file counter begins at 1.
    expect(sent).toEqual([{ fileId: 'f1', isAudio: false, uploadId: 'u2' }]);
    expect(fileTables(server.store).files.get('f1')!.bytes.equals(bytes)).toBe(true);
  });

  it('serves a stored file only with a valid token', async () => {
    await emit(piece({}));
    const url = `${server.url}chat/v1/file/f1`;
    const get = (u: string) => axios.get(u, { validateStatus: () => true, responseType: 'arraybuffer' });
    expect((await get(url)).status).toBe(401);
    const ok = await get(`${url}?token=${encodeURIComponent(token)}`);
    expect(ok.status).toBe(200);
    expect(Buffer.from(ok.data).length).toBe(10);
  });
});

describe('file downloads from the stand-in server', () => {
  const body = Buffer.from(Array.from({ length: 1000 }, (_, i) => i & 0xff));
  const get = (path: string, headers: Record<string, string> = {}) =>
    axios.get<ArrayBuffer>(new URL(path, server.url).href, { headers, responseType: 'arraybuffer', validateStatus: () => true });

  beforeEach(() => {
    // Giving an id leaves the counter for generated ids untouched.
    storeFile(server.store, { id: 'd1', ownerId: 1, name: 'данные.bin', mime: 'application/octet-stream', isAudio: false, bytes: body });
  });

  // Range ends are inclusive, so 10-19 is ten bytes. The suffix -5 of a 1000-byte file starts at
  // 1000 - 5 = 995, and an end of 2000 is cut to 999.
  it.each([
    ['the whole file', undefined, 200, 0, 999],
    ['a range', 'bytes=10-19', 206, 10, 19],
    ['an open range', 'bytes=990-', 206, 990, 999],
    ['a suffix', 'bytes=-5', 206, 995, 999],
    ['a range past the end, cut to it', 'bytes=995-2000', 206, 995, 999],
  ])('serves %s with its length', async (_n, range, status, start, end) => {
    const res = await get(`/chat/v1/file/d1?token=${token}`, range ? { Range: range } : {});
    expect(res.status).toBe(status);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect(Buffer.from(res.data).equals(body.subarray(start, end + 1))).toBe(true);
    if (status === 206) expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(res.headers['access-control-expose-headers']).toContain('Content-Range');
  });

  it.each([
    ['no token', '/chat/v1/file/d1', 401, ''],
    ['a bad token', '/chat/v1/file/d1?token=nope', 401, ''],
    ['an unknown id', `/chat/v1/file/zz?token=TOKEN`, 404, ''],
    ['a range past the end', `/chat/v1/file/d1?token=TOKEN`, 416, 'bytes=2000-'],
  ])('answers %s with %p', async (_n, path, status, range) => {
    // The table is built while the tests are being collected, before `beforeEach` has set a token,
    // so the paths carry a placeholder that is replaced here.
    const res = await get(path.replace('TOKEN', token), range ? { Range: range } : {});
    expect(res.status).toBe(status);
  });

  it('takes the token as a bearer header too, and serves the seeded media', async () => {
    expect((await get('/chat/v1/file/d1', { Authorization: `Bearer ${token}` })).status).toBe(200);
    const picture = await get(`/chat/v1/file/seed-picture?token=${token}`);
    expect(picture.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell the format's name, which shows that real image data
    // is served.
    expect(Buffer.from(picture.data).subarray(1, 4).toString()).toBe('PNG');
  });

  it('cuts the next download after the asked bytes, then serves it whole', async () => {
    cutDownload(server.store, 'd1', 300);
    // Uses plain `http` because the test needs the partial byte count of a broken response, where
    // axios would reject.
    const cut = await new Promise<{ length: string | undefined; got: number; aborted: boolean }>((resolve) => {
      http.get(new URL(`/chat/v1/file/d1?token=${token}`, server.url), (res) => {
        let got = 0;
        res.on('data', (b: Buffer) => (got += b.length));
        res.on('error', () => undefined);
        res.on('close', () => resolve({ length: res.headers['content-length'], got, aborted: !res.complete }));
      });
    });
    // The header still promises 1000 bytes while 300 arrive, which is how a client can tell a lost
    // connection from a short file.
    expect(cut).toEqual({ length: '1000', got: 300, aborted: true });
    // The cut was set for one download and is used up, so the same address now gives all the
    // bytes.
    const whole = await get(`/chat/v1/file/d1?token=${token}`);
    expect(Buffer.from(whole.data).equals(body)).toBe(true);
  });
});
