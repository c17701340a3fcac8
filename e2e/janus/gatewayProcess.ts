/*
 * Stops and starts the gateway process from within a suite, using the pid file, command and log
 * path passed in the environment. stopGateway signals the recorded pid and polls until the port
 * refuses connections; startGateway spawns the command, records the new pid and polls until the
 * gateway answers a request. The pid file links the two, so each stop finds the process of the
 * latest start.
 */
import { spawn } from 'node:child_process';
import { openSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';

import WebSocket from 'ws';

// The gateway script starts Janus and tells the suites how (e2e/scripts/gateway.mjs).
const PIDFILE = process.env.NORVO_JANUS_PIDFILE ?? '';
const COMMAND = JSON.parse(process.env.NORVO_JANUS_COMMAND ?? '[]') as string[];
const LOG = process.env.NORVO_JANUS_LOG ?? '/dev/null';
const PORT = 8188;

/**
 * The deadline is looked at between checks, so a slow check can run past it.
 */
async function until(check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const listening = () =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(PORT, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * Stricter than listening: the gateway must answer an info request with server_info, not merely
 * accept a connection.
 */
const answers = () =>
  new Promise<boolean>((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${PORT}`, 'janus-protocol');
    const done = (ok: boolean) => {
      ws.terminate();
      resolve(ok);
    };
    ws.on('open', () => ws.send(JSON.stringify({ janus: 'info', transaction: 'readiness02' })));
    ws.on('message', (raw) => done((JSON.parse(String(raw)) as { janus?: string }).janus === 'server_info'));
    ws.on('error', () => done(false));
  });

export const canControlGateway = (): boolean => PIDFILE !== '' && COMMAND.length > 0;

/** Stops the running gateway with a signal; resolves once it no longer accepts connections. */
export async function stopGateway(signal: 'SIGTERM' | 'SIGKILL'): Promise<number> {
  const pid = Number(readFileSync(PIDFILE, 'utf8'));
  // Taken before the signal, so times measured from it include the gateway's own shutdown.
  const stoppedAt = Date.now();
  process.kill(pid, signal);
  await until(async () => !(await listening()), 10000, 'the gateway to stop');
  return stoppedAt;
}

/** Starts a fresh gateway as the gateway script does; the script stops it at the end. */
export async function startGateway(): Promise<void> {
  const log = openSync(LOG, 'a');
  // Detached and unreferenced, the gateway does not keep this process from exiting; its output
  // goes to the log file, not to pipes that would close with the suite.
  const janus = spawn(COMMAND[0]!, COMMAND.slice(1), { stdio: ['ignore', log, log], detached: true });
  janus.unref();
  // Written before the wait, so even a gateway that is slow to answer can be found by its pid.
  writeFileSync(PIDFILE, String(janus.pid));
  await until(answers, 15000, 'the gateway to answer');
}
