// `npm run demo`: the stand-in server, the web build pointed at it, and the media gateway for calls.
// The build goes to a folder of its own, made afresh each time, so a `dist` exported for a real
// server (or from older code) is never served against the stand-in.
// Ctrl+C, or SIGINT / SIGTERM to this process alone, stops everything it started.
import { spawn } from 'node:child_process';

import { DEMO_JANUS_PORT, demoBuildEnv, startDemoGateway } from './demoGateway.mjs';

const port = process.env.STANDIN_PORT ?? '4010';
const janusPort = Number(process.env.JANUS_PORT ?? DEMO_JANUS_PORT);
const dist = process.env.DEMO_DIST ?? 'dist-demo';

const children = new Set();
let stopping = false;

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

const exitOf = (child) => new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));

function end(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const done = exitOf(child);
  child.kill('SIGTERM');
  const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
  return done.then(() => clearTimeout(kill));
}

// started at once, so Janus comes up while the web build is made
const gateway = startDemoGateway({ port: janusPort }).catch((e) => ({ off: `Calls are off: ${e.message}; the rest of the demo runs.` }));

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([...children].map(end));
  const started = await gateway;
  await started.stop?.();
  process.exit(code);
}
process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));

if (!process.argv.includes('--no-build')) {
  const env = demoBuildEnv(process.env, { apiPort: port, janusPort, dist });
  const status = await exitOf(run(process.execPath, ['e2e/scripts/export.mjs'], env));
  if (status !== 0) await stop(status);
}
const calls = await gateway;
if (calls.off) console.warn(calls.off);
if (!stopping) {
  const server = run(process.execPath, ['--import', 'tsx', 'e2e/server/demo.ts'], {
    ...process.env,
    STANDIN_PORT: port,
    DEMO_DIST: dist,
    DEMO_JANUS_URL: calls.url ?? '',
    DEMO_JANUS_VIA: calls.via ? `${calls.via.name} (${calls.via.address})` : '',
  });
  server.once('exit', (code) => void stop(code ?? 1));
}
