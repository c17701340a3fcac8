/** @jest-environment node */
import axios from 'axios';
import { io, type Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';

import { fileTables } from './files';

let server: StandIn;
let socket: Socket;
let token: string;

beforeEach(async () => {
  server = await startStandIn();
  token = server.issueTokens(1).access_token;
  socket = io(server.url, { transports: ['websocket'], auth: { token }, reconnection: false });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
});
afterEach(async () => {
  socket.disconnect();
  await server.close();
});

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

const emit = (payload: object): Promise<{ error?: string }> =>
  new Promise((resolve) => socket.emit('file_chunk', { token, ...payload }, resolve));

describe('file pieces on the stand-in server', () => {
  it.each([
    ['a piece longer than the rest of the file', { chunk: Buffer.alloc(11) }, 'Неверный фрагмент файла'],
    ['a piece count that does not fit the size', { totalChunks: 2 }, 'Неверный размер файла'],
    ['an index past the end', { index: 1 }, 'Неверный фрагмент файла'],
    ['an empty file', { fileSize: 0, totalChunks: 0, chunk: Buffer.alloc(0) }, 'Неверный размер файла'],
    ['a file above 300 MB', { fileSize: 300 * 1024 * 1024 + 1, totalChunks: 4801 }, 'Неверный размер файла'],
    ['a piece without bytes', { chunk: 'text' }, 'Неверный фрагмент файла'],
  ])('refuses %s', async (_n, over, error) => {
    expect((await emit(piece(over))).error).toBe(error);
    expect(fileTables(server.store).files.size).toBe(0);
  });

  it('stores a file whose pieces arrive out of order and announces it once', async () => {
    const sent: unknown[] = [];
    socket.on('file_sent', (p) => sent.push(p));
    const bytes = Buffer.from(Array.from({ length: 65536 + 5 }, (_, i) => i & 0xff));
    const base = { fileSize: bytes.length, totalChunks: 2, uploadId: 'u2' };
    await emit(piece({ ...base, index: 1, chunk: bytes.subarray(65536) }));
    await emit(piece({ ...base, index: 0, chunk: bytes.subarray(0, 65536) }));
    await new Promise((r) => setTimeout(r, 50));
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
