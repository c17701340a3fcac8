// Runs the gateway suites against Debian's Janus inside a network namespace of this run's own:
// the gateway's ICE ignores loopback, so the namespace gets a veth pair, and nothing in it reaches another host.
// Outside the namespace this script only re-runs itself under `unshare --net --fork`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import WebSocket from 'ws';

const INSIDE = 'NORVO_GATEWAY_NETNS';
const ADDRESS = '198.18.0.1';
const GATEWAY_URL = 'ws://127.0.0.1:8188';
const LOG = '.test-results/janus.log';
// A suite that stops the gateway mid-call starts the next one itself and leaves its pid here.
const PIDFILE = '.test-results/janus.pid';

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

if (process.env[INSIDE] !== '1') {
  if (process.getuid?.() !== 0 || !onPath('unshare') || !onPath('ip')) {
    console.error('The gateway tests run Janus in a network namespace of their own: run npm test as root (needs unshare and ip).');
    process.exit(1);
  }
  // The call suites drive the web export; it bakes in E2E_API_PORT, which inside the namespace is always free.
  const dist = process.env.E2E_DIST || 'dist';
  if (!existsSync(`${dist}/index.html`)) {
    const built = spawnSync(process.execPath, ['e2e/scripts/export.mjs'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const result = spawnSync('unshare', ['--net', '--fork', process.execPath, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, [INSIDE]: '1' },
  });
  process.exit(result.status ?? 1);
}

function ip(...args) {
  const r = spawnSync('ip', args, { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`ip ${args.join(' ')} failed`);
}

async function gatewayReady(deadline) {
  while (Date.now() < deadline) {
    const ok = await new Promise((resolve) => {
      const ws = new WebSocket(GATEWAY_URL, 'janus-protocol');
      const done = (value) => {
        ws.terminate();
        resolve(value);
      };
      ws.on('open', () => ws.send(JSON.stringify({ janus: 'info', transaction: 'readiness01' })));
      ws.on('message', (raw) => done(JSON.parse(String(raw)).janus === 'server_info'));
      ws.on('error', () => done(false));
    });
    if (ok) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

ip('link', 'set', 'lo', 'up');
ip('link', 'add', 'norvo0', 'type', 'veth', 'peer', 'name', 'norvo1');
ip('addr', 'add', `${ADDRESS}/24`, 'dev', 'norvo0');
ip('link', 'set', 'norvo0', 'up');
ip('link', 'set', 'norvo1', 'up');

mkdirSync('.test-results', { recursive: true });
const log = openSync(LOG, 'w');
const command = [process.env.JANUS_PATH || 'janus', '-F', 'e2e/janus', '-o', '-i', ADDRESS];
const janus = spawn(command[0], command.slice(1), { stdio: ['ignore', log, log] });
writeFileSync(PIDFILE, String(janus.pid));
const exited = new Promise((resolve) => janus.once('exit', (code, signal) => resolve({ code, signal })));

let status = 1;
if (await gatewayReady(Date.now() + 15000)) {
  const started = Date.now();
  const jest = spawnSync(
    'npx',
    ['jest', '--config', 'e2e/jest.gateway.config.js', '--runInBand', '--forceExit', '--json', '--outputFile=.test-results/gateway.json', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, JANUS_URL: GATEWAY_URL, NORVO_JANUS_PIDFILE: PIDFILE, NORVO_JANUS_COMMAND: JSON.stringify(command), NORVO_JANUS_LOG: LOG },
    },
  );
  status = jest.status ?? 1;
  console.log(`gateway suites: ${((Date.now() - started) / 1000).toFixed(1)} s`);
} else {
  console.error(`Janus did not answer on ${GATEWAY_URL}; its log:\n${readFileSync(LOG, 'utf8').slice(-3000)}`);
}
const successor = Number(readFileSync(PIDFILE, 'utf8'));
if (successor && successor !== janus.pid) {
  try {
    process.kill(successor, 'SIGKILL');
  } catch {
    // gone already
  }
}
janus.kill('SIGTERM');
const kill = setTimeout(() => janus.kill('SIGKILL'), 5000);
await exited;
clearTimeout(kill);
process.exit(status);
