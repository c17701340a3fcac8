/** The stand-in server for bench/upload.ts, in a worker thread of its own, as a real server would be. */
import { createHash } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

import { startStandIn } from '@/e2e/server/app';
import { fileTables } from '@/e2e/server/modules/files';

async function main() {
  const server = await startStandIn();
  // A sink for the raw comparison: counts bytes and says when the expected number arrived.
  server.io.on('connection', (socket) => {
    let received = 0;
    socket.on('bench_raw', (chunk: Buffer, expected: number) => {
      received += chunk.length;
      if (received >= expected) {
        socket.emit('bench_raw_done', received);
        received = 0;
      }
    });
  });
  parentPort!.on('message', async (msg: { type: string; fileId?: string }) => {
    if (msg.type === 'digest') {
      const file = fileTables(server.store).files.get(String(msg.fileId));
      server.emits.length = 0;
      parentPort!.postMessage({ type: 'digest', digest: file ? createHash('sha256').update(file.bytes).digest('hex') : null });
    } else if (msg.type === 'close') {
      await server.close();
      parentPort!.postMessage({ type: 'closed' });
    }
  });
  parentPort!.postMessage({ type: 'ready', url: server.url, token: server.issueTokens(1).access_token });
}

void main();
