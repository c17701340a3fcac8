/*
 * Runs a loopback-only file server for a single-page build, where a path matching no file gets the
 * index page so client-side routes load.
 */
import express from 'express';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/** Serves the web export with an index.html fallback, as a phone-free stand-in for the app. */
export async function startStatic(dir: string, port = 0): Promise<{ url: string; close: () => Promise<void> }> {
  const root = path.resolve(dir);
  const app = express();
  // With `index: false`, "/" also falls through to the handler below.
  app.use(express.static(root, { index: false }));
  app.use((_req, res) => res.sendFile(path.join(root, 'index.html')));
  const server = http.createServer(app);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // Port 0 lets the system choose, so the real port is known only after listening.
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold up the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
