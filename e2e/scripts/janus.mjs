// Starting Debian's Janus from a config folder, waiting until it answers, and stopping it.
import { spawn } from 'node:child_process';
import { openSync } from 'node:fs';

import WebSocket from 'ws';

export const janusProgram = () => process.env.JANUS_PATH || 'janus';

/** One `info` request: true when the gateway at `url` answers it. */
export function answersInfo(url) {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, 'janus-protocol');
    const done = (value) => {
      ws.terminate();
      resolve(value);
    };
    ws.on('open', () => ws.send(JSON.stringify({ janus: 'info', transaction: 'readiness01' })));
    ws.on('message', (raw) => done(JSON.parse(String(raw)).janus === 'server_info'));
    ws.on('error', () => done(false));
  });
}

/** Asks until the gateway answers or the deadline passes, or `gone()` says its process ended. */
export async function gatewayReady(url, deadline, gone = () => false) {
  while (Date.now() < deadline && !gone()) {
    if (await answersInfo(url)) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

/**
 * Janus with the configs in `folder`, its ICE on `address` (and only on the interfaces in `enforce`, when given),
 * logging to `logFile`. `stop()` sends SIGTERM, SIGKILL after 5 s, and resolves once it has exited.
 */
export function startJanus({ folder, address, enforce, logFile }) {
  const log = openSync(logFile, 'w');
  const args = ['-F', folder, '-o', '-i', address, ...(enforce ? ['-E', enforce] : [])];
  const child = spawn(janusProgram(), args, { stdio: ['ignore', log, log] });
  let ended = false;
  const exited = new Promise((resolve) => {
    child.once('error', () => ((ended = true), resolve()));
    child.once('exit', () => ((ended = true), resolve()));
  });
  return {
    pid: child.pid,
    exited,
    ended: () => ended,
    async stop() {
      if (!ended) child.kill('SIGTERM');
      const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(kill);
    },
  };
}
