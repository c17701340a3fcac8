// The demo's media gateway: Debian's Janus with the tests' configuration, its WebSockets on the demo's port and
// its ICE on one of this machine's own addresses. Janus never gathers loopback candidates, but a browser on the
// same machine reaches any local address through the kernel alone: the media never leaves the machine.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { answersInfo, gatewayReady, startJanus } from './janus.mjs';
import { ensurePackage } from './packages.mjs';

const SOURCE = 'e2e/janus';
/** Where the app looks for its gateway when the build does not say. */
export const DEMO_JANUS_PORT = 8188;
export const gatewayUrl = (port) => `ws://127.0.0.1:${port}/`;

/** The environment of the demo's web build: the stand-in server's port, the demo gateway, its own folder. */
export function demoBuildEnv(env, { apiPort, janusPort, dist }) {
  const out = { ...env, E2E_API_PORT: String(apiPort), E2E_DIST: dist, EXPO_PUBLIC_JANUS_URL: gatewayUrl(janusPort) };
  delete out.EXPO_PUBLIC_API_URL;
  return out;
}

/** The first interface with an IPv4 address other than loopback: the one the gateway's media uses. */
export function iceInterface(interfaces = os.networkInterfaces()) {
  for (const [name, addresses] of Object.entries(interfaces)) {
    const v4 = (addresses ?? []).find((a) => a.family === 'IPv4' && !a.internal);
    if (v4) return { name, address: v4.address };
  }
  return null;
}

/** The repository's gateway configs, with the WebSockets port set to `port`, written into `folder`. */
export function writeDemoConfigs(folder, port) {
  mkdirSync(folder, { recursive: true });
  for (const file of readdirSync(SOURCE).filter((f) => f.endsWith('.jcfg'))) {
    let text = readFileSync(path.join(SOURCE, file), 'utf8');
    if (file === 'janus.transport.websockets.jcfg') {
      if (!/ws_port = \d+/.test(text)) throw new Error(`no ws_port in ${SOURCE}/${file}`);
      text = text.replace(/ws_port = \d+/, `ws_port = ${Number(port)}`);
    }
    writeFileSync(path.join(folder, file), text);
  }
}

/**
 * Starts the gateway: `{ url, via, pid, stop }` once it answers, else `{ off }`, one line saying why calls are off.
 * Janus is installed first when it is missing and the run is root.
 */
export async function startDemoGateway({ port = DEMO_JANUS_PORT } = {}) {
  if (!ensurePackage('janus')) {
    return { off: `Calls need Debian's "janus" (apt-get install janus, or run the demo as root to have it installed); the rest of the demo runs without them.` };
  }
  const via = iceInterface();
  if (!via) {
    return { off: 'Calls need a network interface with an IPv4 address besides loopback (the media stays on this machine); the rest of the demo runs without them.' };
  }
  const url = gatewayUrl(port);
  if (await answersInfo(url)) {
    return { off: `Calls are off: another gateway already answers at ${url} (set JANUS_PORT to another port); the rest of the demo runs.` };
  }
  const folder = mkdtempSync(path.join(os.tmpdir(), 'norvo-demo-janus-'));
  writeDemoConfigs(folder, port);
  const logFile = path.join(folder, 'janus.log');
  const janus = startJanus({ folder, address: via.address, enforce: via.name, logFile });
  const ready = await gatewayReady(url, Date.now() + 15000, janus.ended);
  const stop = async () => {
    await janus.stop();
    rmSync(folder, { recursive: true, force: true });
  };
  if (!ready) {
    const log = readFileSync(logFile, 'utf8').trim().split('\n').slice(-1)[0] ?? '';
    await stop();
    return { off: `Calls are off: Janus did not start (${log || 'no output'}); the rest of the demo runs.` };
  }
  return { url, via, pid: janus.pid, stop };
}
