/**
 * Uploads a 20 MB file through the piece protocol to the stand-in server on 127.0.0.1, then sends
 * the same bytes as raw binary emits over the same kind of connection, and prints both throughputs
 * and their ratio. The server runs in a worker thread, so client and server do not share a CPU.
 * Run by hand: `npm run bench:upload` (or `npx tsx bench/upload.ts [megabytes]`). Not a test.
 */
import { createHash, randomUUID } from 'node:crypto';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { io, type Socket } from 'socket.io-client';

import { createEmitEvent } from '@/services/live/emitEvent';
import { uploadChannel } from '@/services/upload/channel';
import { CHUNK_SIZE } from '@/services/upload/pieces';
import { memoryReader } from '@/services/upload/testing';
import { UploadQueue } from '@/services/upload/uploadQueue';

const MB = Number(process.argv[2] ?? 20);
const SIZE = MB * 1024 * 1024;

type Reply = { type: string; url?: string; token?: string; digest?: string | null };

function ask(worker: Worker, message: object, type: string): Promise<Reply> {
  return new Promise((resolve) => {
    const on = (reply: Reply) => {
      if (reply.type !== type) return;
      worker.off('message', on);
      resolve(reply);
    };
    worker.on('message', on);
    worker.postMessage(message);
  });
}

async function connect(url: string, token: string): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], auth: { token }, reconnection: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

async function viaPieces(worker: Worker, url: string, token: string, bytes: Uint8Array): Promise<number> {
  const socket = await connect(url, token);
  const emit = createEmitEvent(socket, {
    getToken: async () => token,
    refresh: async () => null,
    onRefreshed: () => undefined,
    onAccessDenied: () => undefined,
  });
  const queue = new UploadQueue({ reader: memoryReader({ bench: bytes }), uuid: randomUUID });
  queue.attach(uploadChannel(socket, emit));
  const started = performance.now();
  const result = await queue.enqueue({
    id: 'bench',
    source: { uri: 'bench', name: 'bench.bin', mimeType: 'application/octet-stream', size: bytes.byteLength },
    isAudio: false,
    message: () => null,
  });
  const ms = performance.now() - started;
  queue.attach(null);
  socket.disconnect();
  if (!result.ok) throw new Error(`upload failed: ${result.reason}`);
  const { digest } = await ask(worker, { type: 'digest', fileId: result.fileId }, 'digest');
  if (digest !== createHash('sha256').update(bytes).digest('hex')) throw new Error('stored bytes differ');
  return ms;
}

async function viaRawEmits(url: string, token: string, bytes: Uint8Array): Promise<number> {
  const socket = await connect(url, token);
  const done = new Promise<void>((resolve) => socket.once('bench_raw_done', () => resolve()));
  const started = performance.now();
  for (let start = 0; start < bytes.byteLength; start += CHUNK_SIZE) {
    socket.emit('bench_raw', bytes.subarray(start, Math.min(start + CHUNK_SIZE, bytes.byteLength)), bytes.byteLength);
  }
  await done;
  const ms = performance.now() - started;
  socket.disconnect();
  return ms;
}

async function main() {
  // the worker loads TypeScript through tsx's require hook, as the main thread does
  const entry = path.join(__dirname, 'uploadServer.ts');
  const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(entry)});`, { eval: true });
  const ready = await new Promise<Reply>((resolve) => worker.once('message', resolve));
  const url = ready.url!;
  const token = ready.token!;
  try {
    const bytes = new Uint8Array(SIZE);
    for (let i = 0; i < SIZE; i++) bytes[i] = (i * 131 + 7) & 0xff;
    // a warm-up round of each, so neither pays for the first connection
    await viaPieces(worker, url, token, bytes.subarray(0, CHUNK_SIZE * 16));
    await viaRawEmits(url, token, bytes.subarray(0, CHUNK_SIZE * 16));

    const piecesMs = await viaPieces(worker, url, token, bytes);
    const rawMs = await viaRawEmits(url, token, bytes);
    const mbps = (ms: number) => SIZE / 1024 / 1024 / (ms / 1000);
    console.log(`file size            ${MB} MB in ${Math.ceil(SIZE / CHUNK_SIZE)} pieces of ${CHUNK_SIZE} bytes`);
    console.log(`piece protocol       ${mbps(piecesMs).toFixed(1).padStart(8)} MB/s  (${piecesMs.toFixed(0)} ms)`);
    console.log(`raw binary emits     ${mbps(rawMs).toFixed(1).padStart(8)} MB/s  (${rawMs.toFixed(0)} ms)`);
    console.log(`ratio pieces / raw   ${(rawMs / piecesMs).toFixed(2).padStart(8)}`);
  } finally {
    await ask(worker, { type: 'close' }, 'closed');
    await worker.terminate();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
