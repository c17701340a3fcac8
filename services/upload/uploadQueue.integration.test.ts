/** @jest-environment node */
import { io, type Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { chatRoom, messagesNewestFirst, SEEDED_CHAT_IDS } from '@/e2e/server/chatStore';
import { dropDuringUpload, fileTables } from '@/e2e/server/modules/files';
import { createEmitEvent, type EmitEvent } from '@/services/live/emitEvent';

import { uploadChannel } from './channel';
import { bytesOf, memoryReader } from './testing';
import { UploadQueue } from './uploadQueue';
import type { UploadJob } from './types';

let server: StandIn;
let socket: Socket;
let queue: UploadQueue;
let emit: EmitEvent;
const chatId = SEEDED_CHAT_IDS.anna_boris;
const files: Record<string, Uint8Array> = {
  small: bytesOf(200 * 1024, 3),
  odd: bytesOf(65537, 5),
};

beforeEach(async () => {
  server = await startStandIn();
  const token = server.issueTokens(1).access_token;
  // The short reconnection delay keeps the dropped-connection test from sitting through the
  // library's longer default.
  socket = io(server.url, { transports: ['websocket'], auth: { token }, reconnectionDelay: 50 });
  // Waits for the connection so that the tests start with a channel that is up.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  emit = createEmitEvent(socket, {
    getToken: async () => token,
    refresh: async () => null,
    onRefreshed: () => undefined,
    onAccessDenied: () => undefined,
  });
  queue = new UploadQueue({ reader: memoryReader(files), uuid: () => crypto.randomUUID() });
  queue.attach(uploadChannel(socket, emit));
});
afterEach(async () => {
  // Detaching comes first: the queue takes its handlers off and marks an unfinished upload as
  // dropped while the socket still exists.
  queue.attach(null);
  socket.disconnect();
  await server.close();
});

function job(id: string, uri: string, name: string, mime = 'application/pdf'): UploadJob {
  return {
    id,
    source: { uri, name, mimeType: mime, size: files[uri]!.byteLength },
    isAudio: false,
    // Spreading `sent` puts the `fileId` and `isAudio` of the finished upload into the payload,
    // which ties the message to its own file.
    message: (sent) => ({
      event: 'send_message',
      payload: { id_chat: chatId, members: [], message: { _id: id, clientId: id, text: '' }, attachment: {}, ...sent },
    }),
  };
}

/**
 * Collects two incoming messages in order of arrival. The listener is registered when the function
 * is called, so call it before enqueuing or an early message is missed.
 */
function copies(): Promise<Record<string, unknown>[]> {
  const got: Record<string, unknown>[] = [];
  return new Promise((resolve) => {
    socket.on('receive_message', (p: { sendMessages: Record<string, unknown> }) => {
      got.push(p.sendMessages);
      if (got.length === 2) resolve(got);
    });
  });
}

describe('upload queue against the stand-in server', () => {
  beforeEach(() => {
    // `socketsJoin` affects sockets that are connected at that moment, so this relies on the outer
    // `beforeEach` having awaited the connection.
    server.io.in(server.userRoom(1)).socketsJoin(chatRoom(chatId));
  });

  // 200 KiB is 204800 bytes, which makes three full pieces and one of 8192; 65537 bytes make one
  // full piece and one of a single byte.
  it('stores the exact bytes of two files sent back to back, each message with its own file', async () => {
    const arrived = copies();
    const results = await Promise.all([
      queue.enqueue(job('m1', 'small', 'отчёт.pdf')),
      queue.enqueue(job('m2', 'odd', 'photo.jpg', 'image/jpeg')),
    ]);
    expect(results.every((r) => r.ok)).toBe(true);
    // Arrival order can be relied on because the queue hands over the first file's message before
    // it starts on the second file.
    const [a, b] = await arrived;
    expect(a).toMatchObject({ clientId: 'm1', file: { filename: 'отчёт.pdf', size: 200 * 1024, mime: 'application/pdf' } });
    expect(b).toMatchObject({ clientId: 'm2', file: { filename: 'photo.jpg', size: 65537 }, image: expect.any(String) });
    const stored = fileTables(server.store).files;
    const byName = (n: string) => [...stored.values()].find((f) => f.name === n)!;
    expect(byName('отчёт.pdf').bytes.equals(Buffer.from(files.small!))).toBe(true);
    expect(byName('photo.jpg').bytes.equals(Buffer.from(files.odd!))).toBe(true);
    expect(messagesNewestFirst(server.store, chatId)[0]!.clientId).toBe('m2');
  });

  it('ends an upload the server refuses with the server\'s text, without waiting out the stall time', async () => {
    // a size above the server's limit; the pieces are made up as they are read
    const size = 300 * 1024 * 1024 + 1;
    // The size makes 4801 pieces, 4800 full ones and one of a single byte. Building them on demand
    // means the 300 MiB are not held in memory.
    const huge = new UploadQueue({
      reader: { size: async () => size, read: async (_s, start, end) => new Uint8Array(end - start) },
      uuid: () => 'refused-upload',
    });
    huge.attach(uploadChannel(socket, emit));
    const started = Date.now();
    const result = await huge.enqueue({
      id: 'm1',
      source: { uri: 'huge', name: 'huge.bin', mimeType: null, size },
      isAudio: false,
      message: () => ({ event: 'send_message', payload: { id_chat: 'c', members: [], message: { text: '' } } }),
    });
    huge.attach(null);
    expect(result).toEqual({ ok: false, reason: 'Неверный размер файла' });
    // The queue keeps its default stall time of 60 s here, so ending within 5 s shows that the
    // refusal itself stopped the upload.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(fileTables(server.store).files.size).toBe(0);
  });

  it('starts over with a new uploadId when the connection drops mid-upload, and the file arrives whole', async () => {
    dropDuringUpload(server.store, 1, 2);
    const result = await queue.enqueue(job('m1', 'small', 'big.pdf'));
    expect(result.ok).toBe(true);
    const received = fileTables(server.store).received;
    // A Set keeps insertion order, so `ids[0]` is the dropped attempt and `ids[1]` the one that
    // replaced it.
    const ids = [...new Set(received.map((r) => r.uploadId))];
    expect(ids).toHaveLength(2);
    // The second attempt begins again at piece 0 instead of resuming: 204800 bytes give indexes 0
    // to 3 under the new id.
    expect(received.filter((r) => r.uploadId === ids[1]).map((r) => r.index)).toEqual([0, 1, 2, 3]);
    const file = [...fileTables(server.store).files.values()][0];
    expect(file!.bytes.equals(Buffer.from(files.small!))).toBe(true);
  });
});
