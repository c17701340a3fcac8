/*
 * Bundles the page script in memory with esbuild, serves it from a small loopback HTTP server and
 * runs it in headless Chromium against the gateway at JANUS_URL. Setup has to go in that order,
 * because the server hands out the bundle and the browser needs the server's port. The test calls
 * the function the page puts on window, gets back a plain result object and makes its assertions
 * here in Node.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../browser/harness';
import type { EchotestResult } from './page/echotest';
import { JANUS_URL } from './gatewayClient';

const ROOT = path.resolve(__dirname, '../..');

let server: Server;
let pageUrl: string;
let browser: Browser;

beforeAll(async () => {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'page/echotest.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    alias: { '@': ROOT },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  server = createServer((req, res) => {
    // Only this path returns the bundle; any other URL gets the HTML shell, whose script tag then
    // requests it.
    if (req.url === '/echotest.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>echotest</title><script src="/echotest.js"></script>');
  });
  // Port 0 lets the system pick a free port, which is read back from address() once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
});

afterAll(async () => {
  await browser?.close();
  await new Promise((r) => server?.close(r));
});

it('an echotest handle publishing a captured stream comes up, decodes its echo and closes its socket on destroy', async () => {
  const page = await browser.newPage();
  await page.goto(pageUrl);
  const result = await page.evaluate(
    (url) => (window as unknown as { runEchotest: (u: string) => Promise<EchotestResult> }).runEchotest(url),
    JANUS_URL,
  );
  expect(result.errors).toEqual([]);
  expect(result.steps).toEqual(expect.arrayContaining(['attached', 'webrtc:true', 'remote', 'destroyed']));
  // Being the last step shows that no webrtcState or remote stream callback was recorded after the
  // session was destroyed.
  expect(result.steps.indexOf('destroyed')).toBe(result.steps.length - 1);
  expect(result.framesDecoded).toBeGreaterThan(0);
  // full_trickle: the gateway's candidates come before its answer, so the handle had to keep them.
  expect(result.tricklesBeforeAnswer).toBeGreaterThan(0);
  // 3 is WebSocket.CLOSED, so a socket still closing (2) fails.
  expect(result.socketState).toBe(3);
});
