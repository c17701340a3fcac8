/**
 * Uploads a 20 MB file through the piece protocol to the stand-in server on 127.0.0.1, then sends
 * the same bytes as raw binary emits over the same kind of connection, and prints both throughputs
 * and their ratio. Run by hand: `npx tsx bench/upload.ts [megabytes]`. Not a test.
 */
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { io, type Socket } from 'socket.io-client';

import { startStandIn, type StandIn } from '@/e2e/server/app';
import { fileTables } from '@/e2e/server/modules/files';
import { createEmitEvent } from '@/session/emitEvent';
import { uploadChannel } from '@/services/upload/channel';
import { CHUNK_SIZE } from '@/services/upload/pieces';
import { memoryReader } from '@/services/upload/testing';
import { UploadQueue } from '@/services/upload/uploadQueue';

const MB = Number(process.argv[2] ?? 20);
const SIZE = MB * 1024 * 1024;

async function connect(server: StandIn, token: string): Promise<Socket> {
  const socket = io(server.url, { transports: ['websocket'], auth: { token }, reconnection: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

async function viaPieces(server: StandIn, token: string, bytes: Uint8Array): Promise<number> {
  const socket = await connect(server, token);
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
  const stored = fileTables(server.store).files.get(String(result.fileId));
  if (!stored || !stored.bytes.equals(Buffer.from(bytes))) throw new Error('stored bytes differ');
  return ms;
}

async function viaRawEmits(server: StandIn, token: string, bytes: Uint8Array): Promise<number> {
  const socket = await connect(server, token);
  const [peer] = server.socketsOf(1);
  let received = 0;
  const done = new Promise<void>((resolve) => {
    peer.on('bench_raw', (chunk: Buffer) => {
      received += chunk.length;
      if (received >= bytes.byteLength) resolve();
    });
  });
  const started = performance.now();
  for (let start = 0; start < bytes.byteLength; start += CHUNK_SIZE) {
    socket.emit('bench_raw', bytes.subarray(start, Math.min(start + CHUNK_SIZE, bytes.byteLength)));
  }
  await done;
  const ms = performance.now() - started;
  socket.disconnect();
  return ms;
}

async function main() {
  const server = await startStandIn();
  try {
    const token = server.issueTokens(1).access_token;
    const bytes = new Uint8Array(SIZE);
    for (let i = 0; i < SIZE; i++) bytes[i] = (i * 131 + 7) & 0xff;
    // one warm-up round of each so neither pays for the first connection
    await viaPieces(server, token, bytes.subarray(0, CHUNK_SIZE * 16));
    await viaRawEmits(server, token, bytes.subarray(0, CHUNK_SIZE * 16));
    server.emits.length = 0;

    const piecesMs = await viaPieces(server, token, bytes);
    server.emits.length = 0;
    const rawMs = await viaRawEmits(server, token, bytes);
    const mbps = (ms: number) => SIZE / 1024 / 1024 / (ms / 1000);
    console.log(`file size            ${MB} MB in ${Math.ceil(SIZE / CHUNK_SIZE)} pieces of ${CHUNK_SIZE} bytes`);
    console.log(`piece protocol       ${mbps(piecesMs).toFixed(1).padStart(8)} MB/s  (${piecesMs.toFixed(0)} ms)`);
    console.log(`raw binary emits     ${mbps(rawMs).toFixed(1).padStart(8)} MB/s  (${rawMs.toFixed(0)} ms)`);
    console.log(`ratio pieces / raw   ${(rawMs / piecesMs).toFixed(2).padStart(8)}`);
  } finally {
    await server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
